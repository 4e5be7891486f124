import { InterestTagsChangedEvent, LoginStateChangedEvent, UserInfoChangedEvent } from '../../lib/events';
import { type AccountInfo, accountInfoFromJson } from '../../models/account-info';
import { textOf, type JsonObject } from '../../models/json-read';
import type { ApiResponse } from '../../net/api-response';
import { decodeJson, encodeJson } from '../../lib/json-codec';
import { secretStore, SecretKeys } from '../../net/secret-store';
import { bracketed, failResult, okResult, type ServiceResult } from '../../lib/service-result';
import { showToast } from '../../lib/toast-sink';
import { removeLoginToken, storeLoginToken } from '../../net/token-interceptor';
import { CurrentUserHolder } from './current-user';
import { prefs, PrefKeys } from '../../storage/preferences';
import { eventBus } from '../../lib/event-bus';
import { asObject, callService, clientFor, guarded, hasToken, succeeded } from '../service-call';

type Body = Record<string, unknown>;

export const CODE_SENT = '验证码已发送至短信';
export const ACCOUNT_LOAD_FAILED = '登录失败，请重试';

interface LoginOptions {
  /**
   * Report the login only once the account has loaded: ok means the account is held, and a
   * failed load undoes the login (the token is removed and no login event is posted).
   */
  waitForAccount?: boolean;
}
export const CODE_SEND_FAILED = '验证码发送失败，请重试〜';

/** The toast of a refused login or change of mobile: the reason, then the code in brackets. */
function refusalText(envelope: ApiResponse, fallback: string): string {
  const message = envelope.message;
  const reason = message === '' ? fallback : message.toLowerCase().includes('clientid') ? '验证码不正确' : message;
  return bracketed(reason, envelope.code);
}

/**
 * The account as stored on the device. The messaging password is a secret and is kept in the
 * secret store instead, so the stored JSON never holds it.
 */
async function storeAccount(json: JsonObject): Promise<void> {
  const { jimPassword, ...rest } = json;
  const password = textOf(jimPassword) ?? '';
  if (password !== '') await secretStore().set(SecretKeys.messagingPassword, password);
  else await secretStore().remove(SecretKeys.messagingPassword);
  await prefs.set(PrefKeys.loginUserInfo, encodeJson(rest));
}

/** The login and account paths: SMS codes, the two logins, the account detail and its changes. */
export class AccountService {
  /** The client id of one SMS exchange, as the server sent it. */
  static fetchClientId(): Promise<ServiceResult<unknown>> {
    return callService({ path: '/auth/getClientID', newClient: true, showError: false, map: (d) => d });
  }

  /** Body: clientID, mobile. */
  static sendLoginCode(body: Body): Promise<ServiceResult<null>> {
    return AccountService.sendCode('/auth/sendLoginMsg', body);
  }

  /** Body: clientID, newMobile. */
  static sendChangeMobileCode(body: Body): Promise<ServiceResult<null>> {
    return AccountService.sendCode('/account/sendChangeMobileMsg', body);
  }

  private static async sendCode(path: string, body: Body): Promise<ServiceResult<null>> {
    const result = await callService({ path, body, newClient: true, needsData: false });
    return result.ok ? okResult(null, CODE_SENT) : failResult(CODE_SEND_FAILED);
  }

  /** Body: clientID, mobile, verifycode, and openId when a WeChat account is being bound. */
  static loginWithSmsCode(body: Body, options: LoginOptions = {}): Promise<ServiceResult<string | null>> {
    return AccountService.login('/auth/verifyLoginSmsCode', body, false, options);
  }

  /** Body: code (the WeChat authorisation code). An unbound WeChat account gives its open id as data. */
  static loginWithWeChat(body: Body, options: LoginOptions = {}): Promise<ServiceResult<string | null>> {
    return AccountService.login('/auth/appWxLogin', body, true, options);
  }

  private static login(
    path: string,
    body: Body,
    weChat: boolean,
    options: LoginOptions,
  ): Promise<ServiceResult<string | null>> {
    return guarded(async () => {
      const envelope = await clientFor(false).request(path, { data: body, showError: false });
      if (succeeded(envelope)) {
        void storeLoginToken(textOf(envelope.data) ?? '');
        if (options.waitForAccount) return AccountService.finishLogin();
        // Listeners of the login event find the account loaded (or its load failed).
        void AccountService.fetchAccountDetail().then(() => eventBus.fire(new LoginStateChangedEvent(true)));
        return okResult<string | null>(null);
      }
      if (weChat && typeof envelope.data === 'string' && envelope.data !== '') {
        return failResult<string | null>(null, envelope.data);
      }
      showToast(refusalText(envelope, '登录失败'));
      return failResult<string | null>();
    });
  }

  /** A login that counts only once its account is known; without the account the token goes again. */
  private static async finishLogin(): Promise<ServiceResult<string | null>> {
    const detail = await AccountService.fetchAccountDetail();
    if (!detail.ok) {
      await removeLoginToken();
      return failResult<string | null>(ACCOUNT_LOAD_FAILED);
    }
    eventBus.fire(new LoginStateChangedEvent(true));
    return okResult<string | null>(null);
  }

  /** Loads the signed-in account into the app: stored copy, holder and event. */
  static fetchAccountDetail(): Promise<ServiceResult<AccountInfo>> {
    return guarded(async () => {
      if (!(await hasToken())) return failResult<AccountInfo>();
      const envelope = await clientFor(false).request('/account/detail');
      if (!succeeded(envelope)) return failResult<AccountInfo>();
      const json = asObject(envelope.data);
      const account = accountInfoFromJson(json);
      // Stored only once the answer mapped, so a bad answer never replaces a good copy.
      void storeAccount(json).catch((e) => console.error('保存账号失败', e instanceof Error ? e.message : e));
      CurrentUserHolder.instance.user = account;
      eventBus.fire(new UserInfoChangedEvent(account));
      return okResult(account);
    });
  }

  /** Body: nickname. */
  static updateNickname(body: Body): Promise<ServiceResult<null>> {
    return AccountService.changeAndReload('/account/updateNickname', body, true);
  }

  /** Body: headImgUrl, the uploaded picture's address. */
  static updateAvatarUrl(body: Body): Promise<ServiceResult<null>> {
    return AccountService.changeAndReload('/account/updateHeadImgUrl', body, true);
  }

  /** Binds the WeChat account of an authorisation code. */
  static bindWeChat(code: string): Promise<ServiceResult<null>> {
    return AccountService.changeAndReload('/account/bindWxInfo', { code }, false);
  }

  private static async changeAndReload(path: string, body: Body, showError: boolean): Promise<ServiceResult<null>> {
    const result = await callService({ path, body, showError, needsData: false });
    if (result.ok) void AccountService.fetchAccountDetail();
    return result.ok ? okResult(null) : failResult();
  }

  /** Body: tags, the JSON text of the chosen tags. */
  static async updateInterestTags(body: Body): Promise<ServiceResult<null>> {
    return guarded(async () => {
      if (!(await hasToken())) return failResult();
      const result = await callService({ path: '/account/updateAttentionTags', body, needsData: false });
      if (!result.ok) return failResult();
      void AccountService.fetchAccountDetail().then(() => eventBus.fire(new InterestTagsChangedEvent()));
      return okResult(null);
    });
  }

  /** Body: clientID, newMobile, verifycode. */
  static verifyChangeMobileCode(body: Body): Promise<ServiceResult<null>> {
    return guarded(async () => {
      const envelope = await clientFor(false).request('/account/verifyChangeMobileSmsCode', {
        data: body,
        showError: false,
      });
      if (envelope.code === 200) {
        void AccountService.fetchAccountDetail();
        showToast('手机号更换成功');
        return okResult(null);
      }
      showToast(refusalText(envelope, '手机号更换失败'));
      return failResult();
    });
  }

  /**
   * The account stored by the last detail load, without a request; none when nothing usable is
   * stored (a copy that cannot be read is treated as absent rather than breaking the caller).
   */
  static async loadStoredAccount(): Promise<AccountInfo | null> {
    try {
      const text = await prefs.get(PrefKeys.loginUserInfo);
      if (!text) return null;
      const json = asObject(decodeJson(text));
      if (json.jimPassword === undefined) {
        json.jimPassword = (await secretStore().get(SecretKeys.messagingPassword)) ?? '';
      }
      return accountInfoFromJson(json);
    } catch (e) {
      console.error('读取已保存的账号失败', e instanceof Error ? e.message : e);
      return null;
    }
  }
}

/** The signed-in account's id as text; "" when nobody is signed in. At start, the stored account's. */
export function currentAccountId(): Promise<string> {
  return CurrentUserHolder.instance.accountId(() => AccountService.loadStoredAccount());
}

/**
 * Whether someone is signed in: an account is held (at start, the stored one) and its login
 * token is still stored (a 401 removes the token and leaves the account). The screens, the
 * guards and the upload queue all ask here.
 */
export async function isSignedIn(): Promise<boolean> {
  return (await currentAccountId()) !== '' && (await hasToken());
}
