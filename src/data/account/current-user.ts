import type { AccountInfo } from '../../models/account-info';
import { apiClient } from '../../net/api-client';
import { PreferencesHelper, PrefKeys } from '../../storage/preferences';

/** The one in-memory holder of the signed-in account. */
export class CurrentUserHolder {
  private static shared: CurrentUserHolder | undefined;

  static get instance(): CurrentUserHolder {
    return (CurrentUserHolder.shared ??= new CurrentUserHolder());
  }

  static get sharedInstance(): CurrentUserHolder {
    return CurrentUserHolder.instance;
  }

  /** Starts over with an empty holder (tests only). */
  static reset(): void {
    CurrentUserHolder.shared = undefined;
  }

  user: AccountInfo | null = null;

  /** The held account's id as decimal text; "" when no account is held. */
  get accountIdText(): string {
    return this.user ? String(this.user.accountId) : '';
  }

  async logout(): Promise<void> {
    await PreferencesHelper.removePreference(PrefKeys.loginUserInfo);
    apiClient().logout();
    this.user = null;
  }
}

/** The login token of this install; none when nobody is signed in. */
export function currentToken(): Promise<string | null> {
  return apiClient().getToken();
}
