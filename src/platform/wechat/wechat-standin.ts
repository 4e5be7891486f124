/**
 * Stands in for the WeChat SDK in the browser build. Authorisation answers with a code that the
 * stand-in server accepts ("standin-wx-" + a WeChat user name), and a payment reports its
 * outcome to the stand-in server's pay callback, which moves the order, before the app hears it.
 *
 * What it does can be set per browser under the localStorage key "anhe.standin.wechat" (JSON):
 * installed (default true), user (default one name per browser), payOutcome ("success",
 * "fail" or "cancel"; default "success") and authOutcome ("ok" or "cancel"; default "ok").
 */
import { WebPlugin } from '@capacitor/core';

import type {
  WeChatMiniProgramLaunch,
  WeChatPayRequest,
  WeChatPlugin,
  WeChatResponse,
  WeChatWebPageShare,
} from './wechat-bridge';

const STANDIN_SETTINGS_KEY = 'anhe.standin.wechat';
const AUTH_CODE_PREFIX = 'standin-wx-';
const PAY_RESULT_PATH = '/standin/wechat/pay-result';

export interface WeChatStandinSettings {
  installed: boolean;
  user: string;
  payOutcome: 'success' | 'fail' | 'cancel';
  authOutcome: 'ok' | 'cancel';
}

/** WeChat's result codes. */
const ERR_OK = 0;
const ERR_COMM = -1;
const ERR_USER_CANCEL = -2;

const payCodes = { success: ERR_OK, fail: ERR_COMM, cancel: ERR_USER_CANCEL } as const;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function randomUser(): string {
  return `browser-${Math.random().toString(36).slice(2, 10)}`;
}

export class WeChatStandin extends WebPlugin implements WeChatPlugin {
  private fallbackUser = randomUser();

  constructor(
    private readonly options: {
      /** Where the stand-in server answers; the page's own origin by default. */
      baseUrl?: string;
      settings?: Partial<WeChatStandinSettings>;
      fetch?: typeof fetch;
    } = {},
  ) {
    super();
  }

  settings(): WeChatStandinSettings {
    let stored: Partial<WeChatStandinSettings> = {};
    const raw = storage()?.getItem(STANDIN_SETTINGS_KEY);
    if (raw) {
      try {
        stored = JSON.parse(raw) as Partial<WeChatStandinSettings>;
      } catch {
        stored = {};
      }
    }
    const merged = { ...stored, ...this.options.settings };
    return {
      installed: merged.installed ?? true,
      user: merged.user || this.stableUser(),
      payOutcome: merged.payOutcome ?? 'success',
      authOutcome: merged.authOutcome ?? 'ok',
    };
  }

  async registerApp(): Promise<{ registered: boolean }> {
    return { registered: true };
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: this.settings().installed };
  }

  async sendAuth({ state }: { scope: string; state: string }): Promise<{ sent: boolean }> {
    const s = this.settings();
    if (!s.installed) return { sent: false };
    const response: WeChatResponse =
      s.authOutcome === 'ok'
        ? { kind: 'auth', errCode: ERR_OK, code: `${AUTH_CODE_PREFIX}${s.user}`, state }
        : { kind: 'auth', errCode: ERR_USER_CANCEL, code: null, state };
    this.later(response);
    return { sent: true };
  }

  async pay(request: WeChatPayRequest): Promise<{ sent: boolean }> {
    const s = this.settings();
    if (!s.installed) return { sent: false };
    const errCode = payCodes[s.payOutcome];
    void this.reportPayment(request.prepayId, errCode).then(
      () => this.notify({ kind: 'pay', errCode, type: 5 }),
      (e) => {
        console.error('支付结果上报失败', e instanceof Error ? e.message : e);
        this.notify({ kind: 'pay', errCode: ERR_COMM, type: 5 });
      },
    );
    return { sent: true };
  }

  async shareWebPage(_share: WeChatWebPageShare): Promise<{ sent: boolean }> {
    if (!this.settings().installed) return { sent: false };
    this.later({ kind: 'share', errCode: ERR_OK, type: 2 });
    return { sent: true };
  }

  /** A browser has no mini programs: the answer says which one a phone would open, so that the tap is not silent. */
  async launchMiniProgram(launch: WeChatMiniProgramLaunch): Promise<{ sent: boolean; notice?: string }> {
    if (!this.settings().installed) return { sent: false };
    const where = launch.path ? `，页面 ${launch.path}` : '';
    return { sent: true, notice: `在手机上这里会打开微信小程序（${launch.username}${where}）` };
  }

  private async reportPayment(prepayId: string, errCode: number): Promise<void> {
    const doFetch = this.options.fetch ?? fetch;
    const answer = await doFetch(`${this.options.baseUrl ?? ''}${PAY_RESULT_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayId, errCode }),
    });
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  }

  /** The SDK answers after the request has returned, as the real one does when WeChat hands back. */
  private later(response: WeChatResponse): void {
    setTimeout(() => this.notify(response), 0);
  }

  private notify(response: WeChatResponse): void {
    this.notifyListeners('response', response);
  }

  /** One WeChat user per browser, so that a later WeChat login finds the same account. */
  private stableUser(): string {
    const store = storage();
    if (!store) return this.fallbackUser;
    const key = `${STANDIN_SETTINGS_KEY}.user`;
    let user = store.getItem(key);
    if (!user) {
      user = randomUser();
      store.setItem(key, user);
    }
    return user;
  }
}
