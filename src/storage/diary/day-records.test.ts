/*
 * Runs the day-row reads and writes against a real table and checks both the mapped records and
 * the raw columns. Each test starts from an empty diary, fills it through the write functions (or
 * a direct insert where exact columns matter) and reads it back. Periods, cycle settings and love
 * records take part because clearing, symptoms, the body-mass index and the import depend on their
 * tables. Most of the cases sit on a boundary: the first or last day of a range, NULL against 0 or
 * an empty text, and repeated saves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { createDailyHealthRecord, createLoveRecord, createMenstruationPeriod } from '../../models/diary';
import { HealthType } from '../../models/enums';
import { dateHelper, makeDay } from '../../lib/date-helper';
import * as cycleConfig from './cycle-config';
import * as dayRecords from './day-records';
import * as diaryDb from './diary-db';
import * as loveRecords from './love-records';
import * as periods from './periods';
import { key, may, rows, freshDiaryEachTest } from '../../test/diary-tables';

freshDiaryEachTest();

describe('field saves', () => {
  it('insert once, then update the same row', async () => {
    const id = await dayRecords.write.saveWeight(new Date(2024, 4, 1, 9), 50);
    // The day key ignores the time, so 21:00 finds the row made at 09:00. An insert answers the
    // row id, an update the number of changed rows, here 1.
    expect(await dayRecords.write.saveWeight(new Date(2024, 4, 1, 21), 51)).toBe(1);
    expect(await rows('SELECT _id, weight FROM health_info')).toEqual([{ _id: id, weight: 51 }]);
  });

  it('change only their own column', async () => {
    await dayRecords.write.saveSymptom(may(1), '头痛,腹胀');
    await dayRecords.write.saveWeight(may(1), 50);
    const r = await dayRecords.read.dailyRecordOf(may(1));
    // The flow was not saved, so its column is NULL, which the record shows as -1.
    expect([r?.symptom, r?.weight, r?.flow]).toEqual(['头痛,腹胀', 50, -1]);
  });

  it('store the period options -1 as NULL and the state unchanged', async () => {
    // nullableOption keeps values above -1, so 2 stays and both -1 become NULL; the empty status
    // is passed on without that conversion.
    const record = createDailyHealthRecord({ flow: -1, menalgia: 2, color: -1, status: '' });
    await dayRecords.write.saveMensesFields(may(1), record);
    expect(await rows('SELECT flow, menalgia, color, status FROM health_info')).toEqual([
      { flow: null, menalgia: 2, color: null, status: '' },
    ]);
  });
});

describe('day reads', () => {
  it('give null for no day', async () => {
    expect(await dayRecords.read.dailyRecordOf(null)).toBeNull();
  });

  it('list the rows of one kind newest first, and every row for kinds without a column', async () => {
    await dayRecords.write.saveWeight(may(1), 50);
    await dayRecords.write.saveWeight(may(3), 51);
    // An empty habit still creates a row. The habit list below leaves it out because it filters on
    // the empty text as well as on NULL.
    await dayRecords.write.saveHabit(may(2), '');
    expect(
      (await dayRecords.read.recordsOfKind(HealthType.weight)).map((r) => [r.shortDate, r.weight]),
    ).toEqual([
      ['2024-05-03', 51],
      ['2024-05-01', 50],
    ]);
    expect(await dayRecords.read.recordsOfKind(HealthType.habit)).toEqual([]);
    // Neither kind has an entry in kindColumn, so the read falls back to all rows of the account,
    // including the day with the empty habit.
    for (const kind of [HealthType.all, HealthType.love]) {
      expect((await dayRecords.read.recordsOfKind(kind)).map((r) => r.mensesDate)).toEqual([
        may(3),
        may(2),
        may(1),
      ]);
    }
  });

  // Flow 0 is a chosen option and counts, while weight 0 does not. The weight row still passes the
  // query, which tests only for NULL, so its day appears with an empty list. In the last case the
  // temperature alone gives "common".
  it.each([
    ['flow 0 only', { flow: 0 }, ['menses']],
    ['a state only', { status: '1' }, ['menses']],
    ['weight 0.0 only', { weight: 0 }, []],
    [
      'everything',
      { menalgia: 1, love: '避孕套', temperature: 36.5, symptom: '头痛', habit: '早睡' },
      ['menses', 'love', 'common', 'symptom', 'habit'],
    ],
  ])('give the kinds of a day with %s', async (_, columns, kinds) => {
    await diaryDb.open();
    // Inserted directly so that the other columns stay unset; the row needs the day key and
    // account that the reads filter on.
    await diaryDb.handle()!.insert('health_info', {
      menses_date: key(may(1)),
      account_id: '1',
      ...columns,
    });
    expect(await dayRecords.read.recordKindsByDay()).toEqual(new Map([['2024-05-01', kinds]]));
  });

  it('leave out days with nothing set, and days outside the months around the one asked for', async () => {
    // All four period columns end up without a value, so the query does not select this row.
    await dayRecords.write.saveMensesFields(may(1), createDailyHealthRecord({ flow: -1, status: '' }));
    for (const day of [
      makeDay(2024, 4, 1),
      makeDay(2024, 6, 30),
      makeDay(2024, 3, 31),
      makeDay(2024, 7, 1),
    ]) {
      await dayRecords.write.saveHabit(day, '早睡');
    }
    // For 15 May the range runs from 1 April through 30 June, both included; 31 March and 1 July
    // fall just outside. makeDay counts months from 1, unlike the Date constructor.
    const kinds = await dayRecords.read.recordKindsByDay(may(15));
    expect([...kinds.keys()]).toEqual(['2024-06-30', '2024-04-01']);
    expect((await dayRecords.read.recordKindsByDay()).size).toBe(4);
  });
});

describe('clearing the period fields of days that leave a period', () => {
  it.each([
    ['the end moved to 3 May', may(3), ['2024-05-04', '2024-05-05']],
    [
      'the period removed on its first day',
      may(1),
      ['2024-05-01', '2024-05-02', '2024-05-03', '2024-05-04', '2024-05-05'],
    ],
  ])('clears the right days with %s', async (_, day, cleared) => {
    await periods.write.savePeriod(createMenstruationPeriod({ mensesDate: may(1), days: 5 }));
    // Six days are filled for a five-day period, so 6 May shows whether the clearing goes too far.
    for (let d = 1; d <= 6; d++)
      await dayRecords.write.saveMensesFields(may(d), createDailyHealthRecord({ flow: 1 }));
    // Passing 3 May clears from 4 May, since the new last day keeps its fields; passing the start
    // itself clears from that day on.
    const changed = await dayRecords.write.clearMensesFieldsBetween(may(1), day);
    const left = await rows('SELECT date(menses_date) AS d FROM health_info WHERE flow IS NULL ORDER BY d');
    expect(left.map((r) => r.d)).toEqual(cleared);
    expect(changed).toBe(cleared.length);
  });

  it('clears nothing without a matching live period', async () => {
    for (let d = 1; d <= 6; d++)
      await dayRecords.write.saveMensesFields(may(d), createDailyHealthRecord({ flow: 1 }));
    // Without a period row the length counts as 0, so the range would run from 4 May back to 1 May
    // and matches nothing.
    expect(await dayRecords.write.clearMensesFieldsBetween(may(1), may(3))).toBe(0);
  });
});

describe('recent windows', () => {
  const today = may(31);

  it.each([
    [
      'habits',
      30,
      (d: Date) => dayRecords.write.saveHabit(d, '早睡'),
      () => dayRecords.read.recentHabits(today),
    ],
    [
      'weights',
      60,
      (d: Date) => dayRecords.write.saveWeight(d, 50),
      () => dayRecords.read.recentWeights(today),
    ],
    [
      'temperatures',
      60,
      (d: Date) => dayRecords.write.saveTemperature(d, 36.5),
      () => dayRecords.read.recentTemperatures(today),
    ],
  ])('of %s run from %i days ago through today', async (_, back, save, read) => {
    // One record lies on each side of both edges. With 30 days back, the offsets are -31, -30, 0
    // and 1, and just -30 and 0 may count. The query's upper bound is tomorrow's bare date, so
    // leaving tomorrow out depends on the stored day key sorting after that text.
    for (const offset of [-back - 1, -back, 0, 1]) await save(dateHelper.addDays(today, offset));
    expect(await read()).toHaveLength(2);
  });

  it('count a record made at 07:00 local time, ahead of UTC, as today’s', async () => {
    // Only Date is faked, so timers that the asynchronous database work may need keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // In a zone eight hours ahead of UTC this moment is still 1 May in UTC, so a window built on
    // the UTC date would be a day off.
    vi.setSystemTime(new Date(2024, 4, 2, 7, 0));
    await dayRecords.write.saveWeight(new Date(), 50);
    await dayRecords.write.saveHabit(new Date(), '早睡');
    expect((await dayRecords.read.recentWeights()).map((r) => r.mensesDate)).toEqual([may(2)]);
    expect(await dayRecords.read.recentHabits()).toHaveLength(1);
  });
});

describe('weights with the body-mass index', () => {
  beforeEach(async () => {
    for (const [d, w] of [
      [1, 64],
      [2, 0],
      [3, 51.2],
      [4, 52],
    ])
      await dayRecords.write.saveWeight(may(d), w);
  });

  it.each([
    ['no settings row', async () => undefined],
    ['no height', () => cycleConfig.write.saveMenstruationConfig(28, HealthType.goalWeight)],
    ['height 0', () => cycleConfig.write.saveMenstruationConfig(0, HealthType.bodyHeight)],
  ])('give bmi 0.0 with %s', async (_, setUp) => {
    await setUp();
    // Three results from four saves, because the weight of 0 on 2 May is filtered out. A height of
    // 0 or NULL leaves the division out of the query.
    expect((await dayRecords.read.weightRecordsWithBmi()).map((r) => r.bmi)).toEqual([0, 0, 0]);
  });

  it('divide by the height in metres squared, newest first, at most the limit', async () => {
    await cycleConfig.write.saveMenstruationConfig(160, HealthType.bodyHeight);
    const all = await dayRecords.read.weightRecordsWithBmi();
    expect(all.map((r) => r.shortDate)).toEqual(['2024-05-04', '2024-05-03', '2024-05-01']);
    // 160 cm gives 1.6 squared, or 2.56, and 64 / 2.56 = 25. Index 2 is 1 May, the oldest day; the
    // comparison allows for floating-point rounding.
    expect(all[2].bmi).toBeCloseTo(25, 10);
    expect((await dayRecords.read.weightRecordsWithBmi({ limit: 2 })).map((r) => r.weight)).toEqual([
      52, 51.2,
    ]);
  });
});

describe('symptoms of the current cycle', () => {
  it('are none without a live period', async () => {
    await dayRecords.write.saveSymptom(may(1), '头痛');
    expect(await dayRecords.read.symptomRecordsOfCycles(may(31))).toEqual([]);
  });

  it('run from the latest period’s first day through today', async () => {
    await periods.write.savePeriod(createMenstruationPeriod({ mensesDate: may(10), days: 5 }));
    // 9 May lies one day before the period and 21 May one day after the "today" passed below, so
    // both must be missing.
    for (const d of [9, 10, 20, 21]) await dayRecords.write.saveSymptom(may(d), `s${d}`);
    // Sorted here because the query sets no order.
    expect((await dayRecords.read.symptomRecordsOfCycles(may(20))).map((r) => r.symptom).sort()).toEqual([
      's10',
      's20',
    ]);
  });
});

describe('importing the server’s day logs', () => {
  // A function, so that each import gets freshly built records. The second log is dated at noon to
  // show that the time does not affect its day key.
  const logs = () => [
    createDailyHealthRecord({
      mensesDate: may(1),
      flow: 2,
      love: '避孕套,避孕药',
      loveRecords: [
        createLoveRecord({ mensesDate: may(1), time: 22, measure: '避孕套' }),
        createLoveRecord({ mensesDate: may(1), time: 8, measure: '避孕药' }),
      ],
    }),
    createDailyHealthRecord({ mensesDate: new Date(2024, 4, 2, 12), weight: 50, habit: '早睡' }),
  ];

  it('stores the day rows, then the love rows, and answers their ids in that order', async () => {
    // Each table numbers its own rows: 1 and 2 are the day rows, then 1 and 2 again the love rows.
    expect(await dayRecords.write.importDailyRecords(logs())).toEqual([1, 2, 1, 2]);
    expect(
      await rows('SELECT date(menses_date) AS d, flow, love, weight FROM health_info ORDER BY d'),
    ).toEqual([
      { d: '2024-05-01', flow: 2, love: '避孕套,避孕药', weight: null },
      { d: '2024-05-02', flow: null, love: null, weight: 50 },
    ]);
    expect((await loveRecords.read.loveRecordsOfDay(may(1))).map((l) => l.time)).toEqual([8, 22]);
  });

  it('leaves the diary as it was when the same logs come again', async () => {
    await dayRecords.write.importDailyRecords(logs());
    // This time both days are found and updated, and the love rows of a found day are deleted
    // before the server's are inserted, so the counts stay at 2.
    await dayRecords.write.importDailyRecords(logs());
    expect(await rows('SELECT COUNT(*) AS n FROM health_info')).toEqual([{ n: 2 }]);
    expect(await rows('SELECT COUNT(*) AS n FROM menstruation_love')).toEqual([{ n: 2 }]);
  });

  it('updates a day that was recorded here', async () => {
    await dayRecords.write.saveWeight(may(2), 49);
    await dayRecords.write.importDailyRecords(logs());
    expect(await rows('SELECT weight FROM health_info WHERE date(menses_date)=?', ['2024-05-02'])).toEqual([
      { weight: 50 },
    ]);
  });

  // The last log has no day, which throws while the keys are built, before the transaction starts;
  // the two good logs ahead of it are therefore not stored either.
  it('writes nothing when one of the logs cannot be stored', async () => {
    await expect(
      dayRecords.write.importDailyRecords([...logs(), createDailyHealthRecord()]),
    ).rejects.toThrow();
    expect(await dayRecords.read.recordsOfKind(HealthType.all)).toEqual([]);
  });
});
