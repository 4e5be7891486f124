/**
 * The local cycle diary: the only code that touches the SQLite file. Every operation is scoped
 * to the signed-in account and runs through one queue, one after another, so that the
 * look-then-write upserts never see the same missing row twice.
 */
import { Capacitor } from '@capacitor/core';

import type { DailyHealthRecord, LoveRecord, MenstruationConfig, MenstruationPeriod } from '../models/diary';
import { HealthType } from '../models/enums';
import { AccountService } from '../services/account-service';
import { dateHelper } from '../views/date-helper';
import { CurrentUserHolder } from './current-user';
import { createStatements, healthDatabaseSchema as schema } from './health-schema';
import {
  dailyHealthRecordFromRow,
  loveRecordFromRow,
  menstruationConfigFromRow,
  menstruationPeriodFromRow,
} from './health-rows';
import { createMensesAnalysisSummary, type MensesAnalysisSummary } from './menses-analysis-summary';
import {
  type BatchResult,
  DatabaseException,
  firstIntValue,
  joinPath,
  parentOf,
  type SqlDatabase,
  type SqlDriver,
  type SqlExecutor,
  type SqlValue,
  type SqlValues,
} from './sql-driver';

const H = schema.health.table;
const P = schema.period.table;
const L = schema.love.table;
const C = schema.config.table;

/** The column that each listed kind reads. */
const kindColumn: Partial<Record<HealthType, string>> = {
  [HealthType.weight]: 'weight',
  [HealthType.temperature]: 'temperature',
  [HealthType.symptom]: 'symptom',
  [HealthType.habit]: 'habit',
};

/** The stored text of a day: the key of its UTC midnight. */
function keyOf(day: Date): string {
  return dateHelper.dayKey(dateHelper.dateOnly(day));
}

/** "yyyy-MM-dd" of a day, as SQLite's date() writes it. */
function dayTextOf(day: Date): string {
  return dateHelper.dayText(dateHelper.dateOnly(day));
}

function nullableOption(value: number | null): number | null {
  return value !== null && value > -1 ? value : null;
}

function isConfig(value: unknown): value is MenstruationConfig {
  return typeof value === 'object' && value !== null && 'mensesCycleDays' in value && 'mensesDays' in value;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The driver of this platform: native SQLite on phones, sql.js in the browser. */
async function platformDriver(): Promise<SqlDriver> {
  if (Capacitor.isNativePlatform()) {
    const { capacitorSqliteDriver } = await import('./capacitor-sqlite');
    return capacitorSqliteDriver();
  }
  if (typeof window === 'undefined') {
    throw new Error('Node 下没有默认的数据库驱动：测试请先调用 startFreshMemoryDatabase()');
  }
  const { browserSqlJsDriver } = await import('./sqljs-browser');
  return browserSqlJsDriver();
}

function printNativeError(e: DatabaseException): void {
  console.log(`native_error: ${e.message}`);
}

/** Runs a transaction; SQLite's own failure is printed and answered with 0 after the rollback. */
async function inTransaction(
  db: SqlDatabase,
  action: (txn: SqlExecutor) => Promise<number>,
): Promise<number> {
  try {
    return await db.transaction(action);
  } catch (e) {
    if (!(e instanceof DatabaseException)) throw e;
    printNativeError(e);
    return 0;
  }
}

async function count(db: SqlExecutor, table: string, where: string, args: SqlValue[]): Promise<number> {
  return firstIntValue(await db.rawQuery(`SELECT COUNT(*) FROM ${table} WHERE ${where}`, args)) ?? 0;
}

/**
 * One row per key: update the rows of the key, or insert the values with the key columns when
 * there are none. The answer is the changed rows or the new row id, as a count first would give;
 * trying the update first reads the table once instead of twice, and the operation queue keeps
 * it from racing another write of the same key.
 */
async function upsert(
  db: SqlExecutor,
  table: string,
  values: SqlValues,
  where: string,
  whereArgs: SqlValue[],
  keyColumns: SqlValues,
): Promise<number> {
  const changed = await db.update(table, values, where, whereArgs);
  if (changed > 0) return changed;
  return db.insert(table, { ...values, ...keyColumns });
}

/** Upsert on one day row of health_info. */
function upsertDay(db: SqlExecutor, key: string, acct: string, values: SqlValues): Promise<number> {
  return upsert(db, H, values, 'menses_date=? AND account_id=?', [key, acct], {
    menses_date: key,
    account_id: acct,
  });
}

/** The measures of a day's love rows in time order, joined with ","; null when none is left. */
async function loveTextOfDay(db: SqlExecutor, key: string, acct: string): Promise<string | null> {
  const rows = await db.rawQuery(
    `SELECT measure FROM ${L} WHERE menses_date=? AND account_id=? ORDER BY time ASC, _id ASC`,
    [key, acct],
  );
  return rows.length > 0 ? rows.map((r) => loveRecordFromRow(r).measure).join(',') : null;
}

type Operation<T> = (db: SqlDatabase, acct: string) => Promise<T>;

/** A diary write tried while nobody is signed in; its message is what the user is told. */
export class SignedOutError extends Error {
  constructor() {
    super('请先登录');
    this.name = 'SignedOutError';
  }
}

export class HealthDatabase {
  private constructor() {}

  private static db: SqlDatabase | null = null;
  private static driverSource: () => Promise<SqlDriver> = platformDriver;
  private static driver: Promise<SqlDriver> | null = null;
  private static queue: Promise<unknown> = Promise.resolve();

  /** The open handle; null until the first operation or `open`. */
  static get handle(): SqlDatabase | null {
    return HealthDatabase.db;
  }

  /**
   * Uses another driver from now on (tests, benchmarks). The handle held so far is dropped
   * without closing it; the next operation opens the file through the new driver.
   */
  static setDriver(driver: SqlDriver | (() => Promise<SqlDriver>)): void {
    HealthDatabase.driverSource = typeof driver === 'function' ? driver : async () => driver;
    HealthDatabase.driver = null;
    HealthDatabase.db = null;
    HealthDatabase.queue = Promise.resolve();
  }

  /** Back to the platform's driver with no handle (tests). */
  static reset(): void {
    HealthDatabase.setDriver(platformDriver);
  }

  private static enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = HealthDatabase.queue.then(work);
    HealthDatabase.queue = result.catch(() => undefined);
    return result;
  }

  /** Opens the file unless a usable handle is held already (the main frame calls this on every resume). */
  static open(): Promise<void> {
    return HealthDatabase.enqueue(() => HealthDatabase.openNow().then(() => undefined));
  }

  private static async openNow(): Promise<SqlDatabase> {
    const held = HealthDatabase.db;
    if (held?.isOpen()) return held;
    HealthDatabase.driver ??= HealthDatabase.driverSource();
    const driver = await HealthDatabase.driver.catch((e: unknown) => {
      HealthDatabase.driver = null;
      throw e;
    });
    const path = await resolveDatabasePath(driver, schema.fileName);
    const db = await driver.openDatabase(path, {
      version: schema.version,
      onCreate: async (created) => {
        await created.transaction(async (txn) => {
          const batch = txn.batch();
          for (const statement of createStatements) batch.execute(statement);
          await batch.commit({ noResult: true });
        });
      },
    });
    HealthDatabase.db = db;
    return db;
  }

  /** The signed-in account's id as text; "" when nobody is signed in. */
  static async currentAccountId(): Promise<string> {
    const holder = CurrentUserHolder.instance;
    const held = holder.accountIdText;
    if (held !== '') return held;
    const stored = await AccountService.loadStoredAccount();
    holder.user = stored;
    return stored ? String(stored.accountId) : '';
  }

  /** Opens when needed, finds the account, then runs the operation in its turn. */
  private static run<T>(operation: Operation<T>): Promise<T> {
    return HealthDatabase.enqueue(async () => {
      const db = await HealthDatabase.openNow();
      const acct = await HealthDatabase.currentAccountId();
      return operation(db, acct);
    });
  }

  /** Like `run`, for a write: refused while nobody is signed in, as such rows would belong to no account. */
  private static write<T>(operation: Operation<T>): Promise<T> {
    return HealthDatabase.run((db, acct) => {
      if (acct === '') throw new SignedOutError();
      return operation(db, acct);
    });
  }

  // ---- day records ----

  static saveWeight(day: Date, weight: number): Promise<number> {
    return HealthDatabase.write((db, acct) => upsertDay(db, keyOf(day), acct, { weight }));
  }

  static saveTemperature(day: Date, temperature: number): Promise<number> {
    return HealthDatabase.write((db, acct) => upsertDay(db, keyOf(day), acct, { temperature }));
  }

  static saveHabit(day: Date, habit: string): Promise<number> {
    return HealthDatabase.write((db, acct) => upsertDay(db, keyOf(day), acct, { habit }));
  }

  static saveSymptom(day: Date, symptom: string): Promise<number> {
    return HealthDatabase.write((db, acct) => upsertDay(db, keyOf(day), acct, { symptom }));
  }

  /** Writes the day's flow, pain, colour (a value of -1 or below as NULL) and blood state. */
  static saveMensesFields(day: Date, record: DailyHealthRecord): Promise<number> {
    return HealthDatabase.write((db, acct) =>
      upsertDay(db, keyOf(day), acct, {
        menalgia: nullableOption(record.menalgia),
        flow: nullableOption(record.flow),
        color: nullableOption(record.color),
        status: record.status,
      }),
    );
  }

  static dailyRecordOf(day: Date | null | undefined): Promise<DailyHealthRecord | null> {
    return HealthDatabase.run(async (db, acct) => {
      if (!day || acct === '') return null;
      const rows = await db.rawQuery(
        `SELECT *, date(menses_date) as ${schema.shortDate} FROM ${H} WHERE menses_date=? AND account_id=?`,
        [keyOf(day), acct],
      );
      return rows[0] ? dailyHealthRecordFromRow(rows[0]) : null;
    });
  }

  /** The rows carrying the kind's value, newest day first; every row of the account for other kinds. */
  static recordsOfKind(kind: HealthType): Promise<DailyHealthRecord[]> {
    return HealthDatabase.run(async (db, acct) => {
      const c = kindColumn[kind];
      const rows = c
        ? await db.rawQuery(
            `SELECT menses_date, date(menses_date) as ${schema.shortDate}, ${c} FROM ${H} ` +
              `WHERE ${c} IS NOT NULL AND ${c}!='' AND account_id=? ORDER BY menses_date DESC`,
            [acct],
          )
        : await db.rawQuery(`SELECT * FROM ${H} WHERE account_id=? ORDER BY menses_date DESC`, [acct]);
      return rows.map(dailyHealthRecordFromRow);
    });
  }

  /**
   * The kinds recorded per day ("menses", "love", "common", "symptom", "habit"), keyed by the
   * day's "yyyy-MM-dd", newest day first. Given a month, only the days from the first day of the
   * month before through the last day of the month after are read: what a month calendar shows.
   */
  static recordKindsByDay(month?: Date): Promise<Map<string, string[]>> {
    return HealthDatabase.run(async (db, acct) => {
      const args: SqlValue[] = [acct];
      let range = '';
      if (month) {
        // Day keys sort as their dates, so the stored texts compare directly (both ends included).
        range = 'AND menses_date BETWEEN ? AND ? ';
        args.push(
          keyOf(dateHelper.firstDayOfPreviousMonth(month)),
          keyOf(dateHelper.lastDayOfNextMonth(month)),
        );
      }
      const rows = await db.rawQuery(
        `SELECT * FROM ${H} WHERE account_id=? ${range}AND (menalgia IS NOT NULL OR flow IS NOT NULL ` +
          `OR color IS NOT NULL OR (status IS NOT NULL AND status != '') OR love IS NOT NULL ` +
          `OR weight IS NOT NULL OR temperature IS NOT NULL OR symptom IS NOT NULL OR habit IS NOT NULL) ` +
          `ORDER BY menses_date DESC`,
        args,
      );
      const kinds = new Map<string, string[]>();
      for (const row of rows) {
        const r = dailyHealthRecordFromRow(row);
        if (!r.mensesDate) continue;
        kinds.set(dateHelper.dayText(r.mensesDate), recordKinds(r));
      }
      return kinds;
    });
  }

  /**
   * Clears flow, pain, colour and state of the days that leave a period: from the day after
   * `day` (from the start itself when `day` is the start) through the period's last day.
   */
  static clearMensesFieldsBetween(periodStart: Date, day: Date): Promise<number> {
    return HealthDatabase.write(async (db, acct) => {
      const rows = await db.rawQuery(
        `SELECT days FROM ${P} WHERE menses_date=? AND account_id=? AND deleted=0 ORDER BY menses_date DESC LIMIT 1`,
        [keyOf(periodStart), acct],
      );
      const days = rows[0] ? (menstruationPeriodFromRow(rows[0]).days ?? 0) : 0;
      const from = dateHelper.isSameDay(periodStart, day)
        ? dateHelper.dateOnly(day)
        : dateHelper.addDays(day, 1);
      const to = dateHelper.addDays(periodStart, days);
      return inTransaction(db, (txn) =>
        txn.update(
          H,
          { menalgia: null, flow: null, color: null, status: null },
          'menses_date BETWEEN date(?) AND date(?) AND account_id=?',
          [keyOf(from), keyOf(to), acct],
        ),
      );
    });
  }

  /** Habits of the 31 days through today (the app's local date). */
  static recentHabits(today: Date = dateHelper.today()): Promise<DailyHealthRecord[]> {
    return HealthDatabase.recentValues('habit', 'habit', 30, today);
  }

  /** Temperatures of the 61 days through today (the app's local date). */
  static recentTemperatures(today: Date = dateHelper.today()): Promise<DailyHealthRecord[]> {
    return HealthDatabase.recentValues('menses_date, temperature', 'temperature', 60, today);
  }

  /** Weights of the 61 days through today (the app's local date). */
  static recentWeights(today: Date = dateHelper.today()): Promise<DailyHealthRecord[]> {
    return HealthDatabase.recentValues('menses_date, weight', 'weight', 60, today);
  }

  /** The rows of `daysBack` days before today through tomorrow that hold a value in `column`. */
  private static recentValues(
    columns: string,
    column: string,
    daysBack: number,
    today: Date,
  ): Promise<DailyHealthRecord[]> {
    return HealthDatabase.run(async (db, acct) => {
      const day = dayTextOf(today);
      const rows = await db.rawQuery(
        `SELECT ${columns} FROM ${H} WHERE menses_date BETWEEN date(?, '-${daysBack} day') AND date(?, '+1 day') ` +
          `AND ${column} IS NOT NULL AND account_id=?`,
        [day, day, acct],
      );
      return rows.map(dailyHealthRecordFromRow);
    });
  }

  /** Weighings, newest first, with the body-mass index when a height is set. */
  static weightRecordsWithBmi(options: { limit?: number } = {}): Promise<DailyHealthRecord[]> {
    return HealthDatabase.run(async (db, acct) => {
      const config = await db.rawQuery(`SELECT height FROM ${C} WHERE account_id=? LIMIT 1`, [acct]);
      const height = config[0] ? (menstruationConfigFromRow(config[0]).height ?? 0) : 0;
      const heightSquared = (height / 100) ** 2;
      const args: SqlValue[] = [];
      let bmi = '';
      if (heightSquared > 0) {
        bmi = ", (weight / ?) as 'bmi'";
        args.push(heightSquared);
      }
      args.push(acct);
      let sql =
        `SELECT menses_date, date(menses_date) as ${schema.shortDate}, weight${bmi} FROM ${H} ` +
        `WHERE weight IS NOT NULL AND weight > 0 AND account_id=? ORDER BY menses_date DESC`;
      const limit = options.limit;
      if (limit !== undefined && limit > 0) {
        sql += ' LIMIT ?';
        args.push(Math.trunc(limit));
      }
      return (await db.rawQuery(sql, args)).map(dailyHealthRecordFromRow);
    });
  }

  /** Symptoms from the first day of the latest period through today (the app's local date). */
  static symptomRecordsOfCycles(today: Date = dateHelper.today()): Promise<DailyHealthRecord[]> {
    return HealthDatabase.run(async (db, acct) => {
      const latest = await db.rawQuery(
        `SELECT menses_date FROM ${P} WHERE account_id=? AND deleted=0 ORDER BY menses_date DESC LIMIT 1`,
        [acct],
      );
      const start = latest[0]?.menses_date;
      if (start === undefined || start === null) return [];
      const rows = await db.rawQuery(
        `SELECT symptom FROM ${H} WHERE menses_date BETWEEN date(?) AND date(?, '+1 day') ` +
          `AND symptom IS NOT NULL AND account_id=?`,
        [start, dayTextOf(today), acct],
      );
      return rows.map(dailyHealthRecordFromRow);
    });
  }

  /**
   * Stores the server's day logs as one unit. A day that is already stored is updated, not added
   * again, and its intercourse records are replaced by the server's, so a repeated sync leaves
   * the diary as it was. Results: one per day (new row id, or 1 for an update), then the new
   * row ids of the intercourse records.
   */
  static importDailyRecords(records: readonly DailyHealthRecord[]): Promise<BatchResult[]> {
    return HealthDatabase.write(async (db, acct) => {
      // Keys first: a record without a day fails the import before anything is written.
      const keyed = records.map((r) => {
        if (!r.mensesDate) throw new TypeError('导入的记录没有日期');
        return { key: keyOf(r.mensesDate), record: r };
      });
      const results = await db.transaction(async (txn) => {
        const existing = new Map<string, number>();
        for (const row of await txn.rawQuery(`SELECT _id, menses_date FROM ${H} WHERE account_id=?`, [
          acct,
        ])) {
          existing.set(String(row.menses_date), Number(row._id));
        }
        const out: BatchResult[] = [];
        const loves: { key: string; love: LoveRecord }[] = [];
        const replacedLoveDays = new Set<string>();
        for (const { key, record } of keyed) {
          for (const love of record.loveRecords ?? []) {
            loves.push({ key: love.mensesDate ? keyOf(love.mensesDate) : key, love });
          }
          const values: SqlValues = {
            flow: record.flow,
            menalgia: record.menalgia,
            color: record.color,
            status: record.status,
            love: record.love,
            temperature: record.temperature,
            weight: record.weight,
            symptom: record.symptom,
            habit: record.habit,
          };
          const id = existing.get(key);
          if (id !== undefined) {
            out.push(await txn.update(H, values, '_id=?', [id]));
            if (!replacedLoveDays.has(key)) {
              replacedLoveDays.add(key);
              await txn.delete(L, 'menses_date=? AND account_id=?', [key, acct]);
            }
          } else {
            const newId = await txn.insert(H, { menses_date: key, ...values, account_id: acct });
            existing.set(key, newId);
            replacedLoveDays.add(key);
            out.push(newId);
          }
        }
        for (const { key, love } of loves) {
          out.push(
            await txn.insert(L, {
              menses_date: key,
              time: love.time,
              measure: love.measure,
              account_id: acct,
            }),
          );
        }
        return out;
      });
      console.log(`results 899: ${JSON.stringify(results)}`);
      return results;
    });
  }

  // ---- periods ----

  static allPeriods(): Promise<MenstruationPeriod[]> {
    return HealthDatabase.run(async (db, acct) => {
      const rows = await db.rawQuery(
        `SELECT *, date(menses_date) as ${schema.shortDate} FROM ${P} WHERE account_id=? AND deleted=0 ORDER BY menses_date DESC`,
        [acct],
      );
      return rows.map(menstruationPeriodFromRow);
    });
  }

  static savePeriod(period: MenstruationPeriod): Promise<number> {
    return HealthDatabase.write(async (db, acct) => {
      const key = periodKey(period);
      const values: SqlValues = { menses_date: key, days: period.days, deleted: 0 };
      return upsert(db, P, values, 'menses_date=? AND account_id=?', [key, acct], { account_id: acct });
    });
  }

  static deletePeriod(period: MenstruationPeriod): Promise<number> {
    return HealthDatabase.write(async (db, acct) => {
      const key = periodKey(period);
      const deleted = await inTransaction(db, (txn) =>
        txn.rawDelete(`DELETE FROM ${P} WHERE menses_date=? AND account_id=?`, [key, acct]),
      );
      console.log(`=========== flag :::: ${deleted}`);
      return deleted;
    });
  }

  /** Replaces the account's periods with the server's list, all at once or not at all. */
  static replacePeriods(periods: readonly MenstruationPeriod[]): Promise<BatchResult[]> {
    return HealthDatabase.write(async (db, acct) => {
      const batch = db.batch();
      batch.delete(P, 'account_id=? AND deleted=0', [acct]);
      for (const period of periods) {
        batch.insert(P, { menses_date: periodKey(period), days: period.days, deleted: 0, account_id: acct });
      }
      return batch.commit();
    });
  }

  /**
   * Lays the server's periods over the local ones, by first day: a day the server lists takes its
   * length, a local entry it does not list stays. All at once or not at all.
   */
  static mergePeriods(periods: readonly MenstruationPeriod[]): Promise<number> {
    return HealthDatabase.write((db, acct) =>
      db.transaction(async (txn) => {
        let changed = 0;
        for (const period of periods) {
          const key = periodKey(period);
          const values: SqlValues = { menses_date: key, days: period.days, deleted: 0 };
          changed += await upsert(txn, P, values, 'menses_date=? AND account_id=?', [key, acct], {
            account_id: acct,
          });
        }
        return changed;
      }),
    );
  }

  // ---- cycle settings ----

  static menstruationConfig(): Promise<MenstruationConfig | null> {
    return HealthDatabase.run(async (db, acct) => {
      const rows = await db.rawQuery(`SELECT * FROM ${C} WHERE account_id=? LIMIT 1`, [acct]);
      return rows[0] ? menstruationConfigFromRow(rows[0]) : null;
    });
  }

  /**
   * Stores all or part of the settings: a whole `MenstruationConfig` for `all`, its cycle part
   * for `menses`, a target weight or a height (a number, or null to clear it). Any other kind
   * writes nothing and answers 0.
   */
  static saveMenstruationConfig(
    value: MenstruationConfig | number | null,
    kind: HealthType,
  ): Promise<number> {
    return HealthDatabase.write(async (db, acct) => {
      let values: SqlValues;
      if (kind === HealthType.all && isConfig(value)) {
        values = {
          menses_cycle_days: value.mensesCycleDays,
          menses_days: value.mensesDays,
          latest_menses_date: value.latestMensesDate,
          target_weight: value.targetWeight,
          height: value.height,
        };
      } else if (kind === HealthType.menses && isConfig(value)) {
        values = {
          menses_cycle_days: value.mensesCycleDays,
          menses_days: value.mensesDays,
          latest_menses_date: value.latestMensesDate,
        };
      } else if (kind === HealthType.goalWeight) {
        values = { target_weight: numberOrNull(value) };
      } else if (kind === HealthType.bodyHeight) {
        values = { height: numberOrNull(value) };
      } else {
        return 0;
      }
      return upsert(db, C, values, 'account_id = ?', [acct], { account_id: acct });
    });
  }

  // ---- intercourse records ----

  /** Stores the record (in place when its id is stored) and rebuilds the day's `love` column. */
  static saveLoveRecord(day: Date, record: LoveRecord): Promise<number> {
    return HealthDatabase.write((db, acct) => {
      const key = keyOf(day);
      const id = record.id ?? 0;
      return inTransaction(db, async (txn) => {
        const values: SqlValues = { time: record.time, measure: record.measure };
        const where = 'menses_date=? AND account_id=? AND _id=?';
        await upsert(txn, L, values, where, [key, acct, id], { menses_date: key, account_id: acct });
        await upsertDay(txn, key, acct, { love: await loveTextOfDay(txn, key, acct) });
        return 1;
      });
    });
  }

  /** Deletes the account's record by its id and rebuilds the day's `love` column; 0 when nothing was done. */
  static deleteLoveRecord(
    day: Date | null | undefined,
    record: LoveRecord | null | undefined,
  ): Promise<number> {
    return HealthDatabase.write(async (db, acct) => {
      const id = record?.id;
      if (!day || id === null || id === undefined) return 0;
      const key = keyOf(day);
      return inTransaction(db, async (txn) => {
        const deleted = await txn.delete(L, '_id=? AND account_id=?', [id, acct]);
        const love = await loveTextOfDay(txn, key, acct);
        if ((await count(txn, H, 'menses_date=? AND account_id=?', [key, acct])) > 0) {
          await txn.update(H, { love }, 'menses_date=? AND account_id=?', [key, acct]);
        }
        return deleted > 0 ? 1 : 0;
      });
    });
  }

  static loveRecordsOfDay(day: Date): Promise<LoveRecord[]> {
    return HealthDatabase.run(async (db, acct) => {
      const rows = await db.rawQuery(
        `SELECT *, date(menses_date) as ${schema.shortDate} FROM ${L} WHERE menses_date=? AND account_id=? ORDER BY time ASC`,
        [keyOf(day), acct],
      );
      return rows.map(loveRecordFromRow);
    });
  }

  static allLoveRecords(): Promise<LoveRecord[]> {
    return HealthDatabase.run(async (db, acct) => {
      const rows = await db.rawQuery(
        `SELECT *, date(menses_date) as ${schema.shortDate} FROM ${L} WHERE account_id=? ORDER BY menses_date DESC`,
        [acct],
      );
      return rows.map(loveRecordFromRow);
    });
  }

  /** The account's intercourse records from `from` through `to` (both days included), oldest first. */
  static loveRecordsBetween(from: Date, to: Date): Promise<LoveRecord[]> {
    return HealthDatabase.run(async (db, acct) => {
      const rows = await db.rawQuery(
        `SELECT *, date(menses_date) as ${schema.shortDate} FROM ${L} ` +
          `WHERE date(menses_date) BETWEEN date(?) AND date(?) AND account_id=? ORDER BY menses_date ASC, time ASC`,
        [dayTextOf(from), dayTextOf(to), acct],
      );
      return rows.map(loveRecordFromRow);
    });
  }

  // ---- analysis ----

  /**
   * Flow and pain over the days of the latest period that starts on or before the day, its
   * length, and how far the last complete cycle was from the configured cycle length.
   */
  static mensesAnalysis(day: Date): Promise<MensesAnalysisSummary> {
    return HealthDatabase.run(async (db, acct) => {
      const summary = createMensesAnalysisSummary();
      const config = await db.rawQuery(`SELECT * FROM ${C} WHERE account_id=? LIMIT 1`, [acct]);
      const configuredCycle = config[0] ? (menstruationConfigFromRow(config[0]).mensesCycleDays ?? 0) : 0;
      const periods = (
        await db.rawQuery(
          `SELECT menses_date, days FROM ${P} WHERE date(menses_date) <= date(?) AND account_id=? AND deleted=0 ` +
            `ORDER BY menses_date DESC LIMIT 2`,
          [keyOf(day), acct],
        )
      ).map(menstruationPeriodFromRow);
      const latest = periods[0];
      if (!latest?.mensesDate) return summary;
      const periodDays = latest.days ?? 0;
      summary.periodDays = periodDays;
      const before = periods[1]?.mensesDate;
      if (before)
        summary.deviationDays = dateHelper.differenceInDays(latest.mensesDate, before) - configuredCycle;
      // The period's own days: from its first day through its last, both included.
      const start = keyOf(latest.mensesDate);
      const end = keyOf(dateHelper.addDays(latest.mensesDate, periodDays - 1));
      const stats = async (column: 'menalgia' | 'flow') => {
        const rows = await db.rawQuery(
          `SELECT avg(${column}) as avg, max(${column}) as max FROM ${H} ` +
            `WHERE date(menses_date) BETWEEN date(?) AND date(?) AND ${column} IS NOT NULL AND account_id=?`,
          [start, end, acct],
        );
        const row = rows[0];
        return { avg: numberOrNull(row?.avg), max: numberOrNull(row?.max) };
      };
      const pain = await stats('menalgia');
      const flow = await stats('flow');
      summary.avgPain = pain.avg;
      summary.maxPain = pain.max;
      summary.avgFlow = flow.avg;
      summary.maxFlow = flow.max;
      return summary;
    });
  }
}

/** A period's start as its stored key. */
function periodKey(period: MenstruationPeriod): string {
  if (!period.mensesDate) throw new TypeError('经期没有开始日期');
  return keyOf(period.mensesDate);
}

/** The calendar-dot kinds of one day record, in their fixed order. */
export function recordKinds(r: DailyHealthRecord): string[] {
  const kinds: string[] = [];
  const set = (v: number | null) => v !== null && v >= 0;
  if (set(r.flow) || set(r.menalgia) || set(r.color) || (r.status ?? '') !== '') kinds.push('menses');
  if ((r.love ?? '') !== '') kinds.push('love');
  if ((r.weight ?? 0) > 0 || (r.temperature ?? 0) > 0) kinds.push('common');
  if ((r.symptom ?? '') !== '') kinds.push('symptom');
  if ((r.habit ?? '') !== '') kinds.push('habit');
  return kinds;
}

/**
 * The file's full path in the platform's databases directory, which is created when missing; a
 * failure to create it is printed and left to the open that follows.
 */
export async function resolveDatabasePath(driver: SqlDriver, fileName: string): Promise<string> {
  const dir = await driver.databasesPath();
  const path = joinPath(dir, fileName, driver.pathSeparator);
  const parent = parentOf(path, driver.pathSeparator);
  if (parent !== '') {
    try {
      if (!(await driver.directoryExists(parent))) await driver.createDirectory(parent);
    } catch (e) {
      console.log('创建数据库目录失败', e);
    }
  }
  return path;
}
