/*
 * Checks how a sheet's kind is held and released, both when loading its code fails and when a
 * sheet goes away. The set of open kinds lives in the module and outlasts a test, so the two
 * groups use different kinds.
 */
import { describe, expect, it, vi } from 'vitest';

import { ToastUtil } from './dialogs/toast';
import { modalSheetPresenter, openOneOfKind } from './sheet-presenter';

// The sheet's code cannot be fetched, as on a dropped connection.
vi.mock('./modal-sheet', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('a sheet whose code cannot be fetched', () => {
  it('says so instead of opening nothing, and is tried again on the next tap', async () => {
    const shown = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const present = modalSheetPresenter('x-sheet', '选择');
    // The second round reaches the toast only if the failed first one released its kind; otherwise
    // the count would stay at 1.
    for (const times of [1, 2]) {
      present(() => '内容');
      await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(times));
    }
    expect(shown).toHaveBeenCalledWith('加载失败，请重试');
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});

describe('a sheet asked for while one of its kind is open', () => {
  it('is not opened; once that one has gone, it is', () => {
    const opened: (() => void)[] = [];
    const ask = (kind: string) => openOneOfKind(kind, (gone) => opened.push(gone));
    ask('日期');
    ask('日期');
    ask('选项');
    // The repeated '日期' is dropped, while '选项' is a kind of its own: three requests, two openings.
    expect(opened).toHaveLength(2);
    opened[0]();
    ask('日期');
    expect(opened).toHaveLength(3);
  });
});
