/*
 * Checks the tab bar's taps and scrolling, then the sizes and fill that the header components
 * compute. The bar tests work on the real `ion-segment` element, so they wait for it to render or
 * hydrate before acting on it. The header tests read inline styles, which need no layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';

import '../test/dom-shims';
import { LayoutUtil } from '../lib/text-util';
import { AppTabBar, curvedHeaderFill, SliverAnchor, StickyHeader } from './tab-bar';

describe('AppTabBar', () => {
  it('reports every tap with its index, also on the selected tab', async () => {
    const onTap = vi.fn();
    render(<AppTabBar tabs={['全部', '文章', '问答']} selectedIndex={1} scrollable={false} onTap={onTap} />);
    fireEvent.click(await screen.findByText('问答'));
    fireEvent.click(screen.getByText('文章'));
    // Index 2 is '问答' and index 1 is '文章', already selected, so a handler that reported only
    // changes of tab would miss the second call.
    expect(onTap.mock.calls).toEqual([[2], [1]]);
  });

  it('marks scrollable bars, whose labels keep the default padding', () => {
    const { container } = render(<AppTabBar tabs={['a', 'b']} selectedIndex={0} scrollable />);
    expect(container.querySelector('ion-segment.ah-tab-bar-scrollable')).not.toBeNull();
  });

  it.each([
    ['in a page not drawn, on its first tab, leaves its strip as it is', 0, false, false],
    ['in a page not drawn, on another tab, measures itself to scroll it into view', 1, false, true],
    ['on show, on its first tab, measures itself to scroll it into view', 0, true, true],
  ])('a scrollable bar %s', async (_, index, shown, measures) => {
    const { container } = render(<AppTabBar tabs={['a', 'b', 'c']} selectedIndex={index} scrollable />);
    const bar = container.querySelector('ion-segment') as unknown as HTMLElement & {
      scrollable: boolean;
      value: string;
      scrollActiveButtonIntoView(smooth?: boolean): void;
    };
    // The element's own methods can be relied on only once it is hydrated, so the properties are
    // set and the scroll is called after this wait.
    await vi.waitFor(() => expect(bar.classList.contains('hydrated')).toBe(true));
    // The test's document does not hand the bar's properties on to the element: set here.
    bar.querySelectorAll('ion-segment-button').forEach((b, i) => ((b as HTMLElement & { value: string }).value = `${i}`));
    bar.scrollable = true;
    bar.value = `${index}`;
    // Visibility is set by hand, so each row decides whether the page counts as drawn.
    bar.checkVisibility = () => shown;
    // Measuring is the observable sign of scrolling: a bar that leaves its strip alone never asks
    // for its own rectangle.
    const measure = vi.spyOn(bar, 'getBoundingClientRect');
    bar.scrollActiveButtonIntoView(false);
    // Both the instant and the smooth call are made before the check, so a row expecting no
    // measuring covers both.
    bar.scrollActiveButtonIntoView(true);
    expect(measure.mock.calls.length > 0).toBe(measures);
  });
});

describe('headers', () => {
  it('a sticky header never reports less than its minimum and scrolls away by the difference', () => {
    const { container, rerender } = render(
      <StickyHeader minHeight={44} maxHeight={30}>
        x
      </StickyHeader>,
    );
    const box = () => container.firstElementChild as HTMLElement;
    // With a minimum of 44 above the maximum of 30, the height is raised to 44 and the offset is
    // 44 - 44 = 0, so nothing scrolls away.
    expect([box().style.height, box().style.top]).toEqual(['44px', '0px']);
    rerender(
      <StickyHeader minHeight={30} maxHeight={44}>
        x
      </StickyHeader>,
    );
    // Here the offset is 30 - 44 = -14: the top 14 pixels scroll off and 30 stay pinned.
    expect([box().style.height, box().style.top]).toEqual(['44px', '-14px']);
  });

  it('a curved header with a gradient ends at 80 % of its colour', () => {
    // The hex pairs 41, AC and F8 are 65, 172 and 248 in decimal, hence the rgba values of the two
    // translucent stops.
    expect(curvedHeaderFill('#41ACF8', true)).toBe(
      'linear-gradient(to bottom, #41ACF8 0%, #41ACF8 60%, rgba(65, 172, 248, 0.82) 80%, rgba(65, 172, 248, 0.8) 100%)',
    );
    expect(curvedHeaderFill('#FB5787', false)).toBe('#FB5787');
  });

  it('a sliver anchor hands its element to the screen', () => {
    const ref = createRef<HTMLDivElement>();
    render(<SliverAnchor anchorRef={ref} height={1} />);
    expect(ref.current?.style.height).toBe('1px');
    expect(LayoutUtil.globalTopOf(ref.current)).toBe(0);
  });
});
