/*
 * Sets fault switches over HTTP and checks what the following calls receive. The server listens on
 * a real port, since client time-outs and dropped connections need an actual socket. A new server
 * and account are made before each test, so a switch left unused in one cannot disturb another.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from './app';
import { callApiAt, createTestAccountAt, type TestAccount } from './testing';

let app: FastifyInstance;
let base: string;
let me: TestAccount;

beforeEach(async () => {
  app = await buildServer({ dbPath: ':memory:', smsCode: '123456', print: () => {}, faultDelayMs: 400 });
  // Port 0 lets the system choose a free port, which is read back below. The address can also be a
  // string or null by its type, hence the check before taking the port.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  me = await createTestAccountAt(base, '13200000001');
});

afterEach(async () => {
  await app.close();
});

/**
 * Returns the envelope without looking at the HTTP status, because a refused switch is answered
 * with status 200 and shows its failure only in the code.
 */
async function setFault(body: Record<string, unknown>) {
  const res = await fetch(`${base}/standin/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json() as Promise<{ code: number; message: string }>;
}

const detail = (signal?: AbortSignal) =>
  fetch(`${base}/api/account/detail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: me.authorization },
    body: '{}',
    signal,
  });

describe('fault switches', () => {
  // The check reads the body itself, since a Response body can be read only once. For http500 the
  // status alone is compared.
  it.each<[string, number, (r: Response) => Promise<void>]>([
    ['unauthorized', 200, async (r) => expect((await r.json()).code).toBe(401)],
    ['http401', 401, async (r) => expect((await r.json()).code).toBe(401)],
    ['error', 200, async (r) => expect(await r.json()).toMatchObject({ code: 500, data: null })],
    ['http500', 500, async () => {}],
    ['non-json', 200, async (r) => expect(r.headers.get('content-type')).toContain('text/html')],
  ])('answers the next call with %s, then the path works again', async (mode, status, check) => {
    // Without a count the switch serves one call, so the second call below must already succeed.
    expect((await setFault({ path: '/account/detail', mode })).code).toBe(200);
    const broken = await detail();
    expect(broken.status).toBe(status);
    await check(broken);
    expect((await (await detail()).json()).code).toBe(200);
  });

  it('holds an answer back past the client time-out, then answers normally', async () => {
    // The answer is held for 1000 ms while the client gives up after 100 ms. The explicit delay
    // also replaces the server's 400 ms; the second switch uses 10 ms, so the normal answer
    // arrives quickly.
    await setFault({ path: '/account/detail', mode: 'delay', delayMs: 1000 });
    await expect(detail(AbortSignal.timeout(100))).rejects.toThrow();
    await setFault({ path: '/account/detail', mode: 'delay', delayMs: 10 });
    expect((await (await detail()).json()).code).toBe(200);
  });

  it('closes the connection without an answer in drop mode, over HTTP and in-process', async () => {
    // Two uses: one for the fetch over the socket, one for the inject call.
    await setFault({ path: '/account/detail', mode: 'drop', count: 2 });
    await expect(detail()).rejects.toThrow();
    await expect(app.inject({ method: 'POST', url: '/api/account/detail', payload: {} })).rejects.toThrow();
  });

  it('runs out after its count, and touches no other path', async () => {
    // Given with the "/api" prefix here, which add strips, so it matches the same calls as
    // "/account/detail".
    await setFault({ path: '/api/account/detail', mode: 'error', count: 2 });
    // This call to another path must not use up the count: the loop below still expects two
    // errors.
    expect((await callApiAt(base, '/menses/getMensesCycle', {}, me.token)).code).toBe(200);
    const codes = [];
    // The calls run one after another: remaining goes from 2 to 1 to 0, the switch is removed, and
    // the third call gets 200.
    for (let i = 0; i < 3; i++) codes.push((await (await detail()).json()).code);
    expect(codes).toEqual([500, 500, 200]);
  });

  it('limited to a mobile number, leaves the calls of other accounts alone', async () => {
    const other = await createTestAccountAt(base, '13200000002');
    // The star matches the other account's call as well, so only the mobile number holds the
    // switch back. That call goes first and must leave the single use unspent for the second one.
    await setFault({ path: '*', mode: 'unauthorized', mobile: me.mobile });
    expect((await callApiAt(base, '/account/detail', {}, other.token)).code).toBe(200);
    expect((await callApiAt(base, '/account/detail', {}, me.token)).code).toBe(401);
  });

  it('can break picture uploads', async () => {
    // The switch goes by the name "/oss/upload", although the upload itself is posted to
    // /standin/oss.
    await setFault({ path: '/oss/upload', mode: 'http500' });
    expect((await fetch(`${base}/standin/oss`, { method: 'POST', body: new FormData() })).status).toBe(500);
  });

  it('lists and clears switches', async () => {
    await setFault({ path: '/account/detail', mode: 'error', count: 5 });
    const listed = await (await fetch(`${base}/standin/faults`)).json();
    // Still 5 remaining, so neither setting nor listing a switch spends a use. The other fields,
    // such as the id, are left open.
    expect(listed.data).toEqual([
      expect.objectContaining({ path: '/account/detail', mode: 'error', remaining: 5 }),
    ]);
    // No path is named, so all switches are removed, including this one with five uses left.
    await fetch(`${base}/standin/faults/clear`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect((await (await detail()).json()).code).toBe(200);
  });

  // An undefined message means only the code is compared. The second path lacks its leading slash,
  // and a count of 0 is below the minimum of 1.
  it.each([
    [{ mode: 'error' }, '缺少参数 path'],
    [{ path: 'account/detail', mode: 'error' }, undefined],
    [{ path: '/account/detail', mode: 'explode' }, undefined],
    [{ path: '/account/detail', mode: 'error', count: 0 }, undefined],
  ])('refuses the switch %j', async (body, message) => {
    const res = await setFault(body);
    expect(res.code).toBe(400);
    if (message) expect(res.message).toBe(message);
    // The checks in add throw before the switch is stored, so the list stays empty.
    expect((await (await fetch(`${base}/standin/faults`)).json()).data).toEqual([]);
  });
});
