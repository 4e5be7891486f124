/**
 * The layout of one month page: its weeks from Sunday to Saturday, with the days of the months
 * around it left blank.
 */
import { dateHelper, fieldsOf, makeDay } from '../../../lib/date-helper';

/** One week row: seven cells, a day of the month or none (a blank cell). */
type WeekRow = (Date | null)[];

/** The week rows of the day's month; only as many rows as the month needs (four to six). */
export function monthWeeks(anyDayOfMonth: Date): WeekRow[] {
  const { year, month } = fieldsOf(anyDayOfMonth);
  const first = makeDay(year, month, 1);
  const last = fieldsOf(dateHelper.lastDayOfMonth(first)).day;
  // Sunday is column 0.
  const lead = first.getUTCDay();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= last; d++) cells.push(makeDay(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: WeekRow[] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The first and the last day the page of a month shows (the blank cells do not count). */
export function visibleBounds(anyDayOfMonth: Date): { first: Date; last: Date } {
  const { year, month } = fieldsOf(anyDayOfMonth);
  return { first: makeDay(year, month, 1), last: dateHelper.lastDayOfMonth(anyDayOfMonth) };
}

/** The first day of the month `n` months after the day's (before it for a negative `n`). */
export function addMonths(anyDayOfMonth: Date, n: number): Date {
  const { year, month } = fieldsOf(anyDayOfMonth);
  return makeDay(year, month + n, 1);
}
