/*
 * Checks the two text helpers for charts and pain levels with tables of inputs and exact expected
 * strings, including the blanks and line break inside a chart label.
 */
import { describe, expect, it } from 'vitest';

import { makeDay } from '../../lib/date-helper';
import { chartDayLabel, painLevelName } from './summaries';

describe('chartDayLabel', () => {
  // 13 May 2024 is a Monday.
  const monday = makeDay(2024, 5, 13);

  it.each([
    ['no reference day', monday, undefined, '5/13 \n 一'],
    ['another reference day', monday, makeDay(2024, 5, 14), '5/13 \n 一'],
    ['the reference day itself', monday, makeDay(2024, 5, 13), '今天 \n 一'],
    [
      'a local moment of the same day as reference',
      makeDay(2024, 1, 7),
      new Date(2024, 0, 7, 23, 30),
      '今天 \n 日',
    ],
    ['no leading zeros', makeDay(2024, 3, 5), null, '3/5 \n 二'],
  ])('%s', (_, day, reference, expected) => {
    expect(chartDayLabel(day, reference)).toBe(expected);
  });
});

describe('painLevelName', () => {
  // Presence is tested for null only, so 0 still counts as recorded and gives 无痛. Levels above 2
  // all read 重度, as 5 does.
  it.each([
    [null, 3, ''],
    [undefined, 0, ''],
    [0, 0, '无痛'],
    [1.5, 1, '轻度'],
    [2, 2, '中度'],
    [2.5, 3, '重度'],
    [4, 5, '重度'],
  ])('presence %s, level %s → "%s"', (present, level, expected) => {
    expect(painLevelName(present, level)).toBe(expected);
  });
});
