/*
 * Pins the geometry and blending of the tab indicator and the extents of the pinned headers. The
 * decoration makes a painter, which first places the bar's box in the tab's rectangle and then
 * derives the stroke from that box, so the tests check both against the same tab. Everything is
 * plain arithmetic; no element is rendered.
 */
import { describe, expect, it } from 'vitest';

import { EdgeInsets } from './insets';
import {
  lerpColor,
  StickyHeaderDelegate,
  TabBarHeaderDelegate,
  TabIndicatorDecoration,
} from './tab-indicator';

const pink = new TabIndicatorDecoration({ color: '#FB5787', width: 4 }, EdgeInsets.zero);

describe('the tab indicator', () => {
  it('paints a 20 by 4 bar centred on the bottom edge, round caps inside that span', () => {
    const painter = pink.createPainter();
    const tab = { left: 100, top: 0, width: 80, height: 38 };
    expect(painter.barRect(tab)).toEqual({ left: 130, top: 34, width: 20, height: 4 });
    // The tab's centre is 100 + 80 / 2 = 140, so the box starts at 130. With a half width of 2 the
    // line itself runs only from 132 to 148, at y 36.
    const s = painter.stroke(tab);
    // Round caps reach half the line width beyond each end: 130..150 in all.
    expect([s.x1 - s.strokeWidth / 2, s.x2 + s.strokeWidth / 2]).toEqual([130, 150]);
    expect([s.y - s.strokeWidth / 2, s.y + s.strokeWidth / 2]).toEqual([34, 38]);
  });

  it('shrinks the tab box by its insets before placing the bar', () => {
    const d = new TabIndicatorDecoration(
      { color: '#FB5787', width: 2 },
      EdgeInsets.only({ left: 20, bottom: 6 }),
    );
    // The insets leave 20..60 across, centre 40, so the bar starts at 30; the bottom edge is 40 -
    // 6 = 34, less the width 2 gives 32.
    expect(d.createPainter().barRect({ left: 0, top: 0, width: 60, height: 40 })).toEqual({
      left: 30,
      top: 32,
      width: 20,
      height: 2,
    });
  });

  it('interpolates only with its own kind', () => {
    const thin = new TabIndicatorDecoration({ color: '#000000', width: 0 }, EdgeInsets.all(10));
    const mid = pink.lerpFrom(thin, 0.5);
    expect(mid?.borderSide.width).toBe(2);
    expect(mid?.insets).toEqual(EdgeInsets.all(5));
    expect(pink.lerpTo(thin, 1)?.insets).toEqual(EdgeInsets.all(10));
    expect(pink.lerpFrom({ kind: 'box' }, 0.5)).toBeNull();
    expect(pink.lerpTo(null, 0.5)).toBeNull();
  });

  // Six digits count as fully opaque, hence the FF in front; the halfway value 127.5 rounds up to
  // 128, hex 80. In the second row only the alpha differs.
  it.each([
    ['#000000', '#FFFFFF', 0.5, '#FF808080'],
    ['#00FB5787', '#FFFB5787', 1, '#FFFB5787'],
  ])('blends %s into %s', (a, b, t, out) => {
    expect(lerpColor(a, b, t)).toBe(out);
  });
});

describe('pinned headers', () => {
  // In the last row the maximum lies below the minimum and is raised to it, so the extents never
  // cross.
  it.each([
    [30, 44, 30, 44],
    [44, 44, 44, 44],
    [44, 30, 44, 44],
  ])('min %d and max %d report extents %d and %d', (min, max, minExtent, maxExtent) => {
    const d = new StickyHeaderDelegate(min, max, null);
    expect([d.minExtent, d.maxExtent]).toEqual([minExtent, maxExtent]);
  });

  it('a pinned tab bar is 10 less high than the bar on its own', () => {
    const d = new TabBarHeaderDelegate(null);
    expect([d.minExtent, d.maxExtent]).toEqual([38, 38]);
  });
});
