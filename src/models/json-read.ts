/** Shared readers for server JSON: every scalar is read through its text form. */
import { isDay } from '../lib/date-helper';
import { stringifyJsonLossless } from './lossless-json';

export type JsonObject = Record<string, unknown>;

/**
 * The text form of a value; none for an absent key or JSON null. A number prints as the server
 * wrote it as far as the lossless parser kept it (a big id whole, a real 50.0 as "50.0").
 */
export function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (value instanceof Number) return value.toString();
  if (typeof value === 'object') return stringifyJsonLossless(value);
  return String(value);
}

export function readText(json: JsonObject, key: string, fallback = ''): string {
  return textOf(json[key]) ?? fallback;
}

const INTEGER = /^[+-]?\d+$/;

/** A whole number from its text form; throws when the text is not a decimal integer. */
export function readIntStrict(json: JsonObject, key: string, fallback = '0'): number {
  const text = (textOf(json[key]) ?? fallback).trim();
  if (!INTEGER.test(text)) throw new TypeError(`${key}: 不是整数 "${text}"`);
  return Number(text);
}

/** A whole number from a text, or null when the text is not one. */
export function parseIntOrNull(text: string | undefined | null): number | null {
  if (text == null) return null;
  const t = text.trim();
  return INTEGER.test(t) ? Number(t) : null;
}

const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A real number from a text, or null when the text is not one. */
export function parseRealOrNull(text: string | undefined | null): number | null {
  if (text == null) return null;
  const t = text.trim();
  return REAL.test(t) ? Number(t) : null;
}

/**
 * The text form of a date-time as the server and the local database write it: a day gets the
 * trailing "Z" ("2024-05-01 00:00:00.000Z", its day key), a local moment none
 * ("2024-05-01 08:30:00.000").
 */
export function dateTimeText(d: Date): string {
  const utc = isDay(d);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const [y, mo, da, h, mi, s, ms] = utc
    ? [
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
        d.getUTCMilliseconds(),
      ]
    : [
        d.getFullYear(),
        d.getMonth() + 1,
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
        d.getSeconds(),
        d.getMilliseconds(),
      ];
  return `${p(y, 4)}-${p(mo)}-${p(da)} ${p(h)}:${p(mi)}:${p(s)}.${p(ms, 3)}${utc ? 'Z' : ''}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Number);
}

/** A real number from its text form; throws when the text is not a number. */
export function readRealStrict(json: JsonObject, key: string, fallback = '0'): number {
  const text = textOf(json[key]) ?? fallback;
  const value = parseRealOrNull(text);
  if (value === null) throw new TypeError(`${key}: 不是数字 "${text}"`);
  return value;
}

/**
 * A 64-bit id kept as the text the server wrote, so that it survives beyond 2^53; throws when
 * the text is not a decimal integer.
 */
export function readId(json: JsonObject, key: string, fallback = '0'): string {
  const text = (textOf(json[key]) ?? fallback).trim();
  if (!INTEGER.test(text)) throw new TypeError(`${key}: 不是整数 "${text}"`);
  return text;
}

function kindError(key: string, kind: string): TypeError {
  return new TypeError(`${key}: 不是${kind}`);
}

/** A value that must already be a text; null when absent or null. */
export function readTypedText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw kindError(key, '文本');
  return value;
}

/** A value that must already be a JSON integer (not a text, not a real); null when absent or null. */
export function readTypedInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw kindError(key, '整数');
  return value;
}

/** A value that must already be a boolean; null when absent or null. */
export function readTypedBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw kindError(key, '布尔值');
  return value;
}

/** A value that must already be an object; null when absent or null. */
export function readTypedObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw kindError(key, '对象');
  return value;
}

/** A value that must already be an array; null when absent or null. */
export function readTypedList(json: JsonObject, key: string): unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw kindError(key, '列表');
  return value as unknown[];
}

/** An array of texts; absent or null gives an empty list, any other element fails. */
export function readTextList(json: JsonObject, key: string): string[] {
  return (readTypedList(json, key) ?? []).map((e) => {
    if (typeof e !== 'string') throw kindError(`${key}[]`, '文本');
    return e;
  });
}

/** An array of objects, each mapped in order; absent or null gives an empty list. */
export function readObjectList<T>(json: JsonObject, key: string, map: (o: JsonObject) => T): T[] {
  return mapObjectList(readTypedList(json, key) ?? [], key, map);
}

/** Maps the objects of a list in order; an element that is not an object fails. */
export function mapObjectList<T>(list: unknown[], what: string, map: (o: JsonObject) => T): T[] {
  return list.map((e) => {
    if (!isJsonObject(e)) throw kindError(`${what}[]`, '对象');
    return map(e);
  });
}
