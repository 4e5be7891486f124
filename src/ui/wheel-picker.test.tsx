import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import '../test/dom-shims';
import { WHEEL_ROW_HEIGHT, WheelPicker } from './wheel-picker';

const rows = Array.from({ length: 12 }, (_, i) => `${i + 1}日`);

/**
 * A browser's scrolling as the wheel meets it: an instant scroll lands at once once the wheel is
 * laid out, a smooth one only starts (the test moves it along row by row).
 */
let laidOut: boolean;
beforeEach(() => {
  laidOut = true;
  Object.defineProperty(HTMLElement.prototype, 'scrollTo', {
    configurable: true,
    value(this: HTMLElement, options: ScrollToOptions) {
      if (laidOut && options.behavior !== 'smooth') this.scrollTop = options.top ?? 0;
    },
  });
});
afterEach(() => {
  delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
});

function wheel(index: number) {
  const onChange = vi.fn();
  render(<WheelPicker items={rows} index={index} onChange={onChange} height={180} />);
  return { onChange, scroller: screen.getByRole('listbox') };
}

/** The wheel's scroll position arrives at a row, as its scroll event reports it. */
const scrollAt = (scroller: HTMLElement, row: number) =>
  act(() => {
    scroller.scrollTop = row * WHEEL_ROW_HEIGHT;
    fireEvent.scroll(scroller);
  });

describe('the wheel reports only what the user chose', () => {
  it.each<[string, number, number[], number[]]>([
    // A tap on 6日 from 3日: the turn passes 4日 and 5日 on its way.
    ['its own turn to a tapped row', 2, [3, 4, 5], [5]],
    // From 1日 down to 6日, past four rows.
    ['its own turn down past several rows', 0, [1, 2, 3, 4, 5], [5]],
  ])('scrolls during %s are not choices', (_case, start, passed, reported) => {
    const { onChange, scroller } = wheel(start);
    act(() => fireEvent.click(screen.getByRole('option', { name: '6日' })));
    for (const row of passed) scrollAt(scroller, row);
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(reported);
  });

  it('scrolls before the wheel stands on its starting row are not choices', () => {
    laidOut = false;
    const { onChange, scroller } = wheel(5);
    // A sheet that is still opening: the wheel sits at the top, not yet placed.
    scrollAt(scroller, 0);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('6日');
  });

  it('the user turning the wheel, also during its own turn, is reported', () => {
    const { onChange, scroller } = wheel(2);
    act(() => fireEvent.click(screen.getByRole('option', { name: '6日' })));
    scrollAt(scroller, 3);
    fireEvent.pointerDown(scroller);
    scrollAt(scroller, 8);
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([5, 8]);
  });
});
