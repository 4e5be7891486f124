import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

import { slot } from '../slot';

/** What registering the app with the WeChat SDK needs. */
interface WeChatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/** The seven fields of a WeChat app payment. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

type WeChatScene = 'session' | 'timeline' | 'favorite';

export interface WeChatWebPageShare {
  scene: WeChatScene;
  webpageUrl: string;
  title: string;
  description: string;
  /** Address of the thumbnail picture; none sends no thumbnail. */
  thumbnailUrl?: string;
  compressThumbnail: boolean;
}

export interface WeChatMiniProgramLaunch {
  username: string;
  path?: string;
  miniProgramType: 'release' | 'test' | 'preview';
}

/** The answers the SDK delivers later on its response stream. */
export type WeChatResponse =
  | { kind: 'auth'; errCode: number; code: string | null; state: string | null }
  | { kind: 'pay'; errCode: number | null; type: number | null }
  | { kind: 'share'; errCode: number | null; type: number | null }
  | { kind: 'other'; errCode: number | null; type: number | null };

/**
 * The WeChat SDK as the app reaches it: a Capacitor plugin on phones, the stand-in in the
 * browser build. Each call answers whether the SDK took the request; outcomes arrive as
 * "response" events.
 */
export interface WeChatPlugin {
  registerApp(options: WeChatRegistration): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<{ sent: boolean }>;
  pay(options: WeChatPayRequest): Promise<{ sent: boolean }>;
  shareWebPage(options: WeChatWebPageShare): Promise<{ sent: boolean }>;
  /** `notice`: the browser build's stand-in opens nothing, and says what a phone would open. */
  launchMiniProgram(options: WeChatMiniProgramLaunch): Promise<{ sent: boolean; notice?: string }>;
  addListener(eventName: 'response', listener: (response: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

// Capacitor asks for the web implementation on each early call; one copy keeps one response stream.
let webImplementation: Promise<WeChatPlugin> | null = null;
const bridge = slot<WeChatPlugin>(() =>
  registerPlugin<WeChatPlugin>('AnheWeChat', {
    web: () => (webImplementation ??= import('./wechat-standin').then((m) => new m.WeChatStandin())),
  }),
);

/** The shared WeChat bridge. */
export const wechatBridge = (): WeChatPlugin => bridge.get();

/** Replaces the bridge (tests); none goes back to the platform's own. */
export const setWeChatBridge = (next: WeChatPlugin | null): void => bridge.use(next);
