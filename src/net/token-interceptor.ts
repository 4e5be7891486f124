import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { LoginStateChangedEvent, UserInfoChangedEvent } from '../lib/events';
import { eventBus } from '../lib/event-bus';
import { removeAccountCaches } from './account-caches';
import { isJsonObject } from './api-response';
import { decodeJson } from '../lib/json-codec';
import { secretStore, SecretKeys } from './secret-store';

/**
 * The login session as every client sees it. Each stored token or sign-out starts a new epoch;
 * a 401 counts only for requests sent in the current epoch, and only once per epoch, so that
 * many requests in flight when a session expires raise one expiry, and a late 401 to a request
 * sent before a new login cannot end the new session.
 */
export const loginSession = {
  epoch: 0,
  expiryReported: false,

  begin(): void {
    this.epoch += 1;
    this.expiryReported = false;
  },

  /** Test only: back to the state of a fresh process. */
  reset(): void {
    this.epoch = 0;
    this.expiryReported = false;
  },
};

/** Stores the login token (not awaited by the login) and starts a new session. */
export function storeLoginToken(token: string): Promise<void> {
  loginSession.begin();
  return secretStore().set(SecretKeys.loginToken, token);
}

/** Removes the stored login token; the removal is visible to reads at once. */
export function removeLoginToken(): Promise<void> {
  return secretStore().remove(SecretKeys.loginToken);
}

/** Holds the cached "Authorization" value of one client. */
export class TokenInterceptor {
  authorization: string | null = null;

  /** "Bearer:" and the stored login token, or none when no token is stored. */
  async loadAuthorization(): Promise<string | null> {
    const token = await secretStore().get(SecretKeys.loginToken);
    if (token) {
      this.authorization = `Bearer:${token}`;
      return this.authorization;
    }
    // A token being stored right now may land between the two reads.
    const again = await secretStore().get(SecretKeys.loginToken);
    return again ? `Bearer:${again}` : null;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // A request that brings its own session's token keeps it.
    if (config.headers.has('Authorization')) return config;
    if (this.authorization === null) {
      const loaded = await this.loadAuthorization();
      if (loaded !== null) this.authorization = loaded;
    }
    if (this.authorization !== null) config.headers.set('Authorization', this.authorization);
    return config;
  }

  /** A 201 answer may hand this client a token of its own. */
  onResponse(response: AxiosResponse): AxiosResponse {
    if (response.status !== 201) return response;
    try {
      const body = typeof response.data === 'string' ? decodeJson(response.data) : response.data;
      const token = isJsonObject(body) ? body.token : undefined;
      if (token !== undefined && token !== null) this.authorization = `token ${String(token)}`;
    } catch (e) {
      // The envelope step reports an unreadable body; only the kind of failure is printed here.
      console.error('读取令牌失败', e instanceof Error ? e.name : 'error');
    }
    return response;
  }

  /** Forgets the cached value; the next request reads the stored token again. */
  clear(): void {
    this.authorization = null;
  }

  async logout(): Promise<void> {
    this.authorization = null;
    loginSession.begin();
    eventBus.fire(new LoginStateChangedEvent(false));
    await removeLoginToken();
    await secretStore().remove(SecretKeys.messagingPassword);
    await removeAccountCaches();
    eventBus.fire(new UserInfoChangedEvent(null));
  }
}
