import { describe, expect, it, vi } from 'vitest';

import { ToastUtil } from './dialogs/toast';
import { modalSheetPresenter } from './sheet-presenter';

// The sheet's code cannot be fetched, as on a dropped connection.
vi.mock('./modal-sheet', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('a sheet whose code cannot be fetched', () => {
  it('says so instead of opening nothing', async () => {
    const shown = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    modalSheetPresenter('x-sheet', '选择')(() => '内容');
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith('加载失败，请重试'));
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
