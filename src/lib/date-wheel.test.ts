/*
 * Checks the date picker's arithmetic without any view, passing plain values in and comparing what
 * comes back. The cases cover the starting value, the conversion between a Date and its parts in
 * both modes, the correction after a column turns, and the choices offered for the value shown.
 * Months need care: `new Date` counts them from 0 while the parts count them from 1, so one month
 * appears here as two different numbers.
 */
import { describe, expect, it } from 'vitest';

import { makeDay } from './date-helper';
import {
  adjustedInitialDate,
  columnChoices,
  dateOf,
  partsOf,
  turnColumn,
  type DateLimits,
  type DateParts,
} from './date-wheel';

/**
 * Hour and minute default to 0 because a day value read in date mode gets 0 for both, and
 * `toEqual` compares all five fields.
 */
const parts = (year: number, month: number, day: number, hour = 0, minute = 0): DateParts => ({
  year,
  month,
  day,
  hour,
  minute,
});
const none: DateLimits = { min: null, max: null };

describe('the start of a date picker', () => {
  it('moves a start after the maximum to one minute before it', () => {
    // Month 4 is May, so the June start lies past 10 May 12:00 and becomes that maximum less
    // 60,000 ms, 11:59.
    const max = new Date(2024, 4, 10, 12, 0);
    expect(adjustedInitialDate(new Date(2024, 5, 1), max)).toEqual(new Date(2024, 4, 10, 11, 59));
  });

  it.each([
    ['a start within the limits', new Date(2024, 4, 1), new Date(2024, 4, 10), new Date(2024, 4, 1)],
    ['no maximum', new Date(2030, 0, 1), null, new Date(2030, 0, 1)],
    ['no start', null, new Date(2024, 4, 10), null],
  ])('keeps %s', (_name, initial, max, expected) => {
    expect(adjustedInitialDate(initial, max)).toEqual(expected);
  });
});

describe('day values and moments', () => {
  it('reads a day by its calendar fields in every time zone and gives a day back in date mode', () => {
    const day = makeDay(2024, 3, 1);
    expect(partsOf(day)).toEqual(parts(2024, 3, 1));
    expect(dateOf(partsOf(day), 'date')).toEqual(day);
  });

  it('reads and makes local moments with their time', () => {
    const moment = new Date(2024, 2, 1, 9, 30);
    expect(partsOf(moment)).toEqual(parts(2024, 3, 1, 9, 30));
    expect(dateOf(parts(2024, 3, 1, 9, 30), 'dateAndTime')).toEqual(moment);
  });

  it('keeps the hour of a booking time that falls on a UTC midnight', () => {
    // 08:00 in China, 19:00 or 20:00 the day before in New York: a UTC midnight either way.
    const moment = new Date(Date.UTC(2024, 4, 10));
    const local = parts(moment.getFullYear(), moment.getMonth() + 1, moment.getDate(), moment.getHours(), 0);
    // The mode has to be passed: in the default date mode, a moment that `isDay` accepts gets hour
    // 0.
    expect(partsOf(moment, 'dateAndTime')).toEqual(local);
    expect(dateOf(partsOf(moment, 'dateAndTime'), 'dateAndTime')).toEqual(moment);
  });
});

describe('turning a column', () => {
  // The day is cut to the month's length first: 31 January turned to month 2 gives 29. The limits
  // follow: 15 June is past the maximum, so the whole maximum, 10 May, replaces it.
  it.each([
    ['into a shorter month', parts(2024, 1, 31), 'month', 2, none, parts(2024, 2, 29)],
    ['into a year without 29 February', parts(2024, 2, 29), 'year', 2023, none, parts(2023, 2, 28)],
    [
      'past the maximum',
      parts(2024, 3, 15),
      'month',
      6,
      { min: null, max: parts(2024, 5, 10) },
      parts(2024, 5, 10),
    ],
    [
      'before the minimum',
      parts(2024, 3, 15),
      'year',
      2020,
      { min: parts(2023, 7, 1), max: null },
      parts(2023, 7, 1),
    ],
  ] as const)('%s keeps a real day within the limits', (_name, from, column, value, limits, expected) => {
    expect(turnColumn(from, column, value, limits, 'date')).toEqual(expected);
  });
});

describe('the choices of the columns', () => {
  const limits: DateLimits = { min: parts(2023, 11, 20, 8, 30), max: parts(2024, 2, 10, 18, 45) };

  it('narrows months and days at the edges of the limits', () => {
    const atMax = columnChoices(parts(2024, 2, 1), limits, 'date');
    expect(atMax.year).toEqual([2023, 2024]);
    expect(atMax.month).toEqual([1, 2]);
    expect(atMax.day).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    // November 2023 is the minimum's month but not the maximum's, so days start at 20 and run to
    // the month's own end.
    const atMin = columnChoices(parts(2023, 11, 25), limits, 'date');
    expect(atMin.month).toEqual([11, 12]);
    expect(atMin.day[0]).toBe(20);
    expect(atMin.day.at(-1)).toBe(30);
  });

  it('narrows hours and minutes on the first and last day of a date-and-time picker', () => {
    // The minute is cut at 45 only because the hour shown is the maximum's, 18; at 17 the minutes
    // would run to 59.
    const last = columnChoices(parts(2024, 2, 10, 18, 0), limits, 'dateAndTime');
    expect([last.hour[0], last.hour.at(-1)]).toEqual([0, 18]);
    expect(last.minute.at(-1)).toBe(45);
    const first = columnChoices(parts(2023, 11, 20, 8, 40), limits, 'dateAndTime');
    expect([first.hour[0], first.minute[0]]).toEqual([8, 30]);
  });

  it('offers a century of years around the value without limits', () => {
    const c = columnChoices(parts(2024, 6, 1), none, 'date');
    expect([c.year[0], c.year.at(-1)]).toEqual([1924, 2124]);
  });
});
