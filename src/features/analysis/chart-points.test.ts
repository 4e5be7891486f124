/*
 * Checks the path from diary records through chart points to chart data, mostly with the real rule
 * and option functions chained together. All dates hang on one fixed day, so that labels, weekdays
 * and chances can be written out as literals. The cycle, love and daily charts each have their own
 * group of tests, and the last cases cover the texts of the tooltip.
 */
import { describe, expect, it } from 'vitest';

import { createDailyHealthRecord, createMenstruationPeriod } from '../../models/diary';
import { dateHelper, makeDay } from '../../lib/date-helper';
import { loveSummaryFrom, loveWindowOf } from './analysis-rules';
import {
  cycleChartOption,
  dailyChartData,
  loveChartData,
  recordedValueText,
  TEMPERATURE_CHART,
  WEIGHT_CHART,
} from './chart-options';
import { cyclePointsOf, dailyPointsOf, lovePointsOf } from './chart-points';

const TODAY = makeDay(2024, 5, 15);
/**
 * The Date constructor counts months from 0, so the 4 here and the 5 above both mean May. The time
 * of day checks that the points fall on whole days.
 */
const NOW = new Date(2024, 4, 15, 9, 30);
/**
 * Negative offsets lie in the past: day(-7) is 8 May.
 */
const day = (offset: number) => dateHelper.addDays(TODAY, offset);

describe('cycle columns', () => {
  it('plot every period oldest first; the newest counts 28, a long gap is capped but labelled in full', () => {
    // The gaps are 30 and 85 - 30 = 55 days. The second exceeds the axis limit of 40, so its
    // column and its label must differ.
    const periods = [day(0), day(-30), day(-85)].map((d) =>
      createMenstruationPeriod({ mensesDate: d, days: 5 }),
    );
    const points = cyclePointsOf(periods);
    expect(points.map((p) => [p.label, p.value, p.extraValue])).toEqual([
      ['2/20', 40, 55],
      ['4/15', 30, 30],
      ['5/15', 28, 28],
    ]);
  });

  it('show the last five columns of seven first', () => {
    const periods = Array.from({ length: 7 }, (_, i) =>
      createMenstruationPeriod({ mensesDate: day(-29 * i), days: 5 }),
    );
    const option = cycleChartOption(cyclePointsOf(periods)) as {
      dataZoom: { startValue: number; endValue: number }[];
    };
    // Seven columns end at position 6, and the fifth from the end is 7 - 5 = 2.
    expect(option.dataZoom[0]).toMatchObject({ startValue: 2, endValue: 6 });
  });
});

describe('love chart', () => {
  // A cycle begun 14 days ago puts today at position 14, counted from 0, so there are days on both
  // sides of it.
  const window = loveWindowOf(28, 5, day(-14), TODAY);

  it('has today once in each line, so that the lines meet there', () => {
    const { past, coming } = lovePointsOf(loveSummaryFrom(window, [], 0), TODAY);
    const today = dateHelper.dayText(TODAY);
    expect(past.filter((p) => dateHelper.dayText(p.date) === today)).toHaveLength(1);
    expect(coming.filter((p) => dateHelper.dayText(p.date) === today)).toHaveLength(1);
    // Being present once is not enough: today must close the past line and open the coming one, or
    // the two would not touch.
    expect(dateHelper.dayText(past[past.length - 1].date)).toBe(today);
    expect(dateHelper.dayText(coming[0].date)).toBe(today);
  });

  it('marks and labels only the past days with a love record; every coming day has its grey label', () => {
    const summary = loveSummaryFrom(window, [day(-7)], 0);
    const { past, coming } = lovePointsOf(summary, TODAY);
    const data = loveChartData(past, coming, summary.loveChanceByDay);
    // Each line has a slot for every day of the axis, so the blank ones are dropped before the
    // checks.
    const pastShown = data.past.filter((d) => d.value !== '-');
    const marked = pastShown.filter((d) => d.symbolSize === 8);
    // The one record is a week old; its label shows the chance of that day in the larger type.
    expect(marked.map((d) => [d.label.formatter, d.label.fontSize])).toEqual([['21.1%', 12]]);
    expect(
      pastShown.filter((d) => d.symbolSize === 0).every((d) => !d.label.show && d.label.formatter === ''),
    ).toBe(true);
    const comingShown = data.coming.filter((d) => d.value !== '-');
    expect(
      comingShown.every((d) => d.label.show && d.label.color === '#ACACAC' && d.label.fontSize === 9),
    ).toBe(true);
    // 4 days after today: position 18 of the cycle, the fertile end, drawn once.
    expect(comingShown.map((d) => d.label.formatter).slice(0, 6)).toEqual([
      '49.3%',
      '35.2%',
      '24.4%',
      '19.8%',
      '13.5%',
      '10.6%',
    ]);
    // Today is in both lists and neighbouring groups can share a day, yet the axis counts each day
    // once.
    expect(data.labels).toHaveLength(28);
  });

  it('a diary without periods has no coming points', () => {
    expect(lovePointsOf({ ...loveSummaryFrom(window, [], 0), dayGroups: null }, TODAY).coming).toEqual([]);
  });
});

describe('temperature and weight points', () => {
  it('one record gives 60 points, the empty days at that value with a grey marker', () => {
    const records = [createDailyHealthRecord({ mensesDate: day(-3), weight: 52.5 })];
    const { points, today } = dailyPointsOf(records, (r) => r.weight, NOW);
    expect(points).toHaveLength(60);
    // The only record is also the lowest, so it fills the other 59 days as well.
    expect(points.every((p) => p.value === 52.5)).toBe(true);
    // 15 May 2024 is a Wednesday, and 59 days earlier is Sunday 17 March.
    expect(points[59].label).toBe('今天 \n 三');
    expect(points[0].label).toBe('3/17 \n 日');
    // The drawn point for today is 52.5, but nothing was recorded today, so the reported value
    // stays 0.
    expect(today).toBe(0);
    const data = dailyChartData(points, WEIGHT_CHART);
    expect(data.filter((d) => d.itemStyle.color !== '#ACACAC').map((d) => d.extra)).toEqual([52.5]);
    expect(data.every((d) => d.itemStyle.borderWidth === 1.6)).toBe(true);
  });

  it('the lowest recorded value fills the empty days; a stored 0 is no measurement', () => {
    // The record from 90 days ago lies outside the 60 drawn days but still sets the low of 35.
    // Yesterday's stored 0 is ignored, so that day is filled with 35 like an empty one.
    const records = [
      createDailyHealthRecord({ mensesDate: day(0), temperature: 36.8 }),
      createDailyHealthRecord({ mensesDate: day(-1), temperature: 0 }),
      createDailyHealthRecord({ mensesDate: day(-2), temperature: 36.4 }),
      createDailyHealthRecord({ mensesDate: day(-90), temperature: 35 }),
    ];
    const { points, today } = dailyPointsOf(records, (r) => r.temperature, NOW);
    expect(today).toBe(36.8);
    expect(points.slice(-4).map((p) => [p.value, p.extraValue])).toEqual([
      [35, 0],
      [36.4, 36.4],
      [35, 0],
      [36.8, 36.8],
    ]);
  });

  // The last two rows carry the residue of floating-point sums, which must not reach the text.
  it.each([
    [37, TEMPERATURE_CHART.unit, '37°C'],
    [36.5, TEMPERATURE_CHART.unit, '36.5°C'],
    [55, WEIGHT_CHART.unit, '55kg'],
    [52.5, WEIGHT_CHART.unit, '52.5kg'],
    [36.650000000000006, TEMPERATURE_CHART.unit, '36.65°C'],
    [61.00000000000001, WEIGHT_CHART.unit, '61kg'],
  ])('the tooltip shows %s as %s', (value, unit, expected) => {
    expect(recordedValueText(value, unit)).toBe(expected);
  });
});
