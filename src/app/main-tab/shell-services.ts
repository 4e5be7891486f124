/**
 * The services that the main frame and the welcome guide start. Their code is fetched after the
 * first screen is up, so start-up carries none of it; calls made before it arrives are carried
 * out in order once it has.
 */
import type { AccountInfo } from '../../models/account-info';
import { whenIdle } from '../../lib/idle';

export interface ShellServices {
  push: {
    init(): void;
    syncBadge(): Promise<void>;
    bindAlias(): Promise<void>;
    deleteAlias(): void;
  };
  wechat: { register(): Promise<void> };
  account: { fetchAccountDetail(): Promise<unknown> };
  chat: {
    init(): void;
    login(): Promise<void>;
    unreadCount(): Promise<number>;
    updateMyInfo(account: AccountInfo | null): Promise<void>;
    logout(): Promise<void>;
  };
  /** The version-upgrade check, reporting only a version not offered before. */
  versionCheck: { check(): void };
  database: {
    /** Opens a signed-in user's diary, so that the calendar's first read finds it open, and sends the uploads still waiting. */
    open(): Promise<void>;
  };
}

let loading: Promise<ShellServices> | null = null;

/**
 * Waits for the frame after the next one and then for the page to be idle, so that the first
 * screen, and the tab that a tap in its first moments asks for, are drawn before any service code
 * is fetched and run.
 */
function afterFirstPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => whenIdle(resolve), 0)));
}

function load(): Promise<ShellServices> {
  return (loading ??= afterFirstPaint()
    .then(() => import('./app-services'))
    .then((m) => m.appServices()));
}

function later<A extends unknown[], R>(pick: (s: ShellServices) => (...args: A) => R) {
  return (...args: A): Promise<Awaited<R>> => load().then((s) => pick(s)(...args) as Awaited<R>);
}

function fireAndForget<A extends unknown[]>(pick: (s: ShellServices) => (...args: A) => unknown) {
  return (...args: A): void => {
    void load()
      .then((s) => pick(s)(...args))
      .catch((e) => console.error('服务调用失败', e));
  };
}

/** The app's services, each call waiting for the services' code to arrive. */
export const lazyShellServices: ShellServices = {
  push: {
    init: fireAndForget((s) => s.push.init),
    syncBadge: later((s) => s.push.syncBadge),
    bindAlias: later((s) => s.push.bindAlias),
    deleteAlias: fireAndForget((s) => s.push.deleteAlias),
  },
  wechat: { register: later((s) => s.wechat.register) },
  account: { fetchAccountDetail: later((s) => s.account.fetchAccountDetail) },
  chat: {
    init: fireAndForget((s) => s.chat.init),
    login: later((s) => s.chat.login),
    unreadCount: later((s) => s.chat.unreadCount),
    updateMyInfo: later((s) => s.chat.updateMyInfo),
    logout: later((s) => s.chat.logout),
  },
  versionCheck: { check: fireAndForget((s) => s.versionCheck.check) },
  database: { open: later((s) => s.database.open) },
};
