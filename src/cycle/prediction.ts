/**
 * The marks of the calendar days around a month: logged and predicted period days, the fertile
 * window with its ovulation day, safe days or unknown. Works only from the two cycle settings
 * and the logged periods; day records play no part.
 *
 * Days are calendar days (UTC-midnight values); every difference and step is in calendar days,
 * so the result is the same in every time zone.
 */
import { dateHelper } from '../lib/date-helper';
import {
  type CycleLengths,
  cycleLengthsOf,
  HolidayType,
  type PeriodEntry,
  periodLengthOf,
} from './record-kinds';

/** The marks of the days, keyed by their "yyyy-MM-dd" text; each value holds one mark. */
export type CalendarMarks = Map<string, HolidayType[]>;

/** A period start as a day value with its length; the prediction's own working form. */
interface Start {
  day: Date;
  days: number;
}

const ms = (d: Date): number => d.getTime();

/** The first visible day: the first of the month before. */
function visibleRangeStart(month: Date): Date {
  return dateHelper.firstDayOfPreviousMonth(month);
}

/** The end of the visible range (not itself visible): the last day of the month after. */
function visibleRangeEnd(month: Date): Date {
  return dateHelper.lastDayOfNextMonth(month);
}

/** The days the calendar shows around a month, oldest first. */
export function visibleDaysOf(month: Date): Date[] {
  return [...dateHelper.daysInRange(visibleRangeStart(month), visibleRangeEnd(month))];
}

/** The logged starts as days, newest first; entries without a start cannot be placed. */
function startsOf(periods: readonly PeriodEntry[]): Start[] {
  const out: Start[] = [];
  for (const p of periods) {
    if (p.mensesDate) out.push({ day: dateHelper.dateOnly(p.mensesDate), days: periodLengthOf(p) });
  }
  return out;
}

function fertileMark(daysBeforeStart: number): HolidayType | null {
  if (daysBeforeStart < 10 || daysBeforeStart > 19) return null;
  return daysBeforeStart === 14 ? HolidayType.ovulationDay : HolidayType.ovulation;
}

/**
 * The marks of every visible day around `month`.
 *
 * @param settings the cycle settings; without a cycle or period length nothing is marked
 * @param periods the logged periods, newest start first
 * @param month any day of the month on show
 * @param today the current day
 */
export function calendarMarksFor(
  settings: CycleLengths | null | undefined,
  periods: readonly PeriodEntry[],
  month: Date,
  today: Date,
): CalendarMarks {
  const marks: CalendarMarks = new Map();
  const set = (d: Date, t: HolidayType) => marks.set(dateHelper.dayText(d), [t]);
  // Only the view's own days are marked, also where a logged period reaches beyond them.
  const setVisible = (d: Date, t: HolidayType) => {
    if (ms(rangeStart) <= ms(d) && ms(d) < ms(rangeEnd)) set(d, t);
  };

  const { Q, D } = cycleLengthsOf(settings);
  if (Q <= 0 || D <= 0) return marks;

  const starts = startsOf(periods);
  const day0 = dateHelper.dateOnly(today);
  const rangeStart = visibleRangeStart(month);
  const rangeEnd = visibleRangeEnd(month);

  const earliest = starts.length > 0 ? starts[starts.length - 1].day : day0;
  const latest = starts.length > 0 ? starts[0].day : day0;

  // Overdue: the prediction restarts from today.
  const gap = dateHelper.differenceInDays(day0, latest);
  const base = gap > Q ? day0 : latest;

  const visible = visibleDaysOf(month);
  const todayVisible = visible.some((d) => ms(d) === ms(day0));

  if (starts.length === 0 || ms(rangeEnd) < ms(earliest)) {
    for (const d of visible) set(d, HolidayType.unknown);
    return marks;
  }

  // The predicted rhythm, counted from the base in steps of the cycle length.
  const knownFrom = ms(dateHelper.addDays(earliest, -Q));
  let firstPredicted: Date | null = null;
  for (const d of visible) {
    const fallback = ms(d) < knownFrom ? HolidayType.unknown : HolidayType.safePeriod;
    if (ms(d) < ms(day0)) {
      set(d, fallback);
      continue;
    }
    const x = Math.abs(dateHelper.differenceInDays(base, d) - Q);
    const n = Math.floor(x / Q);
    if (n * Q <= x && x < n * Q + D) {
      set(d, HolidayType.inferredMenstruation);
      if (todayVisible && firstPredicted === null) firstPredicted = d;
      continue;
    }
    const untilNextStart = (n + 1) * Q - x;
    set(d, fertileMark(untilNextStart) ?? HolidayType.safePeriod);
  }

  // A period late by ten days or more is drawn as if it began on the first predicted day.
  // The entry lives only in this computation.
  if (gap > 9 && firstPredicted !== null) starts.unshift({ day: firstPredicted, days: D });

  // Logged (and virtual) periods and the fertile window before each start override the rhythm;
  // older entries are written after newer ones.
  for (let i = 0; i < starts.length; i++) {
    const { day: S, days } = starts[i];
    // Every period with a day in view counts, whatever day it began.
    const end = dateHelper.addDays(S, days);
    if (!(ms(S) < ms(rangeEnd) && ms(rangeStart) < ms(end))) continue;

    for (const d of dateHelper.daysInRange(S, end)) {
      setVisible(d, ms(d) > ms(day0) ? HolidayType.inferredMenstruation : HolidayType.menstruation);
    }

    // The walk back stops at the last day of the older period.
    const older = starts[i + 1];
    const limit = older && older.days > 0 ? ms(dateHelper.addDays(older.day, older.days - 1)) : null;
    // Steps past 19 days mark nothing, so the walk can stop there.
    const lastStep = Math.min(Q - 1, 19);
    for (let l = 1; l <= lastStep; l++) {
      const b = dateHelper.addDays(S, -l);
      if (limit !== null && ms(b) <= limit) break;
      const mark = fertileMark(l);
      if (mark !== null) setVisible(b, mark);
    }
  }

  return marks;
}

/** The one mark of a day in a result, or none when the day has none. */
export function markOf(marks: CalendarMarks, day: Date): HolidayType | null {
  return marks.get(dateHelper.dayText(day))?.[0] ?? null;
}
