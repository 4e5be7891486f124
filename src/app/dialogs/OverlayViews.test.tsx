/*
 * Drives the action sheet of OverlayViews without its host, with spies in place of the host's
 * callbacks. Time is faked, so each test decides how far the slide has come when it taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SheetActionType } from '../../ui/dialogs/action-sheet';
import { SLIDE_MS } from '../../ui/slide-sheet';
import OverlayViews from './OverlayViews';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Renders one sheet with no dialogs. `onGone` only records the call: nothing removes the sheet
 * from the props afterwards.
 */
function showSheet(actions: SheetActionType[], title = '') {
  const onSelected = vi.fn();
  const onGone = vi.fn();
  const view = render(
    <OverlayViews
      dialogs={[]}
      sheets={[{ id: 1, request: { actions, title, onSelected } }]}
      onDialogGone={() => undefined}
      onSheetGone={onGone}
    />,
  );
  return { onSelected, onGone, view };
}

describe('the action sheet', () => {
  it('draws the entries with a 10-high gap above cancel and lines between the others', () => {
    const { view } = showSheet([SheetActionType.camera, SheetActionType.gallery, SheetActionType.cancel]);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['拍照', '从手机相册选择', '取消']);
    // Of three entries the first has nothing above it, the second a line and the last the gap,
    // hence one of each.
    expect(view.container.querySelectorAll('.app-sheet-line')).toHaveLength(1);
    expect(view.container.querySelectorAll('.app-sheet-gap')).toHaveLength(1);
    expect((view.container.querySelector('.app-sheet-entries') as HTMLElement).style.height).toBe('162px');
  });

  it('has no separator with a single entry, and shows its title above the entries', () => {
    const { view } = showSheet([SheetActionType.cancel], '选择操作');
    // Only the gap is counted here, because the title brings a line of its own.
    expect(view.container.querySelectorAll('.app-sheet-gap')).toHaveLength(0);
    expect(screen.getByText('选择操作')).toBeTruthy();
  });

  it('draws log-out and delete as destructive entries', () => {
    showSheet([SheetActionType.logout, SheetActionType.delete, SheetActionType.cancel]);
    const destructive = screen.getAllByRole('button').filter((b) => b.classList.contains('app-sheet-entry-destructive'));
    expect(destructive.map((b) => b.textContent)).toEqual(['退出登录', '删除']);
  });

  it('closes first and then reports the chosen entry', () => {
    const { onSelected, onGone } = showSheet([SheetActionType.copy, SheetActionType.cancel]);
    fireEvent.click(screen.getByText('复制'));
    // The tap alone reports nothing; the choice comes through once the timers of the closing slide
    // have run.
    expect(onSelected).not.toHaveBeenCalled();
    act(() => vi.runAllTimers());
    expect(onGone).toHaveBeenCalledOnce();
    expect(onSelected).toHaveBeenCalledWith(SheetActionType.copy);
  });

  it('reports nothing when closed by a tap outside', () => {
    const { onSelected, onGone, view } = showSheet([SheetActionType.copy, SheetActionType.cancel]);
    // The next frame starts the slide up and SLIDE_MS completes it; before that a tap on the
    // backdrop is ignored, as the last test shows.
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersByTime(SLIDE_MS));
    fireEvent.click(view.container.querySelector('.app-sheet-backdrop')!);
    act(() => vi.runAllTimers());
    expect(onGone).toHaveBeenCalledOnce();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('stays open on a tap outside as it slides up: the second tap of a double tap on its opener', () => {
    const { onGone, view } = showSheet([SheetActionType.copy, SheetActionType.cancel]);
    act(() => vi.advanceTimersToNextFrame());
    // Only one frame has passed, so the sheet is still sliding. Running all timers afterwards
    // shows that the tap did not merely delay the closing.
    fireEvent.click(view.container.querySelector('.app-sheet-backdrop')!);
    act(() => vi.runAllTimers());
    expect(onGone).not.toHaveBeenCalled();
    expect(view.container.querySelector('.app-sheet-open')).not.toBeNull();
  });
});
