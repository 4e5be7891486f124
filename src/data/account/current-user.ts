import { useSyncExternalStore } from 'react';

import { ChangeNotifier, type Listener as ChangeListener } from '../../lib/change-notifier';
import type { AccountInfo, EmptyAccountInfo } from '../../models/account-info';
import { apiClient } from '../../net/api-client';
import { prefs, PrefKeys } from '../../storage/preferences';

type Listener = (user: AccountInfo | null) => void;

/**
 * The one owner of the signed-in account: the diary, its pulls, the upload queue and the screens
 * all read it here, so that they agree at every moment of a start, a login and a logout. Every
 * change of the account (a login, a logout, another account) starts a new session; work begun
 * in one session knows it is over when the number has moved on.
 */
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

  private value: AccountInfo | null = null;
  /** Whether the account is known: set, or read from the stored copy at start. */
  private isKnown = false;
  private storedRead: Promise<void> | null = null;
  private readonly listeners = new Set<Listener>();
  /** Grows with every change of the account. */
  session = 0;

  /** Whether the account is known yet (at start, not before the stored copy is read). */
  get known(): boolean {
    return this.isKnown;
  }

  get user(): AccountInfo | null {
    return this.value;
  }

  /** The account from now on; the same account again (its details reloaded) keeps the session. */
  set user(next: AccountInfo | null) {
    this.isKnown = true;
    const changed = idOf(next) !== idOf(this.value);
    this.value = next;
    if (changed) this.session += 1;
    for (const l of [...this.listeners]) l(next);
  }

  /** The held account's id as decimal text; "" when no account is held. */
  get accountIdText(): string {
    return idOf(this.value);
  }

  /**
   * The signed-in account's id, "" when nobody is signed in. Until the account is first set it
   * is read once from the account stored by the last run (`readStored`).
   */
  async accountId(readStored: () => Promise<AccountInfo | null>): Promise<string> {
    if (!this.isKnown) {
      this.storedRead ??= readStored().then((stored) => {
        // A login or logout meanwhile knows better than the stored copy.
        if (!this.isKnown) this.user = stored;
      });
      await this.storedRead;
    }
    return this.accountIdText;
  }

  /** Hears every change of the account; the answer stops it. */
  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async logout(): Promise<void> {
    this.user = null;
    await prefs.remove(PrefKeys.loginUserInfo);
    apiClient().logout();
  }
}

function idOf(user: AccountInfo | null): string {
  return user ? String(user.accountId) : '';
}

/** The login token of this install; none when nobody is signed in. */
export function currentToken(): Promise<string | null> {
  return apiClient().getToken();
}

/** What the screens show before the account is known: an account with nothing filled in, not none. */
const NOT_KNOWN_YET: EmptyAccountInfo = {};

/**
 * The screens' face of the held account. It holds nothing of its own: what it shows is the
 * holder's account, so the screens, the diary and the services agree at every change. Until the
 * account is known (at start), an account with nothing filled in, not none.
 */
export class CurrentUserNotifier extends ChangeNotifier {
  get user(): AccountInfo | EmptyAccountInfo | null {
    const holder = CurrentUserHolder.instance;
    return holder.known ? holder.user : NOT_KNOWN_YET;
  }

  /**
   * Holds the account (the holder's setter); always notifies, also when it is the same. The
   * screens' tests hold a partly filled account this way.
   */
  set user(next: AccountInfo | EmptyAccountInfo | null) {
    CurrentUserHolder.instance.user = next as AccountInfo | null;
  }

  /** Hears every change of the held account. */
  override addListener(listener: ChangeListener): () => void {
    return CurrentUserHolder.instance.onChange(() => {
      this.version += 1;
      listener();
    });
  }
}

const subscribe = (listener: ChangeListener) => CurrentUserHolder.instance.onChange(listener);
const snapshot = () => (CurrentUserHolder.instance.known ? CurrentUserHolder.instance.user : NOT_KNOWN_YET);

/** The signed-in account, redrawn on every change. */
export function useCurrentUser(): AccountInfo | EmptyAccountInfo | null {
  return useSyncExternalStore(subscribe, snapshot);
}
