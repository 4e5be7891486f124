/**
 * The figures of one period that the diary works out for the cycle analysis, read from the
 * settings, periods and day rows at once. The analysis adds its texts, score and settings on top.
 */
import { dateHelper } from '../../lib/date-helper';
import { menstruationConfigFromRow, menstruationPeriodFromRow } from './health-rows';
import { keyOf, numberOrNull, run, schema } from './diary-db';

const H = schema.health.table;
const P = schema.period.table;
const C = schema.config.table;

export interface MensesAnalysisSummary {
  /** Average flow level over the period's days; null when no flow was logged. */
  avgFlow: number | null;
  /** Highest flow level over those days; null when no flow was logged. */
  maxFlow: number | null;
  /** Average pain level over the period's days; null when no pain was logged. */
  avgPain: number | null;
  maxPain: number | null;
  /** Length of the last complete cycle minus the configured cycle length; 0 with fewer than two periods. */
  deviationDays: number;
  /** Length in days of the latest period that starts on or before the asked day; 0 when there is none. */
  periodDays: number;
}

function createMensesAnalysisSummary(): MensesAnalysisSummary {
  return { avgFlow: null, maxFlow: null, avgPain: null, maxPain: null, deviationDays: 0, periodDays: 0 };
}

export const read = {
  /**
   * Flow and pain over the days of the latest period that starts on or before the day, its
   * length, and how far the last complete cycle was from the configured cycle length.
   */
  mensesAnalysis(day: Date): Promise<MensesAnalysisSummary> {
    return run(async (db, acct) => {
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
      // avg and max pass over days without a value, so one pass gives both columns.
      const rows = await db.rawQuery(
        `SELECT avg(menalgia) as avgPain, max(menalgia) as maxPain, avg(flow) as avgFlow, max(flow) as maxFlow ` +
          `FROM ${H} WHERE date(menses_date) BETWEEN date(?) AND date(?) AND account_id=?`,
        [start, end, acct],
      );
      const row = rows[0];
      summary.avgPain = numberOrNull(row?.avgPain);
      summary.maxPain = numberOrNull(row?.maxPain);
      summary.avgFlow = numberOrNull(row?.avgFlow);
      summary.maxFlow = numberOrNull(row?.maxFlow);
      return summary;
    });
  },
};
