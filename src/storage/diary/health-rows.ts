/**
 * The row form of the diary records: how a row of the local database (column or alias to value)
 * becomes a model. Every value is read through its text form with a default, so a column that a
 * query did not select, or that holds NULL, reads as that field's "not recorded" value.
 */
import { parseIntOrNull, parseRealOrNull, textOf } from '../../models/json-read';
import type { DailyHealthRecord, LoveRecord, MenstruationConfig, MenstruationPeriod } from '../../models/diary';
import { dateHelper } from '../../lib/date-helper';
import type { SqlRow } from '../sql-driver';

type Row = Readonly<Record<string, unknown>> | SqlRow;

function text(row: Row, key: string): string | undefined {
  return textOf((row as Record<string, unknown>)[key]);
}

function dayOf(row: Row, key: string): Date | null {
  return dateHelper.parseDate(text(row, key));
}

/** A whole-number option: -1 when absent, NULL or not a whole number. */
function option(row: Row, key: string): number {
  return parseIntOrNull(text(row, key) ?? '-1') ?? -1;
}

/** A measured real: 0.0 when absent, NULL or not a number. */
function measure(row: Row, key: string): number {
  return parseRealOrNull(text(row, key) ?? '0') ?? 0;
}

export function dailyHealthRecordFromRow(row: Row): DailyHealthRecord {
  return {
    mensesDate: dayOf(row, 'menses_date'),
    shortDate: text(row, 'short_date') ?? '',
    flow: option(row, 'flow'),
    color: option(row, 'color'),
    menalgia: option(row, 'menalgia'),
    status: text(row, 'status') ?? '',
    love: text(row, 'love') ?? '',
    loveRecords: null,
    weight: measure(row, 'weight'),
    temperature: measure(row, 'temperature'),
    symptom: text(row, 'symptom') ?? '',
    habit: text(row, 'habit') ?? '',
    bmi: measure(row, 'bmi'),
  };
}

export function loveRecordFromRow(row: Row): LoveRecord {
  return {
    id: parseIntOrNull(text(row, '_id')),
    mensesDate: dayOf(row, 'menses_date'),
    shortDate: text(row, 'short_date') ?? '',
    time: parseIntOrNull(text(row, 'time') ?? '0') ?? 0,
    measure: text(row, 'measure') ?? '',
  };
}

export function menstruationPeriodFromRow(row: Row): MenstruationPeriod {
  return {
    mensesDate: dayOf(row, 'menses_date'),
    shortDate: text(row, 'short_date') ?? '',
    days: parseIntOrNull(text(row, 'days') ?? '0'),
    cycleDays: 0,
  };
}

export function menstruationConfigFromRow(row: Row): MenstruationConfig {
  return {
    mensesCycleDays: parseIntOrNull(text(row, 'menses_cycle_days') ?? '0'),
    mensesDays: parseIntOrNull(text(row, 'menses_days') ?? '0'),
    latestMensesDate: text(row, 'latest_menses_date') ?? null,
    height: parseRealOrNull(text(row, 'height') ?? '0'),
    targetWeight: parseRealOrNull(text(row, 'target_weight') ?? '0'),
  };
}
