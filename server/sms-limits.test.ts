/*
 * Checks the limits on SMS login codes against a whole server run in-process: wrong tries per
 * code, sends per number, and sends per sender. The server reads its time from `clock` and prints
 * its messages into `printed`, so a test moves time by adding to the one and reads the sent code
 * from the other. The usual path is a client id, a send for it, the printed code, then a verify
 * with that same client id. The later groups also give a network address with each send, to tell a
 * number's owner from a stranger.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from './app';
import { DAY_MS, MINUTE_MS } from './clock';
import { callApi } from './testing';

const MOBILE = '13800000090';
let app: FastifyInstance;
let printed: string[];
let clock: number;

// A fresh server and in-memory database for each test keep one test's sends and wrong tries out of
// the next one's limits.
beforeEach(async () => {
  printed = [];
  // 10:00 in Shanghai.
  clock = Date.UTC(2024, 4, 1, 2, 0, 0);
  app = await buildServer({
    dbPath: ':memory:',
    smsCode: '',
    print: (l) => printed.push(l),
    // Must be a function that reads `clock` at each call; passing the number itself would freeze
    // the server's time at the start value.
    now: () => clock,
  });
});

afterEach(async () => {
  await app.close();
});

/**
 * Reads the six digits from the last printed line, or gives an empty string if there are none. A
 * refused send prints nothing, so this would then return the code before it; tests with two sends
 * save the first code early.
 */
const printedCode = (): string => /: (\d{6})/.exec(printed.at(-1) ?? '')?.[1] ?? '';

async function clientId(): Promise<string> {
  return (await callApi<string>(app, '/auth/getClientID')).data as string;
}

const send = (clientID: string) => callApi(app, '/auth/sendLoginMsg', { clientID, mobile: MOBILE });
const verify = (clientID: string, verifycode: string) =>
  callApi<string>(app, '/auth/verifyLoginSmsCode', { clientID, mobile: MOBILE, verifycode });

/** A wrong code for the one sent. */
const wrong = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('guessing an SMS code', () => {
  // The two rows sit on either side of the limit: after four wrong tries the right code still
  // works, after five even the right code is refused.
  it.each([
    [4, 200, 'success'],
    [5, 400, '验证码错误次数过多，请重新获取'],
  ])('after %i wrong tries the right code answers %i', async (tries, code, message) => {
    const id = await clientId();
    await send(id);
    const right = printedCode();
    const answers = [];
    for (let i = 0; i < tries; i++) answers.push((await verify(id, wrong(right))).message);
    // Checks the first four answers only, so the wording of the fifth wrong try is left open.
    expect(answers.slice(0, 4)).toEqual(Array(Math.min(tries, 4)).fill('验证码不正确'));
    expect(await verify(id, right)).toMatchObject({ code, message });
  });

  it('a new code after the tries ran out works again', async () => {
    const id = await clientId();
    await send(id);
    for (let i = 0; i < 5; i++) await verify(id, wrong(printedCode()));
    // Without this step the second send would be refused for coming within a minute of the first.
    clock += MINUTE_MS;
    await send(id);
    expect((await verify(id, printedCode())).code).toBe(200);
  });
});

describe('sending SMS codes', () => {
  // The wait is rounded up to whole seconds: after 59,001 ms there are 999 ms left, reported as 1
  // second. At exactly one minute the send is allowed.
  it.each([
    [0, 400, '验证码发送太频繁，请 60 秒后再试'],
    [59_001, 400, '验证码发送太频繁，请 1 秒后再试'],
    [MINUTE_MS, 200, 'success'],
  ])('a second send %i ms after the first answers %i', async (later, code, message) => {
    expect((await send(await clientId())).code).toBe(200);
    clock += later;
    // A new client id is used, which shows that the wait belongs to the number and not to the
    // client.
    expect(await send(await clientId())).toMatchObject({ code, message });
  });

  it('sends at most ten codes to a number a day, and again the next day', async () => {
    const answers = [];
    for (let i = 0; i < 11; i++) {
      answers.push((await send(await clientId())).message);
      // Steps past the one-minute wait, so the eleventh refusal can come only from the daily
      // count.
      clock += MINUTE_MS;
    }
    expect(answers).toEqual([...Array(10).fill('success'), '今天的验证码已发送 10 次，请明天再试']);
    expect(printed.length).toBe(10);
    clock += DAY_MS;
    expect((await send(await clientId())).code).toBe(200);
  });

  it('a send from another client leaves the code the first client is typing', async () => {
    const first = await clientId();
    await send(first);
    const firstCode = printedCode();
    clock += MINUTE_MS;
    const second = await clientId();
    await send(second);
    const secondCode = printedCode();
    // The first code is still accepted after the second send, so a code belongs to its client id
    // and a later send does not replace it.
    expect(await verify(first, firstCode)).toMatchObject({ code: 200 });
    expect(await verify(second, secondCode)).toMatchObject({ code: 200 });
  });

  it('the limits of one number leave other numbers alone', async () => {
    await send(await clientId());
    const other = await callApi(app, '/auth/sendLoginMsg', {
      clientID: await clientId(),
      mobile: '13800000091',
    });
    expect(other.code).toBe(200);
  });
});

/** Asks for a login code for a number, from a client at an address of the network. */
async function sendFrom(address: string, clientID: string, mobile = MOBILE) {
  const answer = await app.inject({
    method: 'POST',
    url: '/api/auth/sendLoginMsg',
    remoteAddress: address,
    payload: { clientID, mobile },
  });
  return answer.json() as { code: number; message: string };
}

/** Logs the number in from an address, with a code sent there: that client is then the number's owner. */
async function ownerLogsIn(address: string) {
  const id = await clientId();
  expect((await sendFrom(address, id)).code).toBe(200);
  const answer = await app.inject({
    method: 'POST',
    url: '/api/auth/verifyLoginSmsCode',
    remoteAddress: address,
    payload: { clientID: id, mobile: MOBILE, verifycode: printedCode() },
  });
  expect(answer.json()).toMatchObject({ code: 200 });
}

/**
 * Builds distinct 11-digit numbers: numbers(2) gives 13900000000 and 13900000001. They begin with
 * 139, so none equals MOBILE.
 */
const numbers = (count: number) =>
  Array.from({ length: count }, (_, i) => `139${String(i).padStart(8, '0')}`);

describe('one sender asking for codes to many numbers', () => {
  // The ids come from functions because this table is evaluated before `beforeEach` has built
  // `app`.
  it.each([
    ['one client id', async () => Array(200).fill(await clientId())],
    ['one address with a fresh client id each time', () => Promise.all(numbers(200).map(() => clientId()))],
  ])('%s is refused after a few numbers, in Chinese', async (_case, ids) => {
    const clientIds = await ids();
    const answers: string[] = [];
    for (const [i, mobile] of numbers(200).entries())
      answers.push((await sendFrom('203.0.113.7', clientIds[i], mobile)).message);
    const sent = answers.filter((m) => m === 'success').length;
    expect(sent).toBeGreaterThan(0);
    expect(sent).toBeLessThanOrEqual(20);
    // Everything after the first `sent` answers must be this refusal, which also proves that the
    // successes came first, without a gap. The exact limit is left open between 1 and 20.
    expect(new Set(answers.slice(sent))).toEqual(new Set(['验证码发送次数过多，请稍后再试']));
    expect(printed.length).toBe(sent);
  });

  it('leaves other addresses alone', async () => {
    // Thirty sends are more than the 20 the test above allows, so this address has reached its
    // limit before the other one asks.
    for (const mobile of numbers(30)) await sendFrom('203.0.113.7', await clientId(), mobile);
    expect((await sendFrom('198.51.100.2', await clientId())).code).toBe(200);
  });
});

describe("a stranger's sends to a number", () => {
  const owner = '198.51.100.2';
  const stranger = '203.0.113.7';

  it("never use up the owner's sends of the day", async () => {
    await ownerLogsIn(owner);
    clock += MINUTE_MS;
    const refused = [];
    for (let i = 0; i < 12; i++) {
      refused.push((await sendFrom(stranger, await clientId())).message);
      clock += MINUTE_MS;
    }
    // Confirms that the stranger really hit the daily limit; otherwise the owner's success below
    // would prove nothing.
    expect(refused.at(-1)).toBe('今天的验证码已发送 10 次，请明天再试');
    expect((await sendFrom(owner, await clientId())).code).toBe(200);
  });

  it('do not make the owner wait a minute', async () => {
    await ownerLogsIn(owner);
    clock += MINUTE_MS;
    expect((await sendFrom(stranger, await clientId())).code).toBe(200);
    expect((await sendFrom(owner, await clientId())).code).toBe(200);
    // The clock has not moved since the stranger's first send, so the full 60 seconds remain for
    // the stranger while the owner got through.
    expect((await sendFrom(stranger, await clientId())).message).toBe('验证码发送太频繁，请 60 秒后再试');
  });
});
