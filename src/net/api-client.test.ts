/*
 * Drives the API client over real HTTP against a local Fastify server and checks what goes out,
 * how answers become envelopes, and how the login token is cached, expired and cleared. The server
 * logs the requests it receives in standin.requests, while state collects the toasts and events
 * the app raises. The raw route lets a test dictate the exact answer, and setFault makes a normal
 * route fail. Several tests depend on the order of storing a token, sending a request and reading
 * the cache, so their steps cannot be swapped freely.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it, vi } from 'vitest';
import { LoginStateChangedEvent, SessionExpiredEvent, UserInfoChangedEvent } from '../lib/events';
import { PreferencesHelper } from '../storage/preferences';
import {
  freshAppStateEachTest,
  setFault,
  signIn,
  standinForTests,
  until,
} from '../test/standin-harness';
import { ApiClient, apiClient, configureApiClients } from './api-client';
import { healthCardCacheKey } from './account-caches';
import { secretStore, SecretKeys } from './secret-store';
import { storeLoginToken } from './token-interceptor';
import { eventsDelivered } from '../test/event-bus-support';

/** Answers of shapes the stand-in never gives: the test says status, body and delay. */
function rawRoutes(app: FastifyInstance): void {
  // The answer is described by the request's own body. The server is mounted under /api, but its
  // log gives paths without that prefix, which is why a test below looks for '/test/raw'.
  app.post('/api/test/raw', async (request, reply) => {
    const { status = 200, text = '', delayMs = 0 } = request.body as { status?: number; text?: string; delayMs?: number };
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    // The text goes out unchanged and is labelled JSON even when it is not, so '<html>' reaches
    // the client's parser as a broken JSON body.
    return reply.code(status).type('application/json').send(text);
  });
}

const standin = standinForTests({}, rawRoutes);
const state = freshAppStateEachTest(standin);

/**
 * Builds request options, not an answer: raw('{"code":401}', 200, 1000) asks for HTTP 200 with an
 * envelope code of 401 after one second.
 */
const raw = (text: string, status = 200, delayMs = 0) => ({ data: { status, text, delayMs } });
/**
 * Reads the log at the moment of the call, so await the request first. Node lowercases incoming
 * header names, hence authorization.
 */
const lastHeaders = () => standin.requests[standin.requests.length - 1].headers;
const expiries = () => state.events.filter((e) => e instanceof SessionExpiredEvent);

describe('what a request carries', () => {
  it('a request without data posts {} with the four fixed headers and no Authorization', async () => {
    await apiClient().request('/auth/getClientID');
    const seen = standin.requests[0];
    expect(seen.body).toEqual({});
    expect(seen.headers).toMatchObject({ apptype: '1', platformtype: 'android', appversion: '1.0.0' });
    expect(seen.headers['content-type']).toMatch(/^application\/json/);
    expect(seen.headers.authorization).toBeUndefined();
  });

  it('a stored token goes out as "Bearer:" and the token', async () => {
    const account = await signIn(standin, '13900000001');
    standin.requests.length = 0;
    const envelope = await apiClient().request('/account/detail');
    expect(envelope.code).toBe(200);
    // A colon and no space: token abc goes out as Bearer:abc.
    expect(lastHeaders().authorization).toBe(`Bearer:${account.token}`);
  });
});

describe('turning answers into envelopes', () => {
  // The columns are the case, the request options, then the expected code, message, data and
  // toasts. A toast reads message[code], so a missing code counts as 0 and gives 坏了[0]. Unreadable
  // answers become -999, and an accepted status such as 202 becomes 999 even though its envelope
  // says 200.
  it.each([
    ['a text code, a null message and a list', raw('{"code":"200","message":null,"data":[1]}'), 200, '', [1], []],
    ['no code at all', raw('{"message":"坏了"}'), 0, '坏了', null, ['坏了[0]']],
    ['a code that is not an integer', raw('{"code":"x","message":"m"}'), -999, '请求出现异常', null, ['请求出现异常[-999]']],
    ['a body that is a list', raw('[1,2]'), -999, '请求出现异常', null, ['请求出现异常[-999]']],
    ['a body that is not JSON', raw('<html>'), -999, '请求出现异常', null, ['请求出现异常[-999]']],
    ['an accepted status other than 200 and 201', raw('{"code":200}', 202), 999, '请求失败', null, ['请求失败[999]']],
    ['a status the client rejects', raw('{"code":503}', 503), 503, '请求出现异常', null, ['请求出现异常[503]']],
    ['a body the server found too large', raw('{"code":413,"message":"请求内容过大","data":null}', 413), 413, '请求内容过大', null, ['请求内容过大[413]']],
    ['a refusal in the envelope', raw('{"code":500,"message":"服务器忙"}'), 500, '服务器忙', null, ['服务器忙[500]']],
  ])('%s', async (_name, options, code, message, data, toasts) => {
    const envelope = await apiClient().request('/test/raw', options);
    expect([envelope.code, envelope.message, envelope.data]).toEqual([code, message, data]);
    // Compares the whole list, so a toast shown twice fails as well.
    expect(state.toasts).toEqual(toasts);
  });

  it('keeps a 64-bit id exact', async () => {
    const envelope = await apiClient().request('/test/raw', raw('{"code":200,"data":{"id":9007199254740993}}'));
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; plain JSON.parse would
    // give ...992. The client therefore has to deliver a bigint, hence the n.
    expect((envelope.data as { id: unknown }).id).toBe(9007199254740993n);
  });

  it('with showError false shows nothing, whatever the code', async () => {
    // One text for each way to fail: a refusal (500), an unreadable body (-999) and a missing code
    // (0).
    for (const text of ['{"code":500}', '<html>', '{"message":"m"}']) {
      await apiClient().request('/test/raw', { ...raw(text), showError: false });
    }
    expect(state.toasts).toEqual([]);
  });
});

describe('failures of the connection', () => {
  it.each([
    ['a delay past the time-out', { mode: 'delay', delayMs: 1500 }, -2],
    ['a dropped connection', { mode: 'drop' }, -999],
    ['an HTML page', { mode: 'non-json' }, -999],
    ['an HTTP 500', { mode: 'http500' }, 500],
    ['an envelope 500', { mode: 'error' }, 500],
  ])('%s', async (_name, fault, code) => {
    // The 300 must stay below the 1500 ms delay in the first row, or that request would be
    // answered normally instead of ending with -2.
    state.startOver(300);
    await setFault(standin, { path: '/auth/getClientID', ...fault });
    const envelope = await apiClient().request('/auth/getClientID');
    expect(envelope.code).toBe(code);
    // The text is taken from the envelope itself, so this pins the code and the toast's format but
    // not the wording.
    expect(state.toasts).toEqual([`${envelope.message}[${code}]`]);
  });

  it('an unreachable server gives -999', async () => {
    // Nothing normally listens on port 1, so the connection is refused at once. The client is
    // created after the address is set.
    configureApiClients({ baseUrl: 'http://127.0.0.1:1/api/' });
    const envelope = await new ApiClient().request('/auth/getClientID', { showError: false });
    expect([envelope.code, envelope.message]).toEqual([-999, '请求出现异常']);
  });
});

describe('an expired session', () => {
  it.each([
    ['the envelope code 401', 'unauthorized'],
    ['the HTTP status 401', 'http401'],
  ])('%s removes the token, forgets the cached value and is posted once for many requests', async (_name, mode) => {
    await signIn(standin, mode === 'http401' ? '13900000002' : '13900000003');
    // Fills the shared client's cached token. Without it, the missing header at the end would not
    // show that the cached value was forgotten too.
    await apiClient().getToken();
    // The count matches the three requests below, so each of them meets the 401.
    await setFault(standin, { path: '/account/detail', mode, count: 3 });
    const answers = await Promise.all([1, 2, 3].map(() => apiClient().request('/account/detail', { showError: false })));
    expect(answers.map((a) => a.code)).toEqual([401, 401, 401]);
    // Events arrive asynchronously; counting before they are delivered could miss a second one.
    await eventsDelivered();

    expect(expiries()).toHaveLength(1);
    expect(await PreferencesHelper.getPreference('login_token')).toBeUndefined();
    expect(state.toasts).toEqual([]);
    standin.requests.length = 0;
    await apiClient().request('/auth/getClientID');
    expect(lastHeaders().authorization).toBeUndefined();
  });

  it('a 401 to a request sent before a new login leaves the new session alone', async () => {
    await storeLoginToken('old-token');
    // Empties the log so that the wait below cannot match an earlier request to the same path.
    standin.requests.length = 0;
    // Deliberately not awaited: the answer takes a second, which leaves time to store the new
    // token while the request is under way.
    const late = apiClient().request('/test/raw', raw('{"code":401,"message":"过期"}', 200, 1000));
    // The request has gone out with the old token; its answer is held back while the new login lands.
    await until(() => standin.requests.some((r) => r.path === '/test/raw'));
    await storeLoginToken('new-token');
    expect((await late).code).toBe(401);
    await eventsDelivered();
    expect(expiries()).toEqual([]);
    expect(await PreferencesHelper.getPreference('login_token')).toBe('new-token');
  });

  it('the next expiry after a new login is posted again', async () => {
    await storeLoginToken('a');
    await apiClient().request('/test/raw', raw('{"code":401}'));
    // A new login makes the next 401 count as a fresh expiry. The two 401s here give two events,
    // whereas three under one login gave one.
    await storeLoginToken('b');
    await apiClient().request('/test/raw', raw('{"code":401}'));
    await eventsDelivered();
    expect(expiries()).toHaveLength(2);
  });
});

describe('the token cache of shared and fresh clients', () => {
  it('the shared client keeps its cached value; a fresh one reads the stored token; getToken refreshes', async () => {
    await storeLoginToken('first');
    await apiClient().request('/auth/getClientID');
    // Writes to the store directly instead of through storeLoginToken, so the shared client is not
    // told and goes on sending 'first' until getToken reads the store again.
    await secretStore().set(SecretKeys.loginToken, 'second');

    await apiClient().request('/auth/getClientID');
    expect(lastHeaders().authorization).toBe('Bearer:first');
    await new ApiClient().request('/auth/getClientID');
    expect(lastHeaders().authorization).toBe('Bearer:second');

    expect(await apiClient().getToken()).toBe('Bearer:second');
    await apiClient().request('/auth/getClientID');
    expect(lastHeaders().authorization).toBe('Bearer:second');
  });

  it('a 201 answer with a token makes that client, and only it, send "token " and the token', async () => {
    const client = new ApiClient();
    // The token from the answer is kept by this client object and not stored, so a new client
    // sends no header. Its form also differs: 'token x1', with a space and no colon.
    await client.request('/test/raw', raw('{"code":200,"token":"x1"}', 201));
    await client.request('/auth/getClientID');
    expect(lastHeaders().authorization).toBe('token x1');
    await new ApiClient().request('/auth/getClientID');
    expect(lastHeaders().authorization).toBeUndefined();
  });

  it('logout: no token, no header, the two sign-out events in order, secrets, health cards and pictures gone', async () => {
    const pictures = new Set(['anhe-pictures']);
    // removeAccountCaches looks up caches on globalThis when it runs and skips the pictures if
    // there is none, so the stub has to be in place before logout.
    vi.stubGlobal('caches', { delete: async (name: string) => pictures.delete(name) });
    await storeLoginToken('t');
    await secretStore().set(SecretKeys.messagingPassword, 'pw');
    await PreferencesHelper.setPreference(healthCardCacheKey('12'), '[]');
    // Belongs to no account, so it must survive the logout while the health cards of account 12
    // go.
    await PreferencesHelper.setPreference('home_column_config', '{}');
    await apiClient().request('/auth/getClientID');

    apiClient().logout();
    // logout is not awaited, so this polls until the token is gone before the checks that follow.
    await vi.waitFor(async () => expect(await apiClient().getToken()).toBeNull());

    await apiClient().request('/auth/getClientID');
    expect(lastHeaders().authorization).toBeUndefined();
    // Compares the full list in order, so a SessionExpiredEvent during logout would fail here too.
    expect(state.events.map((e) => e.constructor)).toEqual([LoginStateChangedEvent, UserInfoChangedEvent]);
    expect(await secretStore().get(SecretKeys.messagingPassword)).toBeNull();
    expect(await PreferencesHelper.getPreference(healthCardCacheKey('12'))).toBeUndefined();
    expect(await PreferencesHelper.getPreference('home_column_config')).toBe('{}');
    expect(pictures).toEqual(new Set());
    vi.unstubAllGlobals();
  });
});
