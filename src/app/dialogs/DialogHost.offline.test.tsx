/*
 * Checks that DialogHost, when the import of its views fails, shows the toast and drops the
 * waiting sheet.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { ActionSheet, SheetActionType } from '../../ui/dialogs/action-sheet';
import { DialogHost } from './DialogHost';

// The views' code cannot be fetched, as on a dropped connection.
const fetched = vi.hoisted(() => ({ times: 0 }));
// Throwing in the factory makes the host's dynamic import reject; the counter shows how often it
// was tried.
vi.mock('./OverlayViews', () => {
  fetched.times++;
  throw new Error('Failed to fetch dynamically imported module');
});

describe('a sheet whose views cannot be fetched', () => {
  it('says so, and is fetched again on the next tap', async () => {
    const view = render(<DialogHost />);
    // Reaching 2 proves that the failed import was not kept.
    for (const times of [1, 2]) {
      act(() => ActionSheet.show([SheetActionType.camera], () => undefined));
      await vi.waitFor(() => expect(fetched.times).toBe(times));
      expect(await screen.findByText('加载失败，请重试')).toBeTruthy();
    }
    expect(document.querySelector('.app-sheet')).toBeNull();
    view.unmount();
  });
});
