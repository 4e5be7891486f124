/** The diary's intercourse records (love_record), mirrored in the day row's `love` column. */
import type { LoveRecord } from '../../models/diary';
import { loveRecordFromRow } from './health-rows';
import { count, dayTextOf, inTransaction, keyOf, run, runWrite, schema, upsert, upsertDay } from './diary-db';
import type { SqlExecutor, SqlValues } from '../sql-driver';

const H = schema.health.table;
const L = schema.love.table;

/** The measures of a day's love rows in time order, joined with ","; null when none is left. */
async function loveTextOfDay(db: SqlExecutor, key: string, acct: string): Promise<string | null> {
  const rows = await db.rawQuery(
    `SELECT measure FROM ${L} WHERE menses_date=? AND account_id=? ORDER BY time ASC, _id ASC`,
    [key, acct],
  );
  return rows.length > 0 ? rows.map((r) => loveRecordFromRow(r).measure).join(',') : null;
}

export const read = {
  loveRecordsOfDay(day: Date): Promise<LoveRecord[]> {
    return run(async (db, acct) => {
      const rows = await db.rawQuery(
        `SELECT *, date(menses_date) as ${schema.shortDate} FROM ${L} WHERE menses_date=? AND account_id=? ORDER BY time ASC`,
        [keyOf(day), acct],
      );
      return rows.map(loveRecordFromRow);
    });
  },

  allLoveRecords(): Promise<LoveRecord[]> {
    return run(async (db, acct) => {
      const rows = await db.rawQuery(
        `SELECT *, date(menses_date) as ${schema.shortDate} FROM ${L} WHERE account_id=? ORDER BY menses_date DESC`,
        [acct],
      );
      return rows.map(loveRecordFromRow);
    });
  },

  /** The account's intercourse records from `from` through `to` (both days included), oldest first. */
  loveRecordsBetween(from: Date, to: Date): Promise<LoveRecord[]> {
    return run(async (db, acct) => {
      const rows = await db.rawQuery(
        `SELECT *, date(menses_date) as ${schema.shortDate} FROM ${L} ` +
          `WHERE date(menses_date) BETWEEN date(?) AND date(?) AND account_id=? ORDER BY menses_date ASC, time ASC`,
        [dayTextOf(from), dayTextOf(to), acct],
      );
      return rows.map(loveRecordFromRow);
    });
  },
};

export const write = {
  /** Stores the record (in place when its id is stored) and rebuilds the day's `love` column. */
  saveLoveRecord(day: Date, record: LoveRecord): Promise<number> {
    return runWrite((db, acct) => {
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
  },

  /** Deletes the account's record by its id and rebuilds the day's `love` column; 0 when nothing was done. */
  deleteLoveRecord(day: Date | null | undefined, record: LoveRecord | null | undefined): Promise<number> {
    return runWrite(async (db, acct) => {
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
  },
};
