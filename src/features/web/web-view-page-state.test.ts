/*
 * Drives the web page state through its public calls, with a fake web view and recorded
 * dependencies in place of a real page, login store and navigation. A test changes the fake's
 * origin, history or title, then sends the event a real view would send, and reads what was
 * recorded. The origin decides most outcomes: the token is handed over and channel messages are
 * obeyed just for the own host, and a null origin counts as foreign. Timers are faked throughout
 * because starting the state also starts the progress interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Subscription } from '../../lib/event-bus';
import type { WebActionDeps } from './web-actions';
import { CHANNEL_ACTION, CHANNEL_CLOSE, type WebViewController } from './web-view-controller';
import {
  PROGRESS_CAP,
  PROGRESS_TICK_MS,
  WebViewPageState,
  type WebViewPageDeps,
} from './web-view-page-state';

const OWN = 'https://h5.anhe.test';
const FOREIGN = 'https://evil.test';

class FakeWebView implements WebViewController {
  origin: string | null = OWN;
  /**
   * Counts pages including the one shown, so 1 means there is nothing to go back to and
   * `canGoBack` answers true from 2 upwards.
   */
  history = 1;
  tokens: { origin: string; token: string | null }[] = [];
  reloads = 0;
  pageTitle: string | null = '页面标题';
  loadUrl(): void {}
  reload(): void {
    this.reloads += 1;
  }
  async canGoBack() {
    return this.history > 1;
  }
  goBack(): void {
    this.history -= 1;
  }
  currentOrigin() {
    return this.origin;
  }
  async handToken(origin: string, token: string | null) {
    // Keeps the contract of the interface: a page that has moved to another origin gets nothing,
    // and since the refusal is not recorded, `tokens` lists successful handovers only.
    if (origin !== this.origin) return false;
    this.tokens.push({ origin, token });
    return true;
  }
  async title() {
    return this.pageTitle;
  }
  dispose(): void {}
}

/**
 * Builds a started state with its view attached but no load finished, so a test that expects a
 * token must call `onPageFinished` itself.
 */
function pageWith(token: string | null = 'Bearer:t1') {
  const pushes: string[] = [];
  const shares: unknown[] = [];
  let loginHandler: (() => void) | null = null;
  let closed = 0;
  const actions: WebActionDeps = {
    push: (route) => pushes.push(route),
    shareWebPage: (link) => shares.push(link),
    isDark: () => false,
    now: () => 0,
  };
  const deps: WebViewPageDeps = {
    getToken: async () => token,
    isOwnOrigin: (o) => o === OWN,
    onLoginChanged: (h): Subscription => {
      loginHandler = h;
      // Cancelling clears the stored handler, which lets `hasLoginSubscription` tell whether the
      // state has let go of its subscription.
      return { cancel: () => (loginHandler = null) };
    },
    actions,
    close: () => (closed += 1),
    log: () => undefined,
  };
  const state = new WebViewPageState({ url: `${OWN}/#/article?id=1`, title: '文章详情' }, deps);
  const view = new FakeWebView();
  state.start();
  state.attach(view);
  return {
    state,
    view,
    pushes,
    shares,
    // A function, not a value: `closed` is a number that changes later, and a plain property would
    // stay at the 0 it had when this object was built.
    closed: () => closed,
    login: () => loginHandler?.(),
    hasLoginSubscription: () => loginHandler !== null,
  };
}

beforeEach(() => {
  // This has to come before `pageWith`, whose `start` call creates the interval; an interval made
  // with real timers could not be advanced by the tests.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the login token', () => {
  it('a page of the own host gets it as the client holds it', async () => {
    const { state, view } = pageWith('Bearer:t1');
    await state.onPageFinished();
    expect(view.tokens).toEqual([{ origin: OWN, token: 'Bearer:t1' }]);
  });

  it('signed out, a page of the own host loses it', async () => {
    const { state, view } = pageWith(null);
    await state.onPageFinished();
    expect(view.tokens).toEqual([{ origin: OWN, token: null }]);
  });

  it.each([
    ['another host', FOREIGN],
    ['an unknown origin', null],
  ])('a page of %s is handed nothing', async (_name, origin) => {
    const { state, view } = pageWith('Bearer:t1');
    view.origin = origin;
    await state.onPageFinished();
    // Leaving is checked as well because it makes its own origin test before it clears the token;
    // a foreign page must not receive even the null.
    state.leave();
    expect(view.tokens).toEqual([]);
  });

  it.each([
    ['the screen is popped', (state: WebViewPageState) => state.leave()],
    ['the screen goes', (state: WebViewPageState) => state.dispose()],
  ])('the page loses it when %s', async (_name, leave) => {
    const { state, view } = pageWith('Bearer:t1');
    await state.onPageFinished();
    // No await is needed: `leave` calls `handToken` synchronously, and the fake records before it
    // would first suspend. `dispose` gives the same result because it calls `leave` before it
    // drops the controller.
    leave(state);
    expect(view.tokens).toEqual([
      { origin: OWN, token: 'Bearer:t1' },
      { origin: OWN, token: null },
    ]);
  });

  it('a login or logout reloads the page so that its next load gets the change', () => {
    const page = pageWith();
    page.login();
    expect(page.view.reloads).toBe(1);
  });

  it('leaving the page stops listening and the timer', () => {
    const page = pageWith();
    page.state.dispose();
    expect(page.hasLoginSubscription()).toBe(false);
    expect(page.state.hasTimer).toBe(false);
  });
});

describe('after a load', () => {
  it("shows the page's own title, an empty one too", async () => {
    const { state, view } = pageWith();
    view.pageTitle = '';
    await state.onPageFinished();
    // Only a null title is ignored, so the empty string replaces the one shown. The bar reads 1
    // because loading has ended, although `progress` itself is still 0.
    expect([state.title, state.loading, state.barValue]).toEqual(['', false, 1]);
  });

  it('keeps the title when the page cannot tell its own', async () => {
    const { state, view } = pageWith();
    view.pageTitle = null;
    await state.onPageFinished();
    expect(state.title).toBe('文章详情');
  });
});

describe('the progress bar', () => {
  it(`creeps up to ${PROGRESS_CAP} and stops there while the page is slow`, () => {
    const { state } = pageWith();
    // 200 ticks are far more than needed: 89 of them bring `progress` from 0 to 89, and the 90th
    // finds that 90 would pass the cap and clears the timer. The bar then stands at 0.89.
    vi.advanceTimersByTime(PROGRESS_TICK_MS * 200);
    expect(state.progress).toBe(PROGRESS_CAP);
    expect(state.hasTimer).toBe(false);
    expect(state.barValue).toBeLessThan(0.9);
  });
});

describe('the channels', () => {
  it('close goes back inside the web view first, then closes the screen', async () => {
    const page = pageWith();
    page.view.history = 2;
    page.state.onChannelMessage(CHANNEL_CLOSE, 'close', OWN);
    // `closePage` awaits `canGoBack` before it acts, so the effect arrives after the message call
    // has returned and has to be waited for.
    await vi.waitFor(() => expect(page.view.history).toBe(1));
    expect(page.closed()).toBe(0);
    // With history now at 1 the same channel closes the screen. The empty text makes no
    // difference, as the state does not read the message on this channel.
    page.state.onChannelMessage(CHANNEL_CLOSE, '', OWN);
    await vi.waitFor(() => expect(page.closed()).toBe(1));
  });

  it.each([
    ['another host', FOREIGN],
    ['an unknown origin', null],
  ])('messages of %s are not obeyed', async (_name, origin) => {
    const page = pageWith();
    page.state.onChannelMessage(CHANNEL_CLOSE, 'close', origin);
    page.state.onChannelMessage(CHANNEL_ACTION, '{"action":"login"}', origin);
    page.state.onChannelMessage(CHANNEL_ACTION, '{"action":"share","href":"x"}', origin);
    // Lets pending promises settle, so that a late close would be noticed. Running all timers
    // comes to an end because the progress interval clears itself at the cap.
    await vi.runAllTimersAsync();
    expect([page.closed(), page.pushes, page.shares]).toEqual([0, [], []]);
  });

  it('an action of the own host is carried out, and a malformed one is dropped alone', () => {
    const page = pageWith();
    page.state.onChannelMessage(CHANNEL_ACTION, '{broken', OWN);
    page.state.onChannelMessage(CHANNEL_ACTION, '', OWN);
    page.state.onChannelMessage(CHANNEL_ACTION, '{"action":"searchdoctor"}', OWN);
    // The two unusable messages come first on purpose: the single push shows that neither of them
    // navigated nor stopped the state from handling the next one.
    expect(page.pushes).toEqual(['/doctor-list-screen']);
  });
});
