/*
 * Drives HomeScreenState through dependencies made by homeWith, under a fake clock, and checks
 * which feed loads, redraws and fetches result. homeWith answers the configuration, consultants
 * and banners from memory, starts the state and returns it with its recorders, so a test picks the
 * answers, advances the time and reads what was recorded. Whether the tab is shown and when the
 * browser is idle are switched by hand through show and idleNow. The last group leaves the state
 * aside and checks the carousel's motion and the consultants' paging.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ContentFeedListState } from '../community';
import { ListType } from '../../models/enums';
import { createTileItem } from '../../models/tile-item';
import { createDoctorInfo } from '../../models/doctor';
import { okResult, failResult, type ServiceResult } from '../../lib/service-result';
import { WebAppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import type { HomeConfig } from '../../data/home/home-parsers';
import { makeTabDescriptor } from '../../lib/text-util';
import { carouselMotion } from './HomeBannerCarousel';
import { pagesOfThree } from './HomeConsultantsSection';
import {
  COLLAPSE_OFFSET,
  FIRST_TAB_DELAY_MS,
  HomeScreenState,
  type HomeScreenDeps,
} from './home-screen-state';
import { Resource } from '../../lib/resource';

const tab = (title: string, value: string, tags: string[] = []) =>
  makeTabDescriptor(title, ListType.unclassified, value, tags);

/**
 * Returns a started state. The fresh answer is given to every fetch, and with hidden set the tab
 * counts as not shown until show is called.
 */
function homeWith(config: { cached?: HomeConfig; fresh: ServiceResult<HomeConfig>; hidden?: boolean }) {
  const applied: [string, string | null][] = [];
  let shown = !config.hidden;
  const showListeners = new Set<() => void>();
  const idle: (() => void)[] = [];
  const doctorRequests: unknown[] = [];
  let moduleFetches = 0;
  const lifecycle = new WebAppLifecycle();
  const feeds = new Map<string, ContentFeedListState>();
  const deps: HomeScreenDeps = {
    homeConfig: () =>
      new Resource({
        cached: () => (config.cached ? { value: config.cached } : null),
        fetch: async () => {
          moduleFetches += 1;
          return config.fresh;
        },
      }),
    fetchDoctors: async (params) => {
      doctorRequests.push(params);
      return okResult([createDoctorInfo({ doctorId: '1' })]);
    },
    fetchBanners: async () => failResult('x'),
    onTagsChanged: () => ({ cancel: () => undefined }),
    lifecycle: () => lifecycle,
    feedOf: (key) => {
      let feed = feeds.get(key);
      if (!feed) {
        feed = {
          // An async function runs synchronously up to its first await, so the pair is recorded
          // during the call and a test can read it right after selectTab or selectSubTag.
          applyTag: async (t: string | null) => void applied.push([key, t]),
        } as unknown as ContentFeedListState;
        feeds.set(key, feed);
      }
      return feed;
    },
    log: () => undefined,
    tabShown: () => shown,
    onTabShown: (listener) => {
      showListeners.add(listener);
      return () => showListeners.delete(listener);
    },
    whenIdle: (work) => {
      idle.push(work);
      return () => {
        const at = idle.indexOf(work);
        // Once idleNow has taken the work out, indexOf gives -1, and splice(-1, 1) would drop the
        // last waiting entry instead; a late cancel must do nothing.
        if (at >= 0) idle.splice(at, 1);
      };
    },
  };
  const state = new HomeScreenState(deps);
  const redraws = vi.fn();
  state.subscribe(redraws);
  state.start();
  return {
    state,
    applied,
    doctorRequests,
    lifecycle,
    redraws,
    moduleFetches: () => moduleFetches,
    /** The browser has nothing else to do: the idle work runs. */
    idleNow: () => idle.splice(0).forEach((work) => work()),
    idleWaiting: () => idle.length,
    show: () => {
      // The flag changes before the listeners run, because the work they release may ask tabShown
      // again. The loop uses a copy, so listeners added meanwhile wait for the next round.
      shown = true;
      for (const l of [...showListeners]) l();
    },
  };
}

// The state's 80 and 250 ms waits pass only when a test advances the clock; advancing it
// asynchronously also lets the fetch promises settle.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the home configuration', () => {
  it('without tabs there is no tab and nothing loads below', async () => {
    const { state, applied } = homeWith({ fresh: okResult({ tools: [createTileItem({ title: '百科' })] }) });
    // Waits 500 ms, twice the delay, so a first-tab load planned despite the empty tab list would
    // show up in applied.
    await vi.advanceTimersByTimeAsync(FIRST_TAB_DELAY_MS * 2);
    expect([state.tabs, state.subTags, state.tools.map((t) => t.title)]).toEqual([[], null, ['百科']]);
    expect(applied).toEqual([]);
  });

  it('the cached copy shows first and the fresh one replaces it; only the fresh tabs load', async () => {
    const cachedTab = tab('缓存', 'c');
    const freshTab = tab('推荐', '', ['全部', '备孕准备']);
    const { state, applied } = homeWith({
      cached: { tabs: [cachedTab] },
      fresh: okResult({ tabs: [freshTab] }),
    });
    // Each copy plans a first-tab load, but the fresh one raises the rebuild count from 1 to 2, so
    // the load planned at 1 does nothing. Without that check the fresh tab would load twice, since
    // the load reads the tabs when it runs.
    await vi.advanceTimersByTimeAsync(FIRST_TAB_DELAY_MS);
    expect(state.tabs).toEqual([freshTab]);
    expect(state.subTags).toEqual(['全部', '备孕准备']);
    expect(applied).toEqual([[freshTab.key, '']]);
  });

  it('a failed fresh answer keeps the cached copy', async () => {
    const cachedTab = tab('缓存', 'c');
    const { state } = homeWith({ cached: { tabs: [cachedTab] }, fresh: failResult('网络异常') });
    await vi.advanceTimersByTimeAsync(1);
    expect(state.tabs).toEqual([cachedTab]);
  });

  // An empty configuration still counts as an answer, and so does a failure, or the places would
  // be kept for ever. The first check runs before anything is awaited, so only a stored copy
  // delivered within start can pass it.
  it.each([
    ['a cached copy, at once', { cached: {}, fresh: failResult<HomeConfig>('网络异常') }, true],
    ['a fresh answer', { fresh: okResult<HomeConfig>({}) }, false],
    ['a failure', { fresh: failResult<HomeConfig>('网络异常') }, false],
  ])('the tools keep their place until the first answer: %s', async (_, answers, atOnce) => {
    const { state } = homeWith(answers);
    expect(state.toolsLoaded).toBe(atOnce);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.toolsLoaded).toBe(true);
  });

  it('asks for three consultants', async () => {
    const { state, doctorRequests } = homeWith({ fresh: okResult({}) });
    await vi.advanceTimersByTimeAsync(100);
    expect(doctorRequests).toEqual([{ currentPage: 1, pageSize: 3 }]);
    expect(state.doctors).toHaveLength(1);
    expect(state.banners).toEqual([]);
  });
});

describe('while the home tab is hidden', () => {
  const freshTab = tab('推荐', '');

  it('draws what loaded, and loads the first feed page, only once the browser is idle', async () => {
    const home = homeWith({ fresh: okResult({ tabs: [freshTab] }), hidden: true });
    await vi.advanceTimersByTimeAsync(FIRST_TAB_DELAY_MS * 2);
    expect(home.redraws).not.toHaveBeenCalled();
    expect(home.applied).toEqual([]);
    // Hiding the tab holds back the drawing and the feed load, not the data: the fields change
    // when the answer comes.
    expect(home.state.tabs).toEqual([freshTab]);
    home.idleNow();
    expect(home.redraws).toHaveBeenCalled();
    expect(home.applied).toEqual([[freshTab.key, '']]);
  });

  it('does the waiting work at once when the tab is shown again, and not a second time at idle', async () => {
    const home = homeWith({ fresh: okResult({ tabs: [freshTab] }), hidden: true });
    await vi.advanceTimersByTimeAsync(FIRST_TAB_DELAY_MS * 2);
    home.show();
    expect(home.redraws).toHaveBeenCalled();
    expect(home.applied).toEqual([[freshTab.key, '']]);
    // An empty queue means the idle request made while hidden was cancelled, so it cannot load the
    // list again later.
    expect(home.idleWaiting()).toBe(0);
  });

  it.each([
    [
      'once the browser is idle',
      (home: ReturnType<typeof homeWith>) => home.idleNow(),
      { sliced: 1, whole: 0 },
    ],
    ['when the tab is shown', (home: ReturnType<typeof homeWith>) => home.show(), { sliced: 0, whole: 1 }],
  ])(
    'hands a view that builds in slices the redraw made %s only if the tab is still hidden',
    async (_when, then, expected) => {
      const home = homeWith({ fresh: okResult({ tabs: [freshTab] }), hidden: true });
      const sliced = vi.fn();
      home.state.drawInSlicesWith(sliced);
      await vi.advanceTimersByTimeAsync(FIRST_TAB_DELAY_MS * 2);
      then(home);
      // While hidden, applying the configuration asks for two redraws, and the consultants and the
      // banners for one each. They must come out as a single one, in slices at idle or whole on
      // show.
      expect({ sliced: sliced.mock.calls.length, whole: home.redraws.mock.calls.length }).toEqual(expected);
    },
  );

  it('draws at once while shown', async () => {
    const home = homeWith({ fresh: okResult({ tabs: [freshTab] }) });
    await vi.advanceTimersByTimeAsync(FIRST_TAB_DELAY_MS);
    expect(home.redraws).toHaveBeenCalled();
    expect(home.applied).toEqual([[freshTab.key, '']]);
    expect(home.idleWaiting()).toBe(0);
  });
});

describe('tabs and sub tags', () => {
  const tabs = [tab('推荐', ''), tab('备孕', '备孕', ['全部', '排卵监测']), tab('怀孕', '怀孕')];

  it('a settled tab takes its tags and reloads its list with its value', async () => {
    const { state, applied } = homeWith({ fresh: okResult({ tabs }) });
    await vi.advanceTimersByTimeAsync(FIRST_TAB_DELAY_MS);
    state.selectTab(1);
    expect([state.currentIndex, state.currentTitle, state.subTags]).toEqual([
      1,
      '备孕',
      ['全部', '排卵监测'],
    ]);
    expect(applied.at(-1)).toEqual([tabs[1].key, '备孕']);
  });

  it('"全部" on any tab but the first means the tab\'s title', async () => {
    const { state, applied } = homeWith({ fresh: okResult({ tabs }) });
    await vi.advanceTimersByTimeAsync(FIRST_TAB_DELAY_MS);
    // At index 0 the name goes through unchanged, though this tab has no sub tags: selectSubTag
    // does not look the name up. At index 1 it becomes the tab's title, while any other name is
    // passed on as it is.
    state.selectSubTag('全部');
    expect(applied.at(-1)).toEqual([tabs[0].key, '全部']);
    state.selectTab(1);
    state.selectSubTag('全部');
    expect(applied.at(-1)).toEqual([tabs[1].key, '备孕']);
    state.selectSubTag('排卵监测');
    expect(applied.at(-1)).toEqual([tabs[1].key, '排卵监测']);
  });

  it('coming back to the foreground asks again without replacing the tabs, then reloads the first tab', async () => {
    const home = homeWith({ fresh: okResult({ tabs }) });
    await vi.advanceTimersByTimeAsync(FIRST_TAB_DELAY_MS);
    const before = home.state.tabs;
    home.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(FIRST_TAB_DELAY_MS);
    expect(home.moduleFetches()).toBe(2);
    expect(home.state.tabs).toBe(before);
    // The load takes its key from the selected tab and its tag from the first one; with index 0
    // selected, both come from the same tab.
    expect(home.applied.at(-1)).toEqual([tabs[0].key, '']);
  });
});

describe('scrolling', () => {
  // The limit itself counts as collapsed: with COLLAPSE_OFFSET at 82, an offset of 81 does not
  // collapse the bar and 82 does.
  it.each([
    [0, false],
    [COLLAPSE_OFFSET - 1, false],
    [COLLAPSE_OFFSET, true],
    [1000, true],
  ])('at %i the bar is collapsed: %s', (offset, collapsed) => {
    const { state } = homeWith({ fresh: okResult({}) });
    state.onScroll(offset);
    expect(state.collapsed).toBe(collapsed);
  });

  it('a first page brings a page scrolled past the tab bar back to it, and leaves one above it alone', () => {
    const { state } = homeWith({ fresh: okResult({}) });
    const scrolled: number[] = [];
    state.scrollView = { anchorOffset: () => 399, scrollTo: (y) => scrolled.push(y) };
    // An anchor at 399 gives an offset of 400, one more than measured. A page at 300 has not
    // passed it and stays; one at 900 has and goes back, hence the single 400.
    state.measureTabBarOffset();
    state.onScroll(300);
    state.onFirstPageLoaded();
    state.onScroll(900);
    state.onFirstPageLoaded();
    expect(scrolled).toEqual([400]);
  });
});

describe('carousels', () => {
  it.each([
    [1, { loop: false, autoplay: false, dots: false }],
    [3, { loop: true, autoplay: true, dots: true }],
  ])('%i banners: %j', (count, motion) => {
    expect(carouselMotion(count)).toEqual(motion);
  });

  it('consultants come in pages of three', () => {
    // The last page holds what is left over and is not filled up; an empty list gives no pages,
    // not one empty page.
    expect(pagesOfThree([1, 2, 3, 4, 5, 6, 7])).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect(pagesOfThree([])).toEqual([]);
  });
});
