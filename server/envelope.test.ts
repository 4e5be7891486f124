/*
 * Checks how API paths answer various content types, broken bodies and unknown addresses. One
 * in-memory server and one account serve all cases, so a nickname changed by one case stays for
 * the next. Requests go through Fastify's inject, which needs no open port.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer } from './app';
import { createTestAccount, type TestAccount } from './testing';

let app: FastifyInstance;
let me: TestAccount;

beforeAll(async () => {
  app = await buildServer({ dbPath: ':memory:', smsCode: '123456', print: () => {} });
  me = await createTestAccount(app, '13700000001');
});

afterAll(async () => {
  await app.close();
});

/**
 * Sends the account's authorization every time, so an error status comes from the body or path and
 * not from a missing login. An undefined payload sends no body but still states the content type.
 */
const post = (url: string, payload: string | undefined, contentType = 'application/json') =>
  app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': contentType, authorization: me.authorization },
    payload,
  });

describe('content types and bodies', () => {
  it.each([
    ['application/json; charset=utf-8', '{}'],
    ['application/json', '{}'],
    ['application/json', ''],
    ['application/json', undefined],
  ])('answers %s with the body %j', async (type, payload) => {
    const res = await post('/api/account/detail', payload, type);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 200, message: 'success' });
  });

  // The number ending a row is expected both as HTTP status and as envelope code. The
  // 300,000-character nickname is below Fastify's default limit of 1 MiB, so its 413 depends on a
  // lower limit being in force.
  it.each([
    ['malformed JSON', '/api/account/detail', '{"a":', 'application/json', 400],
    ['a JSON array', '/api/account/detail', '[1,2]', 'application/json', 400],
    ['a JSON text', '/api/account/detail', '"hi"', 'application/json', 400],
    ['a form body', '/api/account/detail', 'a=1', 'application/x-www-form-urlencoded', 415],
    [
      'an oversized body',
      '/api/account/updateNickname',
      JSON.stringify({ nickname: 'x'.repeat(300_000) }),
      'application/json',
      413,
    ],
    ['an unknown path', '/api/nothing/here', '{}', 'application/json', 404],
  ])(
    'answers %s with an HTTP error carrying a Chinese envelope',
    async (_name, url, payload, type, status) => {
      const res = await post(url, payload, type);
      expect(res.statusCode).toBe(status);
      const body = res.json();
      expect(body.code).toBe(status);
      // One Chinese character is enough to pass; a framework's own English error text would fail.
      expect(body.message).toMatch(/[\u4e00-\u9fff]/);
      expect(body.data).toBeNull();
    },
  );

  it('keeps a prototype key of a body out of the request', async () => {
    // Written as raw text because __proto__ in an object literal sets the prototype, and
    // JSON.stringify would then leave it out.
    const res = await post('/api/account/updateNickname', '{"nickname":"安","__proto__":{"polluted":true}}');
    expect(res.json().code).toBe(200);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('answers a GET of an API path with the not-found envelope', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/account/detail' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ code: 404, message: '接口不存在' });
  });
});
