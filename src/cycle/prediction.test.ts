import { describe, expect, it } from 'vitest';
import { dateHelper, makeDay } from '../lib/date-helper';
import { calendarMarksFor, type CalendarMarks, markOf, visibleDaysOf } from './prediction';
import { HolidayType, type PeriodEntry } from './record-kinds';

const H = HolidayType;
const day = (text: string): Date => {
  const [y, m, d] = text.split('-').map(Number);
  return makeDay(y, m, d);
};
const plus = (text: string, n: number): string => dateHelper.dayText(dateHelper.addDays(day(text), n));

/** Periods as the database gives them: newest start first. */
function periods(...entries: [string, number | null][]): PeriodEntry[] {
  return entries
    .map(([start, days]) => ({ mensesDate: day(start), days }))
    .sort((a, b) => b.mensesDate.getTime() - a.mensesDate.getTime());
}

const settings = (Q: number | null, D: number | null) => ({ mensesCycleDays: Q, mensesDays: D });
const MAY = day('2024-05-01');

function expectMarks(marks: CalendarMarks, expected: Record<string, HolidayType>) {
  const actual = Object.fromEntries(Object.keys(expected).map((k) => [k, markOf(marks, day(k))]));
  expect(actual).toEqual(expected);
}

describe('visible range', () => {
  it.each([
    ['2024-05-17', '2024-04-01', '2024-06-29', 90],
    // December: from November 1 up to and excluding January 31.
    ['2024-12-05', '2024-11-01', '2025-01-30', 91],
    // Leap February in the middle.
    ['2024-02-29', '2024-01-01', '2024-03-30', 90],
  ])('month of %s shows %s to %s', (month, first, last, count) => {
    const days = visibleDaysOf(day(month));
    expect(dateHelper.dayText(days[0])).toBe(first);
    expect(dateHelper.dayText(days[days.length - 1])).toBe(last);
    expect(days).toHaveLength(count);
  });

  it('takes the local-midnight anchor of the calendar as its month', () => {
    const anchor = dateHelper.firstDayOfMonth(day('2024-12-01'));
    expect(dateHelper.dayText(visibleDaysOf(anchor)[0])).toBe('2024-11-01');
  });
});

describe('nothing to predict from', () => {
  it.each([
    ['no settings', null],
    ['cycle length 0', settings(0, 5)],
    ['period length 0', settings(28, 0)],
    ['cycle length missing', settings(null, 5)],
    ['period length missing', settings(28, null)],
    ['negative cycle length', settings(-28, 5)],
  ])('%s gives no marks at all', (_name, s) => {
    const marks = calendarMarksFor(s, periods(['2024-05-03', 5]), MAY, day('2024-05-10'));
    expect(marks.size).toBe(0);
  });

  it.each([
    ['no logged periods', periods()],
    ['only periods after the visible range', periods(['2024-07-10', 5])],
  ])('%s: every visible day is unknown', (_name, list) => {
    const marks = calendarMarksFor(settings(28, 5), list, MAY, day('2024-05-10'));
    const visible = visibleDaysOf(MAY).map((d) => dateHelper.dayText(d));
    expect([...marks.keys()]).toEqual(visible);
    expect(new Set([...marks.values()].map((v) => v.join()))).toEqual(new Set([String(H.unknown)]));
  });

  it('a view whose range ends on the oldest start is still predicted, without drawing that start', () => {
    // May shows 1 April up to and excluding 30 June.
    const marks = calendarMarksFor(settings(28, 5), periods(['2024-06-30', 5]), MAY, day('2024-05-10'));
    expectMarks(marks, { '2024-05-09': H.unknown, '2024-06-02': H.inferredMenstruation });
    expect(marks.has('2024-06-30')).toBe(false);
  });

  it('a period with no start is left out instead of breaking the prediction', () => {
    const list: PeriodEntry[] = [{ mensesDate: null, days: 5 }];
    const marks = calendarMarksFor(settings(28, 5), list, MAY, day('2024-05-10'));
    expect(markOf(marks, day('2024-05-10'))).toBe(H.unknown);
  });
});

describe('logged periods and the rhythm after them', () => {
  it('a period that started yesterday: yesterday and today logged, the rest of it predicted', () => {
    const marks = calendarMarksFor(settings(28, 5), periods(['2024-05-14', 5]), MAY, day('2024-05-15'));
    expectMarks(marks, {
      '2024-05-13': H.safePeriod,
      '2024-05-14': H.menstruation,
      '2024-05-15': H.menstruation,
      '2024-05-16': H.inferredMenstruation,
      '2024-05-18': H.inferredMenstruation,
      '2024-05-19': H.safePeriod,
    });
  });

  it('every day holds exactly one mark', () => {
    const marks = calendarMarksFor(settings(28, 5), periods(['2024-05-14', 5]), MAY, day('2024-05-15'));
    expect([...marks.values()].every((v) => v.length === 1)).toBe(true);
  });

  // Q = 28, D = 5, one period from 20 May, today 22 May.
  const marks = calendarMarksFor(settings(28, 5), periods(['2024-05-20', 5]), MAY, day('2024-05-22'));

  it.each([
    // More than Q days before the oldest start nothing is known; past days otherwise stay safe.
    ['2024-04-21', H.unknown],
    ['2024-04-22', H.safePeriod],
    ['2024-04-30', H.safePeriod],
    // Counted back from the logged start: 10th to 19th day before it, the 14th the ovulation day.
    ['2024-05-01', H.ovulation],
    ['2024-05-06', H.ovulationDay],
    ['2024-05-10', H.ovulation],
    ['2024-05-11', H.safePeriod],
    // The logged period: up to today logged, after today predicted.
    ['2024-05-20', H.menstruation],
    ['2024-05-22', H.menstruation],
    ['2024-05-23', H.inferredMenstruation],
    ['2024-05-24', H.inferredMenstruation],
    ['2024-05-25', H.safePeriod],
    // The next cycle: fertile window 19 to 10 days before the predicted start of 17 June.
    ['2024-05-28', H.safePeriod],
    ['2024-05-29', H.ovulation],
    ['2024-06-03', H.ovulationDay],
    ['2024-06-07', H.ovulation],
    ['2024-06-08', H.safePeriod],
    ['2024-06-16', H.safePeriod],
    ['2024-06-17', H.inferredMenstruation],
    ['2024-06-21', H.inferredMenstruation],
    ['2024-06-22', H.safePeriod],
  ])('%s is %s', (text, mark) => {
    expect(markOf(marks, day(text))).toBe(mark);
  });
});

describe('bounds of the logged periods', () => {
  // The older period starts on the first visible day (1 April) and lasts 9 days.
  const marks = calendarMarksFor(
    settings(28, 5),
    periods(['2024-04-01', 9], ['2024-04-25', 5]),
    MAY,
    day('2024-05-20'),
  );

  it.each<[string, PeriodEntry[], Date, string, Record<string, HolidayType>]>([
    [
      'starting on the first visible day',
      periods(['2024-04-01', 9], ['2024-04-25', 5]),
      MAY,
      '2024-05-20',
      { '2024-04-01': H.menstruation, '2024-04-05': H.menstruation, '2024-04-09': H.menstruation },
    ],
    [
      // March shows 1 February on; the period of 1 February runs to 2 March.
      'of 30 days from 1 February, in the March view',
      periods(['2026-02-01', 30]),
      day('2026-03-01'),
      '2026-03-20',
      { '2026-02-01': H.menstruation, '2026-03-01': H.menstruation, '2026-03-02': H.menstruation },
    ],
    [
      'begun before the first visible day',
      periods(['2026-01-25', 10]),
      day('2026-03-01'),
      '2026-03-20',
      { '2026-02-01': H.menstruation, '2026-02-03': H.menstruation, '2026-02-04': H.safePeriod },
    ],
  ])('a period %s is drawn on each of its visible days', (_name, list, month, today, expected) => {
    const m = calendarMarksFor(settings(28, 5), list, month, day(today));
    expectMarks(m, expected);
    expect([...m.keys()]).toEqual(visibleDaysOf(month).map((d) => dateHelper.dayText(d)));
  });

  it('one starting inside the range is', () => {
    expectMarks(marks, { '2024-04-25': H.menstruation, '2024-04-29': H.menstruation });
  });

  it('the walk back from a start stops at the last day of the older period', () => {
    expectMarks(marks, {
      '2024-04-15': H.ovulation,
      '2024-04-11': H.ovulationDay,
      '2024-04-10': H.ovulation,
      // 16 to 19 days before 25 April, on or before the older period's last day (9 April): days
      // of that period, not of the window.
      '2024-04-09': H.menstruation,
      '2024-04-06': H.menstruation,
    });
  });

  it('a period of missing length draws no days, sets no limit, and older walks are written last', () => {
    const m = calendarMarksFor(
      settings(28, 5),
      periods(['2024-05-20', null], ['2024-05-25', 5]),
      MAY,
      day('2024-05-30'),
    );
    expectMarks(m, {
      '2024-05-20': H.safePeriod,
      // 15 days before 25 May and 10 before 20 May.
      '2024-05-10': H.ovulation,
      // 14 days before 25 May.
      '2024-05-11': H.ovulationDay,
      // 19 days before 25 May, 14 before 20 May: the older entry's walk wins.
      '2024-05-06': H.ovulationDay,
      '2024-05-01': H.ovulation,
    });
  });
});

describe('overdue periods and the virtual entry', () => {
  it('overdue: the predicted period begins today and the fertile window counts back from today', () => {
    // Latest start 28 March (12 days, the last 8 of them in view), today 26 April: 29 days > Q.
    const list = periods(['2024-03-28', 12]);
    const marks = calendarMarksFor(settings(28, 5), list, MAY, day('2024-04-26'));
    expectMarks(marks, {
      '2024-04-25': H.safePeriod,
      '2024-04-26': H.menstruation,
      '2024-04-27': H.inferredMenstruation,
      '2024-04-30': H.inferredMenstruation,
      '2024-05-01': H.safePeriod,
      '2024-04-16': H.ovulation,
      '2024-04-12': H.ovulationDay,
      '2024-04-09': H.ovulation,
      // 18 and 19 days back: on or before the last logged day (8 April), so the walk stopped;
      // they are days of the logged period.
      '2024-04-08': H.menstruation,
      '2024-04-07': H.menstruation,
      // The new rhythm runs from today: next start 24 May.
      '2024-05-23': H.safePeriod,
      '2024-05-24': H.inferredMenstruation,
    });
    // The virtual entry lives only in the computation.
    expect(list).toHaveLength(1);
  });

  it.each([
    // Q = 25, D = 5, logged 1 to 5 May; the next predicted start is 26 May.
    ['9 days: no virtual entry', '2024-05-10', { '2024-05-07': H.safePeriod, '2024-05-09': H.safePeriod }],
    [
      '10 days: a virtual entry at the first predicted day marks its window before today',
      '2024-05-11',
      { '2024-05-06': H.safePeriod, '2024-05-07': H.ovulation, '2024-05-10': H.ovulation },
    ],
  ])('latest start %s', (_name, today, expected) => {
    const marks = calendarMarksFor(settings(25, 5), periods(['2024-05-01', 5]), MAY, day(today));
    expectMarks(marks, { ...expected, '2024-05-26': H.inferredMenstruation });
  });
});

describe('calendar days in any time zone', () => {
  it('counts calendar days across the daylight-saving change', () => {
    // New York moves its clocks on 10 March 2024; the rhythm must not slip a day.
    const marks = calendarMarksFor(
      settings(28, 5),
      periods(['2024-03-01', 5]),
      day('2024-03-01'),
      day('2024-03-02'),
    );
    expectMarks(marks, {
      [plus('2024-03-01', 27)]: H.safePeriod,
      [plus('2024-03-01', 28)]: H.inferredMenstruation,
      [plus('2024-03-01', 32)]: H.inferredMenstruation,
      [plus('2024-03-01', 33)]: H.safePeriod,
      [plus('2024-03-01', 42)]: H.ovulationDay,
    });
  });

  it('reads a local date-time start and a local today by their calendar day', () => {
    const localStart = new Date(2024, 4, 14, 0, 0, 0);
    const localNow = new Date(2024, 4, 15, 23, 30, 0);
    const marks = calendarMarksFor(settings(28, 5), [{ mensesDate: localStart, days: 5 }], MAY, localNow);
    expectMarks(marks, { '2024-05-15': H.menstruation, '2024-05-16': H.inferredMenstruation });
  });
});
