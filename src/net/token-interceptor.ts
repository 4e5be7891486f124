import { LoginStateChangedEvent, UserInfoChangedEvent } from '../events';
import { PreferencesHelper, PrefKeys } from '../storage/preferences';
import { eventBus } from '../views/event-bus';

/** Holds the cached "Authorization" value of one client. */
export class TokenInterceptor {
  authorization: string | null = null;

  /** "Bearer:" and the stored login token, or none when no token is stored. */
  async loadAuthorization(): Promise<string | null> {
    const token = await PreferencesHelper.getPreference(PrefKeys.loginToken);
    if (typeof token === 'string' && token !== '') {
      this.authorization = `Bearer:${token}`;
      return this.authorization;
    }
    const again = await PreferencesHelper.getPreference(PrefKeys.loginToken);
    if (typeof again === 'string' && again !== '') return `Bearer:${again}`;
    return null;
  }

  async logout(): Promise<void> {
    this.authorization = null;
    eventBus.fire(new LoginStateChangedEvent(false));
    await PreferencesHelper.removePreference(PrefKeys.loginToken);
    eventBus.fire(new UserInfoChangedEvent(null));
  }
}
