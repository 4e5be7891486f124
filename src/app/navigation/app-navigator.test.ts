/*
 * Drives the navigator without a DOM: setUp joins it to a page stack kept in an array, guards with
 * chosen answers and the real route table with empty screens. A test asks for navigations, waits
 * with settle until guards, loading and the queue have run, then compares the paths the view
 * holds. Pushes are mostly left unawaited, because the promise of a page that opens settles only
 * when that page goes away. No history object is passed in, so the tests call the browser back and
 * forward methods themselves.
 */
import { describe, expect, it, vi } from 'vitest';

import { SearchType } from '../../models/enums';
import { RouteObserver, type RouteAware } from '../../nav/navigation';
import { appRoutes, matchRoute } from '../routes';
import { AppNavigator, PREPARE_WAIT_MS, type PageEntry, type PageStackView } from './app-navigator';
import type { GuardName, GuardRegistry, NavigationGuard } from './guards';
import type { RouteDefinition } from './route-definition';
import { routeRecord } from '../../nav/routes';

const Screen = () => null;

/** The real table, with every screen replaced by an empty one (no screen code is loaded). */
const routes: RouteDefinition[] = appRoutes.map((r) => ({ ...r, load: async () => ({ default: Screen }) }));

/**
 * Holds the pages bottom first, so the last element is the one on top. Each method changes the
 * array before its promise resolves, which lets a test compare the pages as soon as the
 * navigator's queue is done.
 */
class ArrayView implements PageStackView {
  pages: PageEntry[] = [];
  swipe = false;
  async push(entry: PageEntry) {
    this.pages.push(entry);
  }
  async pop() {
    this.pages.pop();
  }
  async replaceTop(entry: PageEntry) {
    // Needs a page to be there: on an empty array the index would be -1, which sets a property and
    // adds no element.
    this.pages[this.pages.length - 1] = entry;
  }
  async pushAndRemove(entry: PageEntry, start: number, count: number) {
    // Appended before the splice, so start and count still point at the older pages beneath it.
    // With three pages, start 0 and count 3 leave just the new one at index 0.
    this.pages.push(entry);
    this.pages.splice(start, count);
  }
  setSwipeBack(enabled: boolean) {
    this.swipe = enabled;
  }
}

/**
 * Builds a guard that counts its checks. An answer given as a function is asked again at each
 * check, so a test can change the outcome between two pushes; without a redirect, a refusal opens
 * nothing.
 */
function guard(answer: boolean | (() => boolean), redirect?: string): NavigationGuard & { calls: number } {
  const g = {
    calls: 0,
    async check({ navigator }: Parameters<NavigationGuard['check']>[0]) {
      g.calls += 1;
      const pass = typeof answer === 'function' ? answer() : answer;
      // Awaiting this push would hold back the guard's own answer until the redirect page had been
      // closed again.
      if (!pass && redirect) void navigator.push(redirect);
      return pass;
    },
  };
  return g;
}

/**
 * Guards that a test does not name let everything pass, so a stack that comes out short points to
 * the guard under test.
 */
function setUp(guards: Partial<Record<GuardName, NavigationGuard>> = {}, table: RouteDefinition[] = routes) {
  const view = new ArrayView();
  const observer = new RouteObserver();
  const exitApp = vi.fn();
  const registry: GuardRegistry = {
    AgreementGuard: guards.AgreementGuard ?? guard(true),
    WelcomeGuard: guards.WelcomeGuard ?? guard(true),
    LoginGuard: guards.LoginGuard ?? guard(true),
  };
  const navigator = new AppNavigator({ routes: table, guards: registry, observer, view, match: matchRoute, exitApp });
  const settle = async () => {
    // Guards and loading run before a step is queued; let them finish, then the queue.
    for (let i = 0; i < 5; i++) {
      // A timer turn lets waiting promise callbacks run before the queue is asked whether it is
      // done. Several rounds are needed because a guard's redirect is a new push, with guards and
      // loading of its own.
      await new Promise((r) => setTimeout(r, 0));
      await navigator.settled();
    }
  };
  // Reads the view and not the navigator's own stack, so it shows the pages that were really
  // handed over for display.
  const paths = () => view.pages.map((p) => p.path);
  return { navigator, view, observer, exitApp, settle, paths };
}

describe('guards', () => {
  // The last column is how often the second guard is asked: 0 when the agreement is missing, since
  // the first refusal ends the run, and 1 otherwise.
  it.each([
    ['agreement missing', false, true, ['/app-agreement-screen'], 0],
    ['guide not seen', true, false, ['/welcome-screen'], 1],
    ['both passed', true, true, ['/'], 1],
  ])('run in the route\'s order on "/" and the first refusal stops (%s)', async (_n, agreed, welcomed, stack, welcomeCalls) => {
    const agreement = guard(agreed, '/app-agreement-screen');
    const welcome = guard(welcomed, '/welcome-screen');
    const t = setUp({ AgreementGuard: agreement, WelcomeGuard: welcome });
    const result = t.navigator.push('/');
    await t.settle();
    expect(t.paths()).toEqual(stack);
    // Exactly one check also shows that the redirect's target does not run the guard that sent the
    // user there; otherwise the redirect would be checked again.
    expect(agreement.calls).toBe(1);
    expect(welcome.calls).toBe(welcomeCalls);
    // When both guards pass, the page stays open and its push stays pending, so awaiting it in
    // that row would hang the test.
    if (!agreed || !welcomed) await expect(result).resolves.toBeUndefined();
  });

  it('sends a login-guarded push to the login screen and leaves the current page below it', async () => {
    const t = setUp({ LoginGuard: guard(false, '/login-screen') });
    void t.navigator.push('/');
    await t.settle();
    // A refused push resolves with undefined straight away; it does not wait for the login page to
    // close.
    await expect(t.navigator.push('/profile-screen')).resolves.toBeUndefined();
    await t.settle();
    expect(t.paths()).toEqual(['/', '/login-screen']);
    // Comes from the real table, whose routes keep everything but their load function here.
    expect(t.view.pages[1].route.transition).toBe('slide-up');
  });

  it('does not resume the refused push once the guard would pass', async () => {
    let loggedIn = false;
    const t = setUp({ LoginGuard: guard(() => loggedIn, '/login-screen') });
    void t.navigator.push('/');
    void t.navigator.push('/order-list-screen');
    await t.settle();
    // Only the guard's answer changes here; the pop then closes the login page. Had the refused
    // push been kept somewhere, the order list would now appear above '/'.
    loggedIn = true;
    t.navigator.pop();
    await t.settle();
    expect(t.paths()).toEqual(['/']);
  });

  it('runs the target route\'s guards on a replacement too', async () => {
    const t = setUp({ LoginGuard: guard(false, '/login-screen') });
    void t.navigator.push('/');
    void t.navigator.push('/doctor-list-screen');
    await t.settle();
    void t.navigator.replace('/order-list-screen');
    await t.settle();
    // The refused replacement leaves the doctor list where it was, and the login page is pushed on
    // top of it.
    expect(t.paths()).toEqual(['/', '/doctor-list-screen', '/login-screen']);
  });
});

describe('arguments records', () => {
  // Returns the props that the route's toProps made from the record, read from the top page. The
  // cast to never lets a row pass arguments that the types would reject.
  const propsOf = async (path: string, args?: unknown) => {
    const t = setUp();
    void t.navigator.push(path, args as never);
    await t.settle();
    return t.view.pages.at(-1)!.props;
  };

  // Some rows expect something other than what they pass in: the encyclopedia title comes out as
  // '' and a vertical gallery as 'horizontal'. A change to toProps that hands these values through
  // will fail here.
  it.each<[string, string, unknown, Record<string, unknown>]>([
    ['the search defaults', '/search-screen', undefined, { keyword: null, searchType: SearchType.all, searchNow: false }],
    ['the web page defaults', '/web-view-page', undefined, { url: null, title: null, inSafeArea: false }],
    ['the gallery defaults', '/gallery-photo-view-screen', undefined, { initialIndex: 0, pictures: null, scrollDirection: 'horizontal' }],
    [
      'an encyclopedia entry with a title',
      '/encyclopedia-detail-screen',
      routeRecord('/encyclopedia-detail-screen', { title: '多囊卵巢', id: '42' }),
      { title: '', id: '42' },
    ],
    [
      'a vertical gallery',
      '/gallery-photo-view-screen',
      routeRecord('/gallery-photo-view-screen', {
        initialIndex: 2,
        pictures: ['a'],
        scrollDirection: 'vertical',
      }),
      { initialIndex: 2, pictures: ['a'], scrollDirection: 'horizontal' },
    ],
    [
      'the love editor (date only)',
      '/love-edit-screen',
      routeRecord('/love-edit-screen', { date: new Date(Date.UTC(2024, 4, 1)), onChanged: () => undefined }),
      { date: new Date(Date.UTC(2024, 4, 1)) },
    ],
  ])('hand the screen %s', async (_name, path, args, expected) => {
    // toEqual treats a missing key and one set to undefined alike, so the love editor row accepts
    // either for the callback it leaves out.
    expect(await propsOf(path, args)).toEqual(expected);
  });

  it('keep callbacks as given', async () => {
    const onPicked = vi.fn();
    const t = setUp();
    void t.navigator.push(
      '/my-interested-label-screen',
      routeRecord('/my-interested-label-screen', { pickMode: true, onPicked }),
    );
    await t.settle();
    // Calls the function through the page's props, as a screen would, to show that the very
    // callback in the record is reached.
    (t.view.pages[0].props as { onPicked: (n: string[]) => void }).onPicked(['备孕']);
    expect(onPicked).toHaveBeenCalledWith(['备孕']);
  });

  // The text after "found" names the kind of value given: the record's own type, or Object, String
  // or Null. Leaving the record out is an error just for a route that requires one; the search
  // screen, for instance, falls back to its defaults.
  it.each<[string, string, unknown, string]>([
    [
      'a record of another type',
      '/search-screen',
      routeRecord('/web-view-page', {}),
      'Expected [SearchScreenArguments],  found [WebViewPageArguments]',
    ],
    [
      'a plain object',
      '/search-screen',
      { keyword: '排卵' },
      'Expected [SearchScreenArguments],  found [Object]',
    ],
    ['a text', '/web-view-page', 'https://example.org', 'Expected [WebViewPageArguments],  found [String]'],
    ['no record for a required one', '/analysis-explanation-screen', undefined, 'Expected [AnalysisExplanationScreenArguments],  found [Null]'],
  ])('fail the navigation on %s', async (_name, path, args, message) => {
    const t = setUp();
    // The push rejects here, unlike a refused one, which resolves with undefined. toThrow looks
    // for the message as a substring, so the two spaces after the comma have to match.
    await expect(t.navigator.push(path, args as never)).rejects.toThrow(message);
    await t.settle();
    expect(t.paths()).toEqual([]);
  });

  it('open the required record when it is given', async () => {
    const t = setUp();
    void t.navigator.push(
      '/analysis-explanation-screen',
      routeRecord('/analysis-explanation-screen', { title: '说明', name: '经期', type: 1 }),
    );
    await t.settle();
    expect(t.view.pages[0].props).toEqual({ title: '说明', name: '经期', type: 1 });
  });

  it('ignore arguments given to a route that takes none', async () => {
    const t = setUp();
    // The same kind of mismatch that fails on a route with a record type passes here, because this
    // route has none to compare with.
    void t.navigator.push('/doctor-list-screen', routeRecord('/search-screen', {}));
    await t.settle();
    expect(t.paths()).toEqual(['/doctor-list-screen']);
  });
});

describe('the stack', () => {
  it('settles a push with the result of its pop', async () => {
    const t = setUp();
    void t.navigator.push('/');
    // Kept in a variable because this promise carries the result: pop('chosen') on the page is
    // what resolves it.
    const pushed = t.navigator.push('/doctor-list-screen');
    await t.settle();
    t.navigator.pop('chosen');
    await expect(pushed).resolves.toBe('chosen');
    await t.settle();
    expect(t.paths()).toEqual(['/']);
  });

  it('does nothing when popping the last page', async () => {
    const t = setUp();
    void t.navigator.push('/');
    await t.settle();
    t.navigator.pop();
    await t.settle();
    expect(t.paths()).toEqual(['/']);
    // canPop is false with one page left, which matches the pop above having no effect.
    expect(t.navigator.canPop()).toBe(false);
  });

  it('commits navigations in the order they were asked for, however long their guards take', async () => {
    let release!: () => void;
    // The guard stays open until release is called, and release gets its value only when the check
    // starts. That is why the test settles once before calling it.
    const slow: NavigationGuard = { check: () => new Promise<boolean>((r) => (release = () => r(true))) };
    const t = setUp({ LoginGuard: slow });
    void t.navigator.push('/');
    void t.navigator.push('/profile-screen');
    void t.navigator.push('/setting-screen');
    await t.settle();
    // The third push is held back behind the second, although it was asked for at the same time;
    // otherwise '/setting-screen' would already be here.
    expect(t.paths()).toEqual(['/']);
    release();
    await t.settle();
    expect(t.paths()).toEqual(['/', '/profile-screen', '/setting-screen']);
  });

  it('keeps the same route twice as two pages', async () => {
    const t = setUp();
    void t.navigator.push('/doctor-detail-screen');
    void t.navigator.push('/doctor-detail-screen');
    await t.settle();
    expect(t.paths()).toEqual(['/doctor-detail-screen', '/doctor-detail-screen']);
    // The path cannot tell these two pages apart, so whatever refers to one page, such as a back
    // guard, has to use its id.
    expect(t.view.pages[0].id).not.toBe(t.view.pages[1].id);
  });

  it('replaces the top page and settles the replaced push', async () => {
    const t = setUp();
    void t.navigator.push('/');
    const first = t.navigator.push('/ask-question-screen');
    await t.settle();
    void t.navigator.replace('/order-list-screen');
    // The replaced page will never be popped, so its push has to end here, with undefined, or its
    // caller would wait for ever.
    await expect(first).resolves.toBeUndefined();
    await t.settle();
    expect(t.paths()).toEqual(['/', '/order-list-screen']);
  });

  // The stack starts as '/', '/my-screen', '/profile-screen'. A predicate that is always false
  // removes all three and leaves the new '/'; one that keeps '/' stops there, so two pages go and
  // '/setting-screen' lands above it.
  it.each([
    ['always false leaves the new page alone', () => false, ['/']],
    ['keeps what the predicate keeps', (r: string) => r === '/', ['/', '/setting-screen']],
  ])('pushes and removes until the predicate keeps a page: %s', async (_n, keep, stack) => {
    const t = setUp();
    void t.navigator.push('/');
    const removed = t.navigator.push('/my-screen');
    void t.navigator.push('/profile-screen');
    await t.settle();
    // The page to push is the last one of the expected stack, so a row needs no column for it.
    const target = stack.at(-1)!;
    void t.navigator.pushAndRemoveUntil(target, keep);
    await expect(removed).resolves.toBeUndefined();
    await t.settle();
    expect(t.paths()).toEqual(stack);
  });

  it('shows the catch-all page for a path no route defines, under its own name', async () => {
    const t = setUp();
    void t.navigator.push('/nowhere');
    await t.settle();
    // The entry keeps the path that was asked for, while its route is the catch-all one.
    expect(t.view.pages[0].route.path).toBe('*');
    expect(t.paths()).toEqual(['/nowhere']);
  });

  // A query or a trailing slash makes a different path and lands on the catch-all route, so a
  // screen's input has to travel in its record.
  it('matches paths exactly, with no parameters or queries', () => {
    expect(matchRoute('/search-screen?keyword=a').path).toBe('*');
    expect(matchRoute('/search-screen/').path).toBe('*');
    expect(matchRoute('/search-screen').path).toBe('/search-screen');
  });

  it('tells route-aware states about their route being covered, uncovered and popped', async () => {
    const t = setUp();
    const heard: string[] = [];
    const aware = (name: string): RouteAware => ({
      didPush: () => heard.push(`${name}:push`),
      didPushNext: () => heard.push(`${name}:pushNext`),
      didPop: () => heard.push(`${name}:pop`),
      didPopNext: () => heard.push(`${name}:popNext`),
    });
    void t.navigator.push('/');
    await t.settle();
    // Subscribed after the push has settled, yet 'home:push' is expected, so subscribing itself
    // reports didPush. On the pop, the page that leaves hears of it before the one that is
    // uncovered.
    t.observer.subscribe(aware('home'), '/');
    void t.navigator.push('/setting-screen');
    await t.settle();
    t.observer.subscribe(aware('setting'), '/setting-screen');
    t.navigator.pop();
    await t.settle();
    expect(heard).toEqual(['home:push', 'home:pushNext', 'setting:push', 'setting:pop', 'home:popNext']);
  });

  it('lets a failed screen download be tried again, showing nothing for the failed push', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    const flaky: RouteDefinition = {
      path: '/flaky',
      title: '试试',
      guards: [],
      record: null,
      toProps: () => ({}),
      load: async () => {
        if (fail) throw new Error('offline');
        return { default: Screen };
      },
      transition: 'standard',
    };
    const t = setUp({}, [flaky, ...routes]);
    // A download that fails resolves the push with undefined and adds no page. The second push
    // must call load again, so the failure may not be remembered.
    await expect(t.navigator.push('/flaky')).resolves.toBeUndefined();
    fail = false;
    void t.navigator.push('/flaky');
    await t.settle();
    expect(t.paths()).toEqual(['/flaky']);
    quiet.mockRestore();
  });

  it('fetches a screen ahead once, says nothing of a failed fetch ahead, and fetches it again on the push', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fetch ahead takes 'fail' and the first push takes 'ok', which makes two fetches. Later
    // calls would find the list empty and succeed, so the counter is what shows that the loaded
    // screen is reused.
    const loads: ('fail' | 'ok')[] = ['fail', 'ok'];
    let fetched = 0;
    const ahead: RouteDefinition = {
      ...routes[0],
      path: '/ahead',
      guards: [],
      load: async () => {
        fetched += 1;
        if (loads.shift() === 'fail') throw new Error('offline');
        return { default: Screen };
      },
    };
    const t = setUp({}, [ahead, ...routes]);
    t.navigator.prefetch('/ahead');
    await t.settle();
    // Checked before the push, while the failed fetch ahead is the only thing that could have
    // logged an error.
    expect(quiet).not.toHaveBeenCalled();
    void t.navigator.push('/ahead');
    await t.settle();
    expect(t.paths()).toEqual(['/ahead']);
    expect(fetched).toBe(2);
    t.navigator.prefetch('/ahead');
    void t.navigator.push('/ahead');
    await t.settle();
    expect(fetched).toBe(2);
    quiet.mockRestore();
  });

  it('starts what a screen prepares on each push that its guards pass, not on a fetch ahead, and a failed start stops nothing', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let prepared = 0;
    const preparing: RouteDefinition = {
      ...routes[0],
      path: '/preparing',
      guards: ['LoginGuard'],
      load: async () => ({
        default: Screen,
        prepare: () => {
          // Counted before the throw, so the counter shows the starts even though each of them
          // fails.
          prepared += 1;
          throw new Error('no diary');
        },
      }),
    };
    let loggedIn = false;
    // This guard has no redirect, so the refused push leaves the stack empty and the count of 0
    // covers both the fetch ahead and the refusal.
    const t = setUp({ LoginGuard: guard(() => loggedIn) }, [preparing, ...routes]);
    t.navigator.prefetch('/preparing');
    void t.navigator.push('/preparing');
    await t.settle();
    expect([prepared, t.paths()]).toEqual([0, []]);
    loggedIn = true;
    void t.navigator.push('/preparing');
    void t.navigator.push('/preparing');
    await t.settle();
    // Two pushes of one route prepare twice, although the screen's code is already loaded, and
    // both pages open in spite of the error thrown.
    expect([prepared, t.paths()]).toEqual([2, ['/preparing', '/preparing']]);
    quiet.mockRestore();
  });

  it('draws a screen once what it reads first is in, or once it has waited for that a while', async () => {
    vi.useFakeTimers();
    try {
      let release!: () => void;
      // The first push waits for a read that ends on release, the second for one that never ends.
      // A promise runs its function at once, so release is set as soon as this list is built.
      const reads = [new Promise<void>((r) => (release = r)), new Promise<void>(() => undefined)];
      const preparing: RouteDefinition = {
        ...routes[0],
        path: '/preparing',
        guards: [],
        load: async () => ({ default: Screen, prepare: () => reads.shift() }),
      };
      const t = setUp({}, [preparing, ...routes]);
      // Takes the place of settle, whose zero timers would not fire by themselves while the clock
      // is faked.
      const after = async (ms: number) => {
        await vi.advanceTimersByTimeAsync(ms);
        await t.navigator.settled();
        return t.paths();
      };
      void t.navigator.push('/preparing');
      // One millisecond short of the bound the page is still held back; after release it appears
      // with no more time passing, so the end of the read is enough.
      expect(await after(PREPARE_WAIT_MS - 1)).toEqual([]);
      release();
      expect(await after(0)).toEqual(['/preparing']);
      // Reads that do not end hold the push back no longer than the bound.
      void t.navigator.push('/preparing');
      expect(await after(PREPARE_WAIT_MS - 1)).toEqual(['/preparing']);
      // The waits add up to exactly PREPARE_WAIT_MS, and the page opens although its read is still
      // pending.
      expect(await after(1)).toEqual(['/preparing', '/preparing']);
    } finally {
      // Runs even if a check fails, because settle in the later tests depends on real timers.
      vi.useRealTimers();
    }
  });
});

describe('back navigation', () => {
  it.each([
    ['a page above another pops', ['/', '/setting-screen'], false, ['/'], false],
    ['the last page leaves the app', ['/'], false, ['/'], true],
    ['a page that refuses stays', ['/', '/welcome-screen'], true, ['/', '/welcome-screen'], false],
  ])('the system back button: %s', async (_n, start, refuse, stack, exits) => {
    const t = setUp();
    for (const p of start) void t.navigator.push(p);
    await t.settle();
    // The back guard is set by the page's id and answers false to refuse. In that row neither the
    // page nor the app may go.
    if (refuse) t.navigator.setBackGuard(t.navigator.top()!.id, () => false);
    await t.navigator.handleBackButton();
    await t.settle();
    expect(t.paths()).toEqual(stack);
    expect(t.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
  });

  it('turns the edge swipe off for the slide-up login page and for a page that refuses back', async () => {
    const t = setUp();
    void t.navigator.push('/');
    void t.navigator.push('/setting-screen');
    await t.settle();
    expect(t.view.swipe).toBe(true);
    t.navigator.setBackGuard(t.navigator.top()!.id, () => false);
    // Checked without settling: setting a back guard on the top page changes the swipe at once.
    expect(t.view.swipe).toBe(false);
    // Cleared before the login page opens, so that the last check rests on that page alone.
    t.navigator.setBackGuard(t.navigator.top()!.id, null);
    void t.navigator.push('/login-screen');
    await t.settle();
    expect(t.view.swipe).toBe(false);
  });

  it('stops a browser back at a page that refuses, answering how many pages went', async () => {
    const t = setUp();
    for (const p of ['/', '/setting-screen', '/profile-screen']) void t.navigator.push(p);
    await t.settle();
    t.navigator.setBackGuard(t.navigator.stack[1].id, () => false);
    // Asked to go back two pages from '/profile-screen', it closes that one, then meets the
    // refusal at '/setting-screen' and stops, so the answer is 1 and not 2.
    await expect(t.navigator.browserBack(2)).resolves.toBe(1);
    expect(t.paths()).toEqual(['/', '/setting-screen']);
  });

  it('brings a page back with its own record on browser forward', async () => {
    const t = setUp();
    void t.navigator.push('/');
    void t.navigator.push('/web-view-page', routeRecord('/web-view-page', { url: 'https://example.org' }));
    await t.settle();
    // Read while the page is still on top, since the id is the only way to name it once it has
    // gone.
    const id = t.navigator.top()!.id;
    await t.navigator.browserBack(1);
    // The answer says at once whether the page can come back; the page itself arrives later, hence
    // the settle that follows.
    expect(t.navigator.browserForward(id)).toBe(true);
    await t.settle();
    expect(t.paths()).toEqual(['/', '/web-view-page']);
    expect((t.view.pages[1].props as { url: string }).url).toBe('https://example.org');
    // A page that was pushed over cannot be brought forward again.
    expect(t.navigator.browserForward(id)).toBe(false);
  });

  it('takes a page that the view removed by itself (edge swipe) off the stack and settles its push', async () => {
    const t = setUp();
    void t.navigator.push('/');
    const pushed = t.navigator.push('/setting-screen');
    await t.settle();
    t.navigator.viewRemoved(t.navigator.top()!.id);
    await expect(pushed).resolves.toBeUndefined();
    // Looks at the navigator's stack and not at paths(), because the test only reports the removal
    // and the array view still holds the page.
    expect(t.navigator.stack.map((e) => e.path)).toEqual(['/']);
  });
});
