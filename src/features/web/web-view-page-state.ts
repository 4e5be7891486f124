/**
 * The state of the web page screen: the progress bar, the title, the login token handed to the
 * page, and the two channels through which the page calls back into the app. Only pages of the
 * app's own web host get the token, and only they are obeyed on the channels.
 */
import { LoginStateChangedEvent } from '../../lib/events';
import { currentToken } from '../../data/account/current-user';
import type { Subscription } from '../../lib/event-bus';
import { eventBus } from '../../lib/event-bus';
import { ThemeUtil } from '../../ui/theme-util';
import { WeChatService } from '../../data/account/wechat-service';
import { parseWebAction, runWebAction, type WebActionDeps } from './web-actions';
import {
  CHANNEL_CLOSE,
  type ChannelName,
  type WebViewController,
  type WebViewListener,
} from './web-view-controller';
import { isOwnWebOrigin } from '../../lib/share-links';
import { goBack, navigateWithRecord } from '../../nav/navigate';

export const PROGRESS_TICK_MS = 350;
/** The bar creeps up to this while the page loads, and fills only when it has loaded. */
export const PROGRESS_CAP = 89;

export interface WebViewPageDeps {
  getToken: () => Promise<string | null>;
  isOwnOrigin: (origin: string) => boolean;
  onLoginChanged: (handler: () => void) => Subscription;
  actions: WebActionDeps;
  close: () => void;
  log: (...parts: unknown[]) => void;
}

const defaultWebViewPageDeps: WebViewPageDeps = {
  getToken: () => currentToken(),
  isOwnOrigin: (origin) => isOwnWebOrigin(origin),
  onLoginChanged: (handler) => eventBus.on(LoginStateChangedEvent, () => handler()),
  actions: {
    push: (route, args) => void navigateWithRecord(route, args),
    shareWebPage: (link) =>
      void WeChatService.instance.shareWebPage(link).catch((e) => console.error('分享失败', e)),
    isDark: () => ThemeUtil.isDark(),
    now: () => Date.now(),
  },
  close: () => goBack(),
  log: (...parts) => console.log(...parts),
};

interface WebViewPageInput {
  url: string | null;
  title: string | null;
}

export class WebViewPageState implements WebViewListener {
  /** False until the route's opening transition has finished; the web view waits for it. */
  pageShown = false;
  loading = true;
  progress = 0;
  title: string;
  readonly url: string;
  private controller: WebViewController | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private loginSubscription: Subscription | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  version = 0;

  constructor(
    input: WebViewPageInput,
    private readonly deps: WebViewPageDeps = defaultWebViewPageDeps,
  ) {
    this.title = input.title ?? '';
    this.url = input.url ?? '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  get hasTimer(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.disposed = false;
    this.startProgress();
    this.loginSubscription?.cancel();
    // A login or logout elsewhere reloads the page, so that its next load gets the new token or loses it.
    this.loginSubscription = this.deps.onLoginChanged(() => this.controller?.reload());
  }

  /** The screen goes: the page loses the token, so that it does not outlive the screen. */
  leave(): void {
    const controller = this.controller;
    const origin = controller?.currentOrigin() ?? null;
    if (!controller || origin === null || !this.deps.isOwnOrigin(origin)) return;
    controller
      .handToken(origin, null)
      .catch((e) => this.deps.log('清除登录信息失败', e instanceof Error ? e.name : 'error'));
  }

  dispose(): void {
    this.leave();
    this.disposed = true;
    this.stopProgress();
    this.loginSubscription?.cancel();
    this.loginSubscription = null;
    this.controller = null;
  }

  showPage(): void {
    if (this.pageShown) return;
    this.pageShown = true;
    this.changed();
  }

  attach(controller: WebViewController | null): void {
    this.controller = controller;
  }

  onPageStarted(): void {
    this.loading = true;
    this.startProgress();
    this.changed();
  }

  async onPageFinished(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    try {
      await this.injectToken(controller);
    } catch (e) {
      this.deps.log('写入登录信息失败', e instanceof Error ? e.name : 'error');
    }
    try {
      const pageTitle = await controller.title();
      if (pageTitle !== null) this.title = pageTitle;
    } catch {
      // A page whose title cannot be read keeps the one shown.
    }
    this.stopProgress();
    this.loading = false;
    this.changed();
  }

  onChannelMessage(channel: ChannelName, message: string, origin: string | null): void {
    if (this.disposed) return;
    if (origin === null || !this.deps.isOwnOrigin(origin)) {
      this.deps.log('忽略其他网站的页面消息', channel);
      return;
    }
    if (channel === CHANNEL_CLOSE) {
      void this.closePage();
      return;
    }
    let action;
    try {
      action = parseWebAction(message);
    } catch (e) {
      this.deps.log('页面消息无法解析', e instanceof Error ? e.message : e);
      return;
    }
    if (action) runWebAction(action, this.deps.actions);
  }

  /** Back one page inside the web view when it can, otherwise the screen closes. */
  async closePage(): Promise<void> {
    const controller = this.controller;
    if (controller && (await controller.canGoBack())) controller.goBack();
    else this.deps.close();
  }

  /** The bar's filled share: creeping while loading, full once loaded. */
  get barValue(): number {
    return this.loading ? this.progress / 100 : 1;
  }

  private async injectToken(controller: WebViewController): Promise<void> {
    const origin = controller.currentOrigin();
    if (origin === null || !this.deps.isOwnOrigin(origin)) return;
    const token = await this.deps.getToken();
    await controller.handToken(origin, token);
  }

  private startProgress(): void {
    if (this.timer !== null || this.disposed) return;
    this.timer = setInterval(() => {
      if (this.progress + 1 > PROGRESS_CAP) {
        this.stopProgress();
        return;
      }
      this.progress += 1;
      this.changed();
    }, PROGRESS_TICK_MS);
  }

  private stopProgress(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private changed(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}
