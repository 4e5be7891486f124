/** The diary's cycle settings (menses_config): one row per account. */
import type { MenstruationConfig } from '../../models/diary';
import { HealthType } from '../../models/enums';
import { menstruationConfigFromRow } from './health-rows';
import { numberOrNull, run, runWrite, schema, upsert } from './diary-db';
import type { SqlValues } from '../sql-driver';

const C = schema.config.table;

function isConfig(value: unknown): value is MenstruationConfig {
  return typeof value === 'object' && value !== null && 'mensesCycleDays' in value && 'mensesDays' in value;
}

/** The columns a save of this kind writes; none for a kind (or value) that is not stored. */
function valuesOf(value: MenstruationConfig | number | null, kind: HealthType): SqlValues | null {
  if (kind === HealthType.all && isConfig(value)) {
    return {
      menses_cycle_days: value.mensesCycleDays,
      menses_days: value.mensesDays,
      latest_menses_date: value.latestMensesDate,
      target_weight: value.targetWeight,
      height: value.height,
    };
  }
  if (kind === HealthType.menses && isConfig(value)) {
    return {
      menses_cycle_days: value.mensesCycleDays,
      menses_days: value.mensesDays,
      latest_menses_date: value.latestMensesDate,
    };
  }
  if (kind === HealthType.goalWeight) return { target_weight: numberOrNull(value) };
  if (kind === HealthType.bodyHeight) return { height: numberOrNull(value) };
  return null;
}

export const read = {
  menstruationConfig(): Promise<MenstruationConfig | null> {
    return run(async (db, acct) => {
      const rows = await db.rawQuery(`SELECT * FROM ${C} WHERE account_id=? LIMIT 1`, [acct]);
      return rows[0] ? menstruationConfigFromRow(rows[0]) : null;
    });
  },
};

export const write = {
  /**
   * Stores all or part of the settings: a whole `MenstruationConfig` for `all`, its cycle part
   * for `menses`, a target weight or a height (a number, or null to clear it). Any other kind
   * writes nothing and answers 0.
   */
  saveMenstruationConfig(value: MenstruationConfig | number | null, kind: HealthType): Promise<number> {
    return runWrite(async (db, acct) => {
      const values = valuesOf(value, kind);
      if (!values) return 0;
      return upsert(db, C, values, 'account_id = ?', [acct], { account_id: acct });
    });
  },
};
