/**
 * Signing in by SMS code (with the WeChat open id when a WeChat account is being bound) or by a
 * WeChat authorisation code.
 *
 * A new login must never write into the previous account's diary. The diary finds its account
 * through the held account, else the stored one, so both are dropped before the login request
 * goes out; until the new account has been loaded nothing is held, and the diary has no account
 * to write rows for or to upload. A login is reported as a success, and `LoginStateChangedEvent`
 * posted, only once the new account is known; when its detail cannot be loaded the new token is
 * removed again and the login fails.
 *
 * The authorisation code, the SMS code and the token are never printed.
 */
import { UserInfoChangedEvent } from '../../lib/events';
import { removeAccountCaches } from '../../net/account-caches';
import { apiClient } from '../../net/api-client';
import { secretStore, SecretKeys } from '../../net/secret-store';
import type { ServiceResult } from '../../lib/service-result';
import { showToast } from '../../lib/toast-sink';
import { ACCOUNT_LOAD_FAILED, AccountService } from './account-service';
import { guarded } from '../service-call';
import { CurrentUserHolder } from './current-user';
import { prefs, PrefKeys } from '../../storage/preferences';
import { eventBus } from '../../lib/event-bus';

export { ACCOUNT_LOAD_FAILED };

export interface SmsLoginBody {
  clientID: string | null;
  mobile: string;
  verifycode: string;
  /** Only from the bind-phone screen: the WeChat account to link to the number. */
  openId?: string | null;
}

/**
 * Forgets the account that was signed in before: the held and the stored account, its messaging
 * password and per-account caches, and a login token that is still stored (a new login ends the
 * session it belonged to). The app hears that nobody is signed in any more.
 */
async function dropPreviousAccount(): Promise<void> {
  const holder = CurrentUserHolder.instance;
  const stored = await prefs.get(PrefKeys.loginUserInfo);
  const hadAccount = holder.user !== null || !!stored;
  await prefs.remove(PrefKeys.loginUserInfo);
  holder.user = null;
  const client = apiClient();
  if ((await client.getToken()) !== null) {
    // Posts the logout events, removes the token, the messaging password and the caches.
    await client.tokenInterceptor.logout();
    return;
  }
  await secretStore().remove(SecretKeys.messagingPassword);
  if (!hadAccount) return;
  await removeAccountCaches();
  eventBus.fire(new UserInfoChangedEvent(null));
}

/**
 * Runs one login after the previous account was dropped. The service reports it only once the
 * new account is held; when that account cannot be loaded it has removed the new token again,
 * and the value the client cached from it goes too, so that no later request carries it.
 */
async function signIn(login: () => Promise<ServiceResult<string | null>>): Promise<ServiceResult<string | null>> {
  return guarded(async () => {
    await dropPreviousAccount();
    const result = await login();
    if (!result.ok && result.message === ACCOUNT_LOAD_FAILED) {
      apiClient().tokenInterceptor.clear();
      CurrentUserHolder.instance.user = null;
      showToast(ACCOUNT_LOAD_FAILED);
    }
    return result;
  });
}

export const LoginSession = {
  /** POST "/auth/verifyLoginSmsCode"; ok once the new account is loaded. */
  loginWithSmsCode(body: SmsLoginBody): Promise<ServiceResult<string | null>> {
    const request: Record<string, unknown> = { clientID: body.clientID, mobile: body.mobile, verifycode: body.verifycode };
    if (body.openId !== undefined) request.openId = body.openId;
    return signIn(() => AccountService.loginWithSmsCode(request, { waitForAccount: true }));
  },

  /**
   * POST "/auth/appWxLogin". A WeChat account that has no mobile number yet fails without a
   * toast and with its open id as data.
   */
  loginWithWeChat(code: string): Promise<ServiceResult<string | null>> {
    return signIn(() => AccountService.loginWithWeChat({ code }, { waitForAccount: true }));
  },
};
