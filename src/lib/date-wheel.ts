import { fieldsOf, isDay, makeDay } from './date-helper';

/** What the date picker's wheels offer: a day, or a day with hour and minute. */
export type DatePickerMode = 'date' | 'dateAndTime';

export interface DateParts {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export type DateColumn = keyof DateParts;

const ONE_MINUTE_MS = 60_000;
const FALLBACK_YEARS = 100;

/**
 * The fields of a value. A date picker reads values as the app does (a day value by its own
 * fields, anything else as a local moment); a date-and-time picker deals in moments only, so
 * that a local time keeps its hour.
 */
export function partsOf(d: Date, mode: DatePickerMode = 'date'): DateParts {
  if (mode === 'date' && isDay(d)) {
    const { year, month, day } = fieldsOf(d);
    return { year, month, day, hour: 0, minute: 0 };
  }
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
  };
}

/** The value that the wheels stand for: a day in date mode, a local moment with a time. */
export function dateOf(p: DateParts, mode: DatePickerMode): Date {
  if (mode === 'date') return makeDay(p.year, p.month, p.day);
  return new Date(p.year, p.month - 1, p.day, p.hour, p.minute, 0, 0);
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Orders two sets of parts down to the finest column of the mode. */
function compareParts(a: DateParts, b: DateParts, mode: DatePickerMode): number {
  const keys: DateColumn[] =
    mode === 'date' ? ['year', 'month', 'day'] : ['year', 'month', 'day', 'hour', 'minute'];
  for (const k of keys) {
    if (a[k] !== b[k]) return a[k] - b[k];
  }
  return 0;
}

/**
 * The start of a date picker: a start later than the maximum becomes the maximum minus one
 * minute; no start at all leaves the choice empty.
 */
export function adjustedInitialDate(
  initial: Date | null | undefined,
  max: Date | null | undefined,
): Date | null {
  if (!initial) return null;
  if (max && initial.getTime() > max.getTime()) return new Date(max.getTime() - ONE_MINUTE_MS);
  return initial;
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v++) out.push(v);
  return out;
}

export interface DateLimits {
  min: DateParts | null;
  max: DateParts | null;
}

function clampTo(p: DateParts, limits: DateLimits, mode: DatePickerMode): DateParts {
  if (limits.min && compareParts(p, limits.min, mode) < 0) return { ...limits.min };
  if (limits.max && compareParts(p, limits.max, mode) > 0) return { ...limits.max };
  return p;
}

/** The wheels' value after one column turned: days follow the month's length, then the limits. */
export function turnColumn(
  p: DateParts,
  column: DateColumn,
  value: number,
  limits: DateLimits,
  mode: DatePickerMode,
): DateParts {
  const next = { ...p, [column]: value };
  next.day = Math.min(next.day, daysInMonth(next.year, next.month));
  return clampTo(next, limits, mode);
}

/** Puts a value inside the limits (the wheels never show a moment outside them). */
export function withinLimits(p: DateParts, limits: DateLimits, mode: DatePickerMode): DateParts {
  return clampTo(p, limits, mode);
}

/** The choices of every column for the value shown, narrowed by the limits at the edges. */
export function columnChoices(
  p: DateParts,
  limits: DateLimits,
  mode: DatePickerMode,
): Record<DateColumn, number[]> {
  const { min, max } = limits;
  const minYear = min?.year ?? Math.min(p.year, (max?.year ?? p.year) - FALLBACK_YEARS);
  const maxYear = max?.year ?? Math.max(p.year, (min?.year ?? p.year) + FALLBACK_YEARS);
  const atMinYear = min !== null && p.year === min.year;
  const atMaxYear = max !== null && p.year === max.year;
  const atMinMonth = atMinYear && p.month === min!.month;
  const atMaxMonth = atMaxYear && p.month === max!.month;
  const atMinDay = atMinMonth && p.day === min!.day;
  const atMaxDay = atMaxMonth && p.day === max!.day;
  const atMinHour = atMinDay && p.hour === min!.hour;
  const atMaxHour = atMaxDay && p.hour === max!.hour;
  const choices: Record<DateColumn, number[]> = {
    year: range(minYear, maxYear),
    month: range(atMinYear ? min!.month : 1, atMaxYear ? max!.month : 12),
    day: range(atMinMonth ? min!.day : 1, atMaxMonth ? max!.day : daysInMonth(p.year, p.month)),
    hour: range(
      mode === 'dateAndTime' && atMinDay ? min!.hour : 0,
      mode === 'dateAndTime' && atMaxDay ? max!.hour : 23,
    ),
    minute: range(
      mode === 'dateAndTime' && atMinHour ? min!.minute : 0,
      mode === 'dateAndTime' && atMaxHour ? max!.minute : 59,
    ),
  };
  return choices;
}
