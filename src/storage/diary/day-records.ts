/** The diary's day rows (health_info): one row per day and account with the day's records. */
import type { DailyHealthRecord, LoveRecord } from '../../models/diary';
import { HealthType } from '../../models/enums';
import { dateHelper } from '../../lib/date-helper';
import {
  dailyHealthRecordFromRow,
  menstruationConfigFromRow,
  menstruationPeriodFromRow,
} from './health-rows';
import { dayTextOf, inTransaction, keyOf, run, runWrite, schema, upsertDay } from './diary-db';
import type { BatchResult, SqlValue, SqlValues } from '../sql-driver';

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

function nullableOption(value: number | null): number | null {
  return value !== null && value > -1 ? value : null;
}

/** The calendar-dot kinds of one day record, in their fixed order. */
function recordKinds(r: DailyHealthRecord): string[] {
  const kinds: string[] = [];
  const set = (v: number | null) => v !== null && v >= 0;
  if (set(r.flow) || set(r.menalgia) || set(r.color) || (r.status ?? '') !== '') kinds.push('menses');
  if ((r.love ?? '') !== '') kinds.push('love');
  if ((r.weight ?? 0) > 0 || (r.temperature ?? 0) > 0) kinds.push('common');
  if ((r.symptom ?? '') !== '') kinds.push('symptom');
  if ((r.habit ?? '') !== '') kinds.push('habit');
  return kinds;
}

/** The rows of `daysBack` days before today through tomorrow that hold a value in `column`. */
function recentValues(
  columns: string,
  column: string,
  daysBack: number,
  today: Date,
): Promise<DailyHealthRecord[]> {
  return run(async (db, acct) => {
    const day = dayTextOf(today);
    const rows = await db.rawQuery(
      `SELECT ${columns} FROM ${H} WHERE menses_date BETWEEN date(?, '-${daysBack} day') AND date(?, '+1 day') ` +
        `AND ${column} IS NOT NULL AND account_id=?`,
      [day, day, acct],
    );
    return rows.map(dailyHealthRecordFromRow);
  });
}

/** Stores the values in the day's row. */
function saveDay(day: Date, values: SqlValues): Promise<number> {
  return runWrite((db, acct) => upsertDay(db, keyOf(day), acct, values));
}

export const read = {
  dailyRecordOf(day: Date | null | undefined): Promise<DailyHealthRecord | null> {
    return run(async (db, acct) => {
      if (!day || acct === '') return null;
      const rows = await db.rawQuery(
        `SELECT *, date(menses_date) as ${schema.shortDate} FROM ${H} WHERE menses_date=? AND account_id=?`,
        [keyOf(day), acct],
      );
      return rows[0] ? dailyHealthRecordFromRow(rows[0]) : null;
    });
  },

  /** The rows carrying the kind's value, newest day first; every row of the account for other kinds. */
  recordsOfKind(kind: HealthType): Promise<DailyHealthRecord[]> {
    return run(async (db, acct) => {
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
  },

  /**
   * The kinds recorded per day ("menses", "love", "common", "symptom", "habit"), keyed by the
   * day's "yyyy-MM-dd", newest day first. Given a month, only the days from the first day of the
   * month before through the last day of the month after are read: what a month calendar shows.
   */
  recordKindsByDay(month?: Date): Promise<Map<string, string[]>> {
    return run(async (db, acct) => {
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
  },

  /** Habits of the 31 days through today (the app's local date). */
  recentHabits(today: Date = dateHelper.today()): Promise<DailyHealthRecord[]> {
    return recentValues('habit', 'habit', 30, today);
  },

  /** Temperatures of the 61 days through today (the app's local date). */
  recentTemperatures(today: Date = dateHelper.today()): Promise<DailyHealthRecord[]> {
    return recentValues('menses_date, temperature', 'temperature', 60, today);
  },

  /** Weights of the 61 days through today (the app's local date). */
  recentWeights(today: Date = dateHelper.today()): Promise<DailyHealthRecord[]> {
    return recentValues('menses_date, weight', 'weight', 60, today);
  },

  /** Weighings, newest first, with the body-mass index when a height is set. */
  weightRecordsWithBmi(options: { limit?: number } = {}): Promise<DailyHealthRecord[]> {
    return run(async (db, acct) => {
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
  },

  /** Symptoms from the first day of the latest period through today (the app's local date). */
  symptomRecordsOfCycles(today: Date = dateHelper.today()): Promise<DailyHealthRecord[]> {
    return run(async (db, acct) => {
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
  },
};

export const write = {
  saveWeight: (day: Date, weight: number): Promise<number> => saveDay(day, { weight }),
  saveTemperature: (day: Date, temperature: number): Promise<number> => saveDay(day, { temperature }),
  saveHabit: (day: Date, habit: string): Promise<number> => saveDay(day, { habit }),
  saveSymptom: (day: Date, symptom: string): Promise<number> => saveDay(day, { symptom }),

  /** Writes the day's flow, pain, colour (a value of -1 or below as NULL) and blood state. */
  saveMensesFields(day: Date, record: DailyHealthRecord): Promise<number> {
    return saveDay(day, {
      menalgia: nullableOption(record.menalgia),
      flow: nullableOption(record.flow),
      color: nullableOption(record.color),
      status: record.status,
    });
  },

  /**
   * Clears flow, pain, colour and state of the days that leave a period: from the day after
   * `day` (from the start itself when `day` is the start) through the period's last day.
   */
  clearMensesFieldsBetween(periodStart: Date, day: Date): Promise<number> {
    return runWrite(async (db, acct) => {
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
  },

  /**
   * Stores the server's day logs as one unit. A day that is already stored is updated, not added
   * again, and its intercourse records are replaced by the server's, so a repeated sync leaves
   * the diary as it was. Results: one per day (new row id, or 1 for an update), then the new
   * row ids of the intercourse records.
   */
  importDailyRecords(records: readonly DailyHealthRecord[]): Promise<BatchResult[]> {
    return runWrite(async (db, acct) => {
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
  },
};
