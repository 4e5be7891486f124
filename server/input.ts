import { BAD_INPUT, Refusal } from './envelope';

/** A decoded JSON request body. */
export type Body = Record<string, unknown>;

function bad(message: string): Refusal {
  return new Refusal(BAD_INPUT, message);
}

function present(body: Body, key: string): boolean {
  return body[key] !== undefined && body[key] !== null;
}

interface TextRule {
  /** Refuse an absent, null or (after trimming) empty value with this message. */
  required?: string;
  /** Longest accepted text, in UTF-16 code units. */
  max?: number;
  /** Accept a JSON number and take its decimal text (ids sent as numbers). */
  numbers?: boolean;
}

/** A text value, or null when absent; other JSON kinds are refused. */
export function readText(body: Body, key: string, rule: TextRule = {}): string | null {
  const value = body[key];
  if (value === undefined || value === null) {
    if (rule.required) throw bad(rule.required);
    return null;
  }
  let text: string;
  if (typeof value === 'string') text = value;
  else if (rule.numbers && typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else throw bad(`参数 ${key} 应为文本`);
  if (rule.required && text.trim() === '') throw bad(rule.required);
  if (rule.max !== undefined && text.length > rule.max)
    throw bad(`参数 ${key} 过长（最多 ${rule.max} 个字符）`);
  return text;
}

interface NumberRule {
  required?: string;
  min?: number;
  max?: number;
}

const INTEGER_TEXT = /^[+-]?\d{1,15}$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A whole number sent as a JSON number or as its decimal text; null when absent. */
export function readInt(body: Body, key: string, rule: NumberRule = {}): number | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    if (rule.required) throw bad(rule.required);
    return null;
  }
  let n: number;
  if (typeof value === 'number' && Number.isSafeInteger(value)) n = value;
  else if (typeof value === 'string' && INTEGER_TEXT.test(value.trim())) n = Number(value.trim());
  else throw bad(`参数 ${key} 应为整数`);
  if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) {
    throw bad(`参数 ${key} 超出范围`);
  }
  return n;
}

/** A real number sent as a JSON number or as its decimal text; null when absent. */
export function readReal(body: Body, key: string, rule: NumberRule = {}): number | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    if (rule.required) throw bad(rule.required);
    return null;
  }
  let n: number;
  if (typeof value === 'number' && Number.isFinite(value)) n = value;
  else if (typeof value === 'string' && REAL_TEXT.test(value.trim())) n = Number(value.trim());
  else throw bad(`参数 ${key} 应为数字`);
  if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) {
    throw bad(`参数 ${key} 超出范围`);
  }
  return n;
}

/** A truth value; only JSON booleans count. */
export function readBool(body: Body, key: string): boolean | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw bad(`参数 ${key} 应为布尔值`);
  return value;
}

/** A positive record id sent as a number or a digit text. */
export function readId(body: Body, key: string, required?: string): number | null {
  return readInt(body, key, { required, min: 1 });
}

/** Whether the body carries the key with a non-null value. */
export function has(body: Body, key: string): boolean {
  return present(body, key);
}

export interface Paging {
  page: number;
  size: number;
  offset: number;
}

/** The paging keys of every list path: "currentPage" from 1, "pageSize" up to 100. */
export function readPaging(body: Body): Paging {
  const page = readInt(body, 'currentPage', { min: 1, max: 100_000 }) ?? 1;
  const size = readInt(body, 'pageSize', { min: 1, max: 100 }) ?? 20;
  return { page, size, offset: (page - 1) * size };
}

/** The page object of every list path: the items under "data". */
export function pageOf<T>(items: T[], total: number, paging: Paging): Record<string, unknown> {
  return {
    data: items,
    total,
    currentPage: paging.page,
    pageSize: paging.size,
    totalPage: Math.ceil(total / paging.size),
  };
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/;

/**
 * The calendar day of a date text as the app sends it: "yyyy-MM-dd", the day key
 * "yyyy-MM-dd 00:00:00.000Z" or a local date-time "yyyy-MM-dd HH:mm:ss.SSS". Only the
 * written year, month and day count, so that no time zone can move the day.
 */
export function parseDay(text: string): string | null {
  const m = DAY_TEXT.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d] = m;
  const date = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  if (
    date.getUTCFullYear() !== Number(y) ||
    date.getUTCMonth() !== Number(mo) - 1 ||
    date.getUTCDate() !== Number(d)
  ) {
    return null;
  }
  return `${y}-${mo}-${d}`;
}

/** A required day value of the body, as "yyyy-MM-dd". */
export function readDay(body: Body, key: string): string {
  const text = readText(body, key, { required: `缺少日期 ${key}` }) as string;
  const day = parseDay(text);
  if (!day) throw bad(`日期 ${key} 格式不正确`);
  return day;
}

/** The text form the app reads a day back from: the UTC midnight of that calendar day. */
export function dayKey(day: string): string {
  return `${day} 00:00:00.000Z`;
}

/** Comma-separated names, trimmed, empty pieces dropped. */
export function splitTags(text: string | null | undefined): string[] {
  if (!text) return [];
  return text
    .split(/[,，]/)
    .map((t) => t.trim())
    .filter((t) => t !== '');
}
