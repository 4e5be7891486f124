import { afterEach, describe, expect, it, vi } from 'vitest';

import { LoginStateChangedEvent, UserInfoChangedEvent } from '../../lib/events';
import { apiClient } from '../../net/api-client';
import { secretStore, SecretKeys } from '../../net/secret-store';
import { removeLoginToken } from '../../net/token-interceptor';
import { AccountService } from './account-service';
import { SMS_SEND_GAP_MS } from '../../../server/auth';
import {
  freshAppStateEachTest,
  setFault,
  signInFully,
  SMS_CODE,
  standinForTests,
  until,
} from '../../test/standin-harness';
import { CurrentUserHolder } from './current-user';
import * as diaryDb from '../../storage/diary/diary-db';
import { PreferencesHelper, PrefKeys } from '../../storage/preferences';
import { eventsDelivered } from '../../test/event-bus-support';
import { ACCOUNT_LOAD_FAILED, LoginSession } from './login-session';

const standin = standinForTests();
const state = freshAppStateEachTest(standin);
// Puts the console methods back that the secrets test replaces, so that tests after it print
// normally.
afterEach(() => vi.restoreAllMocks());

/**
 * Has a code sent to the number under a new client id and returns that id, which the login must
 * carry along with the code. A refused send fails here, not later as a puzzling login error.
 */
async function codeFor(mobile: string): Promise<string> {
  const id = await AccountService.fetchClientId();
  const clientID = id.data as string;
  expect((await AccountService.sendLoginCode({ clientID, mobile })).ok).toBe(true);
  return clientID;
}

/**
 * Turns the recorded events into short labels in their order; events of other types vanish,
 * because flatMap drops the empty array. An event without an account reads "user:null".
 */
function eventNames(): string[] {
  return state.events.flatMap((e) => {
    if (e instanceof UserInfoChangedEvent) return [`user:${e.account?.mobile ?? null}`];
    if (e instanceof LoginStateChangedEvent) return [`login:${e.loggedIn}`];
    return [];
  });
}

/** Logs A in, then lets A's session expire the way a 401 leaves it: no token, the account still held. */
async function expiredSessionOf(mobile: string): Promise<number> {
  const a = await signInFully(standin, mobile);
  await removeLoginToken();
  // The client caches the Authorization value apart from the stored token, so removing the token
  // alone would leave the old one in use.
  apiClient().tokenInterceptor.clear();
  await eventsDelivered();
  // Runs after delivery, so that late events of A's own login cannot slip into the list a test
  // compares.
  state.events.length = 0;
  return a.accountId;
}

describe('SMS login', () => {
  it('is reported only once the account is loaded: user event, then login event', async () => {
    const clientID = await codeFor('13912000001');
    const result = await LoginSession.loginWithSmsCode({
      clientID,
      mobile: '13912000001',
      verifycode: SMS_CODE,
    });
    expect(result.ok).toBe(true);
    // Nothing left to wait for: the account is held when the call returns.
    expect(CurrentUserHolder.instance.user?.mobile).toBe('13912000001');
    await eventsDelivered();
    // Exactly two events: with no earlier account and no token, dropPreviousAccount returns before
    // it posts anything.
    expect(eventNames()).toEqual(['user:13912000001', 'login:true']);
    expect(state.toasts).toEqual([]);
  });

  it.each([
    ['a wrong code', '000000', true, '验证码不正确[400]'],
    ['no client id at all', SMS_CODE, false, '验证码不正确[400]'],
  ])(
    'refused for %s: toast with the code in brackets, nobody signed in',
    async (_name, code, withClient, toast) => {
      // The row without a client id uses the right code, so only the missing id can be the cause
      // of that refusal.
      const clientID = withClient ? await codeFor('13912000002') : null;
      const result = await LoginSession.loginWithSmsCode({
        clientID,
        mobile: '13912000002',
        verifycode: code,
      });
      expect(result.ok).toBe(false);
      // One toast and no more: signIn adds its own only for ACCOUNT_LOAD_FAILED.
      expect(state.toasts).toEqual([toast]);
      expect(await apiClient().getToken()).toBeNull();
      expect(CurrentUserHolder.instance.user).toBeNull();
    },
  );
});

describe('a new login and the previous account', () => {
  it('drops the previous held and stored account before the request goes out', async () => {
    const previous = await expiredSessionOf('13912000010');
    // Even without a token the diary still resolves to the previous account, which is the state a
    // new login has to end.
    expect(await diaryDb.currentAccountId()).toBe(String(previous));

    // The detail of the new account is held back: the diary must find no account meanwhile.
    await setFault(standin, { path: '/account/detail', mode: 'delay', delayMs: 1500 });
    const clientID = await codeFor('13912000011');
    // Not awaited, so that the checks below see the login halfway, while the delayed detail is
    // outstanding.
    const login = LoginSession.loginWithSmsCode({ clientID, mobile: '13912000011', verifycode: SMS_CODE });
    // The previous account has been let go; the server holds the new one's detail back meanwhile.
    await until(() => eventNames().length > 0);
    // The null event is the last step of dropPreviousAccount, after the held and the stored copy
    // are gone, so these checks cannot run too early.
    expect(CurrentUserHolder.instance.user).toBeNull();
    expect(await PreferencesHelper.getPreference(PrefKeys.loginUserInfo)).toBeUndefined();
    expect(await diaryDb.currentAccountId()).toBe('');
    // With the token already gone, dropPreviousAccount does not go through the interceptor's
    // logout and posts just this one event itself.
    expect(eventNames()).toEqual(['user:null']);

    expect((await login).ok).toBe(true);
    const next = CurrentUserHolder.instance.user;
    expect(next?.mobile).toBe('13912000011');
    expect(await diaryDb.currentAccountId()).toBe(String(next?.accountId));
  });

  it('a login whose account detail fails is no success: the new token goes again', async () => {
    await expiredSessionOf('13912000020');
    // The code is still accepted and a token issued; only the loading of the account afterwards
    // fails.
    await setFault(standin, { path: '/account/detail', mode: 'error' });
    const clientID = await codeFor('13912000021');
    const result = await LoginSession.loginWithSmsCode({
      clientID,
      mobile: '13912000021',
      verifycode: SMS_CODE,
    });
    expect(result.ok).toBe(false);
    expect(state.toasts.at(-1)).toBe(ACCOUNT_LOAD_FAILED);
    // No later request may carry the token of the undone login.
    expect(apiClient().tokenInterceptor.authorization).toBeNull();
    // The stored token is removed by the service and the cached value by signIn, so each is
    // checked separately.
    expect(await apiClient().getToken()).toBeNull();
    expect(CurrentUserHolder.instance.user).toBeNull();
    expect(await diaryDb.currentAccountId()).toBe('');
    // Without this wait the absence of the login event would prove nothing, as it might merely not
    // have arrived yet.
    await eventsDelivered();
    expect(eventNames()).not.toContain('login:true');
  });

  it('a login over a live session loads the new account with the new token', async () => {
    await signInFully(standin, '13912000030');
    // The old session's Authorization value is cached in the shared client by now.
    expect(await apiClient().getToken()).not.toBeNull();
    const clientID = await codeFor('13912000031');
    // Here a token is still stored, so the previous account is dropped through the interceptor's
    // logout, unlike after an expired session.
    const result = await LoginSession.loginWithSmsCode({
      clientID,
      mobile: '13912000031',
      verifycode: SMS_CODE,
    });
    expect(result.ok).toBe(true);
    expect(CurrentUserHolder.instance.user?.mobile).toBe('13912000031');
    // Asks the server again: a leftover Authorization value of the first session would bring back
    // the number ending in 30.
    const detail = await AccountService.fetchAccountDetail();
    expect(detail.data?.mobile).toBe('13912000031');
  });
});

describe('WeChat login and binding', () => {
  it('an unbound WeChat user gives its open id without a toast; binding it signs in, and WeChat works next time', async () => {
    const first = await LoginSession.loginWithWeChat('standin-wx-bind-road');
    // A failed result that carries data means the WeChat user is known but has no number yet; the
    // data is the open id that the binding login passes on.
    expect(first.ok).toBe(false);
    expect(typeof first.data).toBe('string');
    expect(first.data).not.toBe('');
    expect(state.toasts).toEqual([]);

    const clientID = await codeFor('13912000040');
    const bound = await LoginSession.loginWithSmsCode({
      clientID,
      mobile: '13912000040',
      verifycode: SMS_CODE,
      openId: first.data,
    });
    expect(bound.ok).toBe(true);
    expect(CurrentUserHolder.instance.user?.bindWx).toBe(true);

    // The same WeChat user now signs in without an SMS code. The account held from the binding is
    // dropped first, so the number checked below comes from a new load.
    const again = await LoginSession.loginWithWeChat('standin-wx-bind-road');
    expect(again.ok).toBe(true);
    expect(CurrentUserHolder.instance.user?.mobile).toBe('13912000040');
  });

  it('a code the server does not know is refused with its toast', async () => {
    const result = await LoginSession.loginWithWeChat('not-a-code');
    // Null data sets this refusal apart from the unbound user, whose failure carries an open id.
    expect(result).toMatchObject({ ok: false, data: null });
    expect(state.toasts).toHaveLength(1);
    expect(state.toasts[0]).toMatch(/\[400\]$/);
  });
});

describe('secrets', () => {
  it('neither the SMS code, the WeChat code nor the token is printed', async () => {
    const printed: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
        // Objects are written out as JSON, so that a secret inside a logged object is found too.
        // JSON.stringify gives undefined for undefined or a function; String takes over then.
        printed.push(
          parts.map((p) => (typeof p === 'string' ? p : (JSON.stringify(p) ?? String(p)))).join(' '),
        );
      });
    }
    const clientID = await codeFor('13912000050');
    expect(
      (await LoginSession.loginWithSmsCode({ clientID, mobile: '13912000050', verifycode: SMS_CODE })).ok,
    ).toBe(true);
    // The first login's token, read before the later logins replace it.
    const token = (await secretStore().get(SecretKeys.loginToken)) ?? '';
    expect(token).not.toBe('');
    await LoginSession.loginWithWeChat('standin-wx-secret-user');
    // Makes the last login fail while loading the account, so that whatever the failure path
    // prints is searched as well.
    await setFault(standin, { path: '/account/detail', mode: 'drop' });
    // The server sends one code a minute to a number.
    standin.passTime(SMS_SEND_GAP_MS);
    await LoginSession.loginWithSmsCode({
      clientID: await codeFor('13912000050'),
      mobile: '13912000050',
      verifycode: SMS_CODE,
    });
    const text = printed.join('\n');
    expect(text).not.toContain(SMS_CODE);
    expect(text).not.toContain('standin-wx-secret-user');
    expect(text).not.toContain(token);
  });
});
