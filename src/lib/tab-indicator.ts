import { EdgeInsets, type Insets } from './insets';

/** A solid line's colour and width. */
interface BorderSide {
  color: string;
  width: number;
}

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A straight stroke with round caps, as the indicator is painted. */
interface IndicatorStroke {
  x1: number;
  x2: number;
  y: number;
  strokeWidth: number;
  color: string;
}

/** The fixed width of the indicator bar under the selected tab. */
export const INDICATOR_WIDTH = 20;

function parseColor(color: string): [number, number, number, number] | null {
  const hex = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim())?.[1];
  if (!hex) return null;
  const argb = hex.length === 8 ? hex : `ff${hex}`;
  const n = (i: number) => parseInt(argb.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), n(6)];
}

function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Colours written "#RRGGBB" or "#AARRGGBB" blend channel by channel; others switch halfway. */
export function lerpColor(a: string, b: string, t: number): string {
  const ca = parseColor(a);
  const cb = parseColor(b);
  if (!ca || !cb) return t < 0.5 ? a : b;
  const h = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0')
      .toUpperCase();
  return `#${ca.map((v, i) => h(lerpNumber(v, cb[i], t))).join('')}`;
}

function lerpInsets(a: Insets, b: Insets, t: number): Insets {
  return {
    left: lerpNumber(a.left, b.left, t),
    top: lerpNumber(a.top, b.top, t),
    right: lerpNumber(a.right, b.right, t),
    bottom: lerpNumber(a.bottom, b.bottom, t),
  };
}

/** The short rounded bar under the selected tab. */
export class TabIndicatorDecoration {
  constructor(
    readonly borderSide: BorderSide = { color: '#FFFFFF', width: 2 },
    readonly insets: Insets = EdgeInsets.zero,
  ) {}

  createPainter(onChanged?: () => void): TabIndicatorPainter {
    return new TabIndicatorPainter(this, onChanged);
  }

  /** Towards this decoration from another; nothing when the other is of a different kind. */
  lerpFrom(a: unknown, t: number): TabIndicatorDecoration | null {
    if (!(a instanceof TabIndicatorDecoration)) return null;
    return TabIndicatorDecoration.lerp(a, this, t);
  }

  /** From this decoration towards another; nothing when the other is of a different kind. */
  lerpTo(b: unknown, t: number): TabIndicatorDecoration | null {
    if (!(b instanceof TabIndicatorDecoration)) return null;
    return TabIndicatorDecoration.lerp(this, b, t);
  }

  static lerp(a: TabIndicatorDecoration, b: TabIndicatorDecoration, t: number): TabIndicatorDecoration {
    return new TabIndicatorDecoration(
      {
        color: lerpColor(a.borderSide.color, b.borderSide.color, t),
        width: lerpNumber(a.borderSide.width, b.borderSide.width, t),
      },
      lerpInsets(a.insets, b.insets, t),
    );
  }
}

class TabIndicatorPainter {
  constructor(
    readonly decoration: TabIndicatorDecoration,
    readonly onChanged?: () => void,
  ) {}

  /** The bar's box: 20 wide, as high as the line, centred on the bottom edge of the tab. */
  barRect(tab: Rect): Rect {
    const { insets, borderSide } = this.decoration;
    const left = tab.left + insets.left;
    const right = tab.left + tab.width - insets.right;
    const bottom = tab.top + tab.height - insets.bottom;
    const c = (left + right) / 2;
    const w = borderSide.width;
    return { left: c - INDICATOR_WIDTH / 2, top: bottom - w, width: INDICATOR_WIDTH, height: w };
  }

  /**
   * The stroke that paints the bar: the box shrunk by half the line width on every side, drawn
   * as one round-capped line, so that the caps end exactly at the box's edges.
   */
  stroke(tab: Rect): IndicatorStroke {
    const r = this.barRect(tab);
    const half = this.decoration.borderSide.width / 2;
    return {
      x1: r.left + half,
      x2: r.left + r.width - half,
      y: r.top + half,
      strokeWidth: this.decoration.borderSide.width,
      color: this.decoration.borderSide.color,
    };
  }
}

/** Where the minimum and maximum extent of a pinned header stand. */
export class StickyHeaderDelegate<C = unknown> {
  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    readonly child: C,
  ) {}

  get minExtent(): number {
    return this.minHeight;
  }

  /** Never smaller than the minimum. */
  get maxExtent(): number {
    return Math.max(this.maxHeight, this.minHeight);
  }

  /** A new delegate always shows its current child. */
  shouldRebuild(): boolean {
    return true;
  }
}

/** A tab bar's own height before it is pinned. */
export const TAB_BAR_HEIGHT = 48;

/** Keeps a tab bar pinned, 10 less high than the bar on its own. */
export class TabBarHeaderDelegate<C = unknown> {
  constructor(
    readonly tabBar: C,
    readonly preferredHeight = TAB_BAR_HEIGHT,
  ) {}

  get minExtent(): number {
    return this.preferredHeight - 10;
  }

  get maxExtent(): number {
    return this.preferredHeight - 10;
  }

  shouldRebuild(): boolean {
    return true;
  }
}
