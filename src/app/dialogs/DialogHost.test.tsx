/*
 * Checks how DialogHost treats repeated requests: equal ones are merged into one, different ones
 * each get their own view.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ActionSheet, SheetActionType } from '../../ui/dialogs/action-sheet';
import { ConfirmDialog } from '../../ui/dialogs/confirm-dialog';
import { DialogHost } from './DialogHost';

// Both asked for in one go: the second comes before the first is drawn over what asked for it.
describe('a dialog or sheet asked for again while it is on its way', () => {
  // The two dialogs of the second case differ only in `content`, which is enough for both to open.
  it.each<[string, () => void, string, number]>([
    [
      'the same dialog is opened once',
      () => [1, 2].forEach(() => ConfirmDialog.show({ title: '提示', content: '确定清空？' })),
      'ion-alert',
      1,
    ],
    [
      'two different dialogs are both opened',
      () => ['确定清空？', '确定删除？'].forEach((content) => ConfirmDialog.show({ title: '提示', content })),
      'ion-alert',
      2,
    ],
    [
      'the same action sheet is opened once',
      () => [1, 2].forEach(() => ActionSheet.show([SheetActionType.camera], () => undefined)),
      '.app-sheet',
      1,
    ],
  ])('%s', async (_case, ask, selector, count) => {
    const view = render(<DialogHost />);
    // One `act` runs both requests before the views have loaded.
    act(ask);
    // The views arrive through a dynamic import, so the first match is polled for before the exact
    // count is checked.
    await expect.poll(() => document.querySelectorAll(selector).length).toBeGreaterThan(0);
    expect(document.querySelectorAll(selector)).toHaveLength(count);
    view.unmount();
  });
});
