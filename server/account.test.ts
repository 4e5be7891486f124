/*
 * Drives the account API of a server built afresh for each test, from SMS and WeChat login to
 * profile and number changes. Each group's beforeEach calls start, which replaces the shared app,
 * printed lines and clock; the helpers and tests then read those variables, so nothing may call
 * the API before start has finished. Most tests get a client id or a test account first, send one
 * request, and judge the code, message or data in the answer's body, often reading the account
 * back to see what was really stored.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from './app';
import { callApi, createTestAccount } from './testing';

let app: FastifyInstance;
let printed: string[];
/**
 * The server's time in milliseconds. The server reads it through a closure, so a test that adds to
 * it ages codes and tokens at once, without waiting.
 */
let clock: number;

async function start(smsCode = '123456'): Promise<void> {
  printed = [];
  clock = Date.UTC(2024, 4, 1, 2, 0, 0);
  // The in-memory database starts out empty, which is why tests can reuse a WeChat name such as
  // standin-wx-alice and still find it unbound.
  app = await buildServer({ dbPath: ':memory:', smsCode, print: (l) => printed.push(l), now: () => clock });
}

afterEach(async () => {
  await app.close();
});

/** The code the stand-in printed for a number, as a developer would read it from the console. */
function printedCode(mobile: string): string {
  // Searches from the newest line back, so a number that was sent two codes gives the latest. The
  // copy matters because reverse works in place and would reorder the shared array.
  const line = [...printed].reverse().find((l) => l.includes(mobile));
  // Takes the six digits that follow a colon and a blank, so a line ending in ": 482913" gives
  // 482913. Without a matching line the result is an empty string, which the format check in the
  // first login test would catch.
  return /: (\d{6})/.exec(line ?? '')?.[1] ?? '';
}

/**
 * Asks the server for a new id on each call. A test that sends a code and then verifies it must
 * keep one id for both steps.
 */
async function clientId(): Promise<string> {
  return (await callApi<string>(app, '/auth/getClientID')).data as string;
}

describe('SMS login', () => {
  beforeEach(() => start(''));

  it('logs in with the printed code once, and gives a token that opens the account', async () => {
    const id = await clientId();
    expect((await callApi(app, '/auth/sendLoginMsg', { clientID: id, mobile: '13800000001' })).code).toBe(
      200,
    );
    const code = printedCode('13800000001');
    expect(code).toMatch(/^\d{6}$/);

    const login = await callApi<string>(app, '/auth/verifyLoginSmsCode', {
      clientID: id,
      mobile: '13800000001',
      verifycode: code,
    });
    expect(login.code).toBe(200);
    const detail = await callApi<Record<string, unknown>>(app, '/account/detail', {}, login.data);
    expect(detail.code).toBe(200);
    expect(detail.data).toMatchObject({ mobile: '13800000001', bindWx: false, tags: null, accountType: 1 });
    expect(detail.data?.jimUsername).toMatch(/^anhe_u\d+$/);

    // The same three values that just worked are refused now, since a successful login uses the
    // code up. The answer does not tell a used code from a wrong one.
    const again = await callApi(app, '/auth/verifyLoginSmsCode', {
      clientID: id,
      mobile: '13800000001',
      verifycode: code,
    });
    expect(again).toMatchObject({ code: 400, message: '验证码不正确', data: null });
  });

  it('refuses a code sent under another client id', async () => {
    const send = await clientId();
    await callApi(app, '/auth/sendLoginMsg', { clientID: send, mobile: '13800000003' });
    const res = await callApi(app, '/auth/verifyLoginSmsCode', {
      clientID: await clientId(),
      mobile: '13800000003',
      verifycode: printedCode('13800000003'),
    });
    expect(res).toMatchObject({ code: 400, message: '验证码不正确' });
  });

  it('refuses a code after its five minutes', async () => {
    const id = await clientId();
    await callApi(app, '/auth/sendLoginMsg', { clientID: id, mobile: '13800000004' });
    // 5 * 60,000 + 1 is 300,001 ms, one millisecond past the limit. An expired code has its own
    // message, unlike a wrong or used one.
    clock += 5 * 60_000 + 1;
    const res = await callApi(app, '/auth/verifyLoginSmsCode', {
      clientID: id,
      mobile: '13800000004',
      verifycode: printedCode('13800000004'),
    });
    expect(res).toMatchObject({ code: 400, message: '验证码已过期，请重新获取' });
  });

  it.each([
    ['no client id', { mobile: '13800000005', verifycode: '123456' }],
    ['an unknown client id', { clientID: 'nope', mobile: '13800000005', verifycode: '123456' }],
  ])('names the client id when the login has %s (the app maps that to 验证码不正确)', async (_name, body) => {
    const res = await callApi(app, '/auth/verifyLoginSmsCode', body);
    expect(res.code).toBe(400);
    // Lower case on both sides lets the message spell the name clientID or clientId.
    expect(res.message.toLowerCase()).toContain('clientid');
  });

  // In order: ten digits, twelve digits, a first digit other than 1, and a letter in the last
  // place.
  it.each(['1380000000', '138000000011', '23800000000', '1380000000a'])(
    'refuses to send a code to %s',
    async (mobile) => {
      const res = await callApi(app, '/auth/sendLoginMsg', { clientID: await clientId(), mobile });
      expect(res).toMatchObject({ code: 400, message: '请输入正确的手机号' });
      // No printed line means the number was checked before a code was issued.
      expect(printed).toEqual([]);
    },
  );
});

describe('the fixed development code', () => {
  beforeEach(() => start('123456'));

  it('logs in without reading the printed code, again and again, into one account', async () => {
    const first = await createTestAccount(app, '13800000010');
    const second = await createTestAccount(app, '13800000010');
    expect(second.accountId).toBe(first.accountId);
    // Each login issues a token of its own, while the account is found again by its number.
    expect(second.token).not.toBe(first.token);
  });

  // The code is the right one here, so the refusal shows that the fixed code does not replace the
  // check of the client id.
  it('still needs a client id that the server issued', async () => {
    const res = await callApi(app, '/auth/verifyLoginSmsCode', {
      clientID: 'x',
      mobile: '13800000011',
      verifycode: '123456',
    });
    expect(res.code).toBe(400);
  });
});

describe('token checks', () => {
  beforeEach(() => start());

  it.each([
    ['no Authorization header', undefined],
    ['a token nobody issued', 'Bearer:abc'],
    ['a header without the token', 'Bearer:'],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
  ])('answers 401 to %s', async (_name, authorization) => {
    // Goes past callApi to set the raw header, or to leave it out when the case gives undefined.
    const res = await app.inject({
      method: 'POST',
      url: '/api/account/detail',
      headers: authorization ? { authorization } : {},
      payload: {},
    });
    // A refusal still travels with HTTP status 200; the 401 is in the body, where a client has to
    // look for it.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 401, data: null });
  });

  // The server has to take all three spellings of the header: a colon after Bearer, a blank after
  // Bearer, and the word token.
  it.each([
    ['Bearer:', (t: string) => `Bearer:${t}`],
    ['token (after an answer of status 201)', (t: string) => `token ${t}`],
    ['Bearer with a blank', (t: string) => `Bearer ${t}`],
  ])('accepts the %s form', async (_name, header) => {
    const { token } = await createTestAccount(app, '13800000020');
    const res = await app.inject({
      method: 'POST',
      url: '/api/account/detail',
      headers: { authorization: header(token) },
      payload: {},
    });
    expect(res.json().code).toBe(200);
  });

  it('answers 401 once the token is 30 days old', async () => {
    const { token } = await createTestAccount(app, '13800000021');
    // The clock has stood still since the login, so the token is now exactly 30 days old. The
    // limit itself already counts as expired.
    clock += 30 * 24 * 3600_000;
    expect((await callApi(app, '/account/detail', {}, token)).code).toBe(401);
  });

  // An invalid token is refused only where a login is required: /account/detail answers it with
  // 401, while this path carries on as for a visitor.
  it('reads an invalid token on an open path as no login rather than refusing', async () => {
    const res = await callApi(app, '/home/getHomeBanner', {}, 'not-a-token');
    expect(res.code).toBe(200);
  });
});

describe('profile changes', () => {
  beforeEach(() => start());

  it('changes nickname, avatar and interest tags of the caller only', async () => {
    const a = await createTestAccount(app, '13800000030');
    // The second account is the control: it is read back at the end and must still hold its
    // defaults.
    const b = await createTestAccount(app, '13800000031');
    const tags = JSON.stringify({ data: [{ name: '推荐', showTags: '备孕,排卵' }] });
    expect((await callApi(app, '/account/updateNickname', { nickname: ' 小禾 ' }, a.token)).code).toBe(200);
    expect(
      (await callApi(app, '/account/updateHeadImgUrl', { headImgUrl: 'http://127.0.0.1/x.png' }, a.token))
        .code,
    ).toBe(200);
    expect((await callApi(app, '/account/updateAttentionTags', { tags }, a.token)).code).toBe(200);

    const da = (await callApi<Record<string, unknown>>(app, '/account/detail', {}, a.token)).data;
    const db = (await callApi<Record<string, unknown>>(app, '/account/detail', {}, b.token)).data;
    // The nickname keeps its outer blanks, so it is stored as sent. The tags go in as a JSON
    // string and come back as a parsed object.
    expect(da).toMatchObject({
      nickName: ' 小禾 ',
      headImgUrl: 'http://127.0.0.1/x.png',
      tags: JSON.parse(tags),
    });
    // The default nickname ends in the last four digits of the number, so 13800000031 gives 0031.
    expect(db).toMatchObject({ nickName: '安禾用户0031', headImgUrl: '', tags: null });
  });

  // The nicknames are blank, not a string, and 41 characters long. The tags fail at three depths:
  // not JSON at all, JSON that is an array instead of an object, and an object whose name is a
  // number.
  it.each([
    ['/account/updateNickname', { nickname: '   ' }],
    ['/account/updateNickname', { nickname: 12 }],
    ['/account/updateNickname', { nickname: 'x'.repeat(41) }],
    ['/account/updateHeadImgUrl', { headImgUrl: 'javascript:alert(1)' }],
    ['/account/updateAttentionTags', { tags: 'not json' }],
    ['/account/updateAttentionTags', { tags: '[1,2]' }],
    ['/account/updateAttentionTags', { tags: '{"data":[{"name":1}]}' }],
  ])('refuses %s with %j and keeps the account as it was', async (path, body) => {
    const a = await createTestAccount(app, '13800000032');
    // The whole account is kept for comparison, so a change to any field in the answer would show,
    // not just to the one sent.
    const before = (await callApi(app, '/account/detail', {}, a.token)).data;
    const res = await callApi(app, path, body, a.token);
    expect(res.code).toBe(400);
    expect(res.message).not.toBe('');
    expect((await callApi(app, '/account/detail', {}, a.token)).data).toEqual(before);
  });
});

describe('change of mobile number', () => {
  beforeEach(() => start());

  async function change(token: string, newMobile: string, code = '123456') {
    const clientID = await clientId();
    const sent = await callApi(app, '/account/sendChangeMobileMsg', { clientID, newMobile }, token);
    // Returns the refusal of the first step as it is, so a caller can check the outcome without
    // knowing which step refused. The second step needs the same client id and number as the
    // first.
    if (sent.code !== 200) return sent;
    return callApi(
      app,
      '/account/verifyChangeMobileSmsCode',
      { clientID, newMobile, verifycode: code },
      token,
    );
  }

  it('moves the account to the new number; the old number then opens a new account', async () => {
    const a = await createTestAccount(app, '13800000040');
    expect((await change(a.token, '13800000041')).code).toBe(200);
    // The token from before the change still opens the account, because it belongs to the account
    // and not to the number.
    expect((await callApi<{ mobile: string }>(app, '/account/detail', {}, a.token)).data?.mobile).toBe(
      '13800000041',
    );
    const again = await createTestAccount(app, '13800000040');
    expect(again.accountId).not.toBe(a.accountId);
  });

  it.each([
    ['the number of another account', '13800000043', '该手机号已被其他帐户使用'],
    ['the number already bound', '13800000042', '新手机号与当前绑定的手机号相同'],
  ])('refuses %s', async (_name, newMobile, message) => {
    const a = await createTestAccount(app, '13800000042');
    // Created in both cases, though only the first one needs the number to be taken.
    await createTestAccount(app, '13800000043');
    expect(await change(a.token, newMobile)).toMatchObject({ message });
  });

  // The client id and the number are valid, which leaves the missing token as the reason for the
  // 401.
  it('needs a login', async () => {
    expect(
      (
        await callApi(app, '/account/sendChangeMobileMsg', {
          clientID: await clientId(),
          newMobile: '13800000044',
        })
      ).code,
    ).toBe(401);
  });
});

describe('WeChat login and binding', () => {
  beforeEach(() => start());

  // Logs in by SMS with an open id added, which binds that WeChat user to the number's account. No
  // code is sent first, since the fixed code from start is accepted without that step.
  async function smsBind(mobile: string, openId: string) {
    const clientID = await clientId();
    return callApi<string>(app, '/auth/verifyLoginSmsCode', {
      clientID,
      mobile,
      verifycode: '123456',
      openId,
    });
  }

  it('sends an unbound WeChat user to the bind step with its open id, then logs it straight in', async () => {
    const first = await callApi<string>(app, '/auth/appWxLogin', { code: 'standin-wx-alice' });
    // With 1001 the data field holds the open id, not a token; with 200 it holds the token.
    // Callers must look at the code before they use the data.
    expect(first.code).toBe(1001);
    expect(first.data).toMatch(/^o[\w-]{27}$/);

    const bound = await smsBind('13800000050', first.data as string);
    expect(bound.code).toBe(200);
    const detail = await callApi<{ bindWx: boolean; mobile: string }>(app, '/account/detail', {}, bound.data);
    expect(detail.data).toMatchObject({ bindWx: true, mobile: '13800000050' });

    // The same authorisation code stands for the same WeChat user again, so the binding made above
    // is found and the bind step is skipped.
    const later = await callApi<string>(app, '/auth/appWxLogin', { code: 'standin-wx-alice' });
    expect(later.code).toBe(200);
    expect((await callApi<{ mobile: string }>(app, '/account/detail', {}, later.data)).data?.mobile).toBe(
      '13800000050',
    );
  });

  // In order: nothing, no standin-wx- prefix, the prefix without a name, a blank inside the name,
  // and a name of 65 characters.
  it.each(['', 'real-wechat-code', 'standin-wx-', 'standin-wx-a b', `standin-wx-${'a'.repeat(65)}`])(
    'refuses the authorisation code %j',
    async (code) => {
      const res = await callApi(app, '/auth/appWxLogin', { code });
      expect(res).toMatchObject({ code: 400, data: null });
    },
  );

  it('refuses to bind an open id that never tried to log in', async () => {
    const res = await smsBind('13800000051', 'oInventedOpenId000000000000');
    expect(res.code).toBe(400);
    // Nothing was created for the number.
    const fresh = await createTestAccount(app, '13800000051');
    // The refused call must not have left a binding behind for this number.
    expect((await callApi<{ bindWx: boolean }>(app, '/account/detail', {}, fresh.token)).data?.bindWx).toBe(
      false,
    );
  });

  it('refuses to bind a second WeChat user to a number that has one', async () => {
    // Both users try to log in first so that the server knows their open ids. Bob is then refused
    // because of the number, not because his open id is unknown.
    const alice = (await callApi<string>(app, '/auth/appWxLogin', { code: 'standin-wx-alice' }))
      .data as string;
    const bob = (await callApi<string>(app, '/auth/appWxLogin', { code: 'standin-wx-bob' })).data as string;
    expect((await smsBind('13800000052', alice)).code).toBe(200);
    expect((await smsBind('13800000052', bob)).message).toBe('该手机号已绑定其他微信');
  });

  it('binds WeChat from the profile, once per WeChat user', async () => {
    const a = await createTestAccount(app, '13800000053');
    const b = await createTestAccount(app, '13800000054');
    expect((await callApi(app, '/account/bindWxInfo', { code: 'standin-wx-carol' }, a.token)).code).toBe(200);
    // The same WeChat user is offered to a second account. The two reads below check that the
    // first binding stands and that the refused one left no trace.
    expect((await callApi(app, '/account/bindWxInfo', { code: 'standin-wx-carol' }, b.token)).message).toBe(
      '该微信已绑定其他帐户',
    );
    expect((await callApi<{ bindWx: boolean }>(app, '/account/detail', {}, a.token)).data?.bindWx).toBe(true);
    expect((await callApi<{ bindWx: boolean }>(app, '/account/detail', {}, b.token)).data?.bindWx).toBe(
      false,
    );
    // WeChat login now finds the profile's account.
    const login = await callApi<string>(app, '/auth/appWxLogin', { code: 'standin-wx-carol' });
    // Compares account ids because a WeChat login returns only a token, which says nothing by
    // itself about whose account it opens.
    expect(
      (await callApi<{ accountId: number }>(app, '/account/detail', {}, login.data)).data?.accountId,
    ).toBe(a.accountId);
  });
});
