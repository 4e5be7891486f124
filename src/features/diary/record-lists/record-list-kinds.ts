/**
 * The six record lists: what each reads from the local diary, its column titles and the text
 * of each cell. They share one page and one list behaviour (see RecordListPage).
 */
import type { DailyHealthRecord, LoveRecord, MenstruationPeriod } from '../../../models/diary';
import { HealthType } from '../../../models/enums';
import { DiaryReads } from '../../../data/diary/diary-reads';
import { dateHelper } from '../../../lib/date-helper';
import type { PlainPath } from '../../../nav/routes';

export interface RecordListKind<T> {
  route: PlainPath;
  columns: readonly string[];
  read(): Promise<T[]>;
  /** The first cell: the day as the database gives it. */
  dateText(item: T): string;
  /** The cells after the date. */
  cells(item: T): string[];
  /** Long texts wrap onto more lines instead of a fixed row height. */
  wraps?: boolean;
  /** A 15-wide gap after the last cell. */
  trailingGap: boolean;
}

/** Whole days from the older start to the newer one. */
function daysBetween(newer: Date | null, older: Date | null): number {
  if (!newer || !older) return 0;
  return dateHelper.differenceInDays(newer, older);
}

/**
 * Each period's cycle length: the days from its start to the start of the next newer one. The
 * list is newest first; the newest period keeps 0 (its cycle is still running).
 */
export function withCycleLengths(periods: readonly MenstruationPeriod[]): MenstruationPeriod[] {
  const out = periods.map((p) => ({ ...p, cycleDays: 0 }));
  for (let i = out.length - 1; i >= 1; i--) {
    out[i].cycleDays = daysBetween(out[i - 1].mensesDate, out[i].mensesDate);
  }
  return out;
}

const shortDateOf = (text: string | null | undefined, day: Date | null) =>
  text ? text : day ? dateHelper.dayText(day) : '';

const twoDecimals = (v: number | null | undefined) => (typeof v === 'number' ? v.toFixed(2) : '');

export const periodRecords: RecordListKind<MenstruationPeriod> = {
  route: '/records-menses-screen',
  columns: ['开始日期', '经期天数', '周期天数'],
  read: async () => withCycleLengths(await DiaryReads.allPeriods()),
  dateText: (p) => shortDateOf(p.shortDate, p.mensesDate),
  cells: (p) => [String(p.days ?? 0), p.cycleDays === 0 ? '进行中' : String(p.cycleDays)],
  trailingGap: false,
};

export const loveRecords: RecordListKind<LoveRecord> = {
  route: '/records-love-screen',
  columns: ['记录日期', '安全措施'],
  read: () => DiaryReads.allLoveRecords(),
  dateText: (r) => shortDateOf(r.shortDate, r.mensesDate),
  cells: (r) => [r.measure ?? ''],
  trailingGap: true,
};

export const temperatureRecords: RecordListKind<DailyHealthRecord> = {
  route: '/records-temperature-screen',
  columns: ['记录日期', '体温(°C)'],
  read: () => DiaryReads.recordsOfKind(HealthType.temperature),
  dateText: (r) => shortDateOf(r.shortDate, r.mensesDate),
  cells: (r) => [twoDecimals(r.temperature)],
  trailingGap: true,
};

export const weightRecords: RecordListKind<DailyHealthRecord> = {
  route: '/records-weight-screen',
  columns: ['记录日期', '体重(kg)', 'BMI指数'],
  read: () => DiaryReads.weightRecordsWithBmi(),
  dateText: (r) => shortDateOf(r.shortDate, r.mensesDate),
  // Without a height the database gives no index (or 0).
  cells: (r) => [(r.weight ?? 0).toFixed(2), typeof r.bmi === 'number' && r.bmi > 0 ? r.bmi.toFixed(1) : ''],
  trailingGap: true,
};

export const symptomRecords: RecordListKind<DailyHealthRecord> = {
  route: '/records-symptom-screen',
  columns: ['记录日期', '症状'],
  read: () => DiaryReads.recordsOfKind(HealthType.symptom),
  dateText: (r) => shortDateOf(r.shortDate, r.mensesDate),
  cells: (r) => [(r.symptom ?? '').replaceAll(',', '，')],
  wraps: true,
  trailingGap: true,
};

export const habitRecords: RecordListKind<DailyHealthRecord> = {
  route: '/records-habit-screen',
  columns: ['记录日期', '习惯'],
  read: () => DiaryReads.recordsOfKind(HealthType.habit),
  dateText: (r) => shortDateOf(r.shortDate, r.mensesDate),
  cells: (r) => [(r.habit ?? '').replaceAll(',', '、')],
  trailingGap: true,
};
