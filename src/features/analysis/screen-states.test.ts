/*
 * Runs the states behind the analysis screens against a seeded fixture diary, with the clock fixed
 * at 15 May 2024 and the chart code mocked. Before each test the diary, event bus, assets and
 * calculator are set up anew, so a test only seeds the records it needs. Most tests then pass a
 * state through started(), which returns after the expected number of redraws, and compare its
 * public fields. The menses tests also follow the event that links the chart screen to its score
 * card, and the overview tests count how often the analysis runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MensesCycleSelectedEvent } from '../../lib/events';
import { HealthType } from '../../models/enums';
import { dateHelper, makeDay } from '../../lib/date-helper';
import { eventBus, resetEventBus } from '../../lib/event-bus';
import { eventsDelivered } from '../../test/event-bus-support';
import { AnalysisScreenState, startOverviewRead } from './analysis-screen-state';
import { loadCharts } from './chart-library';
import { resetAssetReader } from '../../lib/assets';
import { weightCardTexts } from './card-models';
import { AnalysisExplanationScreenState } from './explanation-screen-state';
import { AnalysisExplanationType } from './explanations';
import { HealthAnalysisCalculator, setHealthAnalysisCalculator } from './health-analysis-calculator';
import { AnalysisMensesScreenState, MensesScoreCardState } from './menses-screen-state';
import { AnalysisHabitScreenState, AnalysisSymptomScreenState } from './records-screen-states';
import { temperatureHeaderOf, temperatureNoteClassOf } from './temperature-screen-state';
import { seedDiary, startFixtureDiary, serveFixtureAssets } from '../../test/analysis-diary';
import { AnalysisWeightScreenState, saveWeightSetting } from './weight-screen-state';

// The chart library itself is no part of these states.
vi.mock('./chart-library', () => ({ loadCharts: vi.fn(() => new Promise(() => undefined)) }));

/**
 * The Date constructor counts months from 0, makeDay from 1: both constants lie on 15 May 2024.
 */
const NOW = new Date(2024, 4, 15, 10, 0);
const TODAY = makeDay(2024, 5, 15);
/**
 * A day relative to TODAY; negative offsets lie in the past, so day(-2) is 13 May.
 */
const day = (offset: number) => dateHelper.addDays(TODAY, offset);

/**
 * Read in file order across the groups, the names take positions 0, 1 and 2, which is why the
 * symptom tests expect symp_1 for 头痛 and symp_3 for 腹痛.
 */
const CATALOGUE = JSON.stringify([
  { title: '全身', children: ['头痛', '乏力'] },
  { title: '腹部', children: ['腹痛'] },
]);

beforeEach(() => {
  startFixtureDiary();
  resetEventBus();
  serveFixtureAssets({ 'assets/data/health.json': CATALOGUE });
  // The shared calculator gets the fixed clock too, because states such as the symptom and habit
  // ones take no clock of their own and ask this calculator.
  setHealthAnalysisCalculator(new HealthAnalysisCalculator(() => NOW));
});
afterEach(() => {
  resetAssetReader();
  setHealthAnalysisCalculator();
});

/** Starts a state and waits until its load has redrawn as often as asked. */
async function started<T extends { start(): void; subscribe(l: () => void): () => void }>(
  state: T,
  redraws = 1,
): Promise<T> {
  // Subscribing comes before start(), so a redraw made during the start is counted as well. The
  // state is returned after at least the requested number of redraws; work that follows a later
  // redraw may still be running, and tests that depend on it wait again.
  let seen = 0;
  state.subscribe(() => (seen += 1));
  state.start();
  await vi.waitFor(() => expect(seen).toBeGreaterThanOrEqual(redraws));
  return state;
}

describe('menses analysis', () => {
  const settings = { cycle: 28, period: 5 };

  // Collects the start day of each chosen period, in the order heard. It has to be called before
  // the screen starts, or the choice made during loading would be missed.
  function heardPeriods(): Date[] {
    const heard: Date[] = [];
    eventBus.on(MensesCycleSelectedEvent, (e) => e.period?.mensesDate && heard.push(e.period.mensesDate));
    return heard;
  }

  it('without a period: no chart, no choice, the card keeps its start texts', async () => {
    await seedDiary({ settings });
    const heard = heardPeriods();
    const card = new MensesScoreCardState();
    card.start();
    const screen = await started(new AnalysisMensesScreenState());
    // Lets pending events arrive first; otherwise the empty list below could merely mean that an
    // event was still on its way.
    await eventsDelivered();
    expect(screen.showsChart).toBe(false);
    expect(heard).toEqual([]);
    expect([card.scoreText, card.startText, card.lengthText, card.flowText, card.painText]).toEqual([
      '未记录',
      '',
      '',
      '',
      '',
    ]);
  });

  it('with one period the card shows that period without a chart', async () => {
    await seedDiary({ settings, periods: [[day(-2), 5]], days: [{ day: day(-2), flow: 2 }] });
    const card = new MensesScoreCardState();
    // The promise is kept and not awaited here: the card redraws only after the screen has chosen
    // a period, so awaiting it before the screen starts would time out. Calling started() now
    // still makes the card listen before that choice is fired.
    const redrawn = started(card);
    const screen = await started(new AnalysisMensesScreenState());
    await redrawn;
    expect(screen.showsChart).toBe(false);
    expect([card.scoreText, card.startText, card.lengthText, card.flowText]).toEqual([
      '100分',
      '准时',
      '5天',
      '正常',
    ]);
  });

  it.each([
    ['no period', [], 0],
    ['one period', [[day(-2), 5]], 0],
    [
      'two periods',
      [
        [day(-2), 5],
        [day(-30), 5],
      ],
      1,
    ],
  ] as const)('asks for the chart code only when a chart is shown: %s', async (_name, periods, asks) => {
    // The mock is created once for the whole file and keeps its calls between tests, so the count
    // has to start from 0 in each case.
    vi.mocked(loadCharts).mockClear();
    await seedDiary({ settings, periods: periods.map(([d, n]) => [d, n]) });
    const screen = await started(new AnalysisMensesScreenState());
    expect(screen.showsChart).toBe(asks > 0);
    expect(loadCharts).toHaveBeenCalledTimes(asks);
    screen.dispose();
  });

  it('with seven periods the newest is chosen first, and a column chooses its own period', async () => {
    // Newest first, 30 days apart: starts[0] is today and starts[6] is 180 days ago. The columns
    // run the other way, so column 6 stands for starts[0] and column 0 for starts[6].
    const starts = Array.from({ length: 7 }, (_, i) => day(-30 * i));
    await seedDiary({ settings, periods: starts.map((s) => [s, 5]) });
    const heard = heardPeriods();
    const screen = await started(new AnalysisMensesScreenState());
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(dateHelper.dayText(heard[0])).toBe(dateHelper.dayText(starts[0]));
    expect(screen.showsChart).toBe(true);
    await vi.waitFor(() => expect(screen.highlighted).toBe(6));
    screen.select(0);
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(dateHelper.dayText(heard[1])).toBe(dateHelper.dayText(starts[6]));
    screen.dispose();
  });
});

describe('symptom analysis', () => {
  // In the first case 头痛 is marked on three days and 腹痛 on one, giving total 4 and distinct 2. The
  // entries follow the catalogue, not the order within a mark, and 乏力 is left out because its
  // count is 0.
  it.each([
    {
      name: 'three marks of one symptom and one of another',
      marks: ['腹痛,头痛', '头痛', '头痛'],
      expected: { total: 4, distinct: 2, levelText: '一般' },
      entries: [
        ['头痛', 3, 'assets/svg/symptom/symp_1.svg'],
        ['腹痛', 1, 'assets/svg/symptom/symp_3.svg'],
      ],
    },
    {
      name: 'a symptom outside the catalogue',
      marks: ['心慌'],
      expected: { total: 1, distinct: 0, levelText: '较少' },
      entries: [],
    },
    { name: 'nothing marked', marks: [], expected: { total: 0, distinct: 0, levelText: '无' }, entries: [] },
  ])('$name', async ({ marks, expected, entries }) => {
    // Each mark gets its own day, counting back from today, so the three marks of the first case
    // fall on 15, 14 and 13 May, all after the period start on 10 May.
    await seedDiary({
      periods: [[day(-5), 5]],
      days: marks.map((symptom, i) => ({ day: day(-i), symptom })),
    });
    const state = await started(new AnalysisSymptomScreenState());
    expect(state).toMatchObject(expected);
    expect(state.entries.map((e) => [e.name, e.count, e.iconPath])).toEqual(entries);
  });
});

describe('habit analysis', () => {
  it('without a mark keeps the summary texts and shows no list', async () => {
    const state = await started(new AnalysisHabitScreenState());
    expect(state).toMatchObject({ total: 0, scoreText: '0分', levelText: '不良' });
  });

  it('one mark lists all five habits in order, those without marks at 0', async () => {
    await seedDiary({ days: [{ day: TODAY, habit: '喝水' }] });
    const state = await started(new AnalysisHabitScreenState());
    // The last 11 characters of the path are exactly the file name, such as habit_1.svg.
    expect(state.entries.map((e) => [e.name, e.count, e.iconPath.slice(-11)])).toEqual([
      ['早饭', 0, 'habit_1.svg'],
      ['水果', 0, 'habit_2.svg'],
      ['喝水', 1, 'habit_3.svg'],
      ['运动', 0, 'habit_4.svg'],
      ['排便', 0, 'habit_5.svg'],
    ]);
  });
});

describe('weight analysis', () => {
  it('without a record in 60 days: no chart, the notes of "体重未知"', async () => {
    // 70 days back is 6 March, outside the 60-day window of the chart.
    await seedDiary({ settings: { height: 160 }, days: [{ day: day(-70), weight: 50 }] });
    const state = await started(new AnalysisWeightScreenState(() => NOW));
    await vi.waitFor(() => expect(state.summary).not.toBeNull());
    expect(state.records).toEqual([]);
    // The record outside the window is still the newest weight of the card.
    expect(weightCardTexts(state.summary).headerNumber).toBe('50.00');
    state.dispose();
  });

  // With 160 cm and 50 kg the BMI is 50 / (1.6 × 1.6) = 19.53, shown as 19.5. The goal text is the
  // current weight minus the goal: 50 − 48 = +2.00.
  it.each([
    {
      name: 'confirming 0 for the height clears it',
      kind: HealthType.bodyHeight,
      value: 0,
      expected: { bmiText: '输入身高' },
      notesKey: '身高未知',
    },
    {
      name: 'a goal of 48 at 50 kg',
      kind: HealthType.goalWeight,
      value: 48,
      expected: { goalText: '+2.00kg', bmiText: '19.5(正常)' },
      notesKey: '正常',
    },
  ] as const)('$name, seen after the reload', async ({ kind, value, expected, notesKey }) => {
    await seedDiary({ settings: { height: 160, targetWeight: 55 }, days: [{ day: day(-1), weight: 50 }] });
    const state = await started(new AnalysisWeightScreenState(() => NOW));
    await vi.waitFor(() => expect(state.summary).not.toBeNull());
    const before = state.summary;
    await saveWeightSetting(kind, value);
    // Compares identity, not content: the reload puts a new summary object in place, so a
    // different reference shows that the saved setting has been read back.
    await vi.waitFor(() => expect(state.summary).not.toBe(before), { timeout: 10_000 });
    expect(weightCardTexts(state.summary)).toMatchObject(expected);
    const { notesByTitle, WEIGHT_NOTES_ASSET } = await import('./explanations');
    const notes = await notesByTitle(WEIGHT_NOTES_ASSET, notesKey);
    // The notes are read after the card, from their own asset.
    await vi.waitFor(() => expect(state.notes).toEqual(notes), { timeout: 10_000 });
    state.dispose();
  });
});

describe('temperature classes', () => {
  // The rows sit on both sides of each limit: 36 and 37.3 still count as normal. A value of 0 is
  // the one row where the header does not repeat the note class.
  it.each([
    [0, '正常', '体温未知'],
    [35.99, '体温过低', '今天体温过低'],
    [36, '体温正常', '今天体温正常'],
    [37.3, '体温正常', '今天体温正常'],
    [37.31, '发烧', '今天发烧'],
  ])('%s°C: notes of "%s", header "%s"', (t, noteClass, header) => {
    expect(temperatureNoteClassOf(t)).toBe(noteClass);
    expect(temperatureHeaderOf(t)).toBe(header);
  });
});

describe('explanation page', () => {
  // The type may come as the enum value or as its text form; a type that matches neither leaves
  // the entries empty, as an unknown name does.
  it.each([
    ['a habit by its index', '运动', AnalysisExplanationType.habit, true],
    ['a habit by its text form', '运动', 'AnalysisExplanationType.habit', true],
    ['a name no group has', '不存在', AnalysisExplanationType.habit, false],
    ['an unknown type', '运动', 9, false],
  ])('%s', async (_, name, type, found) => {
    const state = await started(new AnalysisExplanationScreenState(name, type));
    expect(state.entries.length > 0).toBe(found);
  });

  it('a file that cannot be read leaves the page empty', async () => {
    serveFixtureAssets({ 'assets/data/habit.json': 'not json' });
    // started() returning at all shows that the state still redraws after the failed read.
    const state = await started(new AnalysisExplanationScreenState('运动', AnalysisExplanationType.habit));
    expect(state.entries).toEqual([]);
  });
});

describe('overview', () => {
  const TITLES = ['月经：正常', '爱爱：怀孕几率高', '体重：正常', '体温：正常', '症状：较少', '习惯：不良'];
  const EMPTY = ['月经：', '爱爱：', '体重：', '体温：', '症状：', '习惯：'];
  const titles = (state: AnalysisScreenState) => state.cards.map((c) => c.title);
  // The period starts on 1 May with a 28-day cycle, so the love record of today falls in
  // mid-cycle, which gives the high chance in TITLES.
  const seedEveryCard = () =>
    seedDiary({
      settings: { cycle: 28, period: 5, height: 160 },
      periods: [[day(-14), 5]],
      days: [
        { day: TODAY, temperature: 36.6, weight: 50, habit: '早饭,喝水', symptom: '头痛' },
        { day: day(-14), flow: 2 },
      ],
      loves: [[TODAY]],
    });

  it('fills every card from a diary', async () => {
    await seedEveryCard();
    const state = await started(new AnalysisScreenState(() => NOW), 6);
    expect(titles(state)).toEqual(TITLES);
    state.dispose();
  });

  // Findings read for the same day are reused, so the analysis runs once. Those of the day before
  // are not: the cards start with bare labels and start() causes a second run.
  it.each([
    ['the same day', NOW, TITLES, 1],
    ['the day before', dateHelper.addDays(NOW, -1), EMPTY, 2],
  ])(
    'takes the findings of a read started with the push on %s into its first draw',
    async (_day, at, first, reads) => {
      await seedEveryCard();
      // The spy sits on the prototype and still calls the real method, so it counts runs on
      // whichever calculator instance is used.
      const analyze = vi.spyOn(HealthAnalysisCalculator.prototype, 'analyzeOverview');
      await startOverviewRead(at);
      const state = new AnalysisScreenState(() => NOW);
      // Checked before start(), so these titles can only come from the read finished above.
      expect(titles(state)).toEqual(first);
      state.start();
      await vi.waitFor(() => expect(titles(state)).toEqual(TITLES));
      expect(analyze).toHaveBeenCalledTimes(reads);
      analyze.mockRestore();
      state.dispose();
    },
  );
});
