/*
 * Checks the expandable text, the tag chip and the page indicator through the DOM they render. The
 * expandable text decides on its toggle from measured heights, which the test DOM cannot supply,
 * so its tests replace the height getters before rendering and a hook puts them back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import '../test/dom-shims';
import { ExpandableText, PageIndicator, SelectableTagChip, tagChipColors } from './chips';

/**
 * The length only makes the sample realistic; whether it overflows is decided by the argument of
 * layOut.
 */
const LONG = '多囊卵巢综合征是育龄女性常见的内分泌紊乱。'.repeat(10);

/** jsdom lays nothing out, so the measuring copy reports the heights a browser would. */
function layOut(overflowing: boolean) {
  const proto = HTMLElement.prototype;
  // A plain function, not an arrow, because this must be the element being measured. With
  // overflowing set, the measuring copy reports 120 against a client height of 60; everything else
  // reports 60 against 60 and so fits.
  const scroll = vi.spyOn(proto, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('ah-expandable-measure') && overflowing ? 120 : 60;
  });
  const client = vi.spyOn(proto, 'clientHeight', 'get').mockImplementation(() => 60);
  return () => {
    scroll.mockRestore();
    client.mockRestore();
  };
}

/**
 * The getters are patched on the shared prototype, so they are undone in a hook, which runs even
 * when an expectation fails. Tests that never call layOut leave this null.
 */
let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
});

describe('ExpandableText', () => {
  it('a text that fits shows no toggle and no line limit', () => {
    restore = layOut(false);
    const { container } = render(<ExpandableText text="短文本" maxLines={3} style={{ fontSize: 14 }} />);
    expect(screen.queryByText('展开 ↓')).toBeNull();
    expect(container.querySelector('.ah-expandable-text.ah-clamped')).toBeNull();
  });

  it('a text that overflows is cut and toggles between "展开 ↓" and "收起 ↑"', () => {
    restore = layOut(true);
    const { container } = render(<ExpandableText text={LONG} maxLines={3} style={{ fontSize: 13 }} />);
    // Queries again on each call, so the class is read from the element as it stands after the
    // latest click.
    const shown = () => container.querySelector('.ah-expandable-text') as HTMLElement;
    expect(shown().classList.contains('ah-clamped')).toBe(true);
    const toggle = screen.getByText('展开 ↓');
    expect(toggle.style.fontSize).toBe('13px');
    fireEvent.click(toggle);
    expect(screen.getByText('收起 ↑')).toBeTruthy();
    expect(shown().classList.contains('ah-clamped')).toBe(false);
    fireEvent.click(screen.getByText('收起 ↑'));
    expect(screen.getByText('展开 ↓')).toBeTruthy();
  });

  // The second render passes a new text and still shows the first one, so a caller with changed
  // text needs a newly mounted instance, for example through a different key.
  it('shows a missing text as "" and keeps the text it started with', () => {
    restore = layOut(false);
    const { container, rerender } = render(<ExpandableText text={null} maxLines={3} style={{}} />);
    expect(container.querySelector('.ah-expandable-text')?.textContent).toBe('');
    rerender(<ExpandableText text="新的" maxLines={3} style={{}} />);
    expect(container.querySelector('.ah-expandable-text')?.textContent).toBe('');
  });
});

describe('SelectableTagChip', () => {
  // The third argument colours only an unselected chip: #ACACAC is its text, and at opacity 0.3
  // its outline. A selected chip ignores it and uses white on pink.
  it.each([
    [true, false, { text: '#FFFFFF', fill: '#FB5787', outline: 'transparent' }],
    [true, true, { text: '#FFFFFF', fill: '#FB5787', outline: 'rgba(255, 255, 255, 0.3)' }],
    [false, true, { text: '#ACACAC', fill: 'transparent', outline: 'rgba(172, 172, 172, 0.3)' }],
    [false, false, { text: '#ACACAC', fill: 'var(--ah-chip-fill)', outline: 'transparent' }],
  ])('selected %s, outlined %s', (selected, outlined, colors) => {
    expect(tagChipColors(selected, outlined, '#ACACAC')).toEqual(colors);
  });

  it('reports its label on tap', () => {
    const onTap = vi.fn();
    render(<SelectableTagChip label="备孕" selected={false} onTap={onTap} scrollIntoView />);
    fireEvent.click(screen.getByText('备孕'));
    expect(onTap).toHaveBeenCalledWith('备孕');
  });
});

describe('PageIndicator', () => {
  // Data attributes are strings, so the marks compare as 'true' and 'false', not as booleans.
  const bars = (container: HTMLElement) =>
    [...container.querySelectorAll('.ah-page-indicator-bar')].map((b) => (b as HTMLElement).dataset.active);

  // Three bars have indexes 0 to 2. An index outside them, 3 or -1, marks no bar instead of being
  // moved to the nearest one.
  it.each([
    [1, ['false', 'true', 'false']],
    [3, ['false', 'false', 'false']],
    [-1, ['false', 'false', 'false']],
  ])('with index %d marks %j', (index, marks) => {
    const { container } = render(<PageIndicator count={3} currentIndex={index} />);
    expect(bars(container)).toEqual(marks);
  });
});
