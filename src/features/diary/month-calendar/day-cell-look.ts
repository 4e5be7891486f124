/**
 * What one day cell of the month calendar shows: the base cell chosen by the day's state
 * (selected, today, other) and, for a day with a mark or a record, the overlay of its mark
 * colours, its record icons and the "今天" label. Pure, so the rules can be tested without a view.
 */
import { dateHelper, fieldsOf } from '../../../lib/date-helper';
import { CYCLE_LEGEND_ENTRIES, holidayTypeColor } from '../../../cycle/day-marks';
import { HolidayType } from '../../../cycle/record-kinds';

export const SAFE_NUMBER_COLOR = 0xff81c784;
export const TODAY_FRAME_COLOR = 0xffe91e63;
export const PLAIN_NUMBER_COLOR = 0xffbdbdbd;
export const RECORD_ICON_COLOR = 0xffffd700;
export const WHITE = 0xffffffff;

/** The record kinds that put an icon on a day, in no particular order (the day's list orders them). */
export const RECORD_KINDS = ['menses', 'symptom', 'love', 'habit', 'common'] as const;
export type RecordKind = (typeof RECORD_KINDS)[number];

interface DayCellOverlay {
  mark: HolidayType;
  /** ARGB of the cell's fill; null for the theme background. */
  fill: number | null;
  numberColor: number;
  /** The ovulation-day glyph in this colour, or none. */
  glyphColor: number | null;
  /** One icon per known kind, in the order of the day's list. */
  icons: RecordKind[];
  /** The "今天" label in this colour, or none. */
  todayLabelColor: number | null;
}

export interface DayCellLook {
  base: 'selected' | 'today' | 'plain';
  /** ARGB of the number on the base cell. */
  baseNumberColor: number;
  /** Today's frame around the cell. */
  framed: boolean;
  today: boolean;
  overlay: DayCellOverlay | null;
}

interface DayCellInput {
  day: Date;
  /** The controller's selected day, or none. */
  selected: Date | null;
  /** The current moment or day. */
  today: Date;
  /** The day's marks (absent reads as none). */
  marks: readonly HolidayType[] | undefined;
  /** The day's record kinds (absent reads as none). */
  kinds: readonly string[] | undefined;
}

const filled = (m: HolidayType) => m === HolidayType.menstruation || m === HolidayType.inferredMenstruation;

function isKnownKind(kind: string): kind is RecordKind {
  return (RECORD_KINDS as readonly string[]).includes(kind);
}

export function dayCellLook({ day, selected, today, marks, kinds }: DayCellInput): DayCellLook {
  const isToday = dateHelper.isSameDay(day, today);
  const isSelected = selected !== null && dateHelper.isSameDay(day, selected);
  const base: DayCellLook['base'] = isSelected ? 'selected' : isToday ? 'today' : 'plain';
  const look: DayCellLook = {
    base,
    baseNumberColor: base === 'plain' ? PLAIN_NUMBER_COLOR : SAFE_NUMBER_COLOR,
    framed: base === 'today',
    today: isToday,
    overlay: null,
  };
  if (marks === undefined && kinds === undefined) return look;

  const mark = marks?.[0] ?? HolidayType.unknown;
  const colour = holidayTypeColor(mark);
  const dayKinds = kinds ?? [];
  const showsToday = isToday && !dayKinds.includes('common') && !dayKinds.includes('symptom');
  look.overlay = {
    mark,
    fill: filled(mark) ? colour : null,
    numberColor: filled(mark) ? WHITE : colour,
    glyphColor: mark === HolidayType.ovulationDay ? colour : null,
    icons: dayKinds.filter(isKnownKind),
    todayLabelColor: showsToday ? (filled(mark) ? WHITE : colour) : null,
  };
  return look;
}

const MARK_NAMES: ReadonlyMap<HolidayType, string> = new Map(CYCLE_LEGEND_ENTRIES.map((e) => [e.type, e.label]));

/** What a screen reader says of a day cell: its date, its mark by the legend's name, 今天 and 已选. */
export function dayCellName(day: Date, look: DayCellLook): string {
  const { year, month, day: date } = fieldsOf(day);
  const mark = look.overlay ? MARK_NAMES.get(look.overlay.mark) : undefined;
  return [
    `${year}年${month}月${date}日`,
    mark,
    look.today ? '今天' : undefined,
    look.base === 'selected' ? '已选' : undefined,
  ]
    .filter((part) => part !== undefined)
    .join('，');
}
