/*
 * Checks the calculator end to end: a test writes a small diary, asks for an analysis and compares
 * the summary's texts, scores and chances with fixed values. The calculator's clock stands at NOW
 * and dates are offsets from TODAY, so the results do not depend on when the suite runs. Before a
 * test the fixture diary is started and the symptom catalogue served; seeding must be awaited
 * before an analysis is asked for, because the calculator reads what is stored at that moment. The
 * last group compares the combined overview with the separate analyses and counts its shared
 * reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DiaryReads } from '../../data/diary/diary-reads';
import { dateHelper, makeDay } from '../../lib/date-helper';
import { resetAssetReader } from '../../lib/assets';
import { HealthAnalysisCalculator } from './health-analysis-calculator';
import {
  seedDiary,
  startFixtureDiary,
  serveFixtureAssets,
  type DiaryFixture,
} from '../../test/analysis-diary';

/** 15 May 2024, mid-morning local time. */
const NOW = new Date(2024, 4, 15, 10, 0);
/**
 * makeDay counts months from 1 and the Date constructor from 0, so the 5 here and the 4 in NOW
 * both mean May.
 */
const TODAY = makeDay(2024, 5, 15);
/**
 * Negative offsets lie before today: day(-14) is 1 May 2024.
 */
const day = (offset: number) => dateHelper.addDays(TODAY, offset);
/**
 * One instance can serve all tests because it keeps nothing but its clock.
 */
const calculator = new HealthAnalysisCalculator(() => NOW);

/**
 * The middle group has no children and must be skipped, so the flattened catalogue reads 头痛, 乏力,
 * 腹痛.
 */
const CATALOGUE = JSON.stringify([
  { title: '全身', children: ['头痛', '乏力'] },
  { title: '没有子项' },
  { title: '腹部', children: ['腹痛'] },
]);

beforeEach(() => {
  // analyzeSymptoms reads the catalogue before the diary, so the symptom and overview tests depend
  // on it being served here.
  startFixtureDiary();
  serveFixtureAssets({ 'assets/data/health.json': CATALOGUE });
});
afterEach(() => resetAssetReader());

async function withDiary(f: DiaryFixture): Promise<void> {
  await seedDiary(f);
}

describe('analyzeMenses', () => {
  const settings = { cycle: 28, period: 5 };
  const start = day(-3);
  // Gives consecutive days from the period start one flow level each: [2, 2, 1] covers day(-3) to
  // day(-1).
  const flowDays = (levels: number[]) =>
    levels.map((flow, i) => ({ day: dateHelper.addDays(start, i), flow }));

  // The deviation is the gap between the two starts minus the cycle: 8 - 28 = -20 is early, 33 -
  // 28 = 5 is late, and a single period counts as on time. Cost and abnormal items are separate: a
  // missing flow costs 7 points without being an item, while five days late is an item without a
  // cost. In the last row the period lasts 60 days and comes 100 - 28 = 72 days late, hence the
  // floor at 0.
  it.each([
    {
      name: 'no flow recorded: score starts at 93 without a flow item',
      days: [],
      periods: [[start, 5]],
      expected: {
        flowText: '',
        scoreText: '93分',
        abnormalText: '正常',
        deviationText: '准时',
        periodDaysText: '5天',
      },
    },
    {
      name: 'normal flow, no pain, on time, five days: full score',
      days: flowDays([2, 2, 1]),
      periods: [[start, 5]],
      expected: {
        flowText: '正常',
        scoreText: '100分',
        scoreFraction: 1,
        abnormalText: '正常',
        painText: '',
      },
    },
    {
      name: 'highest flow 2 with a low average is scant',
      days: flowDays([2, 1, 1]),
      periods: [[start, 5]],
      expected: { flowText: '偏少', scoreText: '93分', abnormalText: '1项异常' },
    },
    {
      name: 'highest flow above 2 is heavy',
      days: flowDays([3, 2]),
      periods: [[start, 5]],
      expected: { flowText: '偏多', scoreText: '93分', abnormalText: '1项异常' },
    },
    {
      name: '20 days early counts as an item and costs 18',
      days: flowDays([2, 2]),
      periods: [
        [start, 5],
        [dateHelper.addDays(start, -8), 5],
      ],
      expected: { deviationDays: -20, deviationText: '提前20天', scoreText: '82分', abnormalText: '1项异常' },
    },
    {
      name: 'five days late is an item that costs nothing',
      days: flowDays([2, 2]),
      periods: [
        [start, 5],
        [dateHelper.addDays(start, -33), 5],
      ],
      expected: { deviationDays: 5, deviationText: '推迟5天', scoreText: '100分', abnormalText: '1项异常' },
    },
    {
      name: 'a nine-day period costs 4 and is an item',
      days: flowDays([2, 2]),
      periods: [[start, 9]],
      expected: { periodDaysText: '9天', scoreText: '96分', abnormalText: '1项异常' },
    },
    {
      name: 'the score never goes below 0',
      days: [],
      periods: [
        [start, 60],
        [dateHelper.addDays(start, -100), 5],
      ],
      expected: { scoreText: '0分', scoreFraction: 0, abnormalText: '2项异常' },
    },
  ] as const)('$name', async ({ days, periods, expected }) => {
    // The rows are readonly through "as const"; the copies are ordinary mutable arrays.
    await withDiary({ settings, periods: periods.map(([s, n]) => [s, n]), days: [...days] });
    const summary = await calculator.analyzeMenses(NOW);
    // toMatchObject compares just the listed fields, so a row names what it is about and leaves
    // the rest open.
    expect(summary).toMatchObject(expected);
    // The database's statistics are not copied into the calculator's summary.
    expect(summary).toMatchObject({ avgFlow: null, maxFlow: null, avgPain: null, maxPain: null });
  });

  // Flow and timing are normal here, so pain alone moves the score: levels 0 to 3 cost 0, 2, 5 and
  // 7 points. Level 0 is a recorded answer and reads 无痛, unlike the empty text when no pain was
  // entered.
  it.each([
    [0, '无痛', '100分', '正常'],
    [1, '轻度', '98分', '1项异常'],
    [2, '中度', '95分', '1项异常'],
    [3, '重度', '93分', '1项异常'],
  ])('highest pain %s reads %s', async (pain, painText, scoreText, abnormalText) => {
    await withDiary({ settings, periods: [[start, 5]], days: [{ day: start, flow: 2, menalgia: pain }] });
    expect(await calculator.analyzeMenses(NOW)).toMatchObject({ painText, scoreText, abnormalText });
  });

  // The periods differ in length, so 9天 shows that the older one was chosen. The asked moment
  // equals its start, which covers the "on" in "on or before".
  it('analyses the period that starts on or before the asked moment', async () => {
    const older = dateHelper.addDays(start, -30);
    await withDiary({
      settings,
      periods: [
        [start, 5],
        [older, 9],
      ],
      days: [{ day: older, flow: 2 }],
    });
    expect(await calculator.analyzeMenses(older)).toMatchObject({ periodDaysText: '9天', flowText: '正常' });
  });

  // Unlike the love analysis, a missing period does not give an empty summary here: the texts are
  // filled and the settings come along.
  it('without any period: zero days, on time, settings kept', async () => {
    await withDiary({ settings });
    const summary = await calculator.analyzeMenses(NOW);
    expect(summary).toMatchObject({
      periodDays: 0,
      periodDaysText: '0天',
      deviationText: '准时',
      flowText: '',
    });
    expect(summary.settings).toMatchObject({ mensesCycleDays: 28, mensesDays: 5 });
  });
});

describe('analyzeLove', () => {
  const settings = { cycle: 28, period: 5 };
  // Offsets from the newest period start, which lies 14 days before today.
  const start = day(-14);
  // The index is the number of days since the period start: 3.2 on the five period days, the peak
  // of 49.3 at index 14 (28 - 14), and 3.2 again at index 27. These are the chances before any
  // love record is added.
  const expectedByOffset = [
    3.2, 3.2, 3.2, 3.2, 3.2, 10.1, 12.5, 21.1, 10.1, 21.1, 28.0, 40.3, 43.5, 46.7, 49.3, 35.2, 24.4, 19.8,
    13.5, 10.6, 8.6, 6.8, 5.5, 4.9, 4.4, 4.0, 3.6, 3.2,
  ];

  it('gives every day of the cycle its chance', async () => {
    await withDiary({ settings, periods: [[start, 5]] });
    const summary = await calculator.analyzeLove();
    const chances = expectedByOffset.map((_, i) =>
      summary.chanceByDay?.get(dateHelper.dayText(dateHelper.addDays(start, i))),
    );
    expect(chances).toEqual(expectedByOffset);
    // The lengths add up to 29, one more than the 28 chances above, so they cannot be summed to
    // get the cycle length.
    expect(summary.dayGroups?.map((g) => g.length)).toEqual([5, 4, 5, 5, 10]);
    // The maximum is taken over days with a love record; without one it is 0 and reads 无, although
    // the days themselves have chances.
    expect(summary).toMatchObject({ chanceText: '无', chanceLevel: '无', maxChance: 0, loveCount: 0 });
  });

  // A love record raises the day's base chance by an addend that depends on where the day lies:
  // 49.3 + 0.6 = 49.9 at offset 14, 28.0 + 0.8 = 28.8 at offset 10, 21.1 + 0.2 = 21.3 at offset 7,
  // and nothing at offset 1. With several records the highest chance decides text and class, while
  // the fertile count takes the records inside the window: of offsets 1, 12 and 14, the last two.
  it.each([
    {
      name: 'on the ovulation day',
      offsets: [14],
      chanceText: '49.9%',
      chanceLevel: '怀孕几率高',
      fertile: 1,
    },
    { name: 'on a period day', offsets: [1], chanceText: '3.2%', chanceLevel: '怀孕几率低', fertile: 0 },
    {
      name: 'between period and window',
      offsets: [7],
      chanceText: '21.3%',
      chanceLevel: '怀孕几率中等',
      fertile: 0,
    },
    {
      name: 'before ovulation in the window',
      offsets: [10],
      chanceText: '28.8%',
      chanceLevel: '怀孕几率中等',
      fertile: 1,
    },
    // The fertile end keeps the value of the last group but takes the addend of the window.
    { name: 'on the fertile end', offsets: [18], chanceText: '14.1%', chanceLevel: '怀孕几率低', fertile: 1 },
    {
      name: 'the highest of several',
      offsets: [1, 12, 14],
      chanceText: '49.9%',
      chanceLevel: '怀孕几率高',
      fertile: 2,
    },
  ])('a love record $name', async ({ offsets, chanceText, chanceLevel, fertile }) => {
    await withDiary({
      settings,
      periods: [[start, 5]],
      loves: offsets.map((o) => [dateHelper.addDays(start, o)]),
    });
    const summary = await calculator.analyzeLove();
    expect(summary).toMatchObject({
      chanceText,
      chanceLevel,
      loveCount: offsets.length,
      fertileLoveCount: fertile,
    });
    // The map has one key per day with a record, and the array comparison checks their order as
    // well.
    expect([...(summary.loveChanceByDay?.keys() ?? [])]).toEqual(
      [...new Set(offsets)].map((o) => dateHelper.dayText(dateHelper.addDays(start, o))),
    );
  });

  it('counts a record on the first day after the cycle but gives it no chance', async () => {
    // The range of the records includes the day the cycle ends on; no day group holds it.
    await withDiary({ settings, periods: [[start, 5]], loves: [[dateHelper.addDays(start, 28)], [start]] });
    const summary = await calculator.analyzeLove();
    expect(summary.loveCount).toBe(2);
    // Both records are counted, but just the one on the start day, at 3.2, takes part in the
    // maximum.
    expect(summary.maxChance).toBeCloseTo(3.2);
    // Number.isFinite also rejects undefined and NaN, so a day outside the groups cannot have left
    // such a value in the map.
    expect([...(summary.loveChanceByDay?.values() ?? [])].every(Number.isFinite)).toBe(true);
    expect(summary.loveChanceByDay?.has(dateHelper.dayText(dateHelper.addDays(start, 28)))).toBe(false);
  });

  // The start 40 days ago gives way to one 28 days ago, so the peak of 49.3 lies on day(-14)
  // instead of day(-26).
  it('takes an overdue cycle as starting a cycle length before today', async () => {
    await withDiary({ settings, periods: [[day(-40), 5]] });
    const summary = await calculator.analyzeLove();
    // Ovulation of the cycle that started 28 days ago lies 14 days before today.
    expect(summary.chanceByDay?.get(dateHelper.dayText(day(-14)))).toBe(49.3);
    const lastGroup = summary.dayGroups?.[4] ?? [];
    expect(dateHelper.dayText(lastGroup[lastGroup.length - 1])).toBe(dateHelper.dayText(TODAY));
  });

  // Both lengths must be above zero and a newest start must exist before a window can be built.
  // The first three rows have a period, so their empty result comes from the settings check; the
  // last passes that check and stops at the missing start.
  it.each([
    { name: 'no settings', fixture: { periods: [[start, 5]] } },
    { name: 'no cycle length', fixture: { settings: { period: 5 }, periods: [[start, 5]] } },
    { name: 'no period length', fixture: { settings: { cycle: 28 }, periods: [[start, 5]] } },
    { name: 'no period', fixture: { settings } },
  ] as { name: string; fixture: DiaryFixture }[])('$name gives the empty summary', async ({ fixture }) => {
    await withDiary(fixture);
    const summary = await calculator.analyzeLove();
    expect(Object.values(summary).every((v) => v === null)).toBe(true);
  });
});

describe('analyzeTemperature', () => {
  const settings = { cycle: 28, period: 5 };

  // With a period of 5, offset 4 is the last period day; with a cycle of 28, ovulation falls on
  // offset 14. Offset 28 is exactly one cycle and still luteal, not the first day of a new period.
  // The trailing space in "卵泡期 " is part of the compared text.
  it.each([
    [0, '月经期'],
    [4, '月经期'],
    [5, '卵泡期 '],
    [13, '卵泡期 '],
    [14, '排卵日'],
    [15, '黄体期'],
    [28, '黄体期'],
  ])('%s days after the period start the phase is "%s"', async (offset, phaseText) => {
    await withDiary({ settings, periods: [[day(-offset), 5]] });
    expect(await calculator.analyzeTemperature()).toMatchObject({ phaseText });
  });

  it('takes an overdue cycle as starting a cycle length before today', async () => {
    await withDiary({ settings, periods: [[day(-40), 5]] });
    // Base 28 days ago: ovulation 14 days ago (1 May), so today is in the luteal phase.
    expect(await calculator.analyzeTemperature()).toMatchObject({
      phaseText: '黄体期',
      ovulationText: '5月1日',
    });
  });

  // Today is the seventh day of the period, so it counts as 月经期 only because the missing length is
  // replaced by the 7 from the settings.
  it('uses the usual period length for a period of unknown length', async () => {
    await withDiary({ settings: { cycle: 28, period: 7 }, periods: [[day(-6), null]] });
    expect(await calculator.analyzeTemperature()).toMatchObject({ phaseText: '月经期' });
  });

  // Both ends of the normal range, 36.0 and 37.3, belong to it, and the rows 0.01 outside do not.
  // The first row stores a record for today without a temperature, which becomes 0 and reads 未知.
  it.each([
    [undefined, 0, '未知'],
    [36.0, 36.0, '正常'],
    [37.3, 37.3, '正常'],
    [37.31, 37.31, '不正常'],
    [35.99, 35.99, '不正常'],
  ])('today at %s°C is "%s"', async (temperature, todayTemperature, temperatureClass) => {
    await withDiary({
      settings,
      periods: [[day(-3), 5]],
      days: temperature === undefined ? [{ day: TODAY, weight: 50 }] : [{ day: TODAY, temperature }],
    });
    expect(await calculator.analyzeTemperature()).toMatchObject({ todayTemperature, temperatureClass });
  });

  // toEqual pins the whole summary: the analysis returns before it reads today's record, so the
  // temperature stays null, not 0.
  it('without a period the phase and ovulation are unknown', async () => {
    await withDiary({ settings });
    expect(await calculator.analyzeTemperature()).toEqual({
      phaseText: '未知',
      ovulationText: '未知',
      todayTemperature: null,
      temperatureClass: null,
    });
  });

  // The settings are checked before the periods, so even the phase texts stay null here, unlike in
  // the case without a period.
  it('without settings the summary is empty', async () => {
    await withDiary({ periods: [[day(-3), 5]] });
    const summary = await calculator.analyzeTemperature();
    expect(Object.values(summary).every((v) => v === null)).toBe(true);
  });
});

describe('analyzeWeight', () => {
  // Missing inputs become 0 rather than null, and a BMI of 0 goes with a text naming what is
  // unknown, weight or height. In the last row 58 / 1.5² is about 25.8, which reads 超重.
  it.each([
    {
      name: 'no weight record',
      fixture: { settings: { height: 160, targetWeight: 48 } },
      expected: {
        bmiText: '体重未知',
        bmi: 0,
        latestWeight: null,
        previousDate: null,
        height: 160,
        targetWeight: 48,
      },
    },
    {
      name: 'one record',
      fixture: { settings: { height: 160 }, days: [{ day: day(-2), weight: 50 }] },
      expected: { latestWeight: 50, previousDate: null, weightChange: 0, bmiText: '正常', bmiClass: '正常' },
    },
    {
      name: 'no height',
      fixture: { days: [{ day: day(-2), weight: 50 }] },
      expected: { bmi: 0, bmiText: '身高未知', bmiClass: '未知', height: 0, targetWeight: 0 },
    },
    {
      name: 'height 150 and 58 kg',
      fixture: { settings: { height: 150 }, days: [{ day: TODAY, weight: 58 }] },
      expected: { bmiText: '超重' },
    },
  ] as { name: string; fixture: DiaryFixture; expected: object }[])(
    '$name',
    async ({ fixture, expected }) => {
      await withDiary(fixture);
      expect(await calculator.analyzeWeight()).toMatchObject(expected);
    },
  );

  // Two records are read, newest first, so the 60 kg from 20 days ago must not matter: the change
  // is 50 - 49.5 = 0.5.
  it('compares the newest weight with the one before it', async () => {
    await withDiary({
      settings: { height: 160 },
      days: [
        { day: day(-20), weight: 60 },
        { day: day(-9), weight: 49.5 },
        { day: day(-1), weight: 50 },
      ],
    });
    const summary = await calculator.analyzeWeight();
    expect(summary.weightChange).toBeCloseTo(0.5);
    // 50 / 1.6² = 19.53.
    expect(summary.bmi).toBeCloseTo(19.53, 2);
    expect(summary.previousDate && dateHelper.dayText(summary.previousDate)).toBe(
      dateHelper.dayText(day(-9)),
    );
  });
});

describe('analyzeSymptoms', () => {
  // The record on the start day itself counts and the one three days earlier does not. That leaves
  // 头痛 on days -5, -3 and 0 and 腹痛 once: four occurrences of two symptoms.
  it('counts the symptoms since the newest period started', async () => {
    await withDiary({
      settings: { cycle: 28, period: 5 },
      periods: [[day(-5), 5]],
      days: [
        { day: day(-8), symptom: '头痛' },
        { day: day(-5), symptom: '头痛,腹痛' },
        { day: day(-3), symptom: '头痛' },
        { day: TODAY, symptom: '头痛' },
      ],
    });
    const summary = await calculator.analyzeSymptoms();
    expect(summary.catalogue).toEqual(['头痛', '乏力', '腹痛']);
    expect(Object.fromEntries(summary.countBySymptom ?? [])).toEqual({ 头痛: 3, 腹痛: 1 });
    expect(summary).toMatchObject({ totalCount: 4, distinctCount: 2, levelText: '一般' });
  });

  // A stored empty text differs from no record: it adds one to the total and so lifts the level
  // from 无 to 较少.
  it('counts an empty text as one occurrence of ""', async () => {
    await withDiary({ periods: [[day(-2), 5]], days: [{ day: day(-1), symptom: '' }] });
    const summary = await calculator.analyzeSymptoms();
    expect(Object.fromEntries(summary.countBySymptom ?? [])).toEqual({ '': 1 });
    expect(summary).toMatchObject({ totalCount: 1, levelText: '较少' });
  });

  it('without a period nothing is counted', async () => {
    await withDiary({ days: [{ day: TODAY, symptom: '头痛' }] });
    expect(await calculator.analyzeSymptoms()).toMatchObject({
      totalCount: 0,
      distinctCount: 0,
      levelText: '无',
    });
  });

  // An object where a list belongs makes the read reject. No seeding is needed, since the
  // catalogue is awaited before the diary is asked.
  it('fails when the catalogue cannot be read', async () => {
    serveFixtureAssets({ 'assets/data/health.json': '{"not":"a list"}' });
    await expect(calculator.analyzeSymptoms()).rejects.toThrow();
  });
});

describe('analyzeHabits', () => {
  // A day with all five habits gives five marks. habitDays fills whole days backwards from today
  // and puts the remainder on the oldest: 137 marks make 27 full days and one day with two.
  const ALL = '早饭,水果,喝水,运动,排便';
  /** n pieces over consecutive days ending today, five at most a day. */
  const habitDays = (n: number) =>
    Array.from({ length: Math.ceil(n / 5) }, (_, i) => ({
      day: day(-i),
      habit: ALL.split(',')
        .slice(0, Math.min(5, n - 5 * i))
        .join(','),
    }));

  // The ratio is marks over 150, which is 30 days of five: 137 / 150 = 0.913 gives 91分. A score of
  // 90 still reads 正常, while 91 reads 良好.
  it.each([
    [0, 0, '0分', '不良'],
    [75, 0.5, '50分', '不良'],
    [135, 0.9, '90分', '正常'],
    [137, 137 / 150, '91分', '良好'],
  ])('%s marks: ratio %s, %s, %s', async (n, ratio, scoreText, levelText) => {
    await withDiary({ days: habitDays(n) });
    const summary = await calculator.analyzeHabits();
    expect(summary).toMatchObject({ totalCount: n, scoreText, levelText });
    expect(summary.ratio).toBeCloseTo(ratio);
    expect(summary.habitNames).toEqual(['早饭', '水果', '喝水', '运动', '排便']);
  });

  // Day -30 is the oldest one included, which together with today makes 31 days; day -31 drops
  // out.
  it('looks at the 31 days through today only', async () => {
    await withDiary({
      days: [
        { day: day(-31), habit: '早饭' },
        { day: day(-30), habit: '水果' },
        { day: TODAY, habit: '喝水' },
      ],
    });
    const summary = await calculator.analyzeHabits();
    expect(Object.fromEntries(summary.countByHabit ?? [])).toEqual({ 水果: 1, 喝水: 1 });
  });
});

describe('analyzeOverview', () => {
  // Holds data for each of the six analyses, so none of them is compared on an empty result alone.
  const full: DiaryFixture = {
    settings: { cycle: 28, period: 5, height: 160 },
    periods: [
      [day(-14), 5],
      [day(-42), 6],
    ],
    days: [
      { day: TODAY, temperature: 36.6, weight: 50, habit: '早饭,喝水', symptom: '头痛' },
      { day: day(-3), weight: 51 },
      { day: day(-14), flow: 2, menalgia: 1 },
    ],
    loves: [[TODAY], [day(-2)]],
  };

  // The two sparse diaries cover the early returns, where the overview must fall back exactly as
  // the single analyses do.
  it.each([
    ['a full diary', full],
    ['settings without a period', { settings: { cycle: 28, period: 5 } }],
    ['an empty diary', {}],
  ])('gives what each analysis gives alone: %s', async (_name, fixture: DiaryFixture) => {
    await withDiary(fixture);
    // The overview comes back at once as an object of promises, hence the separate awaits below.
    const overview = calculator.analyzeOverview(NOW);
    expect({
      menses: await overview.menses,
      love: await overview.love,
      temperature: await overview.temperature,
      weight: await overview.weight,
      symptom: await overview.symptom,
      habit: await overview.habit,
    }).toEqual({
      menses: await calculator.analyzeMenses(NOW),
      love: await calculator.analyzeLove(),
      temperature: await calculator.analyzeTemperature(),
      weight: await calculator.analyzeWeight(),
      symptom: await calculator.analyzeSymptoms(),
      habit: await calculator.analyzeHabits(),
    });
  });

  it('reads the settings and the periods once for all six', async () => {
    // The full diary matters: without cycle and period lengths, love and temperature would return
    // before asking for the periods, and the count would be 0.
    await withDiary(full);
    // A spy still calls the real method, so the analyses run on the seeded diary while the calls
    // are counted.
    const settings = vi.spyOn(DiaryReads, 'menstruationConfig');
    const periods = vi.spyOn(DiaryReads, 'allPeriods');
    try {
      // The periods are requested only after the settings have arrived, so the counts are final
      // only once all six have settled.
      await Promise.all(Object.values(calculator.analyzeOverview(NOW)));
      expect([settings.mock.calls.length, periods.mock.calls.length]).toEqual([1, 1]);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the spies in place for later
      // tests.
      settings.mockRestore();
      periods.mockRestore();
    }
  });
});
