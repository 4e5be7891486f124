/*
 * Drives `MainTabScreenState` with recording fakes and checks which service calls it makes and in
 * what order. `setUp` builds the state with its fakes, `state.setUp()` subscribes and starts the
 * services, and the cases then fire events, emit lifecycle states or move the clock. The event bus
 * and `MainTabSelection` are shared between cases, while call lists, dialogs and notifiers belong
 * to one `setUp`. Timers are faked, so the version check moves only with the clock, and `flush`
 * lets promise work run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChatMessageEvent, LoginStateChangedEvent, SessionExpiredEvent, UserInfoChangedEvent } from '../../lib/events';
import type { AccountInfo } from '../../models/account-info';
import type { ChatMessage } from '../../models/chat-message';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle/app-lifecycle';
import { eventBus, resetEventBus } from '../../lib/event-bus';
import type { NavigatorState } from '../../nav/navigation';
import type { ConfirmDialogOptions } from '../../ui/dialogs/confirm-dialog';
import { NotifierScope } from '../../ui/notifiers';
import { UnreadCountNotifier } from '../../data/chat/unread-count';
import { CurrentUserHolder, CurrentUserNotifier } from '../../data/account/current-user';
import { MainTabSelection } from '../../nav/current-tab';
import { MainTabScreenState, SESSION_EXPIRED_CONTENT, SESSION_EXPIRED_TITLE, VERSION_CHECK_DELAY_MS } from './main-tab-state';
import type { ShellServices } from './shell-services';

/**
 * Delivers states synchronously from `emit`, so a case can check the resulting calls on the next
 * line. `listening` shows whether `tearDown` gave back its registration.
 */
class FakeLifecycle implements AppLifecycle {
  private listeners = new Set<(s: AppLifecycleState) => void>();
  addStateListener(l: (s: AppLifecycleState) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  addBackButtonListener() {
    return () => undefined;
  }
  async exitApp() {}
  emit(s: AppLifecycleState) {
    for (const l of this.listeners) l(s);
  }
  get listening() {
    return this.listeners.size;
  }
}

const account = {
  accountId: 1024,
  nickName: '小禾',
  jimUsername: 'anhe_u1024',
  jimPassword: 'pw',
} as AccountInfo;

/**
 * Builds one frame with its own fakes but does not start it, so a case can act between
 * construction and `state.setUp()`. The services write to the single `calls` list, which makes
 * order across different services checkable.
 */
function setUp() {
  const calls: string[] = [];
  let unread = 7;
  // Assigned when `fetchAccountDetail` is called, so `reloadDone` works only after the state has
  // started a reload. A later reload replaces it, and the earlier promise then stays pending.
  let resolveReload!: (v: unknown) => void;
  function record(name: string): (...args: unknown[]) => void;
  function record<R>(name: string, result: () => R): (...args: unknown[]) => R;
  function record<R>(name: string, result?: () => R) {
    return (...args: unknown[]) => {
      // Only the first argument is written, and an undefined one leaves the bare name: `login()`
      // gives `chat.login`, while `updateMyInfo(null)` would give `chat.updateMyInfo(null)`.
      calls.push(args.length && args[0] !== undefined ? `${name}(${JSON.stringify(args[0])})` : name);
      return result?.();
    };
  }
  const services: ShellServices = {
    push: {
      init: record('push.init'),
      syncBadge: record('push.syncBadge', async () => undefined),
      bindAlias: record('push.bindAlias', async () => undefined),
      deleteAlias: record('push.deleteAlias'),
    },
    wechat: { register: record('wechat.register', async () => undefined) },
    account: {
      fetchAccountDetail: record('account.fetchAccountDetail', () => new Promise((r) => (resolveReload = r))),
    },
    chat: {
      init: record('chat.init'),
      login: record('chat.login', async () => undefined),
      unreadCount: record('chat.unreadCount', async () => unread),
      updateMyInfo: record('chat.updateMyInfo', async () => undefined),
      logout: record('chat.logout', async () => undefined),
    },
    versionCheck: { check: record('versionCheck') },
    database: {
      open: record('database.open', async () => undefined),
    },
  };
  const notifiers = new NotifierScope();
  const lifecycle = new FakeLifecycle();
  const dialogs: ConfirmDialogOptions[] = [];
  const bars: unknown[] = [];
  const pushed: string[] = [];
  // The cast is enough because `openLoginScreen` uses nothing but `push`.
  const navigator = { push: async (r: string) => void pushed.push(r) } as unknown as NavigatorState;
  const state = new MainTabScreenState({
    services,
    notifiers,
    events: eventBus,
    lifecycle,
    systemBars: { setVisible: async (v) => void bars.push(v) },
    navigator: () => navigator,
    // Nothing is drawn; the options are kept so that a case can call `onConfirm` and `onClosed`
    // itself, in the order it needs.
    confirm: (o) => dialogs.push(o),
    log: () => undefined,
  });
  return {
    state,
    calls,
    notifiers,
    lifecycle,
    dialogs,
    bars,
    pushed,
    reloadDone: (v: unknown = null) => resolveReload(v),
    setUnread: (n: number) => (unread = n),
  };
}

/** Lets event delivery and awaited service calls run. */
const flush = async () => {
  // Several turns are needed because the work is chained: `refreshUnreadCount` awaits the login,
  // then the count, and only then writes it. Promise jobs do not depend on the faked timers, so
  // this works while the clock stands still. A longer chain of awaits in the state may need more
  // turns.
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

beforeEach(() => {
  // Must come before `state.setUp()`, which schedules the version check at once; a timer made
  // earlier would run on the real clock.
  vi.useFakeTimers();
  // Many cases end without `tearDown`, so the shared bus is reset to keep their frames from
  // answering the next case's events.
  resetEventBus();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('starting the main frame', () => {
  it('starts opening the diary (which sends waiting uploads), shows both system bars, starts push, WeChat and the account reload, then messaging once the reload ends', async () => {
    const t = setUp();
    t.state.setUp();
    expect(t.bars).toEqual([{ statusBar: true, navigationBar: true }]);
    // Checked without `flush`, as these four calls are made synchronously. Messaging is absent
    // because it waits for the reload, and the version check because it waits for its timer.
    expect(t.calls).toEqual(['database.open', 'push.init', 'wechat.register', 'account.fetchAccountDetail']);
    // The reload's result is not read: `startServices` passes the same callback for success and
    // failure, so messaging starts whatever the value is.
    t.reloadDone({ ok: false });
    await flush();
    // `slice(4)` skips the four start-up calls checked above. The login comes before the count
    // because `refreshUnreadCount` awaits it first.
    expect(t.calls.slice(4)).toEqual(['chat.init', 'chat.login', 'chat.unreadCount']);
    expect(t.notifiers.get(UnreadCountNotifier).count).toBe(7);
    expect(MainTabSelection.currentTabIndex).toBe(0);
  });

  it('starts messaging also when the account reload fails', async () => {
    const t = setUp();
    t.state.setUp();
    t.reloadDone();
    await flush();
    expect(t.calls).toContain('chat.init');
  });

  it('runs the version check 10 seconds after start-up, not before', async () => {
    const t = setUp();
    t.state.setUp();
    // Stops at 9,999 ms, where the check must still be waiting; the single millisecond below
    // brings the clock to 10,000.
    vi.advanceTimersByTime(VERSION_CHECK_DELAY_MS - 1);
    expect(t.calls).not.toContain('versionCheck');
    vi.advanceTimersByTime(1);
    expect(t.calls.filter((c) => c === 'versionCheck')).toHaveLength(1);
  });
});

describe('app lifecycle', () => {
  it('sets the badge and re-syncs the alias when the app goes to the background', async () => {
    const t = setUp();
    t.state.setUp();
    // Emptied in place, because the recording functions hold this same array; assigning a new one
    // would leave the case reading a list nobody fills.
    t.calls.length = 0;
    t.lifecycle.emit('paused');
    expect(t.calls).toEqual(['push.syncBadge', 'push.bindAlias']);
  });

  it('on return schedules the version check 10 seconds later, reloads the account and opens the database', async () => {
    const t = setUp();
    t.state.setUp();
    // Lets the start-up check fire first, so that the `versionCheck` seen at the end can only come
    // from the return to the foreground.
    vi.advanceTimersByTime(VERSION_CHECK_DELAY_MS);
    t.calls.length = 0;
    t.lifecycle.emit('resumed');
    expect(t.calls).toEqual(['account.fetchAccountDetail', 'database.open']);
    vi.advanceTimersByTime(VERSION_CHECK_DELAY_MS);
    expect(t.calls).toEqual(['account.fetchAccountDetail', 'database.open', 'versionCheck']);
  });

  it.each<AppLifecycleState>(['inactive', 'hidden', 'detached'])('does nothing on %s', (s) => {
    const t = setUp();
    t.state.setUp();
    t.calls.length = 0;
    t.lifecycle.emit(s);
    // Twice the delay, 20 seconds, covers the check scheduled at start-up and would also reveal
    // one scheduled by the emitted state. The single expected `versionCheck` is the start-up one.
    vi.advanceTimersByTime(VERSION_CHECK_DELAY_MS * 2);
    expect(t.calls).toEqual(['versionCheck']);
  });

  it('stops listening when it is torn down, and its pending check is dropped', () => {
    const t = setUp();
    t.state.setUp();
    t.state.tearDown();
    expect(t.lifecycle.listening).toBe(0);
    vi.advanceTimersByTime(VERSION_CHECK_DELAY_MS);
    expect(t.calls).not.toContain('versionCheck');
  });
});

describe('events', () => {
  it('shows one "请重新登录" dialog, however many expiries arrive while it is open', async () => {
    const t = setUp();
    t.state.setUp();
    // The first expiry sets `sessionDialogOpen`, and the other two return early on it.
    for (let i = 0; i < 3; i++) eventBus.fire(new SessionExpiredEvent(401, '登录状态已失效'));
    await flush();
    expect(t.dialogs).toHaveLength(1);
    expect(t.dialogs[0]).toMatchObject({
      title: SESSION_EXPIRED_TITLE,
      content: SESSION_EXPIRED_CONTENT,
      showCancel: false,
    });
    t.dialogs[0].onConfirm!();
    // Closing, not confirming, clears the open flag. Without this call the expiry fired below
    // would be swallowed and the dialog count would stay at 1.
    t.dialogs[0].onClosed!();
    expect(t.pushed).toEqual(['/login-screen']);
    eventBus.fire(new SessionExpiredEvent(401, ''));
    await flush();
    expect(t.dialogs).toHaveLength(2);
  });

  it('puts the account into the notifier, logs in to messaging, updates its profile and binds the alias', async () => {
    const t = setUp();
    t.state.setUp();
    t.calls.length = 0;
    // As the account service posts it: after the holder took the account.
    CurrentUserHolder.reset();
    // `applyUserInfo` does not store the account, so the holder must have it before the event for
    // the notifier to show it.
    CurrentUserHolder.instance.user = account;
    eventBus.fire(new UserInfoChangedEvent(account));
    await flush();
    expect(t.notifiers.get(CurrentUserNotifier).user).toBe(account);
    // The order follows the awaits: login, then profile. The alias is bound after the `try` block,
    // so a messaging failure would not prevent it.
    expect(t.calls).toEqual([
      'chat.login',
      `chat.updateMyInfo(${JSON.stringify(account)})`,
      'push.bindAlias',
    ]);
    // The holder outlives the case, so the account is taken out again for the cases that follow.
    CurrentUserHolder.reset();
  });

  it.each([
    ['a login', true, ['chat.login', 'chat.unreadCount'], 7],
    ['a logout', false, ['chat.logout', 'push.deleteAlias'], 0],
  ])(
    'after %s the unread count drops to 0 first, then follows the new state',
    async (_n, loggedIn, expected, count) => {
      const t = setUp();
      t.state.setUp();
      // Starts from a count that is neither 0 nor 7, so both the drop and the refreshed value can
      // be told apart from the old one.
      t.notifiers.get(UnreadCountNotifier).count = 3;
      t.calls.length = 0;
      const seen: number[] = [];
      t.notifiers
        .get(UnreadCountNotifier)
        .addListener(() => seen.push(t.notifiers.get(UnreadCountNotifier).count));
      eventBus.fire(new LoginStateChangedEvent(loggedIn));
      await flush();
      // The handler writes 0 synchronously, before the awaited refresh. A login therefore goes 3,
      // 0, 7, while a logout starts no refresh and stays at 0.
      expect(seen[0]).toBe(0);
      expect(t.calls).toEqual(expected);
      expect(t.notifiers.get(UnreadCountNotifier).count).toBe(count);
    },
  );

  it.each([
    ['receive', ['chat.login', 'chat.unreadCount']],
    ['send', []],
  ] as const)(
    'a chat message of kind "%s" refreshes the unread count only when received',
    async (kind, expected) => {
      const t = setUp();
      t.state.setUp();
      t.calls.length = 0;
      t.setUnread(12);
      eventBus.fire(new ChatMessageEvent(kind, {} as ChatMessage));
      await flush();
      expect(t.calls).toEqual(expected);
    },
  );

  it('answers each event once after the frame was built a second time', async () => {
    const first = setUp();
    first.state.setUp();
    // Both frames use the same bus. Without the cancelled subscriptions the first frame would also
    // open a dialog for the expiry below.
    first.state.tearDown();
    const second = setUp();
    second.state.setUp();
    eventBus.fire(new SessionExpiredEvent(401, ''));
    await flush();
    expect(first.dialogs).toHaveLength(0);
    expect(second.dialogs).toHaveLength(1);
  });
});

describe('tabs', () => {
  it('selecting a tab records its index for the calendar tab and redraws the frame', () => {
    const t = setUp();
    t.state.setUp();
    const redraw = vi.fn();
    t.state.onViewChange(redraw);
    t.state.onTabSelected(2);
    expect(MainTabSelection.currentTabIndex).toBe(2);
    expect(t.state.tabIndex).toBe(2);
    expect(redraw).toHaveBeenCalledOnce();
  });

  it('keeps a tab tapped before the set-up ran, and a new frame starts on the first tab', () => {
    // Stands for an index left behind by an earlier frame. The constructor overwrites it with 0,
    // and `setUp` writes no index, which is why the tap on tab 2 below survives.
    MainTabSelection.currentTabIndex = 4;
    const t = setUp();
    expect(MainTabSelection.currentTabIndex).toBe(0);
    t.state.onTabSelected(2);
    t.state.setUp();
    expect(t.state.tabIndex).toBe(2);
    expect(MainTabSelection.currentTabIndex).toBe(2);
  });
});
