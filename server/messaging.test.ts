/*
 * Exercises the messaging endpoints under /standin/im: sessions, sending, unread counts, history,
 * long polling and profiles. Each test gets a new in-memory server whose time is read from the
 * variable clock. Test users come from the ordinary account API, whose detail answer supplies the
 * messaging name and password that loggedIn trades for a token and a starting cursor. Doctors
 * never log in here; their side goes through the development endpoints, which these tests call
 * without a token. Requests are injected in process, except for the poll test that needs a real
 * connection.
 */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildServer } from './app';
import { type Envelope } from './envelope';
import { BAD_LOGIN, NO_SUCH_USER, NOT_LOGGED_IN } from './messaging';
import { callApi, createTestAccount } from './testing';

type Json = Record<string, unknown>;

let app: FastifyInstance;
/**
 * The server reads this through the now callback, so assigning to it moves the server's time at
 * once, with no rebuild and no real waiting.
 */
let clock: number;

/**
 * The cursor is the position handed out at log-in; passing it to /poll as after asks for messages
 * newer than that log-in.
 */
interface ImUser {
  username: string;
  password: string;
  token: string;
  cursor: number;
}

/**
 * Doctors a new server already knows: no test creates them.
 */
const DOCTOR = 'anhe_d1';
const OTHER_DOCTOR = 'anhe_d2';

beforeEach(async () => {
  // Months count from 0 in Date.UTC, so this is 1 May 2024, 02:00 UTC. It is reset for each test
  // because the history tests move it forward.
  clock = Date.UTC(2024, 4, 1, 2, 0, 0);
  app = await buildServer({ dbPath: ':memory:', smsCode: '123456', print: () => {}, now: () => clock });
});

afterEach(async () => {
  await app.close();
});

/**
 * Returns the envelope without looking at the HTTP status, so callers judge success by its code
 * field. Without a token no authorization header is sent, which is how the tests make a call with
 * no session.
 */
async function im<T = unknown>(path: string, body: Json = {}, token?: string): Promise<Envelope<T>> {
  const response = await app.inject({
    method: 'POST',
    url: `/standin/im${path}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    payload: body,
  });
  return response.json() as Envelope<T>;
}

/**
 * The messaging log-in differs from the app's own: the account token is used once here, to read
 * the messaging name and password from /account/detail.
 */
async function credentials(mobile: string): Promise<{ username: string; password: string }> {
  const account = await createTestAccount(app, mobile);
  const detail = await callApi<{ jimUsername: string; jimPassword: string }>(
    app,
    '/account/detail',
    {},
    account.token,
  );
  return { username: detail.data!.jimUsername, password: detail.data!.jimPassword };
}

async function loggedIn(mobile: string): Promise<ImUser> {
  const c = await credentials(mobile);
  const answer = await im<{ token: string; cursor: number }>('/login', c);
  // Checked in the helper so that a failed log-in stops the test here, not later at a null data
  // field.
  expect(answer.code).toBe(200);
  return { ...c, token: answer.data!.token, cursor: answer.data!.cursor };
}

/**
 * Writes as a doctor and returns the stored message, whose id some tests need. It insists on code
 * 200, so tests of refused development messages inject their own requests instead.
 */
async function doctorWrites(to: string, customObject: Json, from = DOCTOR): Promise<Json> {
  const response = await app.inject({
    method: 'POST',
    url: '/standin/im/dev/send',
    payload: { from, to, customObject },
  });
  const answer = response.json() as Envelope<Json>;
  expect(answer.code).toBe(200);
  return answer.data!;
}

/** How many polls of the user the server holds, as its development endpoint says. */
async function heldPolls(username: string): Promise<number> {
  // A GET with its argument in the query, unlike the POST calls that im makes.
  const response = await app.inject({ method: 'GET', url: `/standin/im/dev/polls?username=${username}` });
  return (response.json() as Envelope<{ held: number }>).data!.held;
}

const text = (t: string): Json => ({ type: 'text', text: t, conversation_id: 1 });

describe('log-in', () => {
  it('logs an account in with its messaging name and password and hands back its profile', async () => {
    const c = await credentials('13400000001');
    const answer = await im<{ token: string; user: Json }>('/login', c);
    expect(answer.code).toBe(200);
    expect(answer.data!.user).toMatchObject({ username: c.username });
    expect(answer.data!.token).not.toContain(c.password);
  });

  // Each row changes correct credentials in one way, except the last, which replaces them. All
  // must give the same code and message, so the answer does not tell an unknown name from a wrong
  // password.
  it.each([
    ['a wrong password', (c: Json) => ({ ...c, password: 'wrong' })],
    ['an empty password', (c: Json) => ({ ...c, password: '' })],
    ['an unknown name', (c: Json) => ({ ...c, username: 'anhe_u999999' })],
    ['a doctor, who has no password', () => ({ username: DOCTOR, password: '' })],
  ])('refuses %s with one and the same answer', async (_name, change) => {
    const c = await credentials('13400000002');
    const answer = await im('/login', change(c));
    expect(answer).toMatchObject({ code: 401, message: BAD_LOGIN, data: null });
  });

  it.each([
    '/myInfo',
    '/send',
    '/history',
    '/conversations',
    '/unread',
    '/resetUnread',
    '/deleteMessage',
    '/poll',
  ])('%s needs a session', async (path) => {
    // The body names a valid peer, so the refusal comes from the missing session. The next call
    // repeats it with a token the server never issued.
    expect(await im(path, { username: DOCTOR })).toMatchObject({ code: 401, message: NOT_LOGGED_IN });
    expect(await im(path, { username: DOCTOR }, 'made-up-token')).toMatchObject({ code: 401 });
  });

  it('ends the session on logout', async () => {
    const u = await loggedIn('13400000003');
    expect((await im('/logout', {}, u.token)).code).toBe(200);
    // The same token that worked before must now be refused, so logging out has to end the session
    // on the server.
    expect((await im('/myInfo', {}, u.token)).code).toBe(401);
  });

  it('keeps the profile the user sets', async () => {
    const u = await loggedIn('13400000004');
    await im('/updateMyInfo', { nickname: '小禾', extras: { avatarUrl: 'http://x/a.png' } }, u.token);
    expect((await im<Json>('/myInfo', {}, u.token)).data).toEqual({
      username: u.username,
      nickname: '小禾',
      extras: { avatarUrl: 'http://x/a.png' },
    });
  });
});

describe('sending', () => {
  it('stores a custom message from the logged-in user, whatever the body claims', async () => {
    const u = await loggedIn('13400000010');
    // Here username is the recipient, while from is a false claim about the sender. The stored
    // message must carry the name belonging to the token.
    const answer = await im<Json>(
      '/send',
      { username: DOCTOR, from: { username: 'anhe_u1' }, customObject: text('你好'), extras: {} },
      u.token,
    );
    expect(answer.code).toBe(200);
    expect(answer.data).toMatchObject({
      isSend: true,
      type: 'custom',
      from: { username: u.username },
      customObject: text('你好'),
    });
    // Exact equality is possible because the server's time is the injected clock, which stands
    // still during the test.
    expect(answer.data!.createTime).toBe(clock);
  });

  // The second name is that of an app user, not a doctor, yet the answer is the same as for an
  // unknown name.
  it.each([
    ['an unknown user', 'anhe_nobody'],
    ['another app user', 'anhe_seed1'],
  ])('refuses a message to %s', async (_name, to) => {
    const u = await loggedIn('13400000011');
    expect(await im('/send', { username: to, customObject: text('x') }, u.token)).toMatchObject({
      code: 404,
      message: NO_SUCH_USER,
    });
  });

  it.each([
    ['content that is no map', { username: DOCTOR, customObject: 'text' }],
    ['no peer', { customObject: text('x') }],
  ])('refuses %s', async (_name, body) => {
    const u = await loggedIn('13400000012');
    expect((await im('/send', body, u.token)).code).toBe(400);
  });
});

describe('the doctor writes', () => {
  it('counts unread messages per conversation until they are reset', async () => {
    const u = await loggedIn('13400000020');
    await doctorWrites(u.username, text('一'));
    await doctorWrites(u.username, text('二'));
    await doctorWrites(u.username, text('三'), OTHER_DOCTOR);
    expect((await im<Json>('/unread', {}, u.token)).data).toEqual({ count: 3 });

    // Resets one conversation: of the three unread messages two are from this doctor, so one
    // remains.
    await im('/resetUnread', { username: DOCTOR }, u.token);
    expect((await im<Json>('/unread', {}, u.token)).data).toEqual({ count: 1 });
  });

  // The count goes 1, 1, 2. The first message lands in the open conversation and is not counted;
  // the second, from the other doctor, is. Leaving the other doctor's conversation must not close
  // the open one, so the third adds nothing. After the real exit the fourth counts.
  it('does not count what arrives in the conversation the user has open, and counts again once she leaves it', async () => {
    const u = await loggedIn('13400000021');
    await im('/enterConversation', { username: DOCTOR }, u.token);
    await doctorWrites(u.username, text('一'));
    await doctorWrites(u.username, text('二'), OTHER_DOCTOR);
    expect((await im<Json>('/unread', {}, u.token)).data).toEqual({ count: 1 });

    await im('/exitConversation', { username: OTHER_DOCTOR }, u.token);
    await doctorWrites(u.username, text('三'));
    expect((await im<Json>('/unread', {}, u.token)).data).toEqual({ count: 1 });
    await im('/exitConversation', { username: DOCTOR }, u.token);
    await doctorWrites(u.username, text('四'));
    expect((await im<Json>('/unread', {}, u.token)).data).toEqual({ count: 2 });
  });

  it('lists conversations newest first with the doctor as target and the last message', async () => {
    const u = await loggedIn('13400000021');
    await doctorWrites(u.username, text('第一条'), OTHER_DOCTOR);
    // The clock is not moved between the two messages, so the expected order cannot rest on
    // different clock values. It is also the user's own message, which is why this conversation
    // has 0 unread and the other has 1.
    await im('/send', { username: DOCTOR, customObject: text('医生您好') }, u.token);
    const list = (await im<Json[]>('/conversations', {}, u.token)).data!;
    expect(list.map((c) => (c.target as Json).username)).toEqual([DOCTOR, OTHER_DOCTOR]);
    expect(list[0]).toMatchObject({
      conversationType: 'single',
      unreadCount: 0,
      latestMessage: { isSend: true, customObject: text('医生您好') },
    });
    expect(list[1]).toMatchObject({ unreadCount: 1 });
    const target = list[0].target as { nickname: string; extras: { avatarUrl: string } };
    expect(target.nickname).not.toBe('');
    expect(target.extras.avatarUrl).toMatch(/^http:\/\/.+\/standin\/pictures\//);
  });

  // USER is a placeholder swapped for the real name inside the test, because the table is built
  // before any user exists. The second doctor exists but is no app user, hence 404; a sender who
  // is no doctor gives 400.
  it.each([
    ['from someone who is no doctor', { from: 'anhe_seed1', to: 'USER', customObject: text('x') }, 400],
    ['to someone who is no user', { from: DOCTOR, to: OTHER_DOCTOR, customObject: text('x') }, 404],
  ])('refuses a development message %s', async (_name, body, code) => {
    const u = await loggedIn('13400000022');
    const payload = { ...body, to: body.to === 'USER' ? u.username : body.to };
    const response = await app.inject({ method: 'POST', url: '/standin/im/dev/send', payload });
    expect((response.json() as Envelope).code).toBe(code);
  });

  it('turns a plain development text into a text content', async () => {
    const u = await loggedIn('13400000023');
    // Sends text in place of customObject; the endpoint has to build the content map itself.
    const response = await app.inject({
      method: 'POST',
      url: '/standin/im/dev/send',
      payload: { from: DOCTOR, to: u.username, text: '请按时复诊' },
    });
    expect((response.json() as Envelope<Json>).data).toMatchObject({
      isSend: false,
      customObject: { type: 'text', text: '请按时复诊' },
    });
  });
});

describe('history', () => {
  // Builds a conversation m1 to m(count) in which the user writes the odd messages and the doctor
  // the even ones. Each is one second apart, so no two share a time.
  async function conversationOf(count: number): Promise<ImUser> {
    const u = await loggedIn('13400000030');
    for (let i = 1; i <= count; i++) {
      clock += 1000;
      if (i % 2 === 0) await doctorWrites(u.username, text(`m${i}`));
      else await im('/send', { username: DOCTOR, customObject: text(`m${i}`) }, u.token);
    }
    return u;
  }

  const texts = (list: Json[]) => list.map((m) => (m.customObject as Json).text);

  // from is the number of messages to skip in the chosen direction, not an id. Of five messages,
  // newest first, from 3 skips m5, m4 and m3 and leaves m2 and m1, fewer than the limit. Skipping
  // all five gives an empty list, not a refusal.
  it.each([
    [{ from: 0, limit: 3, isDescend: true }, ['m5', 'm4', 'm3']],
    [{ from: 3, limit: 3, isDescend: true }, ['m2', 'm1']],
    [{ from: 5, limit: 3, isDescend: true }, []],
    [{ from: 0, limit: 2, isDescend: false }, ['m1', 'm2']],
  ])('pages %j', async (page, expected) => {
    const u = await conversationOf(5);
    expect(texts((await im<Json[]>('/history', { username: DOCTOR, ...page }, u.token)).data!)).toEqual(
      expected,
    );
  });

  it('marks which messages the caller sent', async () => {
    const u = await conversationOf(2);
    const page = (await im<Json[]>('/history', { username: DOCTOR, from: 0, limit: 10 }, u.token)).data!;
    // No isDescend is sent, so this also fixes the default order as newest first: m2 from the
    // doctor, then m1 from the user.
    expect(page.map((m) => m.isSend)).toEqual([false, true]);
  });

  it('hides a deleted message for the caller only', async () => {
    const u = await conversationOf(3);
    const [newest] = (await im<Json[]>('/history', { username: DOCTOR, from: 0, limit: 1 }, u.token)).data!;
    await im('/deleteMessage', { username: DOCTOR, messageId: newest.id }, u.token);
    const left = (await im<Json[]>('/history', { username: DOCTOR, from: 0, limit: 10 }, u.token)).data!;
    expect(texts(left)).toEqual(['m2', 'm1']);
    // Reads the same conversation from the doctor's side, where m3 must still be present. This
    // endpoint lists oldest first, so the expected order is reversed.
    const doctorSide = await app.inject({
      method: 'GET',
      url: `/standin/im/dev/messages?username=${DOCTOR}&peer=${u.username}`,
    });
    expect(texts((doctorSide.json() as Envelope<Json[]>).data!)).toEqual(['m1', 'm2', 'm3']);
  });

  // User a names her own conversation with the doctor but gives the id of a message sent to b. The
  // delete's answer is not checked, only its effect: b still sees the message, and a's history
  // stays empty.
  it("does not let a user delete a message of someone else's conversation", async () => {
    const a = await loggedIn('13400000031');
    const b = await loggedIn('13400000032');
    const message = await doctorWrites(b.username, text('给 b 的'));
    await im('/deleteMessage', { username: DOCTOR, messageId: message.id }, a.token);
    const page = (await im<Json[]>('/history', { username: DOCTOR, from: 0, limit: 10 }, b.token)).data!;
    expect(texts(page)).toEqual(['给 b 的']);
    expect((await im<Json[]>('/history', { username: DOCTOR, from: 0, limit: 10 }, a.token)).data).toEqual(
      [],
    );
  });
});

describe('long poll', () => {
  it('answers at once with what arrived after the cursor, and not what came before the login', async () => {
    const before = await loggedIn('13400000040');
    await doctorWrites(before.username, text('登录前'));
    // A second log-in with the same phone number, meant for the same user: its cursor must already
    // lie past the message written before it.
    const u = await loggedIn('13400000040');
    await doctorWrites(u.username, text('登录后'));
    const answer = (
      await im<{ cursor: number; messages: Json[] }>('/poll', { after: u.cursor, waitMs: 0 }, u.token)
    ).data!;
    expect(answer.messages.map((m) => (m.customObject as Json).text)).toEqual(['登录后']);
    // The new cursor is the id of the last message delivered, so passing it as the next after
    // continues without repeats or gaps.
    expect(answer.cursor).toBe(Number(answer.messages[0].id));
  });

  it('waits until the doctor writes', async () => {
    const u = await loggedIn('13400000041');
    const polling = im<{ messages: Json[] }>('/poll', { after: u.cursor, waitMs: 10_000 }, u.token);
    // Gives the poll time to reach the server before the doctor writes. Were the message stored
    // first, the poll would answer at once and the test would pass without any waiting.
    await new Promise((r) => setTimeout(r, 20));
    await doctorWrites(u.username, text('在吗'));
    const answer = (await polling).data!;
    expect(answer.messages).toHaveLength(1);
    expect(answer.messages[0]).toMatchObject({ isSend: false, from: { username: DOCTOR } });
  });

  it('gives the cursor back unchanged when nothing arrives', async () => {
    const u = await loggedIn('13400000042');
    // The 10 ms wait runs out, which counts as a normal answer: the caller can poll again with the
    // same cursor.
    const answer = (await im<Json>('/poll', { after: u.cursor, waitMs: 10 }, u.token)).data;
    expect(answer).toEqual({ cursor: u.cursor, messages: [] });
  });

  it("does not deliver another user's messages, nor the user's own", async () => {
    const a = await loggedIn('13400000043');
    const b = await loggedIn('13400000044');
    await doctorWrites(b.username, text('给 b'));
    await im('/send', { username: DOCTOR, customObject: text('a 发的') }, a.token);
    expect((await im<Json>('/poll', { after: a.cursor, waitMs: 0 }, a.token)).data).toMatchObject({
      messages: [],
    });
  });

  // Injected requests have no network connection to drop, so this test listens on a real port and
  // uses fetch. The flag chooses how the poll ends, and both ways must leave the server holding
  // none.
  it.each([
    ['the doctor writes', true],
    ['the caller goes away', false],
  ])('holds a poll over a real connection until %s', async (_name, doctorAnswers) => {
    // Port 0 lets the system pick a free port, which can be read from the server's address only
    // once listen has finished.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const u = await loggedIn(doctorAnswers ? '13400000046' : '13400000047');
    const caller = new AbortController();
    const polling = fetch(`http://127.0.0.1:${port}/standin/im/poll`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${u.token}` },
      body: JSON.stringify({ after: u.cursor, waitMs: 20_000 }),
      signal: caller.signal,
    }).then(async (r) => ((await r.json()) as Envelope<{ messages: Json[] }>).data!.messages);
    // Retries until the server reports the poll as held. Acting earlier could store the message
    // before the poll arrives, or abort a request the server has never seen.
    await vi.waitFor(async () => expect(await heldPolls(u.username)).toBe(1));
    if (doctorAnswers) {
      await doctorWrites(u.username, text('在吗'));
      expect((await polling).map((m) => (m.customObject as Json).text)).toEqual(['在吗']);
    } else {
      caller.abort();
      await expect(polling).rejects.toThrow();
    }
    // Release may come slightly after the answer or the abort, so the count is retried too. A poll
    // left behind would stay at 1 and fail here.
    await vi.waitFor(async () => expect(await heldPolls(u.username)).toBe(0));
  });

  it('lets a waiting poll go when the server closes', async () => {
    const u = await loggedIn('13400000045');
    // Closing may end the request with an answer or an error; catch accepts both, since only the
    // ending matters.
    const polling = im('/poll', { after: u.cursor, waitMs: 20_000 }, u.token).catch(() => null);
    await new Promise((r) => setTimeout(r, 20));
    await app.close();
    // The wait itself is the check: a poll that ignored the close would keep this pending for up
    // to 20 seconds.
    await polling;
  });
});

describe('user profiles', () => {
  // The names are functions because the user's own name is known only after log-in. Another app
  // user gives the same 404 as a name that does not exist.
  it.each([
    ['a doctor', () => DOCTOR, 200],
    ['the user herself', (u: ImUser) => u.username, 200],
    ['another user', () => 'anhe_seed1', 404],
    ['nobody', () => 'anhe_nobody', 404],
  ])('answers for %s', async (_name, who, code) => {
    const u = await loggedIn('13400000050');
    expect((await im('/userInfo', { username: who(u), appKey: 'k' }, u.token)).code).toBe(code);
  });
});
