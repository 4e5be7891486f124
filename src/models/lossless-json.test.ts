/*
 * Feeds JSON text through the lossless parser and the model readers, and checks that ids too big
 * for a JS number survive in both directions. The first group follows the way in, from body text
 * to parsed value to a model's text id, along with how reals, repeated keys and malformed text
 * behave. The second follows the way out, where an id text becomes a JSON value again or goes into
 * a cached card.
 */
import { describe, expect, it } from 'vitest';
import { conversationInfoFromJson, consultOrderFromJson } from './consultation';
import { healthCardFromJson, healthCardToJson } from './health-card';
import { textOf, type JsonObject } from './json-read';
import { idToJson, JsonReal, parseJsonLossless, stringifyJsonLossless } from './lossless-json';
import { organizationInfoFromJson } from './organization';

/**
 * This is 2^53 + 1, the smallest positive integer a JS number cannot hold. Rounding would turn it
 * into 9007199254740992, so a lossy step shows in the last digit.
 */
const BIG = '9007199254740993';

describe('parsing server JSON', () => {
  it('keeps an id beyond 2^53 exact and writes it back as the same bare number', () => {
    const body = `{"code":200,"data":{"consultOrderId":${BIG}}}`;
    const parsed = parseJsonLossless(body) as { data: JsonObject };
    const order = consultOrderFromJson(parsed.data);
    expect(order.consultOrderId).toBe(BIG);
    expect(stringifyJsonLossless({ id: idToJson(order.consultOrderId) })).toBe(`{"id":${BIG}}`);
  });

  it.each([
    ['an organisation', organizationInfoFromJson, 'orgId', (r: { orgId: string }) => r.orgId],
    [
      'a conversation',
      conversationInfoFromJson,
      'conversationId',
      (r: { conversationId: string }) => r.conversationId,
    ],
    ['a patient', healthCardFromJson, 'patientId', (r: { patientId: string }) => r.patientId],
  ] as const)('keeps the big id of %s', (_, read, key, idOf) => {
    const json = parseJsonLossless(`{"${key}":${BIG}}`) as JsonObject;
    expect(idOf(read(json) as never)).toBe(BIG);
  });

  it('keeps a big id that the server sent as text', () => {
    expect(consultOrderFromJson({ consultOrderId: BIG }).consultOrderId).toBe(BIG);
  });

  // "1e2" is no integer text, so it is parsed as a real, found whole and printed as "100.0".
  // "-0.0" loses its sign because a template string prints negative zero as "0".
  it.each([
    ['50.0', '50.0'],
    ['1e2', '100.0'],
    ['36.5', '36.5'],
    ['50', '50'],
    ['-0.0', '0.0'],
  ])('gives the number %s the text form %s', (written, text) => {
    const parsed = parseJsonLossless(`{"v":${written}}`) as JsonObject;
    expect(textOf(parsed.v)).toBe(text);
  });

  it('lets a whole-valued real still count as its number', () => {
    const v = (parseJsonLossless('{"v":50.0}') as { v: unknown }).v;
    expect(v).toBeInstanceOf(JsonReal);
    expect(Number(v) + 1).toBe(51);
    // JSON.stringify unwraps a Number object to its numeric value and does not use its toString,
    // so the ".0" is lost here.
    expect(JSON.stringify({ v })).toBe('{"v":50}');
  });

  it('keeps the last value of a repeated key, as JSON.parse does', () => {
    // The decimal points matter: they send the text to the library parser, whose onDuplicateKey
    // picks the newer value. With whole numbers JSON.parse would handle it.
    expect(parseJsonLossless('{"a":1.5,"a":2.5}')).toEqual({ a: 2.5 });
  });

  // Only the middle text has a digit followed by a point, so these cases cover the failures of
  // both parsers.
  it.each([['{"a":'], ['{"a":1.0'], ['']])('fails on malformed text %j', (text) => {
    expect(() => parseJsonLossless(text)).toThrow(SyntaxError);
  });
});

describe('ids sent back', () => {
  it.each([
    ['42', 42],
    [BIG, BigInt(BIG)],
    ['abc', 'abc'],
  ])('sends %s as %s', (id, value) => {
    expect(idToJson(id)).toBe(value);
  });

  it('caches a big patient id as its text so that plain JSON.stringify cannot round it', () => {
    const card = healthCardFromJson({ patientId: BIG, patientName: '张三' });
    // Plain JSON.stringify throws on a bigint, and JSON.parse would round a bare number, so the
    // round trip holds only if the id is cached as text.
    const cached = JSON.parse(JSON.stringify(healthCardToJson(card))) as JsonObject;
    expect(healthCardFromJson(cached)).toEqual(card);
  });
});
