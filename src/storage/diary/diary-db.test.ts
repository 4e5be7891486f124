/*
 * Runs the diary's storage through its table modules and checks the resulting rows with raw SQL.
 * It covers opening and reopening the file, scoping rows by account, day keys, failing statements
 * and the operation queue. Most tests write through a module's `write` half, then read back
 * through `read` or `rows`, so that a wrong filter in the module cannot hide a stored row. Each
 * test starts from a fresh diary with account 1 signed in. Tests that need a real file or another
 * account switch with `startFileDatabase` or `signInAs` before their next operation.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  createDailyHealthRecord,
  createLoveRecord,
  createMenstruationConfig,
  createMenstruationPeriod,
} from '../../models/diary';
import { HealthType } from '../../models/enums';
import { CurrentUserHolder } from '../../data/account/current-user';
import * as cycleConfig from './cycle-config';
import * as dayRecords from './day-records';
import * as diaryDb from './diary-db';
import * as loveRecords from './love-records';
import * as periods from './periods';
import { PreferencesHelper, PrefKeys } from '../preferences';
import { DatabaseException } from '../sql-driver';
import { signInAs, startFileDatabase } from '../../test/test-database';
import { key, may, rows, freshDiaryEachTest } from '../../test/diary-tables';

/**
 * The result is a function called inside a test, so the console spy it gives belongs to the test
 * that is running.
 */
const log = freshDiaryEachTest();

describe('the file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'anhe-health-'));
  });
  // `force` keeps the cleanup from failing when the directory is already gone.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is created on first use with the four tables in order and version 1, in a directory made for it', async () => {
    // Neither `app` nor `databases` exists yet, so opening works only if the missing parents are
    // created first.
    const databasesDir = join(dir, 'app', 'databases');
    startFileDatabase({ databasesDir });
    // This read is the first operation and is what opens the file; no explicit `open` is needed.
    expect(await periods.read.allPeriods()).toEqual([]);
    expect(existsSync(join(databasesDir, 'corvun_health.db'))).toBe(true);
    // Rowid order in sqlite_master is the order of creation here. The name filter leaves out
    // SQLite's own tables, such as the sqlite_sequence that AUTOINCREMENT brings.
    const tables = await rows(
      "SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual([
      'menstruation_config',
      'menstruation_period',
      'health_info',
      'menstruation_love',
    ]);
    expect(await diaryDb.handle()!.getVersion()).toBe(1);
  });

  it('keeps the diary across a restart without creating the tables again', async () => {
    startFileDatabase({ databasesDir: dir });
    await dayRecords.write.saveWeight(may(1), 50);
    // Starting again drops the held handle, so the next read opens the same file anew. The CREATE
    // statements have no IF NOT EXISTS, so running them a second time would fail on the existing
    // tables.
    startFileDatabase({ databasesDir: dir });
    expect((await dayRecords.read.dailyRecordOf(may(1)))?.weight).toBe(50);
  });

  it('keeps its one handle when opened again while open', async () => {
    await diaryDb.open();
    const first = diaryDb.handle();
    // The three calls are queued together with a write between two opens. `openNow` returns the
    // held handle while it is open, so the later opens must not replace the one the write uses.
    await Promise.all([diaryDb.open(), dayRecords.write.saveWeight(may(1), 50), diaryDb.open()]);
    expect(diaryDb.handle()).toBe(first);
    expect((await dayRecords.read.dailyRecordOf(may(1)))?.weight).toBe(50);
  });

  it('opened early at a start, is the same file and handle, read and written as when opened plainly', async () => {
    startFileDatabase({ databasesDir: dir });
    await dayRecords.write.saveWeight(may(1), 50);
    startFileDatabase({ databasesDir: dir });
    await diaryDb.openEarly();
    const first = diaryDb.handle();
    expect((await dayRecords.read.dailyRecordOf(may(1)))?.weight).toBe(50);
    await dayRecords.write.saveWeight(may(2), 51);
    expect(diaryDb.handle()).toBe(first);
    // A further restart shows that the weight of 2 May reached the file and not only the handle
    // that was opened early.
    startFileDatabase({ databasesDir: dir });
    expect((await dayRecords.read.dailyRecordOf(may(2)))?.weight).toBe(51);
  });
});

describe('the account of every row', () => {
  it('is the held account, bound as text', async () => {
    signInAs(42);
    expect(await diaryDb.currentAccountId()).toBe('42');
    await dayRecords.write.saveWeight(may(1), 50);
    // The id is bound as the text '42', but the INTEGER affinity of account_id turns it into the
    // number 42 when stored.
    expect(await rows('SELECT account_id FROM health_info')).toEqual([{ account_id: 42 }]);
  });

  it('is "" when signed out with no stored account; lists are then empty and a day read gives null', async () => {
    // This row belongs to account 1, so the empty answers below come from the account filter and
    // not from an empty table.
    await dayRecords.write.saveWeight(may(1), 50);
    signInAs(null);
    expect(await diaryDb.currentAccountId()).toBe('');
    expect(await dayRecords.read.recordsOfKind(HealthType.all)).toEqual([]);
    expect(await dayRecords.read.dailyRecordOf(may(1))).toBeNull();
  });

  // Each write is wrapped in a function because it must start after the test has signed out, and
  // because the test runs it twice: once for the error class, once for its message.
  it.each<[string, () => Promise<unknown>]>([
    ['a weight', () => dayRecords.write.saveWeight(may(1), 50)],
    ['a temperature', () => dayRecords.write.saveTemperature(may(1), 36.5)],
    ['habits', () => dayRecords.write.saveHabit(may(1), '早睡')],
    ['symptoms', () => dayRecords.write.saveSymptom(may(1), '腹痛')],
    ['period details', () => dayRecords.write.saveMensesFields(may(1), createDailyHealthRecord({ flow: 2 }))],
    [
      'a love record',
      () => loveRecords.write.saveLoveRecord(may(1), createLoveRecord({ time: 22, measure: '避孕套' })),
    ],
    ['a period', () => periods.write.savePeriod(createMenstruationPeriod({ mensesDate: may(1), days: 5 }))],
    [
      'the server periods',
      () => periods.write.replacePeriods([createMenstruationPeriod({ mensesDate: may(1), days: 5 })]),
    ],
    [
      'the server day logs',
      () =>
        dayRecords.write.importDailyRecords([createDailyHealthRecord({ mensesDate: may(1), weight: 50 })]),
    ],
    [
      'cycle settings',
      () =>
        cycleConfig.write.saveMenstruationConfig(
          createMenstruationConfig({ mensesCycleDays: 28, mensesDays: 5 }),
          HealthType.all,
        ),
    ],
  ])('refuses to store %s while nobody is signed in', async (_, write) => {
    signInAs(null);
    await expect(write()).rejects.toThrow(diaryDb.SignedOutError);
    await expect(write()).rejects.toThrow('请先登录');
    // Counts without an account filter, so a row stored under any account would show. The tables
    // exist even though the writes were refused, since `run` opens the file before it looks at the
    // account.
    const stored = await Promise.all(
      ['health_info', 'menstruation_period', 'menstruation_love', 'menstruation_config'].map((t) =>
        rows(`SELECT COUNT(*) AS n FROM ${t}`),
      ),
    );
    expect(stored.map((r) => r[0].n)).toEqual([0, 0, 0, 0]);
  });

  it('comes at start from the stored account, which the holder then holds', async () => {
    // Emptying the holder leaves the stored preference as the only source of the account, as at a
    // start of the app.
    CurrentUserHolder.reset();
    await PreferencesHelper.setPreference(
      PrefKeys.loginUserInfo,
      JSON.stringify({ accountId: 77, nickName: '小禾' }),
    );
    expect(await diaryDb.currentAccountId()).toBe('77');
    expect(CurrentUserHolder.instance.user?.nickName).toBe('小禾');
  });

  it('keeps two accounts apart in every table', async () => {
    await dayRecords.write.saveWeight(may(1), 50);
    await periods.write.savePeriod(createMenstruationPeriod({ mensesDate: may(1), days: 5 }));
    await loveRecords.write.saveLoveRecord(may(1), createLoveRecord({ time: 22, measure: '避孕套' }));
    const [ownLove] = await loveRecords.read.loveRecordsOfDay(may(1));

    signInAs(2);
    await dayRecords.write.saveWeight(may(1), 60);
    await periods.write.replacePeriods([createMenstruationPeriod({ mensesDate: may(3), days: 4 })]);
    expect((await dayRecords.read.dailyRecordOf(may(1)))?.weight).toBe(60);
    expect(await loveRecords.read.loveRecordsOfDay(may(1))).toEqual([]);
    // The record carries the id of account 1's row. The delete is scoped to account 2 as well, so
    // it changes 0 rows.
    expect(await loveRecords.write.deleteLoveRecord(may(1), ownLove)).toBe(0);

    // Back in account 1, its own period must remain: replacing the periods of account 2 may clear
    // only that account's rows. The day row also still carries the love text that saving the love
    // record put there.
    signInAs(1);
    expect((await dayRecords.read.dailyRecordOf(may(1)))?.weight).toBe(50);
    expect((await periods.read.allPeriods()).map((p) => p.shortDate)).toEqual(['2024-05-01']);
    expect((await loveRecords.read.loveRecordsOfDay(may(1))).map((l) => l.measure)).toEqual(['避孕套']);
    expect((await dayRecords.read.dailyRecordOf(may(1)))?.love).toBe('避孕套');
  });
});

describe('day keys and ranges', () => {
  it('stores a day given with a time of day under its midnight key', async () => {
    // Month 4 is May in the Date constructor. 18:30 and 06:05 of 1 May both reduce to one key, so
    // the second save updates the first row instead of adding another.
    await dayRecords.write.saveWeight(new Date(2024, 4, 1, 18, 30), 50);
    await dayRecords.write.saveTemperature(new Date(2024, 4, 1, 6, 5), 36.5);
    expect(await rows('SELECT menses_date, weight, temperature FROM health_info')).toEqual([
      { menses_date: '2024-05-01 00:00:00.000Z', weight: 50, temperature: 36.5 },
    ]);
  });

  // Texts compare character by character. The stored '2024-05-31 00:00:00.000Z' is longer than the
  // bare '2024-05-31' and sorts after it, so the first form loses the last day of the range.
  // Wrapping the column in date() makes both sides equal on 31 May, and the day is found.
  it.each([
    ['the stored key against bare dates', 'menses_date BETWEEN date(?) AND date(?)', ['2024-05-01']],
    [
      'bare dates on both sides',
      'date(menses_date) BETWEEN date(?) AND date(?)',
      ['2024-05-01', '2024-05-31'],
    ],
  ])('compares %s with the edges SQLite gives texts', async (_form, condition, found) => {
    for (const d of [1, 31]) await dayRecords.write.saveWeight(may(d), 50);
    const hits = await rows(`SELECT date(menses_date) AS d FROM health_info WHERE ${condition} ORDER BY d`, [
      key(may(1)),
      key(may(31)),
    ]);
    expect(hits.map((h) => h.d)).toEqual(found);
  });
});

describe('errors', () => {
  it('inside a transaction print the native_error line, roll back and give 0', async () => {
    await dayRecords.write.saveWeight(may(1), 50);
    // Dropping the table makes the love insert fail inside its transaction. `inTransaction` turns
    // that DatabaseException into a printed line and the answer 0, so callers see no rejection.
    await diaryDb.handle()!.execute('DROP TABLE menstruation_love');
    expect(
      await loveRecords.write.saveLoveRecord(may(1), createLoveRecord({ time: 8, measure: '避孕药' })),
    ).toBe(0);
    expect(log()).toHaveBeenCalledWith(expect.stringMatching(/^native_error: .*menstruation_love/));
    expect((await dayRecords.read.dailyRecordOf(may(1)))?.love).toBe('');
  });

  it('outside a transaction fail the operation, and the queue goes on', async () => {
    // Nothing has run yet in this test, so the handle would still be null on the next line.
    await diaryDb.open();
    await diaryDb.handle()!.execute('DROP TABLE health_info');
    await expect(dayRecords.write.saveWeight(may(1), 50)).rejects.toBeInstanceOf(DatabaseException);
    // A rejected operation must not block the ones queued behind it; the period table is intact
    // and can still be read.
    expect(await periods.read.allPeriods()).toEqual([]);
  });
});

describe('one operation after another', () => {
  it('never inserts two rows for one day, even when saves are not awaited in turn', async () => {
    // The saves start without waiting for each other and take their turns in call order. The first
    // save of the day finds no row and inserts, and the next ones update it. Without the queue,
    // several could find no row and each insert one. For the period, the save with 6 days runs
    // last and wins over 5.
    await Promise.all([
      dayRecords.write.saveWeight(may(1), 50),
      dayRecords.write.saveTemperature(may(1), 36.6),
      dayRecords.write.saveHabit(may(1), '早睡'),
      periods.write.savePeriod(createMenstruationPeriod({ mensesDate: may(1), days: 5 })),
      periods.write.savePeriod(createMenstruationPeriod({ mensesDate: may(1), days: 6 })),
    ]);
    expect(await rows('SELECT weight, temperature, habit FROM health_info')).toEqual([
      { weight: 50, temperature: 36.6, habit: '早睡' },
    ]);
    expect(await rows('SELECT days FROM menstruation_period')).toEqual([{ days: 6 }]);
  });
});
