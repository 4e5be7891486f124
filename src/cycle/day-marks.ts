/**
 * The colour and the description of each calendar day mark, and the entries of the legend under
 * the calendar. Shared by the calendar, its legend and every screen that shows a day's mark.
 */
import { HolidayType } from './record-kinds';

interface MarkStyle {
  /** ARGB */
  color: number;
  description: string;
}

const MARK_STYLES: Readonly<Record<HolidayType, MarkStyle>> = {
  [HolidayType.menstruation]: { color: 0xffe91e63, description: '处于经期' },
  [HolidayType.inferredMenstruation]: { color: 0xfff48fb1, description: '推算当日处于月经期' },
  [HolidayType.safePeriod]: { color: 0xff81c784, description: '推算当日处于安全期' },
  [HolidayType.ovulation]: { color: 0xffba68c8, description: '推算当日处于易孕期(排卵期)' },
  [HolidayType.ovulationDay]: { color: 0xffba68c8, description: '推算当日为排卵日' },
  [HolidayType.unknown]: { color: 0xffbdbdbd, description: '推算当日处于安全期' },
};

const TRANSPARENT = 0x00000000;
const FALLBACK_DESCRIPTION = '推算当日处于安全期';

function styleOf(t: HolidayType | null | undefined): MarkStyle | undefined {
  return t === null || t === undefined ? undefined : MARK_STYLES[t];
}

/** The ARGB colour of a mark; transparent for anything that is not a mark. */
export function holidayTypeColor(t: HolidayType | null | undefined): number {
  return styleOf(t)?.color ?? TRANSPARENT;
}

/** The text that explains a mark. */
export function holidayTypeDescription(t: HolidayType | null | undefined): string {
  return styleOf(t)?.description ?? FALLBACK_DESCRIPTION;
}

/** An ARGB colour as a CSS colour: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The CSS colour of a mark. */
export function holidayTypeCssColor(t: HolidayType | null | undefined): string {
  return argbToCss(holidayTypeColor(t));
}

/** Material Icons code points of the legend glyphs (the ovulation day has its own). */
const OVULATION_DAY_GLYPH = 0xeae2;
const MARK_GLYPH = 0xe80c;

interface LegendEntry {
  type: HolidayType;
  label: string;
  /** Material Icons code point. */
  glyph: number;
}

/** The legend under the calendar, in its order; `unknown` is never listed. */
export const CYCLE_LEGEND_ENTRIES: readonly LegendEntry[] = Object.freeze([
  { type: HolidayType.menstruation, label: '月经期', glyph: MARK_GLYPH },
  { type: HolidayType.inferredMenstruation, label: '推测经期', glyph: MARK_GLYPH },
  { type: HolidayType.safePeriod, label: '安全期', glyph: MARK_GLYPH },
  { type: HolidayType.ovulation, label: '易孕期', glyph: MARK_GLYPH },
  { type: HolidayType.ovulationDay, label: '排卵日', glyph: OVULATION_DAY_GLYPH },
]);
