import { parseJsonLossless, stringifyJsonLossless } from '../models/lossless-json';

/**
 * Decodes a JSON text without losing 64-bit ids (they come back as bigint). Throws on a text
 * that is not JSON.
 */
export function decodeJson(text: string): unknown {
  return parseJsonLossless(text);
}

/** Encodes a body or a cached copy; bigint ids are written as the plain digits they came as. */
export function encodeJson(value: unknown): string {
  return stringifyJsonLossless(value);
}
