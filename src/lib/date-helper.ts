import { format } from 'date-fns';
import { zhCN } from 'date-fns/locale';

/**
 * Days are `Date` values at 00:00:00.000 UTC that carry the calendar year, month and day of
 * the local date they were taken from. Because every day is a UTC midnight, day arithmetic is
 * plain calendar arithmetic on UTC fields and never meets daylight-saving gaps.
 *
 * A `Date` has no zone flag of its own, so every day value is made by one factory, `makeDay`,
 * which records it; any other `Date` is a local moment, also one that happens to fall on a UTC
 * midnight (20:00 in New York), and becomes a day only through `dateHelper.dateOnly`.
 */
interface DayFields {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

const DAY_MS = 86_400_000;

/** The values `makeDay` made; held weakly, so a day costs nothing once it is dropped. */
const dayValues = new WeakSet<Date>();

/** Whether the value is a day (made by `makeDay`) rather than a moment. */
export function isDay(d: Date): boolean {
  return dayValues.has(d);
}

/** The calendar fields of a value, read in its own zone (UTC for days, local otherwise). */
export function fieldsOf(d: Date): DayFields {
  return isDay(d)
    ? { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
    : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** A day from its parts; out-of-range months and days roll over as in the calendar. */
export function makeDay(year: number, month: number, day: number): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  dayValues.add(d);
  return d;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A local moment with the same wall-clock fields, for formatting with date-fns. */
function asLocal(d: Date): Date {
  if (!isDay(d)) return d;
  const { year, month, day } = fieldsOf(d);
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(0, 0, 0, 0);
  return local;
}

const ISO_DATE =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/;

class DateHelper {
  dateOnly(d: Date): Date {
    const { year, month, day } = fieldsOf(d);
    return makeDay(year, month, day);
  }

  /** Today's day in the device's zone. */
  today(now: Date = new Date()): Date {
    return makeDay(now.getFullYear(), now.getMonth() + 1, now.getDate());
  }

  isSameDay(a: Date, b: Date): boolean {
    const x = fieldsOf(a);
    const y = fieldsOf(b);
    return x.year === y.year && x.month === y.month && x.day === y.day;
  }

  isSameMonth(a: Date, b: Date): boolean {
    const x = fieldsOf(a);
    const y = fieldsOf(b);
    return x.year === y.year && x.month === y.month;
  }

  /** The one operation that answers a local midnight (the month calendar's anchor). */
  firstDayOfMonth(d: Date): Date {
    const { year, month } = fieldsOf(d);
    const local = new Date(0);
    local.setFullYear(year, month - 1, 1);
    local.setHours(0, 0, 0, 0);
    return local;
  }

  lastDayOfMonth(d: Date): Date {
    const { year, month } = fieldsOf(d);
    return makeDay(year, month + 1, 0);
  }

  firstDayOfPreviousMonth(d: Date): Date {
    const { year, month } = fieldsOf(d);
    return makeDay(year, month - 1, 1);
  }

  lastDayOfNextMonth(d: Date): Date {
    const { year, month } = fieldsOf(d);
    return makeDay(year, month + 2, 0);
  }

  /**
   * The days from start (included) to end (excluded), made lazily and anew on every iteration.
   * The cursor steps by calendar days in its own zone, so a local start keeps its wall-clock time
   * across daylight-saving changes.
   */
  daysInRange(start: Date, end: Date): Iterable<Date> {
    const dateOnly = (d: Date) => this.dateOnly(d);
    return {
      *[Symbol.iterator]() {
        const utc = isDay(start);
        const cursor = new Date(start.getTime());
        while (cursor.getTime() < end.getTime()) {
          // The cursor is a copy, so a day start is read back by its UTC fields.
          yield utc
            ? makeDay(cursor.getUTCFullYear(), cursor.getUTCMonth() + 1, cursor.getUTCDate())
            : dateOnly(cursor);
          if (utc) cursor.setUTCDate(cursor.getUTCDate() + 1);
          else cursor.setDate(cursor.getDate() + 1);
        }
      },
    };
  }

  /** The day n calendar days after (or before, for negative n) the given day. */
  addDays(d: Date, n: number): Date {
    const { year, month, day } = fieldsOf(d);
    return makeDay(year, month, day + n);
  }

  /** Whole days from b to a (a − b), truncated toward zero. */
  differenceInDays(a: Date, b: Date): number {
    const diff = this.dateOnly(a).getTime() - this.dateOnly(b).getTime();
    return Math.trunc(diff / DAY_MS);
  }

  /** The stored text of a day: "2024-05-01 00:00:00.000Z". */
  dayKey(d: Date): string {
    return `${this.dayText(d)} 00:00:00.000Z`;
  }

  /**
   * The text a day travels in to the server: the local date-time of its midnight without a zone,
   * "2024-05-01 00:00:00.000". A zone would make the server read it as another day's moment.
   */
  dayUploadText(d: Date): string {
    return `${this.dayText(d)} 00:00:00.000`;
  }

  /** "yyyy-MM-dd" of a day (also the key of day maps). */
  dayText(d: Date): string {
    const { year, month, day } = fieldsOf(d);
    return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
  }

  /**
   * Parses a date or date-time text: "yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss.SSS", with "T" or a
   * blank between, with or without a zone. Without a zone the value is a local moment; with
   * "Z" or an offset it is that instant. Empty or unparsable text gives null.
   */
  parseDate(text: string | null | undefined): Date | null {
    if (text == null) return null;
    const m = ISO_DATE.exec(text.trim());
    if (!m) return null;
    const [, ys, mos, ds, hs, mis, ss, fs, zone] = m;
    const year = Number(ys);
    const month = Number(mos);
    const day = Number(ds);
    const hour = hs ? Number(hs) : 0;
    const minute = mis ? Number(mis) : 0;
    const second = ss ? Number(ss) : 0;
    const ms = fs ? Math.round(Number(`0.${fs}`) * 1000) : 0;
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
      return null;
    }
    // The day-key form ("2024-05-01 00:00:00.000Z") is a day.
    if (zone === 'Z' && hour === 0 && minute === 0 && second === 0 && ms === 0)
      return makeDay(year, month, day);
    if (zone) {
      let offsetMin = 0;
      if (zone !== 'Z') {
        const sign = zone[0] === '-' ? -1 : 1;
        const digits = zone.slice(1).replace(':', '');
        offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
      }
      const d = new Date(0);
      d.setUTCFullYear(year, month - 1, day);
      d.setUTCHours(hour, minute - offsetMin, second, ms);
      return d;
    }
    const d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return d;
  }

  /** Formats with a date-fns pattern in zh-CN; a day is formatted by its own calendar fields. */
  format(d: Date, pattern: string): string {
    return format(asLocal(d), pattern, { locale: zhCN });
  }

  weekdayShort(d: Date): string {
    return this.format(d, 'EEE');
  }

  /** The relative time text of a server timestamp in seconds (10 digits) or milliseconds. */
  formatTimestamp(ts: number, short = false, now: Date = new Date()): string {
    const ms = String(ts).length === 10 ? ts * 1000 : ts;
    const t = new Date(ms);
    let pattern = short ? 'yyyy/MM/dd' : 'yyyy年MM月dd日 HH:mm';
    if (t.getFullYear() === now.getFullYear() && t.getMonth() === now.getMonth()) {
      if (t.getDate() === now.getDate()) {
        pattern = now.getHours() - t.getHours() < 3 || short ? 'HH:mm' : '今天 HH:mm';
      } else if (t.getTime() < now.getTime()) {
        const k = now.getDate() - t.getDate();
        if (k === 1) pattern = short ? '昨天' : '昨天 HH:mm';
        else if (k >= 2 && k <= 6) pattern = short ? 'EEEE' : 'EEEE HH:mm';
      }
    }
    return format(t, pattern, { locale: zhCN });
  }
}

/** The one process-wide date helper; it holds no state. */
export const dateHelper = new DateHelper();
