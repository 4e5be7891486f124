/*
 * Tests the decision for switching a day's period mark as tables of cases, one table for each
 * combination of neighbouring starts the code tells apart. Each row gives its periods and today as
 * day offsets from one fixed day. `decide` turns the offsets into dates and calls the code under
 * test, and `summary` turns the answer back into offsets, so it can be compared with the row
 * itself. The last block checks the returned record and the day range directly.
 */
import { describe, expect, it } from 'vitest';
import { dateHelper, makeDay } from '../lib/date-helper';
import { daysAroundOf, periodMarkingDecisionFor } from './period-marking';
import { MentruationAction, type PeriodEntry } from './record-kinds';

const A = MentruationAction;
/**
 * The month counts from 1 here, so this is 15 May; the `new Date(2024, 4, 15, …)` further down is
 * the same day with a month counted from 0.
 */
const J = makeDay(2024, 5, 15);
const at = (offset: number): Date => dateHelper.addDays(J, offset);

/** Periods given by their start relative to the day asked about, newest first. */
function periods(...entries: [number, number | null][]): PeriodEntry[] {
  // The function under test walks the list from its end and lets a later hit before the day
  // replace an earlier one, so it relies on newest first. Given -20 ahead of -7, it would end on
  // -20 as the previous start. Sorting here lets rows list their periods in any order.
  return entries
    .map(([offset, days]) => ({ mensesDate: at(offset), days }))
    .sort((a, b) => b.mensesDate.getTime() - a.mensesDate.getTime());
}

interface Row {
  name: string;
  /**
   * Cycle length, 28 when left out. It also sets the search window: only starts strictly less than
   * this many days from the day count.
   */
  Q?: number;
  /**
   * Usual period length, 5 when left out. The thresholds D + 4 and D + 5 move with it.
   */
  D?: number;
  /**
   * Pairs of start offset and length; a negative offset lies before the day, and a null length is
   * one that was not recorded.
   */
  periods: [number, number | null][];
  /** Today relative to the day asked about; the day itself when not given. */
  today?: number;
  action: MentruationAction;
  /** The period start relative to the day, or null. */
  start: number | null;
  /**
   * Where this comes from depends on the action: the usual length for `newBegin`, `unknown` and
   * `frequency`, but the day's distance from the previous start plus one for `canEnd` and
   * `newEnd`.
   */
  days: number;
}

/**
 * With no `today` in the row, today is the day itself, which makes t = 1 when a next start is
 * moved forward.
 */
function decide(row: Pick<Row, 'Q' | 'D' | 'periods' | 'today'>) {
  return periodMarkingDecisionFor(
    { mensesCycleDays: row.Q ?? 28, mensesDays: row.D ?? 5 },
    periods(...row.periods),
    J,
    at(row.today ?? 0),
  );
}

/**
 * A null decision stays null and so fails against any row. A null period start also stays null,
 * which keeps it distinct from offset 0, a start on the day itself.
 */
function summary(row: Row) {
  const d = decide(row);
  return (
    d && {
      action: A[d.action],
      start: d.periodStart && dateHelper.differenceInDays(d.periodStart, J),
      days: d.days,
    }
  );
}

const expected = (row: Row) => ({ action: A[row.action], start: row.start, days: row.days });

describe('no usable settings', () => {
  it.each([
    [0, 5],
    [28, 0],
    [null, null],
  ])('cycle %s, period %s: no decision', (Q, D) => {
    // The logged start on the day would give `begin` for cycle 28 and period 0 if the lengths were
    // not checked before the periods are looked at.
    expect(periodMarkingDecisionFor({ mensesCycleDays: Q, mensesDays: D }, periods([0, 5]), J, J)).toBeNull();
  });

  it('no settings at all: no decision', () => {
    expect(periodMarkingDecisionFor(null, periods(), J, J)).toBeNull();
  });
});

// A start on the day itself belongs here too, because finding one drops any neighbour already
// found. The window excludes its ends: if 28 days away counted, the last row would stretch the
// older period to 29 days instead of beginning a new one.
describe('neither a previous nor a next start', () => {
  const rows: Row[] = [
    { name: 'the day is a logged start', periods: [[0, 6]], action: A.begin, start: 0, days: 6 },
    // A missing length still lets the period be switched off.
    { name: 'a logged start of missing length', periods: [[0, null]], action: A.begin, start: 0, days: 0 },
    {
      name: 'a logged start forgets an older start nearby',
      periods: [
        [-20, 5],
        [0, 6],
      ],
      action: A.begin,
      start: 0,
      days: 6,
    },
    {
      name: 'nothing within a cycle length',
      periods: [
        [-40, 5],
        [30, 5],
      ],
      action: A.newBegin,
      start: null,
      days: 5,
    },
    {
      name: 'starts exactly a cycle length away are outside',
      periods: [
        [-28, 25],
        [28, 1],
      ],
      D: 25,
      action: A.newBegin,
      start: null,
      days: 25,
    },
  ];
  it.each(rows)('$name', (row) => expect(summary(row)).toEqual(expected(row)));
});

// With b days to the next start, b ≥ D + 5 is tested first, then b + Nd ≤ 28. So 9 + 20 = 29 gives
// `unknown`, while 27 + 1 = 28 still moves the start.
describe('a next start only', () => {
  const rows: Row[] = [
    { name: 'far enough ahead (b ≥ D + 5)', periods: [[10, 5]], action: A.newBegin, start: null, days: 5 },
    // b = 3, Nd = 5: t = 1 ≤ Nd gives the next period's length.
    { name: 'close, today is the day', periods: [[3, 5]], action: A.advanceBegin, start: 3, days: 5 },
    // t = 11 ≥ b + Nd: up to the end of the next period.
    {
      name: 'close, the day 10 days before today',
      periods: [[3, 5]],
      today: 10,
      action: A.advanceBegin,
      start: 3,
      days: 8,
    },
    // t = 0: the day lies after today.
    {
      name: 'close, the day after today',
      periods: [[3, 5]],
      today: -1,
      action: A.advanceBegin,
      start: 3,
      days: 8,
    },
    // Nd < t = 6 < b + Nd: up to today.
    {
      name: 'close, the day 5 days before today',
      periods: [[3, 5]],
      today: 5,
      action: A.advanceBegin,
      start: 3,
      days: 6,
    },
    {
      name: 'one day inside the cycle window',
      Q: 28,
      D: 25,
      periods: [[27, 1]],
      action: A.advanceBegin,
      start: 27,
      days: 1,
    },
    {
      name: 'too long a span to the end of the next period',
      periods: [[9, 20]],
      action: A.unknown,
      start: null,
      days: 5,
    },
    // Nd = 0 < t = 1 < b + Nd: up to today.
    { name: 'a missing length counts as 0', periods: [[9, null]], action: A.advanceBegin, start: 9, days: 1 },
  ];
  it.each(rows)('$name', (row) => expect(summary(row)).toEqual(expected(row)));
});

// The last-day test must come before the inside test: at 6 days after a 7-day period's start, 6 <
// 7 holds as well and would give `canEnd`.
describe('a previous start only', () => {
  const rows: Row[] = [
    {
      name: 'long after the previous period (w ≥ Pd + 5)',
      periods: [[-10, 5]],
      action: A.newBegin,
      start: null,
      days: 5,
    },
    // The stored length stays the usual period length.
    { name: 'the day is its last day', periods: [[-6, 7]], action: A.didEnd, start: -6, days: 5 },
    { name: 'inside the period', periods: [[-2, 5]], action: A.canEnd, start: -2, days: 3 },
    { name: 'shortly after the period', periods: [[-7, 5]], action: A.newEnd, start: -7, days: 8 },
    {
      name: 'a start one day inside the cycle window',
      Q: 28,
      D: 25,
      periods: [[-27, 25]],
      action: A.newEnd,
      start: -27,
      days: 28,
    },
    { name: 'a missing length counts as 0', periods: [[-3, null]], action: A.newEnd, start: -3, days: 4 },
    {
      name: 'the nearest previous start is used',
      periods: [
        [-20, 5],
        [-7, 5],
      ],
      action: A.newEnd,
      start: -7,
      days: 8,
    },
  ];
  it.each(rows)('$name', (row) => expect(summary(row)).toEqual(expected(row)));
});

// Days since the previous period's end (a - Pd) are weighed against days to the next start (b).
// With b = 9 and D = 5, a gap of 7 or 9 gives `newBegin`, since 9 ≥ D + 4. A gap of 20 exceeds b,
// so the limit is D + 5 = 10 and the next start is moved instead.
describe('both a previous and a next start', () => {
  const rows: Row[] = [
    {
      name: 'the day is the last day of the previous period',
      periods: [
        [-4, 5],
        [20, 5],
      ],
      action: A.didEnd,
      start: -4,
      days: 5,
    },
    {
      name: 'inside the previous period',
      periods: [
        [-2, 5],
        [20, 5],
      ],
      action: A.canEnd,
      start: -2,
      days: 3,
    },
    {
      name: 'squeezed between two periods',
      periods: [
        [-7, 5],
        [4, 5],
      ],
      action: A.frequency,
      start: null,
      days: 5,
    },
    {
      name: 'squeezed, the next start 5 days on',
      periods: [
        [-7, 5],
        [5, 5],
      ],
      action: A.frequency,
      start: null,
      days: 5,
    },
    // Five days after the previous period is no longer too close.
    {
      name: 'not squeezed, 5 days after the previous period',
      periods: [
        [-10, 5],
        [4, 5],
      ],
      action: A.advanceBegin,
      start: 4,
      days: 5,
    },
    {
      name: 'just after the previous period, next one far',
      periods: [
        [-7, 5],
        [10, 5],
      ],
      action: A.newEnd,
      start: -7,
      days: 8,
    },
    {
      name: 'nearest neighbours on both sides',
      periods: [
        [-20, 5],
        [-7, 5],
        [10, 5],
        [20, 5],
      ],
      action: A.newEnd,
      start: -7,
      days: 8,
    },
    {
      name: 'stretch limit: 28 days after the previous start',
      Q: 35,
      periods: [
        [-28, 25],
        [6, 5],
      ],
      action: A.newEnd,
      start: -28,
      days: 29,
    },
    {
      name: 'stretch limit: 29 days is too far',
      Q: 35,
      periods: [
        [-29, 26],
        [6, 5],
      ],
      action: A.advanceBegin,
      start: 6,
      days: 5,
    },
    // Closer to the next start than to the previous end: the threshold is D + 4.
    {
      name: 'nearer the next start, b = D + 4',
      periods: [
        [-12, 5],
        [9, 5],
      ],
      action: A.newBegin,
      start: null,
      days: 5,
    },
    // As close to the next start as to the previous end counts as nearer the next start.
    {
      name: 'as near the next start as the previous end, b = D + 4',
      periods: [
        [-14, 5],
        [9, 5],
      ],
      action: A.newBegin,
      start: null,
      days: 5,
    },
    {
      name: 'nearer the next start, b < D + 4',
      periods: [
        [-12, 5],
        [8, 5],
      ],
      action: A.advanceBegin,
      start: 8,
      days: 5,
    },
    {
      name: 'nearer the next start, span too long',
      periods: [
        [-12, 5],
        [8, 21],
      ],
      action: A.unknown,
      start: null,
      days: 5,
    },
    // Nearer the previous end than the next start: the threshold is D + 5.
    {
      name: 'nearer the previous end, b = D + 5',
      Q: 40,
      periods: [
        [-25, 5],
        [10, 5],
      ],
      action: A.newBegin,
      start: null,
      days: 5,
    },
    {
      name: 'nearer the previous end, b = D + 4',
      Q: 40,
      periods: [
        [-25, 5],
        [9, 5],
      ],
      action: A.advanceBegin,
      start: 9,
      days: 5,
    },
    {
      name: 'nearer the previous end, b = D + 4, day long past',
      Q: 40,
      periods: [
        [-25, 5],
        [9, 5],
      ],
      today: 30,
      action: A.advanceBegin,
      start: 9,
      days: 14,
    },
    {
      name: 'nearer the previous end, span too long',
      Q: 40,
      periods: [
        [-25, 5],
        [9, 20],
      ],
      action: A.unknown,
      start: null,
      days: 5,
    },
  ];
  it.each(rows)('$name', (row) => expect(summary(row)).toEqual(expected(row)));
});

describe('the decision record', () => {
  it('carries the day asked about as a calendar day and cannot be changed', () => {
    // A late local time shows that the local calendar day is kept: west of Greenwich, 21:45 can
    // already be 16 May in UTC.
    const local = new Date(2024, 4, 15, 21, 45);
    const d = periodMarkingDecisionFor({ mensesCycleDays: 28, mensesDays: 5 }, periods(), local, local);
    expect(d && dateHelper.dayKey(d.day)).toBe('2024-05-15 00:00:00.000Z');
    // `Object.isFrozen(null)` is true as well, so this check relies on the one above to rule out a
    // missing decision.
    expect(Object.isFrozen(d)).toBe(true);
  });

  // The end is excluded, so n = 3 gives six days and 18 May is not among them.
  it('days around a day run from n days before it up to n days after it', () => {
    const days = daysAroundOf(J, 3).map((d) => dateHelper.dayText(d));
    expect(days).toEqual([
      '2024-05-12',
      '2024-05-13',
      '2024-05-14',
      '2024-05-15',
      '2024-05-16',
      '2024-05-17',
    ]);
  });
});
