/** The diary's periods (menses_period): one live row per start and account. */
import type { MenstruationPeriod } from '../../models/diary';
import { menstruationPeriodFromRow } from './health-rows';
import { inTransaction, keyOf, run, runWrite, schema, upsert } from './diary-db';
import type { BatchResult, SqlValues } from '../sql-driver';

const P = schema.period.table;

/** A period's start as its stored key. */
function periodKey(period: MenstruationPeriod): string {
  if (!period.mensesDate) throw new TypeError('经期没有开始日期');
  return keyOf(period.mensesDate);
}

export const read = {
  /** The live periods, newest start first. */
  allPeriods(): Promise<MenstruationPeriod[]> {
    return run(async (db, acct) => {
      const rows = await db.rawQuery(
        `SELECT *, date(menses_date) as ${schema.shortDate} FROM ${P} WHERE account_id=? AND deleted=0 ORDER BY menses_date DESC`,
        [acct],
      );
      return rows.map(menstruationPeriodFromRow);
    });
  },
};

export const write = {
  savePeriod(period: MenstruationPeriod): Promise<number> {
    return runWrite(async (db, acct) => {
      const key = periodKey(period);
      const values: SqlValues = { menses_date: key, days: period.days, deleted: 0 };
      return upsert(db, P, values, 'menses_date=? AND account_id=?', [key, acct], { account_id: acct });
    });
  },

  deletePeriod(period: MenstruationPeriod): Promise<number> {
    return runWrite(async (db, acct) => {
      const key = periodKey(period);
      const deleted = await inTransaction(db, (txn) =>
        txn.rawDelete(`DELETE FROM ${P} WHERE menses_date=? AND account_id=?`, [key, acct]),
      );
      console.log(`=========== flag :::: ${deleted}`);
      return deleted;
    });
  },

  /** Replaces the account's periods with the server's list, all at once or not at all. */
  replacePeriods(periods: readonly MenstruationPeriod[]): Promise<BatchResult[]> {
    return runWrite(async (db, acct) => {
      const batch = db.batch();
      batch.delete(P, 'account_id=? AND deleted=0', [acct]);
      for (const period of periods) {
        batch.insert(P, { menses_date: periodKey(period), days: period.days, deleted: 0, account_id: acct });
      }
      return batch.commit();
    });
  },

  /**
   * Lays the server's periods over the local ones, by first day: a day the server lists takes its
   * length, a local entry it does not list stays. All at once or not at all.
   */
  mergePeriods(periods: readonly MenstruationPeriod[]): Promise<number> {
    return runWrite((db, acct) =>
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
  },
};
