/*
 * Drives the real navigator and history sync against an in-memory browser, then compares the page
 * stack with the browser's entries, position and URL. Moves come from both sides: the app pushes,
 * pops and replaces, or the user presses back and forward. Both travel through promise queues, and
 * the fake answers go from a timer, so a test settles before it reads results or presses a button.
 * Guards pass and the view's transitions finish at once, which leaves stack and history as the
 * only moving parts.
 */
import { describe, expect, it } from 'vitest';

import { RouteObserver } from '../../nav/navigation';
import { appRoutes, matchRoute } from '../routes';
import { AppNavigator, type PageEntry, type PageStackView } from './app-navigator';
import type { NavigationGuard } from './guards';
import type { RouteDefinition } from './route-definition';
import { WebHistorySync, type HistoryHost } from './web-history';

/** A browser's session history: entries, a position, and popstate after each move. */
class FakeBrowser implements HistoryHost {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private listeners: ((ev: { state: unknown }) => void)[] = [];

  history = {
    state: null as unknown,
    pushState: (state: unknown, _u: string, url?: string | null) => {
      // A push drops the entries ahead of the position, as browsers do: with three entries and
      // index 0, two remain afterwards.
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ state, url: url ?? '' });
      this.index += 1;
      this.history.state = state;
    },
    replaceState: (state: unknown, _u: string, url?: string | null) => {
      this.entries[this.index] = { state, url: url ?? '' };
      this.history.state = state;
    },
    go: (delta: number) => {
      // The target is clamped, so a move past either end still fires popstate and the sync's wait
      // ends without its timeout. With two entries and index 1, go(-5) lands on 0.
      const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      // Until the timer runs, the position is still the old one, so a sync step that wrote without
      // waiting for its move would change the wrong entry.
      setTimeout(() => {
        this.index = target;
        this.fire();
      }, 0);
    },
  };

  addEventListener(_type: 'popstate', l: (ev: { state: unknown }) => void) {
    this.listeners.push(l);
  }
  removeEventListener(_type: 'popstate', l: (ev: { state: unknown }) => void) {
    this.listeners = this.listeners.filter((x) => x !== l);
  }

  /** The user presses back (negative) or forward (positive). */
  press(delta: number) {
    // Unlike go, this moves at once. The sync takes a popstate that arrives while its own move is
    // pending for its own, so press only after settling.
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    this.fire();
  }

  get url() {
    return this.entries[this.index].url;
  }

  private fire() {
    this.history.state = this.entries[this.index].state;
    for (const l of [...this.listeners]) l({ state: this.entries[this.index].state });
  }
}


const Screen = () => null;
/**
 * Keeps the real paths and guard names but swaps the loaders, so no screen module is fetched.
 */
const routes: RouteDefinition[] = appRoutes.map((r) => ({ ...r, load: async () => ({ default: Screen }) }));
const pass: NavigationGuard = { check: async () => true };

const view: PageStackView = {
  push: async () => undefined,
  pop: async () => undefined,
  replaceTop: async () => undefined,
  pushAndRemove: async () => undefined,
  setSwipeBack: () => undefined,
};

function setUp() {
  const current = new FakeBrowser();
  const history = new WebHistorySync(current);
  const navigator = new AppNavigator({
    routes,
    guards: { AgreementGuard: pass, WelcomeGuard: pass, LoginGuard: pass },
    observer: new RouteObserver(),
    view,
    history,
    match: matchRoute,
  });
  // The navigator needs the sync at construction and the sync needs the navigator, so the link
  // back is made afterwards; until then no popstate is heard.
  history.attach(navigator);
  const settle = async () => {
    // One wait is not enough: settled covers only the steps queued so far, and a popstate may
    // queue more. Each round first yields a timer turn, which lets a pending go land.
    for (let i = 0; i < 8; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await navigator.settled();
      await history.settled();
    }
  };
  const paths = () => navigator.stack.map((e: PageEntry) => e.path);
  return { browser: current, history, navigator, settle, paths };
}

describe('the browser history follows the stack', () => {
  it('gives every page an entry with its path, and the first page the entry the app opened with', async () => {
    const t = setUp();
    void t.navigator.push('/');
    void t.navigator.push('/doctor-list-screen');
    await t.settle();
    expect(t.browser.entries.map((e) => e.url)).toEqual(['/', '/doctor-list-screen']);
    expect(t.browser.index).toBe(1);
  });

  it('steps back when the app pops, and replaces when the app replaces', async () => {
    const t = setUp();
    void t.navigator.push('/');
    void t.navigator.push('/doctor-list-screen');
    void t.navigator.replace('/setting-screen');
    await t.settle();
    expect(t.browser.url).toBe('/setting-screen');
    t.navigator.pop();
    await t.settle();
    expect(t.browser.index).toBe(0);
    expect(t.browser.url).toBe('/');
  });

  // The truncation goes back one entry and replaces it. The welcome entry stays ahead until the
  // next push cuts it off, hence two entries at the end.
  it('moves back to the kept depth after a push that removed the pages beneath it', async () => {
    const t = setUp();
    void t.navigator.push('/app-agreement-screen');
    void t.navigator.push('/welcome-screen');
    await t.settle();
    void t.navigator.pushAndRemoveUntil('/', () => false);
    await t.settle();
    expect(t.paths()).toEqual(['/']);
    expect(t.browser.index).toBe(0);
    expect(t.browser.url).toBe('/');
    // Back from here leaves the app's entries rather than reopening the guide.
    void t.navigator.push('/my-screen');
    await t.settle();
    expect(t.browser.entries.map((e) => e.url)).toEqual(['/', '/my-screen']);
  });

  it('pops the pages the browser went back over, and brings one back on forward', async () => {
    const t = setUp();
    for (const p of ['/', '/doctor-list-screen', '/doctor-detail-screen']) void t.navigator.push(p);
    await t.settle();
    t.browser.press(-2);
    await t.settle();
    expect(t.paths()).toEqual(['/']);
    // One step forward asks the navigator for the page by id; its push then finds depth 1 already
    // reached and rewrites that entry instead of adding another.
    t.browser.press(1);
    await t.settle();
    expect(t.paths()).toEqual(['/', '/doctor-list-screen']);
    expect(t.browser.url).toBe('/doctor-list-screen');
  });

  it('gives back the entries of a page that refused to go', async () => {
    const t = setUp();
    void t.navigator.push('/');
    void t.navigator.push('/welcome-screen');
    await t.settle();
    // The press lowers the sync's depth to 0, but the stack keeps two pages, so the entry for
    // depth 1 is pushed again and the index returns to 1.
    t.navigator.setBackGuard(t.navigator.top()!.id, () => false);
    t.browser.press(-1);
    await t.settle();
    expect(t.paths()).toEqual(['/', '/welcome-screen']);
    expect(t.browser.index).toBe(1);
    expect(t.browser.url).toBe('/welcome-screen');
  });

  it('steps back over a forward entry it cannot bring back', async () => {
    const t = setUp();
    void t.navigator.push('/');
    await t.settle();
    // An entry left from an earlier visit of the page.
    t.browser.entries.push({ state: { anhe: { id: 999, depth: 1 } }, url: '/order-list-screen' });
    // No page has id 999, so browserForward answers false and the sync undoes the step with
    // go(-1).
    t.browser.press(1);
    await t.settle();
    expect(t.paths()).toEqual(['/']);
    expect(t.browser.index).toBe(0);
  });
});
