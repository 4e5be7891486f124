/**
 * The app's one road to the WeChat SDK: registration, the installed test before every request,
 * login authorisations, app payments, web-page shares and mini programs, and the SDK's later
 * responses turned into toasts, `PaymentResultEvent` and the authorisation callback.
 */
import { showToast } from '../../lib/toast-sink';
import { AppConfig } from '../../config';
import { PaymentResultEvent } from '../../lib/events';
import type { ArticleLink } from '../../models/home-banner';
import {
  wechatBridge,
  type WeChatPayRequest,
  type WeChatPlugin,
  type WeChatResponse,
  type WeChatWebPageShare,
} from '../../platform/wechat/wechat-bridge';
import { eventBus } from '../../lib/event-bus';
import { ImageType, ImageUrlUtil } from '../../lib/image-url';

export const WECHAT_MISSING = '尚未安装微信应用';
/** The state of the login screen's authorisation. */
export const WX_LOGIN_STATE = 'app_wx_login';
/** The state of the profile's WeChat binding. */
export const WX_BIND_STATE = 'app_bind_wx';
const AUTH_SCOPE = 'snsapi_userinfo';

export type WeChatAuthResponse = Extract<WeChatResponse, { kind: 'auth' }>;
export type AuthCallback = (response: WeChatAuthResponse) => void;

/** A map value as text: absent gives "", anything else its text form. */
function textField(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The seven fields of a WeChat app payment, read from the server's pay request. Nothing is
 * checked: a missing field goes out empty and the SDK decides.
 */
export function payRequestOf(map: Record<string, unknown>): WeChatPayRequest {
  const stamp = map.timeStamp === undefined || map.timeStamp === null ? '0' : String(map.timeStamp).trim();
  const timeStamp = /^[+-]?\d+$/.test(stamp) ? Number.parseInt(stamp, 10) : 0;
  return {
    appId: textField(map, 'appId'),
    partnerId: textField(map, 'partnerId'),
    prepayId: textField(map, 'prepayId'),
    packageValue: textField(map, 'packageValue'),
    nonceStr: textField(map, 'nonceStr'),
    timeStamp,
    sign: textField(map, 'sign'),
  };
}

/** A web page shared to a WeChat chat; a page without a cover goes without a thumbnail. */
export function webPageShareOf(link: Partial<ArticleLink>): WeChatWebPageShare {
  const cover = link.coverUrl ?? '';
  const share: WeChatWebPageShare = {
    scene: 'session',
    webpageUrl: link.href ?? '',
    title: link.title ?? '',
    description: link.summary ?? '',
    compressThumbnail: true,
  };
  if (cover !== '') share.thumbnailUrl = ImageUrlUtil.resized(cover, ImageType.cover) ?? cover;
  return share;
}

interface WeChatServiceDeps {
  bridge: () => WeChatPlugin;
  toast: (message: string) => void;
  log: (...parts: unknown[]) => void;
}

const defaultDeps: WeChatServiceDeps = {
  bridge: wechatBridge,
  toast: (m) => showToast(m),
  log: (...parts) => console.log(...parts),
};

export class WeChatService {
  private static shared: WeChatService | undefined;

  static get instance(): WeChatService {
    return (WeChatService.shared ??= new WeChatService());
  }

  static get sharedInstance(): WeChatService {
    return WeChatService.instance;
  }

  /** Starts over with a new service (tests only). */
  static reset(next?: WeChatService): void {
    WeChatService.shared = next;
  }

  /** Receives the next authorisation responses; the last caller's function wins. */
  authCallback: AuthCallback | null = null;
  /** The paying screen's own route, set just before a payment starts. */
  payOriginRoute: string | null = null;
  private subscription: Promise<unknown> | null = null;

  constructor(private readonly deps: WeChatServiceDeps = defaultDeps) {}

  private registration: Promise<void> | null = null;

  /**
   * Registers the app, reports the installed test and starts hearing the SDK's responses; once a
   * process, whoever asks first (the shell's start, or a tap that needs it before that). A failed
   * registration is tried again on the next ask.
   */
  register(): Promise<void> {
    this.registration ??= this.registerOnce().catch((e: unknown) => {
      this.registration = null;
      throw e;
    });
    return this.registration;
  }

  private async registerOnce(): Promise<void> {
    const bridge = this.deps.bridge();
    const { registered } = await bridge.registerApp({
      appId: AppConfig.wechatAppId,
      universalLink: AppConfig.wechatUniversalLink,
      doOnAndroid: true,
      doOnIOS: true,
    });
    const installed = await this.isInstalled();
    this.deps.log(`is installed res: ${registered} == ${installed}`);
    await this.listen();
  }

  /**
   * One subscription to the SDK's responses for the life of the process. Requests make sure of
   * it too, so that a response is heard even when registration failed or has not run yet.
   */
  private listen(): Promise<unknown> {
    this.subscription ??= this.deps
      .bridge()
      .addListener('response', (response) => this.handleResponse(response))
      .catch((e) => {
        this.subscription = null;
        this.deps.log('微信回调订阅失败', e instanceof Error ? e.message : e);
      });
    return this.subscription;
  }

  /** Sends a login authorisation; the outcome arrives later through callback. */
  async authorize(state: string, callback: AuthCallback): Promise<boolean | null> {
    if (!(await this.ensureInstalled())) return null;
    if (state === '') return null;
    this.authCallback = callback;
    await this.listen();
    const { sent } = await this.deps.bridge().sendAuth({ scope: AUTH_SCOPE, state });
    return sent;
  }

  /** Starts a WeChat app payment with the server's pay request; none when WeChat is missing. */
  async pay(request: Record<string, unknown>): Promise<boolean | null> {
    if (!(await this.ensureInstalled())) return null;
    await this.listen();
    const { sent } = await this.deps.bridge().pay(payRequestOf(request));
    return sent;
  }

  async shareWebPage(link: Partial<ArticleLink>): Promise<void> {
    if (!(await this.ensureInstalled())) return;
    await this.listen();
    await this.deps.bridge().shareWebPage(webPageShareOf(link));
  }

  async openMiniProgram(miniProgramId: string): Promise<void> {
    // The SDK opens nothing for an app that has not registered; a tap may come before the shell has.
    await this.register().catch((e: unknown) => this.deps.log('微信注册失败', e));
    if (!(await this.ensureInstalled())) return;
    const { notice } = await this.deps
      .bridge()
      .launchMiniProgram({ username: miniProgramId, miniProgramType: 'release' });
    if (notice) this.deps.toast(notice);
  }

  /** What the SDK reports later. The authorisation code is handed on, never printed. */
  handleResponse(response: WeChatResponse): void {
    switch (response.kind) {
      case 'pay': {
        this.deps.log('pay res :', { errCode: response.errCode, type: response.type });
        this.deps.log('pay type :', response.type);
        this.deps.log('pay errCode :', response.errCode);
        const paid = response.errCode === 0;
        this.deps.toast(paid ? '支付成功' : '支付取消');
        eventBus.fire(new PaymentResultEvent(paid));
        return;
      }
      case 'share':
        this.deps.log('share res :', response.errCode, ' \n type:', response.type);
        return;
      case 'auth':
        this.deps.log('auth res :', response.state);
        this.authCallback?.(response);
        return;
      case 'other':
      default:
        return;
    }
  }

  private async isInstalled(): Promise<boolean> {
    try {
      return (await this.deps.bridge().isInstalled()).installed === true;
    } catch {
      return false;
    }
  }

  private async ensureInstalled(): Promise<boolean> {
    if (await this.isInstalled()) return true;
    this.deps.toast(WECHAT_MISSING);
    return false;
  }
}

/**
 * The code of an authorisation response meant for this state, or none: another caller's state,
 * or a cancelled authorisation (no code), is not ours to act on.
 */
export function authCodeFor(response: WeChatAuthResponse, state: string): string | null {
  if (response.state !== state) return null;
  const code = response.code ?? '';
  return code === '' ? null : code;
}
