/**
 * The main frame's conductor: it starts the outside services, keeps the unread count, reacts to
 * the session, login, account and chat events for the life of the app, and to the app going to
 * the background and coming back. A plain class, so that tests can drive it without drawing.
 */
import { ChatMessageEvent, LoginStateChangedEvent, SessionExpiredEvent, UserInfoChangedEvent } from '../../lib/events';
import type { AccountInfo } from '../../models/account-info';
import { lifecycleStateText, type AppLifecycle, type AppLifecycleState } from '../../platform/lifecycle/app-lifecycle';
import type { SystemBarsControl } from '../../platform/system-bars/system-bars';
import type { EventBus, Subscription } from '../../lib/event-bus';
import type { NavigatorState } from '../../nav/navigation';
import type { ConfirmDialogOptions } from '../../ui/dialogs/confirm-dialog';
import { type NotifierScope } from '../../ui/notifiers';
import { UnreadCountNotifier } from '../../data/chat/unread-count';
import { MainTabSelection } from '../../nav/current-tab';
import type { ShellServices } from './shell-services';

/** The version check runs this long after start-up and after every return to the foreground. */
export const VERSION_CHECK_DELAY_MS = 10_000;

export const SESSION_EXPIRED_TITLE = '请重新登录';
export const SESSION_EXPIRED_CONTENT = '当前帐户发生异常，或登录状态已失效，请重新登录';

interface MainTabDeps {
  services: ShellServices;
  notifiers: NotifierScope;
  events: Pick<EventBus, 'on'>;
  lifecycle: AppLifecycle;
  systemBars: SystemBarsControl;
  navigator: () => NavigatorState | null;
  confirm: (options: ConfirmDialogOptions) => void;
  log?: (...parts: unknown[]) => void;
}

export class MainTabScreenState {
  tabIndex = 0;
  private subscriptions: Subscription[] = [];
  private stopLifecycle: (() => void) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private sessionDialogOpen = false;
  private readonly viewListeners = new Set<() => void>();
  private readonly log: (...parts: unknown[]) => void;

  constructor(private readonly deps: MainTabDeps) {
    this.log = deps.log ?? ((...parts) => console.log(...parts));
    // The first tab is set here, before the bar is drawn: the bar takes taps before setUp runs,
    // and setUp must not undo one.
    MainTabSelection.currentTabIndex = this.tabIndex;
  }

  setUp(): void {
    void this.deps.systemBars.setVisible({ statusBar: true, navigationBar: true }).catch(() => undefined);
    this.stopLifecycle = this.deps.lifecycle.addStateListener((s) => this.onAppLifecycleChanged(s));
    this.subscribeEvents();
    this.startServices();
  }

  /**
   * Stops hearing the lifecycle. The event subscriptions go too: the frame normally lives as long
   * as the app, and a frame built again must not answer every event twice.
   */
  tearDown(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** Redraws the frame when the selected tab changes. */
  onViewChange(listener: () => void): () => void {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  }

  onTabSelected(index: number): void {
    this.tabIndex = index;
    MainTabSelection.currentTabIndex = index;
    for (const l of [...this.viewListeners]) l();
  }

  subscribeEvents(): void {
    const { events, notifiers, services } = this.deps;
    this.subscriptions.push(
      events.on(SessionExpiredEvent, () => this.showSessionExpiredDialog()),
      events.on(UserInfoChangedEvent, (e) => void this.applyUserInfo(e.account)),
      events.on(LoginStateChangedEvent, (e) => {
        notifiers.get(UnreadCountNotifier).count = 0;
        if (e.loggedIn) {
          void this.refreshUnreadCount();
        } else {
          void services.chat.logout().catch((err) => this.log('退出消息服务失败', err));
          services.push.deleteAlias();
        }
      }),
      events.on(ChatMessageEvent, (e) => {
        if (e.kind === 'receive') void this.refreshUnreadCount();
      }),
    );
  }

  startServices(): void {
    const { services } = this.deps;
    // First, as the calendar's first read waits on it; opening also sends the uploads that waited
    // from an earlier run.
    void services.database.open().catch((e) => this.log('打开本地数据库失败', e));
    services.push.init();
    void services.wechat.register().catch((e) => this.log('微信注册失败', e));
    const afterReload = () => this.startMessaging();
    services.account.fetchAccountDetail().then(afterReload, afterReload);
    this.scheduleVersionCheck();
  }

  startMessaging(): void {
    this.deps.services.chat.init();
    void this.refreshUnreadCount();
  }

  scheduleVersionCheck(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.deps.services.versionCheck.check();
    }, VERSION_CHECK_DELAY_MS);
    this.timers.add(timer);
  }

  async applyUserInfo(account: AccountInfo | null): Promise<void> {
    const { services } = this.deps;
    // The screens' account is the holder's already (`CurrentUserNotifier` is its face).
    try {
      await services.chat.login();
      await services.chat.updateMyInfo(account);
    } catch (e) {
      this.log('更新消息资料失败', e);
    }
    void services.push.bindAlias().catch((e) => this.log('设置推送别名失败', e));
  }

  async refreshUnreadCount(): Promise<void> {
    const { notifiers, services } = this.deps;
    try {
      await services.chat.login();
      notifiers.get(UnreadCountNotifier).count = await services.chat.unreadCount();
    } catch (e) {
      this.log('读取未读消息数失败', e);
    }
  }

  /** One dialog at a time, however many expiries are reported while it is open. */
  showSessionExpiredDialog(): void {
    if (this.sessionDialogOpen) return;
    this.sessionDialogOpen = true;
    this.deps.confirm({
      showCancel: false,
      title: SESSION_EXPIRED_TITLE,
      content: SESSION_EXPIRED_CONTENT,
      onConfirm: () => this.openLoginScreen(),
      onClosed: () => {
        this.sessionDialogOpen = false;
      },
    });
  }

  openLoginScreen(): void {
    void this.deps.navigator()?.push('/login-screen');
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.log('应用退到后台');
      this.onPaused();
    } else if (state === 'resumed') {
      this.log('应用进入前台');
      this.onResumed();
    } else {
      this.log(lifecycleStateText(state));
    }
  }

  onPaused(): void {
    const { push } = this.deps.services;
    void push.syncBadge().catch((e) => this.log('设置角标失败', e));
    void push.bindAlias().catch((e) => this.log('设置推送别名失败', e));
  }

  onResumed(): void {
    const { services } = this.deps;
    this.scheduleVersionCheck();
    void services.account.fetchAccountDetail().catch((e) => this.log('刷新账号失败', e));
    void services.database.open().catch((e) => this.log('打开本地数据库失败', e));
  }
}
