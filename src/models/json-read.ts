/** Shared readers for server JSON: every scalar is read through its text form. */

export type JsonObject = Record<string, unknown>;

/** The text form of a value; none for an absent key or JSON null. */
export function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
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
