import { describe, expect, it } from 'vitest';
import { InterestTagsChangedEvent, LoginStateChangedEvent, UserInfoChangedEvent } from '../../lib/events';
import { SMS_SEND_GAP_MS } from '../../../server/auth';
import { apiClient } from '../../net/api-client';
import { secretStore, SecretKeys } from '../../net/secret-store';
import { CurrentUserHolder } from './current-user';
import { PreferencesHelper } from '../../storage/preferences';
import { ACCOUNT_LOAD_FAILED, AccountService, CODE_SEND_FAILED, CODE_SENT } from './account-service';
import {
  freshAppStateEachTest,
  setFault,
  signIn,
  SMS_CODE,
  standinForTests,
  until,
} from '../../test/standin-harness';
import { eventsDelivered } from '../../test/event-bus-support';

const standin = standinForTests();
const state = freshAppStateEachTest(standin);

/** Waits until an event of the type arrived (the login posts its event after the reload). */
function untilEvent(type: abstract new (...args: never[]) => object): Promise<void> {
  // Searches everything collected so far, so an event that came before the call also ends the
  // wait. It suits a test whose list does not yet hold that type when the action starts.
  return until(() => state.events.some((e) => e instanceof type));
}

/**
 * Turns the collected events into short texts, so that one comparison checks kind, content and
 * order together. A user event without an account reads "user:null"; types other than the two
 * login ones show their class name.
 */
const eventNames = () =>
  state.events.map((e) =>
    e instanceof UserInfoChangedEvent
      ? `user:${e.account?.mobile ?? null}`
      : e instanceof LoginStateChangedEvent
        ? `login:${e.loggedIn}`
        : e.constructor.name,
  );

/**
 * Every SMS exchange starts with such an id. Checking ok here makes a failed fetch show up at its
 * source instead of as a refused login later.
 */
async function clientId(): Promise<string> {
  const r = await AccountService.fetchClientId();
  expect(r.ok).toBe(true);
  return r.data as string;
}

describe('the SMS login road', () => {
  it('code, token, account detail, then the user event before the login event', async () => {
    const id = await clientId();
    const sent = await AccountService.sendLoginCode({ clientID: id, mobile: '13800000001' });
    expect(sent).toMatchObject({ ok: true, message: CODE_SENT });

    const login = await AccountService.loginWithSmsCode({
      clientID: id,
      mobile: '13800000001',
      verifycode: SMS_CODE,
    });
    expect(login.ok).toBe(true);
    // The login answers ok while the account detail is still loading. The login event is posted
    // after that load, so waiting for it is what makes the reads of the held account below
    // dependable.
    await untilEvent(LoginStateChangedEvent);

    const token = await PreferencesHelper.getPreference('login_token');
    expect(typeof token).toBe('string');
    expect(await apiClient().getToken()).toBe(`Bearer:${token}`);
    const account = CurrentUserHolder.instance.user;
    expect(account?.mobile).toBe('13800000001');
    expect(account?.jimPassword).not.toBe('');
    // The full list is compared, so an extra event or a swapped order fails too: listeners of the
    // login event count on the account being there already.
    expect(eventNames()).toEqual(['user:13800000001', 'login:true']);
    expect(state.toasts).toEqual([]);

    // The stored account keeps no messaging password; the secret store does, and the stored
    // account comes back whole.
    const stored = JSON.parse((await PreferencesHelper.getPreference('login_user_info')) as string);
    expect(stored.accountId).toBe(account?.accountId);
    expect(stored).not.toHaveProperty('jimPassword');
    expect(await secretStore().get(SecretKeys.messagingPassword)).toBe(account?.jimPassword);
    // The stored JSON has no password key, so loading fills it from the secret store. Equality
    // with the held account shows that the two halves join up again.
    expect(await AccountService.loadStoredAccount()).toEqual(account);
  });

  it.each([
    ['a wrong code shows the server message', 'verifycode', '000000', /\[\d+\]$/],
    ['an unknown client id shows 验证码不正确', 'clientID', 'nope', /^验证码不正确\[\d+\]$/],
  ])('%s', async (_name, key, value, toast) => {
    const id = await clientId();
    await AccountService.sendLoginCode({ clientID: id, mobile: '13800000002' });
    // The server sends the next code to this number a minute later.
    standin.passTime(SMS_SEND_GAP_MS);
    // The computed key comes last and so replaces one valid field: the first row sends a wrong
    // code with a good id, the second a bad id with the good code.
    const body = { clientID: id, mobile: '13800000002', verifycode: SMS_CODE, [key]: value };
    const login = await AccountService.loginWithSmsCode(body);
    expect(login.ok).toBe(false);
    expect(state.toasts).toHaveLength(1);
    expect(state.toasts[0]).toMatch(toast);
    // The token is stored only on the success path, so a refusal must leave none behind.
    expect(await PreferencesHelper.getPreference('login_token')).toBeUndefined();
  });

  it('waiting for the account: ok once it is held, and a failed load undoes the login', async () => {
    const id = await clientId();
    const body = { clientID: id, mobile: '13800000012', verifycode: SMS_CODE };
    // With this option the call itself awaits the account detail, so the held account can be read
    // straight afterwards with no wait for an event.
    const ok = await AccountService.loginWithSmsCode(body, { waitForAccount: true });
    expect(ok.ok).toBe(true);
    expect(CurrentUserHolder.instance.user?.mobile).toBe('13800000012');
    await eventsDelivered();
    expect(eventNames()).toEqual(['user:13800000012', 'login:true']);

    // Clears what the first login left. Its login event would otherwise still be in the list and
    // break the last check of this test.
    state.startOver();
    // Only the detail request fails; the code check still succeeds. The token is therefore stored
    // first and then has to be removed again.
    await setFault(standin, { path: '/account/detail', mode: 'error' });
    const failed = await AccountService.loginWithSmsCode(
      { ...body, clientID: await clientId() },
      { waitForAccount: true },
    );
    expect(failed).toMatchObject({ ok: false, message: ACCOUNT_LOAD_FAILED });
    expect(await PreferencesHelper.getPreference('login_token')).toBeUndefined();
    // Gives a wrongly posted event time to arrive, since its absence would prove little before
    // delivery has finished.
    await eventsDelivered();
    expect(state.events.some((e) => e instanceof LoginStateChangedEvent)).toBe(false);
  });

  // The result carries the fixed text whatever the server's reason was. The service method shows
  // no toast of its own here, so the single toast comes from the request layer beneath it.
  it('a refused code request gives the fixed failure text', async () => {
    const sent = await AccountService.sendLoginCode({ clientID: await clientId(), mobile: '12' });
    expect(sent).toMatchObject({ ok: false, message: CODE_SEND_FAILED });
    expect(state.toasts).toHaveLength(1);
  });
});

describe('WeChat login and binding', () => {
  // The refused login carries the open id as data and returns before the toast is reached. Passing
  // that id along with the SMS login makes the binding, after which the same WeChat code logs in.
  it('an unbound WeChat user gives its open id silently; after binding by SMS the WeChat login works', async () => {
    const first = await AccountService.loginWithWeChat({ code: 'standin-wx-alice' });
    expect(first.ok).toBe(false);
    expect(typeof first.data).toBe('string');
    expect(first.data).not.toBe('');
    expect(state.toasts).toEqual([]);

    const id = await clientId();
    const bound = await AccountService.loginWithSmsCode({
      clientID: id,
      mobile: '13800000003',
      verifycode: SMS_CODE,
      openId: first.data,
    });
    expect(bound.ok).toBe(true);
    await untilEvent(LoginStateChangedEvent);
    expect(CurrentUserHolder.instance.user?.bindWx).toBe(true);

    const again = await AccountService.loginWithWeChat({ code: 'standin-wx-alice' });
    expect(again).toMatchObject({ ok: true });
  });

  // No open id comes back here, so the refusal takes the ordinary path with a toast, unlike that
  // of an unbound user.
  it('a code the WeChat stand-in never issued is toasted', async () => {
    const r = await AccountService.loginWithWeChat({ code: 'forged' });
    expect(r).toMatchObject({ ok: false, data: null });
    expect(state.toasts).toHaveLength(1);
  });

  it('binds WeChat to the signed-in account and reloads it', async () => {
    await signIn(standin, '13800000004');
    const r = await AccountService.bindWeChat('standin-wx-bob');
    expect(r.ok).toBe(true);
    // The ok above covers the binding request alone; the reload that brings the new bindWx value
    // runs on without being awaited.
    await untilEvent(UserInfoChangedEvent);
    expect(CurrentUserHolder.instance.user?.bindWx).toBe(true);
  });
});

describe('account detail and profile changes', () => {
  it('without a stored token nothing is sent', async () => {
    // Drops the paths recorded so far, so that the final check sees just the requests of the two
    // calls below.
    standin.takePaths();
    for (const call of [
      () => AccountService.fetchAccountDetail(),
      () => AccountService.updateInterestTags({ tags: '{}' }),
    ]) {
      expect((await call()).ok).toBe(false);
    }
    expect(standin.takePaths()).toEqual([]);
  });

  it.each([
    [
      'nickname',
      () => AccountService.updateNickname({ nickname: '小禾' }),
      (a: { nickName: string }) => a.nickName,
      '小禾',
    ],
    [
      'avatar',
      () => AccountService.updateAvatarUrl({ headImgUrl: 'http://127.0.0.1/standin/a.png' }),
      (a: { headImgUrl: string }) => a.headImgUrl,
      'http://127.0.0.1/standin/a.png',
    ],
  ])('changing the %s reloads the account', async (_name, change, read, expected) => {
    await signIn(standin, '13800000005');
    expect((await change()).ok).toBe(true);
    await untilEvent(UserInfoChangedEvent);
    // The rows read differently shaped accounts; the cast to never lets one call fit both readers.
    expect(read(CurrentUserHolder.instance.user as never)).toBe(expected);
  });

  it('a refused change is toasted by the client and not ok', async () => {
    await signIn(standin, '13800000006');
    const r = await AccountService.updateNickname({ nickname: '' });
    expect(r.ok).toBe(false);
    expect(state.toasts).toHaveLength(1);
  });

  it('new interest tags reload the account, then tell the home tab', async () => {
    await signIn(standin, '13800000007');
    const tags = JSON.stringify({ data: [{ name: '推荐', showTags: '备孕,孕期' }] });
    expect((await AccountService.updateInterestTags({ tags })).ok).toBe(true);
    await untilEvent(InterestTagsChangedEvent);
    // The tags event is posted once the reload has ended, so the user event comes first and the
    // home tab finds the new tags in the held account.
    expect(eventNames()).toEqual(['user:13800000007', 'InterestTagsChangedEvent']);
    // Tags go out as JSON text but are held as a parsed object, hence the parse before comparing.
    expect(CurrentUserHolder.instance.user?.tags).toEqual(JSON.parse(tags));
  });

  it('changes the mobile number with a code', async () => {
    await signIn(standin, '13800000008');
    const id = await clientId();
    expect((await AccountService.sendChangeMobileCode({ clientID: id, newMobile: '13800000009' })).ok).toBe(
      true,
    );
    const r = await AccountService.verifyChangeMobileCode({
      clientID: id,
      newMobile: '13800000009',
      verifycode: SMS_CODE,
    });
    expect(r.ok).toBe(true);
    // Sending the code reports its success in the result and not as a toast, so the list holds the
    // confirmation alone.
    expect(state.toasts).toEqual(['手机号更换成功']);
    await untilEvent(UserInfoChangedEvent);
    expect(CurrentUserHolder.instance.user?.mobile).toBe('13800000009');
  });

  it('a refused change of mobile is toasted once with its reason', async () => {
    await signIn(standin, '13800000010');
    const id = await clientId();
    const r = await AccountService.verifyChangeMobileCode({
      clientID: id,
      newMobile: '13800000011',
      verifycode: '999999',
    });
    expect(r.ok).toBe(false);
    // The request is made with the client's error display off and the service toasts the refusal
    // itself; with both active the reason would appear twice.
    expect(state.toasts).toHaveLength(1);
    expect(state.toasts[0]).toMatch(/\[\d+\]$/);
  });
});

describe('the stored account', () => {
  it.each([
    ['nothing stored', undefined],
    ['a text that is not JSON', '{oops'],
    ['JSON that is not an object', '[1]'],
    ['an id that is not a whole number', '{"accountId":"x"}'],
  ])('%s gives none', async (_name, text) => {
    // The undefined row writes nothing and so tests the missing key; the other rows put an
    // unusable text where the login keeps its account. Each must come back as null and not as a
    // thrown error.
    if (text !== undefined) await PreferencesHelper.setPreference('login_user_info', text);
    expect(await AccountService.loadStoredAccount()).toBeNull();
  });
});
