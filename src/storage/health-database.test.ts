/*
 * Runs the health diary through HealthDatabase: the file and its tables, the account a row belongs
 * to, day keys, error handling, and the reads and writes for days, periods, settings and
 * intercourse records. Each test starts on a fresh in-memory database with account 1 signed in;
 * the tests on the file switch to a temporary directory. Data goes in mainly through the
 * HealthDatabase methods, and results are checked through its reads or, where the stored columns
 * matter, through `rows`, which queries the open handle. Several expected ids rest on that fresh
 * start, as they count from 1.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  createDailyHealthRecord,
  createLoveRecord,
  createMenstruationConfig,
  createMenstruationPeriod,
} from '../models/diary';
import { HealthType } from '../models/enums';
import { dateHelper, makeDay } from '../views/date-helper';
import { CurrentUserHolder } from './current-user';
import { HealthDatabase, SignedOutError } from './health-database';
import { memoryBackend, PreferencesHelper, PrefKeys, usePreferencesBackend } from './preferences';
import { DatabaseException, type SqlRow, type SqlValue } from './sql-driver';
import { signInAs, startFileDatabase, startFreshMemoryDatabase } from './test-database';

const may = (d: number) => makeDay(2024, 5, d);
const key = (d: Date) => dateHelper.dayKey(d);

/**
 * Opens the diary before using its handle, so a test may query the tables without an earlier
 * HealthDatabase call; the `!` relies on that.
 */
async function rows(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
  await HealthDatabase.open();
  return HealthDatabase.handle!.rawQuery(sql, args);
}

let log: ReturnType<typeof vi.spyOn>;

// Account 1 signs in after the holder is reset, so the reset cannot undo it. The console is
// silenced through `log`, which the tests of printed lines check.
beforeEach(() => {
  startFreshMemoryDatabase();
  usePreferencesBackend(memoryBackend());
  CurrentUserHolder.reset();
  signInAs(1);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// One test below replaces the clock, and the setup above replaces console.log; both are put back
// here even when a test fails.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'anhe-health-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is created on first use with the four tables in order and version 1, in a directory made for it', async () => {
    // Neither `app` nor `databases` exists yet, so the first read has to make both before it can
    // create the file.
    const databasesDir = join(dir, 'app', 'databases');
    startFileDatabase({ databasesDir });
    expect(await HealthDatabase.allPeriods()).toEqual([]);
    expect(existsSync(join(databasesDir, 'corvun_health.db'))).toBe(true);
    // SQLite's own tables, such as sqlite_sequence, are left out by name, and the rowid order of
    // sqlite_master gives the order in which the tables were created.
    const tables = await rows(
      "SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual([
      'menstruation_config',
      'menstruation_period',
      'health_info',
      'menstruation_love',
    ]);
    expect(await HealthDatabase.handle!.getVersion()).toBe(1);
  });

  it('keeps the diary across a restart without creating the tables again', async () => {
    startFileDatabase({ databasesDir: dir });
    await HealthDatabase.saveWeight(may(1), 50);
    // Starting again on the same directory plays the part of a restart. The weight of 50 survives
    // if the existing tables are used as they are.
    startFileDatabase({ databasesDir: dir });
    expect((await HealthDatabase.dailyRecordOf(may(1)))?.weight).toBe(50);
  });

  it('keeps its one handle when opened again while open', async () => {
    await HealthDatabase.open();
    const first = HealthDatabase.handle;
    // Two opens and a save overlap here; a second handle would fail the identity check below.
    await Promise.all([HealthDatabase.open(), HealthDatabase.saveWeight(may(1), 50), HealthDatabase.open()]);
    expect(HealthDatabase.handle).toBe(first);
    expect((await HealthDatabase.dailyRecordOf(may(1)))?.weight).toBe(50);
  });
});

describe('the account of every row', () => {
  it('is the held account, bound as text', async () => {
    signInAs(42);
    expect(await HealthDatabase.currentAccountId()).toBe('42');
    await HealthDatabase.saveWeight(may(1), 50);
    // The id is bound as the text '42' yet reads back as the number 42, because SQLite applies the
    // column's type to a stored text that looks like a number.
    expect(await rows('SELECT account_id FROM health_info')).toEqual([{ account_id: 42 }]);
  });

  it('is "" when signed out with no stored account; lists are then empty and a day read gives null', async () => {
    // A row is stored for account 1 first, so the empty answers below come from the missing
    // account and not from an empty table.
    await HealthDatabase.saveWeight(may(1), 50);
    signInAs(null);
    expect(await HealthDatabase.currentAccountId()).toBe('');
    expect(await HealthDatabase.recordsOfKind(HealthType.all)).toEqual([]);
    expect(await HealthDatabase.dailyRecordOf(may(1))).toBeNull();
  });

  // Each write is wrapped in a function so that it runs inside the test, after signing out, and
  // not while the table of cases is being built.
  it.each<[string, () => Promise<unknown>]>([
    ['a weight', () => HealthDatabase.saveWeight(may(1), 50)],
    ['a temperature', () => HealthDatabase.saveTemperature(may(1), 36.5)],
    ['habits', () => HealthDatabase.saveHabit(may(1), '早睡')],
    ['symptoms', () => HealthDatabase.saveSymptom(may(1), '腹痛')],
    ['period details', () => HealthDatabase.saveMensesFields(may(1), createDailyHealthRecord({ flow: 2 }))],
    [
      'a love record',
      () => HealthDatabase.saveLoveRecord(may(1), createLoveRecord({ time: 22, measure: '避孕套' })),
    ],
    ['a period', () => HealthDatabase.savePeriod(createMenstruationPeriod({ mensesDate: may(1), days: 5 }))],
    [
      'the server periods',
      () => HealthDatabase.replacePeriods([createMenstruationPeriod({ mensesDate: may(1), days: 5 })]),
    ],
    [
      'the server day logs',
      () => HealthDatabase.importDailyRecords([createDailyHealthRecord({ mensesDate: may(1), weight: 50 })]),
    ],
    [
      'cycle settings',
      () =>
        HealthDatabase.saveMenstruationConfig(
          createMenstruationConfig({ mensesCycleDays: 28, mensesDays: 5 }),
          HealthType.all,
        ),
    ],
  ])('refuses to store %s while nobody is signed in', async (_, write) => {
    signInAs(null);
    // The write is called twice, once for the error's class and once for its text, so a second
    // attempt is seen to be refused as well.
    await expect(write()).rejects.toThrow(SignedOutError);
    await expect(write()).rejects.toThrow('请先登录');
    // The counts ask for no account, so a row stored under the empty account id would show up too.
    const stored = await Promise.all(
      ['health_info', 'menstruation_period', 'menstruation_love', 'menstruation_config'].map((t) =>
        rows(`SELECT COUNT(*) AS n FROM ${t}`),
      ),
    );
    expect(stored.map((r) => r[0].n)).toEqual([0, 0, 0, 0]);
  });

  it('comes from the stored account when the holder is empty, which then holds it', async () => {
    signInAs(null);
    await PreferencesHelper.setPreference(
      PrefKeys.loginUserInfo,
      JSON.stringify({ accountId: 77, nickName: '小禾' }),
    );
    // The holder is empty here, so 77 has to come from the stored login. Asking for the id also
    // fills the holder, as the check on the nickname shows.
    expect(await HealthDatabase.currentAccountId()).toBe('77');
    expect(CurrentUserHolder.instance.user?.nickName).toBe('小禾');
  });

  it('keeps two accounts apart in every table', async () => {
    await HealthDatabase.saveWeight(may(1), 50);
    await HealthDatabase.savePeriod(createMenstruationPeriod({ mensesDate: may(1), days: 5 }));
    await HealthDatabase.saveLoveRecord(may(1), createLoveRecord({ time: 22, measure: '避孕套' }));
    const [ownLove] = await HealthDatabase.loveRecordsOfDay(may(1));

    signInAs(2);
    await HealthDatabase.saveWeight(may(1), 60);
    // Replacing the list for account 2 must leave account 1's period of 1 May alone, which is
    // checked after switching back.
    await HealthDatabase.replacePeriods([createMenstruationPeriod({ mensesDate: may(3), days: 4 })]);
    expect((await HealthDatabase.dailyRecordOf(may(1)))?.weight).toBe(60);
    expect(await HealthDatabase.loveRecordsOfDay(may(1))).toEqual([]);
    // The record and its id exist but belong to account 1, so the delete finds nothing for account
    // 2.
    expect(await HealthDatabase.deleteLoveRecord(may(1), ownLove)).toBe(0);

    signInAs(1);
    expect((await HealthDatabase.dailyRecordOf(may(1)))?.weight).toBe(50);
    expect((await HealthDatabase.allPeriods()).map((p) => p.shortDate)).toEqual(['2024-05-01']);
    expect((await HealthDatabase.loveRecordsOfDay(may(1))).map((l) => l.measure)).toEqual(['避孕套']);
    expect((await HealthDatabase.dailyRecordOf(may(1)))?.love).toBe('避孕套');
  });
});

describe('day keys and ranges', () => {
  it('stores a day given with a time of day under its midnight key', async () => {
    // The Date constructor counts months from 0, so 4 is May, while `makeDay` takes 5 for it.
    await HealthDatabase.saveWeight(new Date(2024, 4, 1, 18, 30), 50);
    await HealthDatabase.saveTemperature(new Date(2024, 4, 1, 6, 5), 36.5);
    // Both times land in one row, keyed by the local calendar day in spite of the Z at the end. By
    // UTC, 06:05 would fall on 30 April in a zone eight hours ahead, and the day would split in
    // two.
    expect(await rows('SELECT menses_date, weight, temperature FROM health_info')).toEqual([
      { menses_date: '2024-05-01 00:00:00.000Z', weight: 50, temperature: 36.5 },
    ]);
  });

  // Texts are compared character by character: the key '2024-05-31 00:00:00.000Z' is longer than
  // the edge '2024-05-31' and so sorts after it, which drops the last day. With date() on both
  // sides the two texts are equal and 31 May is included.
  it.each([
    ['the stored key against bare dates', 'menses_date BETWEEN date(?) AND date(?)', ['2024-05-01']],
    [
      'bare dates on both sides',
      'date(menses_date) BETWEEN date(?) AND date(?)',
      ['2024-05-01', '2024-05-31'],
    ],
  ])('compares %s with the edges SQLite gives texts', async (_form, condition, found) => {
    for (const d of [1, 31]) await HealthDatabase.saveWeight(may(d), 50);
    const hits = await rows(`SELECT date(menses_date) AS d FROM health_info WHERE ${condition} ORDER BY d`, [
      key(may(1)),
      key(may(31)),
    ]);
    expect(hits.map((h) => h.d)).toEqual(found);
  });
});

describe('errors', () => {
  it('inside a transaction print the native_error line, roll back and give 0', async () => {
    await HealthDatabase.saveWeight(may(1), 50);
    // With its table gone, the save fails once its transaction has begun. The caller gets 0
    // instead of an error, and the day row stored before keeps no trace of the love record.
    await HealthDatabase.handle!.execute('DROP TABLE menstruation_love');
    expect(
      await HealthDatabase.saveLoveRecord(may(1), createLoveRecord({ time: 8, measure: '避孕药' })),
    ).toBe(0);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^native_error: .*menstruation_love/));
    // A love column that was never set reads back as an empty text in the record.
    expect((await HealthDatabase.dailyRecordOf(may(1)))?.love).toBe('');
  });

  it('outside a transaction fail the operation, and the queue goes on', async () => {
    await HealthDatabase.open();
    // Here the failing save rejects with the database's exception. The read that follows uses
    // another table and shows that a failed operation does not block the ones after it.
    await HealthDatabase.handle!.execute('DROP TABLE health_info');
    await expect(HealthDatabase.saveWeight(may(1), 50)).rejects.toBeInstanceOf(DatabaseException);
    expect(await HealthDatabase.allPeriods()).toEqual([]);
  });
});

describe('one operation after another', () => {
  // Looking for the day's row and then inserting it takes two steps; if two saves overlapped, both
  // could find nothing and insert. Running in call order also explains the 6: the later period
  // save updates the row that the earlier one made with 5.
  it('never inserts two rows for one day, even when saves are not awaited in turn', async () => {
    await Promise.all([
      HealthDatabase.saveWeight(may(1), 50),
      HealthDatabase.saveTemperature(may(1), 36.6),
      HealthDatabase.saveHabit(may(1), '早睡'),
      HealthDatabase.savePeriod(createMenstruationPeriod({ mensesDate: may(1), days: 5 })),
      HealthDatabase.savePeriod(createMenstruationPeriod({ mensesDate: may(1), days: 6 })),
    ]);
    expect(await rows('SELECT weight, temperature, habit FROM health_info')).toEqual([
      { weight: 50, temperature: 36.6, habit: '早睡' },
    ]);
    expect(await rows('SELECT days FROM menstruation_period')).toEqual([{ days: 6 }]);
  });
});

describe('field saves', () => {
  it('insert once, then update the same row', async () => {
    const id = await HealthDatabase.saveWeight(new Date(2024, 4, 1, 9), 50);
    // The first save gives the new row's id, the second the number of rows updated. 09:00 and
    // 21:00 share one day key, so the weight goes from 50 to 51 in the same row.
    expect(await HealthDatabase.saveWeight(new Date(2024, 4, 1, 21), 51)).toBe(1);
    expect(await rows('SELECT _id, weight FROM health_info')).toEqual([{ _id: id, weight: 51 }]);
  });

  it('change only their own column', async () => {
    await HealthDatabase.saveSymptom(may(1), '头痛,腹胀');
    await HealthDatabase.saveWeight(may(1), 50);
    const r = await HealthDatabase.dailyRecordOf(may(1));
    // The flow was never saved, and the record shows that as -1.
    expect([r?.symptom, r?.weight, r?.flow]).toEqual(['头痛,腹胀', 50, -1]);
  });

  it('store the period options -1 as NULL and the state unchanged', async () => {
    // In a record, -1 marks an option without a value and becomes NULL in the table, while an
    // empty state is stored as it is.
    const record = createDailyHealthRecord({ flow: -1, menalgia: 2, color: -1, status: '' });
    await HealthDatabase.saveMensesFields(may(1), record);
    expect(await rows('SELECT flow, menalgia, color, status FROM health_info')).toEqual([
      { flow: null, menalgia: 2, color: null, status: '' },
    ]);
  });
});

describe('day reads', () => {
  it('give null for no day', async () => {
    expect(await HealthDatabase.dailyRecordOf(null)).toBeNull();
  });

  it('list the rows of one kind newest first, and every row for kinds without a column', async () => {
    await HealthDatabase.saveWeight(may(1), 50);
    await HealthDatabase.saveWeight(may(3), 51);
    // An empty habit text makes a row for 2 May that does not count as a habit, but is still
    // listed for the kinds that do not filter by a column.
    await HealthDatabase.saveHabit(may(2), '');
    expect(
      (await HealthDatabase.recordsOfKind(HealthType.weight)).map((r) => [r.shortDate, r.weight]),
    ).toEqual([
      ['2024-05-03', 51],
      ['2024-05-01', 50],
    ]);
    expect(await HealthDatabase.recordsOfKind(HealthType.habit)).toEqual([]);
    for (const kind of [HealthType.all, HealthType.love]) {
      expect((await HealthDatabase.recordsOfKind(kind)).map((r) => r.mensesDate)).toEqual([
        may(3),
        may(2),
        may(1),
      ]);
    }
  });

  // A flow of 0 is a value and makes the day a period day, while a weight of 0 gives no kind. That
  // day still appears in the map, with an empty list.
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
    await HealthDatabase.open();
    // The row is inserted directly, so that nothing but the key, the account and the columns of
    // the case is set.
    await HealthDatabase.handle!.insert('health_info', {
      menses_date: key(may(1)),
      account_id: '1',
      ...columns,
    });
    expect(await HealthDatabase.recordKindsByDay()).toEqual(new Map([['2024-05-01', kinds]]));
  });

  // For 15 May the window runs from 1 April through 30 June: the first two days in the list are
  // its edges, the last two lie one day outside. 1 May has a row, but nothing in it is set, so
  // even the call without a day counts four.
  it('leave out days with nothing set, and days outside the months around the one asked for', async () => {
    await HealthDatabase.saveMensesFields(may(1), createDailyHealthRecord({ flow: -1, status: '' }));
    for (const day of [
      makeDay(2024, 4, 1),
      makeDay(2024, 6, 30),
      makeDay(2024, 3, 31),
      makeDay(2024, 7, 1),
    ]) {
      await HealthDatabase.saveHabit(day, '早睡');
    }
    const kinds = await HealthDatabase.recordKindsByDay(may(15));
    expect([...kinds.keys()]).toEqual(['2024-06-30', '2024-04-01']);
    expect((await HealthDatabase.recordKindsByDay()).size).toBe(4);
  });
});

describe('clearing the period fields of days that leave a period', () => {
  // The period runs from 1 to 5 May. A day after its start is taken as the new end and kept, so
  // clearing begins the day after it; the start itself means the whole period goes, so 1 May is
  // cleared too.
  it.each([
    ['the end moved to 3 May', may(3), ['2024-05-04', '2024-05-05']],
    [
      'the period removed on its first day',
      may(1),
      ['2024-05-01', '2024-05-02', '2024-05-03', '2024-05-04', '2024-05-05'],
    ],
  ])('clears the right days with %s', async (_, day, cleared) => {
    await HealthDatabase.savePeriod(createMenstruationPeriod({ mensesDate: may(1), days: 5 }));
    // 6 May also gets a flow but lies past the period, so it must keep it in both cases.
    for (let d = 1; d <= 6; d++)
      await HealthDatabase.saveMensesFields(may(d), createDailyHealthRecord({ flow: 1 }));
    const changed = await HealthDatabase.clearMensesFieldsBetween(may(1), day);
    const left = await rows('SELECT date(menses_date) AS d FROM health_info WHERE flow IS NULL ORDER BY d');
    expect(left.map((r) => r.d)).toEqual(cleared);
    expect(changed).toBe(cleared.length);
  });

  it('clears nothing without a matching live period', async () => {
    // These days carry a flow, but no period is saved, and without its length there is no span to
    // clear.
    for (let d = 1; d <= 6; d++)
      await HealthDatabase.saveMensesFields(may(d), createDailyHealthRecord({ flow: 1 }));
    expect(await HealthDatabase.clearMensesFieldsBetween(may(1), may(3))).toBe(0);
  });
});

describe('recent windows', () => {
  const today = may(31);

  it.each([
    [
      'habits',
      30,
      (d: Date) => HealthDatabase.saveHabit(d, '早睡'),
      () => HealthDatabase.recentHabits(today),
    ],
    ['weights', 60, (d: Date) => HealthDatabase.saveWeight(d, 50), () => HealthDatabase.recentWeights(today)],
    [
      'temperatures',
      60,
      (d: Date) => HealthDatabase.saveTemperature(d, 36.5),
      () => HealthDatabase.recentTemperatures(today),
    ],
  ])('of %s run from %i days ago through today', async (_, back, save, read) => {
    // The four offsets sit on both sides of each edge. For habits, 30 days before 31 May is 1 May:
    // 30 April and 1 June stay out, 1 and 31 May are found, hence 2.
    for (const offset of [-back - 1, -back, 0, 1]) await save(dateHelper.addDays(today, offset));
    expect(await read()).toHaveLength(2);
  });

  it('count a record made at 07:00 local time, ahead of UTC, as today’s', async () => {
    // Date alone is faked, so real timers keep running for whatever the database waits on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // At 07:00 on 2 May in a zone eight hours ahead, UTC still says 1 May. A window that ended on
    // the UTC date would miss the records made here.
    vi.setSystemTime(new Date(2024, 4, 2, 7, 0));
    await HealthDatabase.saveWeight(new Date(), 50);
    await HealthDatabase.saveHabit(new Date(), '早睡');
    expect((await HealthDatabase.recentWeights()).map((r) => r.mensesDate)).toEqual([may(2)]);
    expect(await HealthDatabase.recentHabits()).toHaveLength(1);
  });
});

describe('weights with the body-mass index', () => {
  beforeEach(async () => {
    // The 0 on 2 May is not listed as a weight, so the four saves give three records in the tests
    // below.
    for (const [d, w] of [
      [1, 64],
      [2, 0],
      [3, 51.2],
      [4, 52],
    ])
      await HealthDatabase.saveWeight(may(d), w);
  });

  // Saving 28 as the goal weight creates a settings row without a height, a different case from
  // having no row. A height of 0 must not be divided by, as that would give Infinity.
  it.each([
    ['no settings row', async () => undefined],
    ['no height', () => HealthDatabase.saveMenstruationConfig(28, HealthType.goalWeight)],
    ['height 0', () => HealthDatabase.saveMenstruationConfig(0, HealthType.bodyHeight)],
  ])('give bmi 0.0 with %s', async (_, setUp) => {
    await setUp();
    expect((await HealthDatabase.weightRecordsWithBmi()).map((r) => r.bmi)).toEqual([0, 0, 0]);
  });

  it('divide by the height in metres squared, newest first, at most the limit', async () => {
    await HealthDatabase.saveMenstruationConfig(160, HealthType.bodyHeight);
    const all = await HealthDatabase.weightRecordsWithBmi();
    expect(all.map((r) => r.shortDate)).toEqual(['2024-05-04', '2024-05-03', '2024-05-01']);
    // 160 cm is 1.6 m, squared 2.56, and 64 / 2.56 is 25. The comparison allows for floating-point
    // rounding.
    expect(all[2].bmi).toBeCloseTo(25, 10);
    expect((await HealthDatabase.weightRecordsWithBmi({ limit: 2 })).map((r) => r.weight)).toEqual([
      52, 51.2,
    ]);
  });
});

describe('symptoms of the current cycle', () => {
  it('are none without a live period', async () => {
    await HealthDatabase.saveSymptom(may(1), '头痛');
    expect(await HealthDatabase.symptomRecordsOfCycles(may(31))).toEqual([]);
  });

  it('run from the latest period’s first day through today', async () => {
    await HealthDatabase.savePeriod(createMenstruationPeriod({ mensesDate: may(10), days: 5 }));
    // 9 May is the day before the period starts and 21 May the day after the one asked for, so
    // each edge has a day just outside it.
    for (const d of [9, 10, 20, 21]) await HealthDatabase.saveSymptom(may(d), `s${d}`);
    expect((await HealthDatabase.symptomRecordsOfCycles(may(20))).map((r) => r.symptom).sort()).toEqual([
      's10',
      's20',
    ]);
  });
});

describe('importing the server’s day logs', () => {
  // Built anew on each call, so a second import works on fresh objects and cannot lean on anything
  // the first one set on them.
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
    // The two tables number their rows separately: day rows 1 and 2, then love rows 1 and 2.
    expect(await HealthDatabase.importDailyRecords(logs())).toEqual([1, 2, 1, 2]);
    // The love text is stored as the log gives it, with the measure of 22 before that of 8, while
    // the love rows read back in time order.
    expect(
      await rows('SELECT date(menses_date) AS d, flow, love, weight FROM health_info ORDER BY d'),
    ).toEqual([
      { d: '2024-05-01', flow: 2, love: '避孕套,避孕药', weight: null },
      { d: '2024-05-02', flow: null, love: null, weight: 50 },
    ]);
    expect((await HealthDatabase.loveRecordsOfDay(may(1))).map((l) => l.time)).toEqual([8, 22]);
  });

  it('leaves the diary as it was when the same logs come again', async () => {
    await HealthDatabase.importDailyRecords(logs());
    // The logs carry no row ids, so the second import has to recognise the same days and love
    // records by what they hold.
    await HealthDatabase.importDailyRecords(logs());
    expect(await rows('SELECT COUNT(*) AS n FROM health_info')).toEqual([{ n: 2 }]);
    expect(await rows('SELECT COUNT(*) AS n FROM menstruation_love')).toEqual([{ n: 2 }]);
  });

  it('updates a day that was recorded here', async () => {
    // The weight recorded locally, 49, gives way to the server's 50.
    await HealthDatabase.saveWeight(may(2), 49);
    await HealthDatabase.importDailyRecords(logs());
    expect(await rows('SELECT weight FROM health_info WHERE date(menses_date)=?', ['2024-05-02'])).toEqual([
      { weight: 50 },
    ]);
  });

  it('writes nothing when one of the logs cannot be stored', async () => {
    // The last log has no day and so no key. The two good logs before it must not stay behind
    // either, or the import would be half done.
    await expect(HealthDatabase.importDailyRecords([...logs(), createDailyHealthRecord()])).rejects.toThrow();
    expect(await HealthDatabase.recordsOfKind(HealthType.all)).toEqual([]);
  });
});

describe('periods', () => {
  const period = (d: number, days: number) => createMenstruationPeriod({ mensesDate: may(d), days });

  it('update the days of a start already stored', async () => {
    await HealthDatabase.savePeriod(period(1, 5));
    expect(await HealthDatabase.savePeriod(period(1, 7))).toBe(1);
    expect((await HealthDatabase.allPeriods()).map((p) => [p.shortDate, p.days])).toEqual([
      ['2024-05-01', 7],
    ]);
  });

  it('list newest start first', async () => {
    await HealthDatabase.savePeriod(period(1, 5));
    await HealthDatabase.savePeriod(period(29, 4));
    expect((await HealthDatabase.allPeriods()).map((p) => p.mensesDate)).toEqual([may(29), may(1)]);
  });

  it('delete nothing for a start not stored, and say so', async () => {
    await HealthDatabase.savePeriod(period(1, 5));
    // 2 May falls within the stored five days, but a period is found by its start.
    expect(await HealthDatabase.deletePeriod(period(2, 5))).toBe(0);
    expect(log).toHaveBeenCalledWith('=========== flag :::: 0');
    expect(await HealthDatabase.deletePeriod(period(1, 5))).toBe(1);
  });

  it('are replaced by the server’s list completely', async () => {
    await HealthDatabase.savePeriod(period(1, 5));
    await HealthDatabase.savePeriod(period(29, 5));
    const results = await HealthDatabase.replacePeriods([period(3, 4), period(5, 4), period(7, 4)]);
    // The first result is the number of old periods deleted, those of 1 and 29 May.
    expect(results[0]).toBe(2);
    expect((await HealthDatabase.allPeriods()).map((p) => p.shortDate)).toEqual([
      '2024-05-07',
      '2024-05-05',
      '2024-05-03',
    ]);
  });
});

describe('cycle settings', () => {
  const settings = createMenstruationConfig({
    mensesCycleDays: 30,
    mensesDays: 6,
    latestMensesDate: '2024-05-01',
    height: 165,
    targetWeight: 50,
  });

  // The kind decides which columns a save may touch. 55 goes to the target weight alone; saving
  // the settings as menses then fills the cycle columns but not the height of 165, so it reads 0,
  // and the target stays 55 rather than 50. The kind for all settings writes both.
  it('keep what a partial save does not name', async () => {
    expect(await HealthDatabase.saveMenstruationConfig(55, HealthType.goalWeight)).toBe(1);
    expect(await rows('SELECT * FROM menstruation_config')).toEqual([
      {
        _id: 1,
        menses_cycle_days: null,
        menses_days: null,
        latest_menses_date: null,
        height: null,
        target_weight: 55,
        account_id: 1,
        update_datetime: null,
      },
    ]);
    await HealthDatabase.saveMenstruationConfig(settings, HealthType.menses);
    expect(await HealthDatabase.menstruationConfig()).toEqual({ ...settings, height: 0, targetWeight: 55 });
    await HealthDatabase.saveMenstruationConfig(settings, HealthType.all);
    expect(await HealthDatabase.menstruationConfig()).toEqual(settings);
  });

  // Neither pair of value and kind gives anything to write, and the save must not leave an empty
  // settings row behind.
  it.each([
    ['a kind it does not handle', 55, HealthType.weight],
    ['the whole settings kind with a number', 55, HealthType.all],
  ])('write nothing for %s', async (_, value, kind) => {
    expect(await HealthDatabase.saveMenstruationConfig(value, kind)).toBe(0);
    expect(await HealthDatabase.menstruationConfig()).toBeNull();
  });
});

describe('intercourse records', () => {
  const love = (time: number, measure: string, id: number | null = null) =>
    createLoveRecord({ id, time, measure });
  // Reads the first row for no particular day, so it suits tests that write on a single day.
  const dayLove = async () => (await rows('SELECT love FROM health_info'))[0]?.love;

  it('keep the day’s love column as the measures in time order', async () => {
    // The later record is saved first, so the expected column shows sorting by time, not by
    // insertion.
    await HealthDatabase.saveLoveRecord(may(1), love(22, '避孕套'));
    expect(await HealthDatabase.saveLoveRecord(may(1), love(8, '避孕药'))).toBe(1);
    expect(await dayLove()).toBe('避孕药,避孕套');
    const [early, late] = await HealthDatabase.loveRecordsOfDay(may(1));
    expect(await HealthDatabase.deleteLoveRecord(may(1), early)).toBe(1);
    expect(await dayLove()).toBe('避孕套');
    await HealthDatabase.deleteLoveRecord(may(1), late);
    // With the last record gone the column is NULL again, not an empty text.
    expect(await dayLove()).toBeNull();
  });

  it('update a stored record in place', async () => {
    await HealthDatabase.saveLoveRecord(may(1), love(8, '避孕药'));
    await HealthDatabase.saveLoveRecord(may(1), love(12, '避孕套'));
    // The record is read back to get its stored id; saving with that id changes the row, while the
    // records saved above have none and are added.
    const [first] = await HealthDatabase.loveRecordsOfDay(may(1));
    await HealthDatabase.saveLoveRecord(may(1), { ...first, time: 23, measure: '无' });
    expect((await HealthDatabase.loveRecordsOfDay(may(1))).map((l) => [l.id, l.time])).toEqual([
      [2, 12],
      [first.id, 23],
    ]);
    expect(await dayLove()).toBe('避孕套,无');
  });

  // In the second case id 1 is that of the stored record, so the missing day is what prevents the
  // delete.
  it.each([
    ['without an id', may(1), love(8, '避孕药')],
    ['without a day', null, love(8, '避孕药', 1)],
    ['without a record', may(1), null],
  ])('delete nothing for a call %s', async (_, day, record) => {
    await HealthDatabase.saveLoveRecord(may(1), love(8, '避孕药'));
    expect(await HealthDatabase.deleteLoveRecord(day, record)).toBe(0);
    expect(await HealthDatabase.allLoveRecords()).toHaveLength(1);
  });

  it('are listed newest day first, and between two days both included, oldest first', async () => {
    // 1 and 7 May fall outside the range asked for below, while 3 and 5 May are its edges.
    for (const d of [1, 3, 5, 7]) await HealthDatabase.saveLoveRecord(may(d), love(d, 'x'));
    expect((await HealthDatabase.allLoveRecords()).map((l) => l.shortDate)).toEqual([
      '2024-05-07',
      '2024-05-05',
      '2024-05-03',
      '2024-05-01',
    ]);
    expect((await HealthDatabase.loveRecordsBetween(may(3), may(5))).map((l) => l.mensesDate)).toEqual([
      may(3),
      may(5),
    ]);
  });
});

describe('the statistics of the latest period', () => {
  const period = (m: number, d: number, days: number) =>
    HealthDatabase.savePeriod(createMenstruationPeriod({ mensesDate: makeDay(2024, m, d), days }));
  const pain = (d: number, menalgia: number) =>
    HealthDatabase.saveMensesFields(may(d), createDailyHealthRecord({ menalgia }));

  it('cover the period’s own days only', async () => {
    await period(5, 1, 5);
    await pain(1, 1);
    await pain(2, 3);
    // Pain on 6 May falls after the five days; with it the maximum would be 4 instead of 3. The
    // average of 2 comes from 1 and 3, since 5 May has a flow but no pain value.
    await pain(6, 4);
    await HealthDatabase.saveMensesFields(may(5), createDailyHealthRecord({ flow: 2 }));
    expect(await HealthDatabase.mensesAnalysis(may(20))).toEqual({
      avgPain: 2,
      maxPain: 3,
      avgFlow: 2,
      maxFlow: 2,
      deviationDays: 0,
      periodDays: 5,
    });
  });

  it('give the last complete cycle minus the configured one', async () => {
    await HealthDatabase.saveMenstruationConfig(
      createMenstruationConfig({ mensesCycleDays: 28, mensesDays: 5 }),
      HealthType.menses,
    );
    await period(4, 1, 5);
    await period(5, 1, 5);
    // From the April start to the May start is 30 days, against 28 configured.
    expect((await HealthDatabase.mensesAnalysis(may(1))).deviationDays).toBe(2);
    // On 30 April the May period has not started, which leaves one period and no cycle to measure.
    expect((await HealthDatabase.mensesAnalysis(makeDay(2024, 4, 30))).deviationDays).toBe(0);
  });

  it('are empty before any period', async () => {
    // 1 May has pain but belongs to no period, and the one stored period starts a day after the
    // day asked for.
    await pain(1, 2);
    await period(5, 10, 5);
    expect(await HealthDatabase.mensesAnalysis(may(9))).toEqual({
      avgPain: null,
      maxPain: null,
      avgFlow: null,
      maxFlow: null,
      deviationDays: 0,
      periodDays: 0,
    });
  });
});
