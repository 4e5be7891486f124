/*
 * Checks that days made by `makeDay` and ordinary local moments are each read in their own zone,
 * and that the arithmetic, parsing and texts built on them agree. Several cases only tell a right
 * reading from a wrong one in a particular process zone, so the zone itself is tested first.
 * `local` takes months from 1, as `makeDay` does. The relative texts get a fixed `now` and do not
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { dateHelper, isDay, makeDay } from './date-helper';

const h = dateHelper;
const local = (y: number, m: number, d: number, hh = 0, mm = 0) => new Date(y, m - 1, d, hh, mm);

describe('the process zone', () => {
  it('is the one the project set', () => {
    // The offset is UTC minus local time in minutes, so zones east of Greenwich are negative. New
    // York has 300 only in winter, hence a January date. An unset or different zone finds no entry
    // and fails.
    const offset = new Date(2024, 0, 1).getTimezoneOffset();
    expect({ 'Asia/Shanghai': -480, 'America/New_York': 300 }[process.env.TZ ?? '']).toBe(offset);
  });
});

describe('a local moment that falls on a UTC midnight', () => {
  // 2 May 00:00 UTC: 1 May 20:00 in New York, 2 May 08:00 in Shanghai.
  const moment = new Date(Date.UTC(2024, 4, 2));
  // The fixed zeros work because month and day have one digit here: 2024-05-01 in New York,
  // 2024-05-02 in Shanghai.
  const ownDay = `${moment.getFullYear()}-0${moment.getMonth() + 1}-0${moment.getDate()}`;

  it.each<[string, () => string]>([
    ['dateOnly', () => h.dayText(h.dateOnly(moment))],
    ['dayText', () => h.dayText(moment)],
    ['format', () => h.format(moment, 'yyyy-MM-dd')],
    ['addDays', () => h.dayText(h.addDays(moment, 0))],
  ])('is its own local day for %s, not a day value', (_name, dayOf) => {
    expect(dayOf()).toBe(ownDay);
  });

  // The first two values are the same instant. `isDay` looks up the object itself, not its time,
  // so only the one `makeDay` registered counts.
  it('is a day only when made as one', () => {
    expect([isDay(moment), isDay(makeDay(2024, 5, 2)), isDay(h.dateOnly(moment))]).toEqual([
      false,
      true,
      true,
    ]);
  });
});

describe('dateOnly', () => {
  it('gives one UTC midnight for the first and the last minute of a local day', () => {
    const a = h.dateOnly(local(2024, 3, 1, 0, 0));
    const b = h.dateOnly(local(2024, 3, 1, 23, 59));
    expect(a.getTime()).toBe(b.getTime());
    expect(a.toISOString()).toBe('2024-03-01T00:00:00.000Z');
  });

  it('keeps a day as it is', () => {
    const day = makeDay(2024, 5, 1);
    expect(h.dateOnly(day).getTime()).toBe(day.getTime());
  });

  it('gives the local today', () => {
    // In Shanghai this moment is still 30 December 23:00 in UTC, so reading UTC fields would give
    // the wrong day.
    expect(h.dayText(h.today(local(2026, 12, 31, 7, 0)))).toBe('2026-12-31');
  });
});

describe('month bounds', () => {
  // The last days come from asking for day 0 of the month after. For December 2023,
  // `lastDayOfNextMonth` asks for month 14, day 0, which rolls over to 31 January 2024. Only year
  // and month of the input are used, so 31 January does not overflow February.
  it.each([
    ['lastDayOfMonth', makeDay(2024, 2, 10), '2024-02-29'],
    ['lastDayOfMonth', makeDay(2023, 12, 1), '2023-12-31'],
    ['lastDayOfMonth', local(2023, 12, 31, 23, 30), '2023-12-31'],
    ['firstDayOfPreviousMonth', makeDay(2024, 1, 15), '2023-12-01'],
    ['lastDayOfNextMonth', makeDay(2023, 11, 5), '2023-12-31'],
    ['lastDayOfNextMonth', makeDay(2023, 12, 5), '2024-01-31'],
    ['lastDayOfNextMonth', makeDay(2024, 1, 31), '2024-02-29'],
    ['lastDayOfNextMonth', makeDay(2023, 10, 5), '2023-11-30'],
  ] as const)('%s of %s is %s', (op, d, expected) => {
    const result = h[op](d);
    expect(h.dayKey(result)).toBe(`${expected} 00:00:00.000Z`);
  });

  // The result is a local moment, not a day value, so it is read with local getters; month 2 is
  // March. It still matches the day 1 March, as `isSameDay` compares fields, not instants.
  it('answers the first of the month as a local midnight of the same day', () => {
    const first = h.firstDayOfMonth(makeDay(2024, 3, 17));
    expect([first.getFullYear(), first.getMonth(), first.getDate(), first.getHours()]).toEqual([
      2024, 2, 1, 0,
    ]);
    expect(h.isSameDay(first, makeDay(2024, 3, 1))).toBe(true);
  });
});

describe('comparisons', () => {
  it('compares days with local moments by their calendar fields', () => {
    expect(h.isSameDay(makeDay(2024, 3, 1), local(2024, 3, 1, 23, 0))).toBe(true);
    // In Shanghai, 00:30 on 2 March is 1 March 16:30 in UTC; comparing UTC fields would wrongly
    // call these the same day.
    expect(h.isSameDay(makeDay(2024, 3, 1), local(2024, 3, 2, 0, 30))).toBe(false);
    expect(h.isSameMonth(makeDay(2024, 3, 31), local(2024, 3, 1, 8))).toBe(true);
    expect(h.isSameMonth(makeDay(2024, 3, 31), makeDay(2023, 3, 31))).toBe(false);
  });
});

describe('daysInRange', () => {
  it('yields the days from start up to, not including, end', () => {
    const days = [...h.daysInRange(makeDay(2024, 2, 27), makeDay(2024, 3, 2))].map((d) => h.dayText(d));
    expect(days).toEqual(['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01']);
  });

  it('is empty when start is not before end, and starts over on each iteration', () => {
    expect([...h.daysInRange(makeDay(2024, 1, 1), makeDay(2024, 1, 1))]).toEqual([]);
    // Each spread asks for a new iterator with its own cursor, so the second pass is not empty.
    const range = h.daysInRange(makeDay(2024, 1, 1), makeDay(2024, 1, 3));
    expect([...range].length).toBe(2);
    expect([...range].length).toBe(2);
  });

  it('steps calendar days from a local midnight across a daylight-saving change', () => {
    // 2024-03-10 has 23 hours in New York; a 24-hour step would skip or repeat a day there.
    const days = [...h.daysInRange(h.firstDayOfMonth(makeDay(2024, 3, 1)), local(2024, 3, 13))];
    // Dropping the first eight days leaves those around the change. The end, 13 March, is
    // excluded.
    expect(days.map((d) => h.dayText(d)).slice(8)).toEqual([
      '2024-03-09',
      '2024-03-10',
      '2024-03-11',
      '2024-03-12',
    ]);
  });
});

describe('day arithmetic and texts', () => {
  // Out-of-range days roll over: 1 March minus 1 is day 0 of March, which is 29 February in a leap
  // year.
  it.each([
    [makeDay(2024, 3, 1), -1, '2024-02-29'],
    [makeDay(2023, 12, 31), 1, '2024-01-01'],
    [makeDay(2024, 3, 9), 2, '2024-03-11'],
  ])('addDays(%s, %i)', (d, n, expected) => {
    expect(h.dayText(h.addDays(d, n))).toBe(expected);
  });

  it('counts whole days both ways', () => {
    expect(h.differenceInDays(makeDay(2024, 3, 11), makeDay(2024, 3, 9))).toBe(2);
    expect(h.differenceInDays(makeDay(2024, 1, 1), makeDay(2024, 12, 31))).toBe(-365);
    // Both sides are cut to days first, so the late hour does not count. In New York 23:00 is
    // already 12 March in UTC, and subtracting raw instants would give 3.
    expect(h.differenceInDays(local(2024, 3, 11, 23), makeDay(2024, 3, 9))).toBe(2);
  });

  it('writes and reads the stored day key', () => {
    const day = makeDay(2024, 5, 1);
    expect(h.dayKey(day)).toBe('2024-05-01 00:00:00.000Z');
    expect(h.parseDate('2024-05-01 00:00:00.000Z')?.getTime()).toBe(day.getTime());
  });

  // Text without a zone is local time. For "+08:00" the offset of 480 minutes is taken off 08:00,
  // which leaves 00:00 UTC.
  it.each([
    ['2024-05-01', local(2024, 5, 1)],
    ['2024-05-01 13:45:10.250', new Date(2024, 4, 1, 13, 45, 10, 250)],
    ['2024-05-01T08:00:00Z', new Date(Date.UTC(2024, 4, 1, 8))],
    ['2024-05-01T08:00:00+08:00', new Date(Date.UTC(2024, 4, 1, 0))],
  ])('parses %s', (text, expected) => {
    expect(h.parseDate(text)?.getTime()).toBe(expected.getTime());
  });

  // "2024-13-01" fits the pattern and is turned away by the month range check; the other texts do
  // not match the pattern at all.
  it.each(['', '   ', 'abc', '2024-13-01', '2024/05/01', null, undefined])('gives null for %s', (text) => {
    expect(h.parseDate(text)).toBeNull();
  });

  it('formats days by their own fields in zh-CN', () => {
    // In New York the instant behind this day is still 30 April, so formatting it directly would
    // print month 04.
    expect(h.format(makeDay(2024, 5, 1), 'yyyy年MM月')).toBe('2024年05月');
    expect(h.weekdayShort(makeDay(2024, 5, 1))).toBe('周三');
  });
});

describe('formatTimestamp', () => {
  const now = local(2024, 5, 20, 15, 40);
  const at = (d: Date) => d.getTime();

  // Only moments in the month of `now` get a relative text. Today, an hour difference below 3
  // shows the bare time, which includes later hours: 15 - 18 is -3. Earlier days go by date
  // difference: 1 is yesterday, 2 to 6 a weekday, and 7 keeps the full date, as does a later day.
  it.each([
    ['two hours ago today', local(2024, 5, 20, 13, 10), false, '13:10'],
    ['six hours ago today', local(2024, 5, 20, 9, 0), false, '今天 09:00'],
    ['six hours ago today, short', local(2024, 5, 20, 9, 0), true, '09:00'],
    ['later today', local(2024, 5, 20, 18, 0), false, '18:00'],
    ['yesterday', local(2024, 5, 19, 22, 5), false, '昨天 22:05'],
    ['yesterday, short', local(2024, 5, 19, 22, 5), true, '昨天'],
    ['five days ago', local(2024, 5, 15, 8, 0), false, '星期三 08:00'],
    ['five days ago, short', local(2024, 5, 15, 8, 0), true, '星期三'],
    ['seven days ago', local(2024, 5, 13, 8, 0), false, '2024年05月13日 08:00'],
    ['seven days ago, short', local(2024, 5, 13, 8, 0), true, '2024/05/13'],
    ['later this month', local(2024, 5, 25, 8, 0), false, '2024年05月25日 08:00'],
    ['last month', local(2024, 4, 30, 22, 0), false, '2024年04月30日 22:00'],
  ])('%s', (_name, t, short, expected) => {
    expect(h.formatTimestamp(at(t), short, now)).toBe(expected);
  });

  // 07:59 is 2 hours 6 minutes back, but 10 - 7 = 3 brings the prefix; 08:00 gives 2 and goes
  // without.
  it('compares hours only', () => {
    const tenPast = local(2024, 5, 20, 10, 5);
    expect(h.formatTimestamp(at(local(2024, 5, 20, 7, 59)), false, tenPast)).toBe('今天 07:59');
    expect(h.formatTimestamp(at(local(2024, 5, 20, 8, 0)), false, tenPast)).toBe('08:00');
  });

  it('reads ten digits as seconds', () => {
    // The moment has no seconds part, so rounding down to seconds loses nothing and both calls see
    // the same instant.
    const t = local(2024, 5, 19, 22, 5);
    expect(h.formatTimestamp(Math.floor(t.getTime() / 1000), false, now)).toBe(
      h.formatTimestamp(t.getTime(), false, now),
    );
  });
});
