/*
 * Tests WeChatService and its helper functions without WeChat, mostly through a fake bridge that
 * records what is sent and lets a test play the answer. serviceWith connects that bridge, a toast
 * list and a log list to a new service. An answer given through respond reaches the service only
 * once it has added its listener, which happens on register or on a first request. Payment results
 * also travel over the shared event bus, which is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PaymentResultEvent } from '../../lib/events';
import type { WeChatPlugin, WeChatResponse } from '../../platform/wechat/wechat-bridge';
import { WeChatStandin } from '../../platform/wechat/wechat-standin';
import { eventBus, resetEventBus } from '../../lib/event-bus';
import {
  authCodeFor,
  payRequestOf,
  WeChatService,
  webPageShareOf,
  WECHAT_MISSING,
  WX_BIND_STATE,
  WX_LOGIN_STATE,
  type WeChatAuthResponse,
} from './wechat-service';

/**
 * Each send succeeds; the parameter only decides what isInstalled answers. The methods are mocks,
 * so tests can count calls or swap an implementation.
 */
function fakeBridge(installed = true) {
  let listener: ((r: WeChatResponse) => void) | null = null;
  const bridge = {
    registerApp: vi.fn(async () => ({ registered: true })),
    isInstalled: vi.fn(async () => ({ installed })),
    sendAuth: vi.fn(async () => ({ sent: true })),
    pay: vi.fn(async () => ({ sent: true })),
    shareWebPage: vi.fn(async () => ({ sent: true })),
    launchMiniProgram: vi.fn(async () => ({ sent: true })),
    addListener: vi.fn(async (_name: 'response', l: (r: WeChatResponse) => void) => {
      // Only the latest listener is kept, so a second registration would replace the first without
      // doubling any response. Tests therefore count the addListener calls as well.
      listener = l;
      return { remove: async () => undefined };
    }),
  };
  // Looks the listener up at the time of the call; before registration a response goes nowhere and
  // raises no error.
  return { bridge, respond: (r: WeChatResponse) => listener?.(r) };
}

function serviceWith(installed = true) {
  const { bridge, respond } = fakeBridge(installed);
  const toasts: string[] = [];
  const printed: unknown[][] = [];
  const service = new WeChatService({
    bridge: () => bridge as unknown as WeChatPlugin,
    toast: (m) => toasts.push(m),
    // Keeps the whole argument list of each log call, so that a test can search it for a code.
    log: (...parts) => printed.push(parts),
  });
  return { service, bridge, respond, toasts, printed };
}

const auth = (state: string | null, code: string | null): WeChatAuthResponse => ({ kind: 'auth', errCode: 0, code, state });

// Drops listeners left on the shared bus by an earlier test, which would otherwise hear later
// payments too.
beforeEach(() => resetEventBus());
afterEach(() => vi.restoreAllMocks());

describe('pay request fields', () => {
  // As a JavaScript number "17e8" would be 1700000000, the same value as the rows above; the
  // expected 0 shows that text must be plain digits to count.
  it.each([
    ['a number', 1700000000, 1700000000],
    ['the same digits as text', '1700000000', 1700000000],
    ['text that is no integer', '17e8', 0],
    ['absent', undefined, 0],
  ])('timeStamp as %s', (_name, timeStamp, expected) => {
    expect(payRequestOf({ timeStamp }).timeStamp).toBe(expected);
  });

  it('absent fields go out empty, present ones as text, unchecked', () => {
    // The numeric partnerId becomes text, the missing sign becomes an empty string, and the
    // missing timeStamp becomes the number 0.
    expect(payRequestOf({ appId: 'wx1', partnerId: 1900000109, prepayId: 'p', packageValue: 'Sign=WXPay', nonceStr: 'n' })).toEqual({
      appId: 'wx1',
      partnerId: '1900000109',
      prepayId: 'p',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 0,
      sign: '',
    });
  });
});

describe('web page share', () => {
  it('without a cover goes without a thumbnail; absent texts go empty', () => {
    const share = webPageShareOf({ href: 'https://h5/#/article?id=1', coverUrl: '' });
    // toEqual treats a key holding undefined like a missing one, so thumbnailUrl may be left out
    // or undefined, but not an empty string.
    expect(share).toEqual({
      scene: 'session',
      webpageUrl: 'https://h5/#/article?id=1',
      title: '',
      description: '',
      compressThumbnail: true,
    });
  });

  it('a cover on the picture service is asked for at the cover size', () => {
    const share = webPageShareOf({ href: 'h', title: 't', summary: 's', coverUrl: 'http://x/standin/files/a.png' });
    // The cover's own address stays as it is; only the resize query is added behind it.
    expect(share.thumbnailUrl).toBe('http://x/standin/files/a.png?x-oss-process=image/resize,m_lfit,h_200,w_200');
  });
});

describe('WeChat missing', () => {
  it.each([
    ['authorize', (s: WeChatService) => s.authorize(WX_LOGIN_STATE, () => undefined)],
    ['pay', (s: WeChatService) => s.pay({})],
    ['share', (s: WeChatService) => s.shareWebPage({ href: 'h' })],
    ['mini program', (s: WeChatService) => s.openMiniProgram('gh_1')],
  ])('%s: the toast, nothing sent, no result', async (_name, call) => {
    const { service, bridge, toasts } = serviceWith(false);
    // The four calls need not return the same thing, so null, false and undefined all pass as no
    // result.
    expect(await call(service)).toBeFalsy();
    expect(toasts).toEqual([WECHAT_MISSING]);
    // Only the sending methods must stay unused; asking whether WeChat is installed is how the
    // service finds out.
    for (const send of [bridge.sendAuth, bridge.pay, bridge.shareWebPage, bridge.launchMiniProgram]) {
      expect(send).not.toHaveBeenCalled();
    }
  });
});

describe('authorisation', () => {
  it('an empty state sends nothing', async () => {
    const { service, bridge } = serviceWith();
    // WeChat counts as installed here, so the empty state alone is what stops the request.
    expect(await service.authorize('', () => undefined)).toBeNull();
    expect(bridge.sendAuth).not.toHaveBeenCalled();
  });

  it('two requests in a row, even before registration: only the second caller hears the response; the code is never printed', async () => {
    const { service, bridge, respond, printed } = serviceWith();
    const first = vi.fn();
    const second = vi.fn();
    // No register call comes first: authorize sees to the registration itself, which is why
    // respond finds a listener below.
    await service.authorize(WX_LOGIN_STATE, first);
    await service.authorize(WX_BIND_STATE, second);
    expect(bridge.sendAuth).toHaveBeenLastCalledWith({ scope: 'snsapi_userinfo', state: WX_BIND_STATE });
    respond(auth(WX_BIND_STATE, 'standin-wx-code-7'));
    expect(first).not.toHaveBeenCalled();
    // The second request takes the first caller's place, so a late response cannot be acted on
    // twice.
    expect(second).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(printed)).not.toContain('standin-wx-code-7');
    expect(bridge.addListener).toHaveBeenCalledTimes(1);
  });

  // A code is handed out only when the state matches and the code is not empty. The helper sets
  // errCode 0 in all rows, so a missing code is enough for null.
  it.each([
    ['its own state and a code', auth(WX_LOGIN_STATE, 'c1'), 'c1'],
    ["the profile's state", auth(WX_BIND_STATE, 'c1'), null],
    ['a cancelled authorisation (no code)', auth(WX_LOGIN_STATE, null), null],
    ['an empty code', auth(WX_LOGIN_STATE, ''), null],
  ])('the login acts on %s', (_name, response, code) => {
    expect(authCodeFor(response, WX_LOGIN_STATE)).toBe(code);
  });
});

describe('payment responses', () => {
  // Only 0 is a success; a missing error code is treated like the cancellation code -2.
  it.each([
    [0, '支付成功', true],
    [-2, '支付取消', false],
    [null, '支付取消', false],
  ])('error code %s: "%s" and the result event', async (errCode, toast, success) => {
    const { service, respond, toasts } = serviceWith();
    // A payment response is played here without a request before it, so the listener has to be
    // added explicitly.
    await service.register();
    const heard: boolean[] = [];
    eventBus.on(PaymentResultEvent, (e) => heard.push(e.success));
    respond({ kind: 'pay', errCode, type: 5 });
    // Gives the bus one microtask turn to deliver the event. The toast needs no such wait, as the
    // next test reads it right after respond.
    await Promise.resolve();
    expect(toasts).toEqual([toast]);
    expect(heard).toEqual([success]);
  });

  it('registering twice still hears each response once', async () => {
    const { service, bridge, respond, toasts } = serviceWith();
    await service.register();
    await service.register();
    expect(bridge.addListener).toHaveBeenCalledTimes(1);
    respond({ kind: 'pay', errCode: 0, type: 5 });
    expect(toasts).toEqual(['支付成功']);
  });
});

describe('mini programs in the browser build', () => {
  it("say which one a phone would open, where the browser's stand-in opens none", async () => {
    const toasts: string[] = [];
    const service = new WeChatService({
      // Uses the browser's own bridge in place of the fake, set as installed so that the call gets
      // past the check for a missing WeChat.
      bridge: () => new WeChatStandin({ settings: { installed: true } }),
      toast: (m) => toasts.push(m),
      log: () => undefined,
    });
    await service.openMiniProgram('gh_standin0shop');
    expect(toasts).toEqual(['在手机上这里会打开微信小程序（gh_standin0shop）']);
  });
});

describe('mini programs tapped before the app has registered with WeChat', () => {
  it('register the app first, once, and then open', async () => {
    const { service, bridge } = serviceWith();
    const order: string[] = [];
    // The comma expression notes the step first and then yields the object as the answer, so the
    // list shows the order in which the bridge was called.
    bridge.registerApp.mockImplementation(async () => (order.push('register'), { registered: true }));
    bridge.launchMiniProgram.mockImplementation(async () => (order.push('launch'), { sent: true }));
    await service.openMiniProgram('gh_a');
    await service.register();
    await service.openMiniProgram('gh_b');
    // The first open registers and launches; the explicit register adds nothing, and the second
    // open only launches.
    expect(order).toEqual(['register', 'launch', 'launch']);
  });
});
