/**
 * JSON for server bodies that carry 64-bit ids. `JSON.parse` rounds integers beyond 2^53 and
 * forgets whether a number was written as a real ("50.0" comes back as 50), so answers are
 * parsed here instead:
 * - an integer that a JS number cannot hold exactly becomes a `bigint`;
 * - a real written with an integral value ("50.0", "1e2") becomes a `JsonReal`, a `Number`
 *   whose text form keeps the ".0";
 * - every other number is a plain JS number.
 */
import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

/** A number the server wrote as a real whose value is whole, such as 50.0. */
export class JsonReal extends Number {
  /** The text a real prints as: "50.0" for fifty, like any other real otherwise. */
  override toString(): string {
    const v = this.valueOf();
    return Number.isInteger(v) && Math.abs(v) < 1e21 ? `${v}.0` : String(v);
  }
}

function parseNumber(text: string): unknown {
  if (isInteger(text)) return isSafeNumber(text) ? Number(text) : BigInt(text);
  const value = Number.parseFloat(text);
  return Number.isInteger(value) ? new JsonReal(value) : value;
}

/** Texts without a decimal point, an exponent or a run of 16 digits read the same either way. */
const NEEDS_CARE = /\d\.|\d[eE]|\d{16}/;

/**
 * Parses a JSON text like `JSON.parse` (a repeated key keeps its last value), but keeps big
 * integers exact as `bigint` and whole-valued reals as `JsonReal`. Throws `SyntaxError` on
 * malformed text.
 */
export function parseJsonLossless(text: string): unknown {
  if (!NEEDS_CARE.test(text)) return JSON.parse(text) as unknown;
  return parse(text, undefined, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** Writes JSON like `JSON.stringify`, with `bigint` values as bare integers. */
export function stringifyJsonLossless(value: unknown): string {
  return stringify(value) ?? 'null';
}

/**
 * The JSON value that sends an id text back as the number the server wrote: a plain number
 * while it is exact, a `bigint` beyond 2^53 (write such bodies with `stringifyJsonLossless`).
 * A text that is no integer is sent as it is.
 */
export function idToJson(id: string): number | bigint | string {
  const t = id.trim();
  if (!isInteger(t)) return id;
  return isSafeNumber(t) ? Number(t) : BigInt(t);
}
