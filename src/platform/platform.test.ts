import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebAppLifecycle, lifecycleStateText, type AppLifecycleState } from './lifecycle/app-lifecycle';
import { setUrlLauncherBridge, UrlLauncher, WebUrlLauncher } from './url-launcher/url-launcher';
import { WeChatStandin } from './wechat/wechat-standin';
import type { WeChatResponse } from './wechat/wechat-bridge';

// The bridge is shared by the whole module, so a fake left in place would reach the next test;
// null makes the next use create the default again.
afterEach(() => setUrlLauncherBridge(null));

describe('UrlLauncher', () => {
  // The first two parse as URLs but their schemes are not in the browser's list; the third does
  // not parse at all, which counts as not launchable too.
  it.each(['itms-apps://itunes.apple.com/app/id000000000', 'weixin://dl/business', 'not a link'])(
    'fails with "Could not launch" for %s, which the browser cannot open',
    async (url) => {
      setUrlLauncherBridge(new WebUrlLauncher());
      await expect(UrlLauncher.openInApp(url)).rejects.toThrow(`Could not launch ${url}`);
      await expect(UrlLauncher.openAppStorePage(url)).rejects.toThrow(`Could not launch ${url}`);
    },
  );

  it('asks for the in-app view for web pages and for the owning app for store pages', async () => {
    const launches: { url: string; inApp: boolean }[] = [];
    setUrlLauncherBridge({
      // Saying yes to every link lets the store link, which the browser launcher refuses, reach
      // launch, where the inApp flag is recorded.
      canLaunch: async () => ({ value: true }),
      launch: async (o) => {
        launches.push(o);
        return { launched: true };
      },
    });
    await UrlLauncher.openInApp('https://example.org/yinsi1.html');
    await UrlLauncher.openAppStorePage('itms-apps://store/app');
    expect(launches).toEqual([
      { url: 'https://example.org/yinsi1.html', inApp: true },
      { url: 'itms-apps://store/app', inApp: false },
    ]);
  });
});

describe('the browser lifecycle stand-in', () => {
  it('passes every state it is told to its listeners until they leave', () => {
    const lifecycle = new WebAppLifecycle();
    const heard: AppLifecycleState[] = [];
    const stop = lifecycle.addStateListener((s) => heard.push(s));
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // Were the listener still attached after this, the last emit would add a third entry to heard.
    stop();
    lifecycle.emit('paused');
    expect(heard).toEqual(['paused', 'resumed']);
    expect(lifecycleStateText('inactive')).toBe('AppLifecycleState.inactive');
  });
});

describe('the WeChat stand-in', () => {
  // Returns the live array, still empty at this point; answers that come later are pushed into the
  // same object.
  const responses = async (standin: WeChatStandin) => {
    const got: WeChatResponse[] = [];
    await standin.addListener('response', (r: WeChatResponse) => got.push(r));
    return got;
  };
  // Auth answers are sent from a zero-delay timer and pay answers once the fake fetch settles, so
  // a 5 ms wait started after the request outlasts both.
  const later = () => new Promise((r) => setTimeout(r, 5));

  it('answers an authorisation with a code the stand-in server accepts, carrying the state', async () => {
    // Settings given here win over those stored in the browser, so the user name in the expected
    // code is fixed.
    const standin = new WeChatStandin({ settings: { user: 'alice' } });
    const got = await responses(standin);
    await expect(standin.sendAuth({ scope: 'snsapi_userinfo', state: 'app_wx_login' })).resolves.toEqual({ sent: true });
    await later();
    expect(got).toEqual([{ kind: 'auth', errCode: 0, code: 'standin-wx-alice', state: 'app_wx_login' }]);
  });

  it('answers a cancelled authorisation without a code', async () => {
    // Cancelling still resolves as sent, because that result says just that the request was taken;
    // the cancellation shows in errCode -2.
    const standin = new WeChatStandin({ settings: { user: 'alice', authOutcome: 'cancel' } });
    const got = await responses(standin);
    await standin.sendAuth({ scope: 'snsapi_userinfo', state: 'app_bind_wx' });
    await later();
    expect(got).toEqual([{ kind: 'auth', errCode: -2, code: null, state: 'app_bind_wx' }]);
  });

  it.each([
    ['success', 0],
    ['cancel', -2],
  ] as const)('reports a %s payment to the pay callback before the app hears it', async (payOutcome, errCode) => {
    // A 200 status makes the report succeed, so the app hears the chosen outcome; the body is not
    // read.
    const fetch = vi.fn(async () => new Response('{"code":200}', { status: 200 }));
    const standin = new WeChatStandin({ baseUrl: 'http://standin', settings: { payOutcome }, fetch });
    const got = await responses(standin);
    await standin.pay({ appId: 'a', partnerId: 'p', prepayId: 'wx123', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' });
    await later();
    // The body is compared as a string, so the key order, prepayId before errCode, matters. The
    // headers are left unchecked.
    expect(fetch).toHaveBeenCalledWith('http://standin/standin/wechat/pay-result', expect.objectContaining({ method: 'POST', body: JSON.stringify({ prepayId: 'wx123', errCode }) }));
    expect(got).toEqual([{ kind: 'pay', errCode, type: 5 }]);
  });

  it('tells the app the payment failed when the callback cannot be reached', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A 502 answer is turned into an error, so the app hears -1 although the chosen outcome,
    // success, would give 0.
    const fetch = vi.fn(async () => new Response('', { status: 502 }));
    const standin = new WeChatStandin({ settings: { payOutcome: 'success' }, fetch });
    const got = await responses(standin);
    await standin.pay({ appId: '', partnerId: '', prepayId: 'wx1', packageValue: '', nonceStr: '', timeStamp: 0, sign: '' });
    await later();
    expect(got).toEqual([{ kind: 'pay', errCode: -1, type: 5 }]);
    quiet.mockRestore();
  });

  it('sends nothing while WeChat counts as not installed', async () => {
    const fetch = vi.fn();
    const standin = new WeChatStandin({ settings: { installed: false }, fetch });
    const got = await responses(standin);
    expect(await standin.isInstalled()).toEqual({ installed: false });
    expect(await standin.sendAuth({ scope: 's', state: 'x' })).toEqual({ sent: false });
    expect(await standin.pay({ appId: '', partnerId: '', prepayId: '', packageValue: '', nonceStr: '', timeStamp: 0, sign: '' })).toEqual({ sent: false });
    // Without this wait an answer still queued on a timer would go unnoticed and the empty list
    // would prove nothing.
    await later();
    expect(got).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });
});
