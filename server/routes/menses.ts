/*
 * Keeps an account's menstrual data: one row of settings, periods by date, and daily logs. The
 * routes all need an account, and their queries are bound to its id, so a caller reaches only its
 * own rows. Saving validates the input first and then writes; settings and logs insert a bare row
 * and update it in one transaction, so only the fields that were sent change. Reading maps the
 * columns to the app's field names.
 */
import type { Standin } from '../context';
import { BAD_INPUT, Refusal } from '../envelope';
import {
  type Body,
  dayKey,
  pageOf,
  parseDay,
  readBool,
  readDay,
  readInt,
  readPaging,
  readReal,
  readText,
} from '../input';
import type { ApiRoutes } from '../route';

/**
 * The keys of this type double as the column names that saveMensesCycle writes into its UPDATE, so
 * they must match the table.
 */
interface CycleRow {
  cycle_days: number | null;
  menses_days: number | null;
  latest_date: string | null;
  height: number | null;
  target_weight: number | null;
}

interface LogRow {
  menses_date: string;
  flow: number | null;
  menalgia: number | null;
  color: number | null;
  status: string | null;
  love: string | null;
  temperature: number | null;
  weight: number | null;
  symptom: string | null;
  habit: string | null;
}

/**
 * These names are both body keys and columns of menses_log, and they go into the SQL as plain
 * text. The request can only pick from this list, so no key of its own reaches the SQL. A new
 * field also needs a column, a case in readLogValue and a line in logJson.
 */
const LOG_FIELDS = [
  'flow',
  'menalgia',
  'color',
  'status',
  'love',
  'temperature',
  'weight',
  'symptom',
  'habit',
] as const;
type LogField = (typeof LOG_FIELDS)[number];

/**
 * The year is taken from the first four characters, so the day must already be in a form that
 * starts with it. 1970 and 2100 are both allowed, and the day comes back unchanged so that the
 * check can wrap a read.
 */
function checkDayRange(day: string): string {
  const year = Number(day.slice(0, 4));
  if (year < 1970 || year > 2100) throw new Refusal(BAD_INPUT, '日期超出范围');
  return day;
}

/** A positive measure, or null: the app sends a cleared height or weight as null. */
function positiveOrNull(value: number | null, max: number, what: string): number | null {
  // Zero and negative values count as cleared, not as errors. With max 500, 0 gives null, 500 is
  // kept and 500.5 is refused.
  if (value === null || value <= 0) return null;
  if (value > max) throw new Refusal(BAD_INPUT, `${what}超出范围`);
  return value;
}

/** The day's intercourse records as JSON text [{time, measure}], or null for none. */
function checkLove(text: string | null): string | null {
  if (text === null || text.trim() === '') return null;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new Refusal(BAD_INPUT, '爱爱记录格式不正确');
  }
  if (!Array.isArray(list) || list.length > 24) throw new Refusal(BAD_INPUT, '爱爱记录格式不正确');
  // Each record is rebuilt from time and measure alone, so other keys sent along are not stored. A
  // record without a time gets 0, and one without a measure gets an empty text.
  const records = list.map((item: unknown) => {
    const record = (
      typeof item === 'object' && item !== null && !Array.isArray(item) ? item : null
    ) as Body | null;
    if (!record) throw new Refusal(BAD_INPUT, '爱爱记录格式不正确');
    const time = readInt(record, 'time', { min: 0, max: 23 }) ?? 0;
    const measure = readText(record, 'measure', { max: 50 }) ?? '';
    return { time, measure };
  });
  // An empty list becomes null, so the clean-up in saveMensesLog sees the field as cleared.
  return records.length === 0 ? null : JSON.stringify(records);
}

/**
 * Returns the value to store for one field, where null means cleared; bad input throws a Refusal.
 */
function readLogValue(body: Body, key: LogField): string | number | null {
  switch (key) {
    case 'flow':
    case 'menalgia':
    case 'color': {
      const n = readInt(body, key, { min: -1, max: 20 });
      // -1 is let through the range check only to be turned into null, while 0 is kept as a value
      // of its own.
      return n === null || n < 0 ? null : n;
    }
    case 'status': {
      const t = readText(body, key, { max: 200 });
      return t === null || t === '' ? null : t;
    }
    case 'love':
      return checkLove(readText(body, key, { max: 4000 }));
    case 'temperature': {
      const t = readReal(body, key);
      // This comes before the range check, which would otherwise refuse a 0 meant to clear the
      // temperature.
      if (t === null || t <= 0) return null;
      if (t < 30 || t > 45) throw new Refusal(BAD_INPUT, '体温超出范围');
      return t;
    }
    case 'weight':
      return positiveOrNull(readReal(body, key), 500, '体重');
    case 'symptom':
    case 'habit': {
      const t = readText(body, key, { max: 1000 });
      return t === null || t === '' ? null : t;
    }
  }
}

/** A day log in the form the app reads back: number options as texts, absent values left out. */
function logJson(row: LogRow): Record<string, unknown> {
  const out: Record<string, unknown> = { mensesDate: dayKey(row.menses_date) };
  // Comparing with null instead of testing for truth keeps a stored 0, which is sent as "0".
  if (row.flow !== null) out.flow = String(row.flow);
  if (row.menalgia !== null) out.menalgia = String(row.menalgia);
  if (row.color !== null) out.color = String(row.color);
  if (row.status !== null) out.status = row.status;
  if (row.love !== null) out.love = row.love;
  if (row.temperature !== null) out.temperature = row.temperature;
  if (row.weight !== null) out.weight = row.weight;
  if (row.symptom !== null) out.symptom = row.symptom;
  if (row.habit !== null) out.habit = row.habit;
  return out;
}

function cycleJson(s: Standin, accountId: number): Record<string, unknown> {
  const row = s.db
    .prepare(
      'SELECT cycle_days, menses_days, latest_date, height, target_weight FROM menses_cycle WHERE account_id = ?',
    )
    .get(accountId) as CycleRow | undefined;
  // MIN without GROUP BY returns a row even when the account has no periods, with d null, so
  // `first` needs no check. Note that firstMensesLogDate is therefore taken from the periods, not
  // from the daily logs.
  const first = s.db
    .prepare('SELECT MIN(menses_date) AS d FROM menses_period WHERE account_id = ?')
    .get(accountId) as {
    d: string | null;
  };
  // A new account gets zero lengths, which the app reads as "settings still to be made".
  return {
    mensesCycleDays: row?.cycle_days ?? 0,
    mensesDays: row?.menses_days ?? 0,
    latestMensesDate: row?.latest_date ?? null,
    height: row?.height ?? null,
    targetWeight: row?.target_weight ?? null,
    firstMensesLogDate: first.d,
  };
}

export function registerMensesRoutes(api: ApiRoutes): void {
  api.authed('/menses/getMensesCycle', ({ s, account }) => cycleJson(s, account.id));

  api.authed('/menses/saveMensesCycle', ({ s, body, account }) => {
    // Only keys present in the body enter changes: an absent key leaves its column alone, while a
    // height sent as null clears it.
    const changes: Partial<Record<keyof CycleRow, string | number | null>> = {};
    if ('mensesCycleDays' in body)
      changes.cycle_days = readInt(body, 'mensesCycleDays', { min: 0, max: 120 });
    if ('mensesDays' in body) changes.menses_days = readInt(body, 'mensesDays', { min: 0, max: 30 });
    if ('latestMensesDate' in body) {
      const text = readText(body, 'latestMensesDate', { max: 40 });
      // An empty text clears the date, but a text that cannot be parsed is refused, so a malformed
      // date does not wipe the stored one.
      const day = text === null || text === '' ? null : parseDay(text);
      if (text && !day) throw new Refusal(BAD_INPUT, '末次经期日期格式不正确');
      changes.latest_date = day ? checkDayRange(day) : null;
    }
    if ('height' in body) changes.height = positiveOrNull(readReal(body, 'height'), 300, '身高');
    if ('targetWeight' in body)
      changes.target_weight = positiveOrNull(readReal(body, 'targetWeight'), 500, '目标体重');
    const columns = Object.keys(changes) as (keyof CycleRow)[];
    if (columns.length === 0) throw new Refusal(BAD_INPUT, '没有要保存的经期设置');
    // For a new account the UPDATE alone would match no row, so a bare one is inserted first; an
    // existing row is left as it is. The transaction undoes the insert if the update fails.
    s.db.transaction(() => {
      s.db
        .prepare(
          'INSERT INTO menses_cycle (account_id, updated_at) VALUES (?, ?) ON CONFLICT(account_id) DO NOTHING',
        )
        .run(account.id, s.now());
      // The placeholders have no names, so values must follow the order of columns: cycle_days and
      // height give `cycle_days = ?, height = ?`, followed by updated_at and the account id.
      const set = columns.map((c) => `${c} = ?`).join(', ');
      s.db
        .prepare(`UPDATE menses_cycle SET ${set}, updated_at = ? WHERE account_id = ?`)
        .run(...columns.map((c) => changes[c] ?? null), s.now(), account.id);
    })();
    return null;
  });

  api.authed('/menses/selectAllMensesPeriod', ({ s, account }) => {
    const rows = s.db
      .prepare('SELECT menses_date, days FROM menses_period WHERE account_id = ? ORDER BY menses_date DESC')
      .all(account.id) as { menses_date: string; days: number }[];
    return rows.map((r) => ({ mensesDate: dayKey(r.menses_date), days: r.days }));
  });

  api.authed('/menses/saveMensesPeriod', ({ s, body, account }) => {
    const day = checkDayRange(readDay(body, 'mensesDate'));
    // Deletion is settled before days is read, so a delete request needs only the date. Deleting a
    // date that has no row also answers null.
    if (readBool(body, 'delete') === true) {
      s.db.prepare('DELETE FROM menses_period WHERE account_id = ? AND menses_date = ?').run(account.id, day);
      return null;
    }
    const days = readInt(body, 'days', { required: '缺少经期天数', min: 1, max: 30 }) as number;
    // An account has one row per date: saving 5 days and then 6 for the same date leaves a single
    // row with 6.
    s.db
      .prepare(
        `INSERT INTO menses_period (account_id, menses_date, days) VALUES (?, ?, ?)
         ON CONFLICT(account_id, menses_date) DO UPDATE SET days = excluded.days`,
      )
      .run(account.id, day, days);
    return null;
  });

  api.authed('/menses/selectMonthLogPage', ({ s, body, account }) => {
    const paging = readPaging(body);
    const total = (
      s.db.prepare('SELECT COUNT(*) AS n FROM menses_log WHERE account_id = ?').get(account.id) as {
        n: number;
      }
    ).n;
    const rows = s.db
      .prepare('SELECT * FROM menses_log WHERE account_id = ? ORDER BY menses_date DESC LIMIT ? OFFSET ?')
      .all(account.id, paging.size, paging.offset) as LogRow[];
    return pageOf(rows.map(logJson), total, paging);
  });

  api.authed('/menses/saveMensesLog', ({ s, body, account }) => {
    const day = checkDayRange(readDay(body, 'mensesDate'));
    if (readBool(body, 'deleted') === true) {
      s.db.prepare('DELETE FROM menses_log WHERE account_id = ? AND menses_date = ?').run(account.id, day);
      return null;
    }
    const fields = LOG_FIELDS.filter((k) => k in body);
    if (fields.length === 0) throw new Refusal(BAD_INPUT, '没有要保存的记录');
    // All values are read before the transaction starts, so one refused field leaves the whole log
    // unchanged.
    const values = fields.map((k) => readLogValue(body, k));
    s.db.transaction(() => {
      // The bare row lets the UPDATE work for a new day, and on an existing day the fields not
      // sent keep their values. If a new day arrives with only flow -1, the row is inserted, flow
      // is set to null, and the DELETE below removes the row again.
      s.db
        .prepare('INSERT INTO menses_log (account_id, menses_date) VALUES (?, ?) ON CONFLICT DO NOTHING')
        .run(account.id, day);
      s.db
        .prepare(
          `UPDATE menses_log SET ${fields.map((f) => `${f} = ?`).join(', ')} WHERE account_id = ? AND menses_date = ?`,
        )
        .run(...values, account.id, day);
      // A day whose every value was cleared is no record at all.
      s.db
        .prepare(
          `DELETE FROM menses_log WHERE account_id = ? AND menses_date = ? AND ${LOG_FIELDS.map((f) => `${f} IS NULL`).join(' AND ')}`,
        )
        .run(account.id, day);
    })();
    return null;
  });
}
