/**
 * The cycle diary records: what was logged on a day, one intercourse record, one period and the
 * cycle settings. This file holds their shapes and the server (JSON) form; the local database
 * builds the same shapes from its rows.
 */
import { dateHelper } from '../lib/date-helper';
import {
  dateTimeText,
  type JsonObject,
  parseIntOrNull,
  parseRealOrNull,
  readIntStrict,
  textOf,
} from './json-read';

/** What was recorded on one day. */
export interface DailyHealthRecord {
  /** The day. */
  mensesDate: Date | null;
  /** The day as yyyy-MM-dd, as the database query gives it; the server form leaves it null. */
  shortDate: string | null;
  /** Flow option; -1 = not recorded in the row form, null in the server form. */
  flow: number | null;
  /** Blood colour option; -1 = not recorded. */
  color: number | null;
  /** Pain option; -1 = not recorded. */
  menalgia: number | null;
  /** Blood state choices. */
  status: string | null;
  /** The day's contraception measures, joined with ",". */
  love: string | null;
  /** The day's intercourse records (server form only). */
  loveRecords: LoveRecord[] | null;
  /** kg */
  weight: number | null;
  /** degrees Celsius */
  temperature: number | null;
  /** Symptom names, comma-joined. */
  symptom: string | null;
  /** Habit names, comma-joined. */
  habit: string | null;
  /** Body-mass index worked out by the database query. */
  bmi: number | null;
}

/** One intercourse record. */
export interface LoveRecord {
  /** The row id; null for a record not yet stored. */
  id: number | null;
  mensesDate: Date | null;
  /** The day as yyyy-MM-dd, "" when the query gives none. */
  shortDate: string;
  /** Hour of the day. */
  time: number;
  /** Contraception measure, "" when none. */
  measure: string;
}

/** One logged period. */
export interface MenstruationPeriod {
  /** First day of the period. */
  mensesDate: Date | null;
  shortDate: string | null;
  /** Length in days. */
  days: number | null;
  /** Whole days to the start of the next newer period; 0 for the newest one. */
  cycleDays: number;
}

/** The cycle settings. */
export interface MenstruationConfig {
  mensesCycleDays: number | null;
  mensesDays: number | null;
  /** The latest period date as the server gave it. */
  latestMensesDate: string | null;
  /** cm */
  height: number | null;
  /** kg */
  targetWeight: number | null;
}

export function createDailyHealthRecord(fields: Partial<DailyHealthRecord> = {}): DailyHealthRecord {
  return {
    mensesDate: null,
    shortDate: null,
    flow: null,
    color: null,
    menalgia: null,
    status: null,
    love: null,
    loveRecords: null,
    weight: null,
    temperature: null,
    symptom: null,
    habit: null,
    bmi: null,
    ...fields,
  };
}

export function createLoveRecord(fields: Partial<LoveRecord> = {}): LoveRecord {
  return { id: null, mensesDate: null, shortDate: '', time: 0, measure: '', ...fields };
}

export function createMenstruationPeriod(fields: Partial<MenstruationPeriod> = {}): MenstruationPeriod {
  return { mensesDate: null, shortDate: null, days: null, cycleDays: 0, ...fields };
}

export function createMenstruationConfig(fields: Partial<MenstruationConfig> = {}): MenstruationConfig {
  return {
    mensesCycleDays: null,
    mensesDays: null,
    latestMensesDate: null,
    height: null,
    targetWeight: null,
    ...fields,
  };
}

/** A day key or server date text; empty or unparsable text gives null. */
function readDate(json: JsonObject, key: string): Date | null {
  return dateHelper.parseDate(textOf(json[key]));
}

/**
 * A whole-number option of a server day log. The server sends these as texts or as numbers;
 * null and absent mean "not recorded", and a text that is no whole number reads as not recorded.
 */
function readOption(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return parseIntOrNull(value);
  const n = typeof value === 'bigint' || value instanceof Number ? Number(value) : value;
  if (typeof n === 'number' && Number.isInteger(n)) return n;
  throw new TypeError(`${key}: 不是整数 ${String(value)}`);
}

/** A real of a server day log: a number or numeric text; null, absent or "" give null. */
function readReal(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number' || value instanceof Number) return Number(value);
  const parsed =
    typeof value === 'string' || typeof value === 'bigint' ? parseRealOrNull(String(value)) : null;
  if (parsed === null) throw new TypeError(`${key}: 不是数字 ${String(value)}`);
  return parsed;
}

/**
 * One element of a server day log's "love" list, read by the same rules as a love-record row:
 * "menses_date", "_id" (null when absent), "short_date" ("" when absent), "time" (0 when absent)
 * and "measure" ("" when absent).
 */
function loveRecordFromServerJson(json: JsonObject): LoveRecord {
  const id = json._id;
  return {
    id: id === undefined || id === null ? null : readIntStrict(json, '_id'),
    mensesDate: readDate(json, 'menses_date'),
    shortDate: textOf(json.short_date) ?? '',
    time: readIntStrict(json, 'time'),
    measure: textOf(json.measure) ?? '',
  };
}

/** The records of a "love" value; a value that is not a list of readable records gives none. */
function readLoveRecords(value: unknown, day: Date | null): LoveRecord[] | null {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  const records: LoveRecord[] = [];
  for (const element of list) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) return null;
    try {
      records.push({ ...loveRecordFromServerJson(element as JsonObject), mensesDate: day });
    } catch {
      return null;
    }
  }
  return records;
}

/** One element of the server's day-log page. */
export function dailyHealthRecordFromServerJson(json: JsonObject): DailyHealthRecord {
  const mensesDate = readDate(json, 'mensesDate');
  const status = textOf(json.status);
  const loveText = textOf(json.love);
  const loveRecords = loveText ? readLoveRecords(json.love, mensesDate) : null;
  return {
    mensesDate,
    shortDate: null,
    flow: readOption(json, 'flow'),
    color: readOption(json, 'color'),
    menalgia: readOption(json, 'menalgia'),
    status: status ? status : null,
    love: loveRecords ? loveRecords.map((r) => r.measure).join(',') : null,
    loveRecords,
    weight: readReal(json, 'weight'),
    temperature: readReal(json, 'temperature'),
    symptom: textOf(json.symptom) ?? null,
    habit: textOf(json.habit) ?? null,
    bmi: null,
  };
}

/** The day and its period details; nothing else of the record is written. */
export function dailyHealthRecordToJson(r: DailyHealthRecord): JsonObject {
  return {
    mensesDate: r.mensesDate ? dateTimeText(r.mensesDate) : null,
    flow: r.flow,
    color: r.color,
    menalgia: r.menalgia,
    status: r.status,
  };
}

export function loveRecordToJson(r: LoveRecord): JsonObject {
  return { time: r.time, measure: r.measure };
}

/** An element of the server's period list. */
export function menstruationPeriodFromJson(json: JsonObject): MenstruationPeriod {
  return {
    mensesDate: readDate(json, 'mensesDate'),
    shortDate: null,
    days: parseIntOrNull(textOf(json.days) ?? '0'),
    cycleDays: 0,
  };
}

/** The server's cycle settings; its "firstMensesLogDate" is not kept. */
export function menstruationConfigFromJson(json: JsonObject): MenstruationConfig {
  return {
    mensesCycleDays: parseIntOrNull(textOf(json.mensesCycleDays) ?? '0'),
    mensesDays: parseIntOrNull(textOf(json.mensesDays) ?? '0'),
    latestMensesDate: textOf(json.latestMensesDate) ?? null,
    height: parseRealOrNull(textOf(json.height) ?? '0'),
    targetWeight: parseRealOrNull(textOf(json.targetWeight) ?? '0'),
  };
}

export const DailyHealthRecord = {
  fromServerJson: dailyHealthRecordFromServerJson,
  toJson: dailyHealthRecordToJson,
};
export const LoveRecord = { toJson: loveRecordToJson };
export const MenstruationPeriod = { fromJson: menstruationPeriodFromJson };
export const MenstruationConfig = { fromJson: menstruationConfigFromJson };
