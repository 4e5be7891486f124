/** The search history rules and the search screen's flow, with real result lists on the stand-in. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ListType, SearchType } from '../../../models/enums';
import { freshAppStateEachTest, standinForTests, preferencesWritten } from '../../../test/standin-harness';
import { PreferencesHelper, PrefKeys } from '../../../storage/preferences';
import { EmbeddedDoctorListState } from '../../doctor/lists/doctor-list-states';
import { ContentFeedListState } from '../feed/content-feed-list-state';
import { noPages } from '../../../lib/page-lookup';
import { resetSearchHistory, SearchHistory, searchHistory, withKeyword } from '../../../data/community/search-history';
import { SearchScreenState, type SearchScreenOptions, APPLY_AFTER_SEARCH_MS, APPLY_AFTER_TAB_MS, AUTO_SEARCH_DELAY_MS } from './search-screen-state';

const standin = standinForTests();
freshAppStateEachTest(standin);
// A SearchScreenState built without a history of its own uses the one from searchHistory(), so
// keywords from one test would show up in the next without this reset.
beforeEach(() => {
  resetSearchHistory();
});

describe('the search history', () => {
  it.each([
    ['a new keyword goes in front', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['the same keyword again moves to the front, once', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['the front keyword again stays where it is', ['a', 'b'], 'a', ['a', 'b']],
  ])('%s', (_case, before, keyword, after) => {
    expect(withKeyword(before, keyword)).toEqual(after);
  });

  it('the 31st distinct keyword pushes out the oldest', () => {
    // Builds k30 down to k1, newest first, so k1 is the oldest. Adding k31 makes 31 entries, and
    // the cap of 30 drops k1.
    const thirty = Array.from({ length: 30 }, (_, i) => `k${30 - i}`);
    const next = withKeyword(thirty, 'k31');
    expect(next[0]).toBe('k31');
    expect(next).not.toContain('k1');
    expect(next).toHaveLength(30);
  });

  it('an added keyword is stored newest first and read back by a new history', async () => {
    const history = new SearchHistory();
    history.add('痛经');
    history.add('备孕');
    // add() is not awaited, so the writes must finish before a second history reads the
    // preference.
    await preferencesWritten();
    const again = new SearchHistory();
    await again.load();
    expect(again.entries).toEqual(['备孕', '痛经']);
  });

  it('clearing removes the preference and empties the history', async () => {
    const history = new SearchHistory();
    history.add('痛经');
    history.clear();
    await preferencesWritten();
    expect(await PreferencesHelper.getPreference(PrefKeys.searchHistory)).toBeUndefined();
    expect(history.entries).toEqual([]);
  });

  it('a stored value that is no list leaves the history empty', async () => {
    // A plain string is stored where the history expects a list; load() must cope with it without
    // throwing.
    await PreferencesHelper.setPreference(PrefKeys.searchHistory, '痛经');
    const history = new SearchHistory();
    await history.load();
    expect(history.entries).toEqual([]);
  });
});

/** A search screen whose tabs are real lists, built as its result pages would be. */
function searchScreen(options: SearchScreenOptions) {
  const feeds = new Map<string, ContentFeedListState>();
  const doctors = new Map<string, EmbeddedDoctorListState>();
  const screen = new SearchScreenState(options, {
    ...noPages,
    // The lookups read the maps when they are called, so lists that are mounted after the screen
    // was built are still found.
    feed: (key) => feeds.get(key) ?? null,
    doctor: (key) => doctors.get(key) ?? null,
  });
  /** The result pages appear whenever the screen shows results. */
  const mountPages = () => {
    for (const tab of screen.tabs) {
      if (tab.listType === ListType.doctor) {
        // A redraw while results are showing must keep the lists that exist. Replacing them would
        // lose their rows, and switching back to a tab would then load it again.
        if (doctors.has(tab.key)) continue;
        const list = new EmbeddedDoctorListState({ listType: ListType.doctor, searchTags: null });
        list.init();
        doctors.set(tab.key, list);
      } else if (!feeds.has(tab.key)) {
        const list = new ContentFeedListState({ listType: tab.listType, tagsRequired: true });
        list.init();
        feeds.set(tab.key, list);
      }
    }
  };
  // Subscribing before start() lets the first redraw, the one from buildTabs, reach this callback
  // too. A redraw with showResults false drops the lists, as leaving the result pages would.
  // search() redraws once, with its final value, so repeating a search keeps the same lists.
  screen.subscribe(() => {
    if (screen.showResults) mountPages();
    else {
      feeds.clear();
      doctors.clear();
    }
  });
  screen.start();
  /** Whether a result list has a page request under way. */
  const asking = () => [...feeds.values(), ...doctors.values()].some((list) => list.busy);
  return { screen, feeds, doctors, asking };
}

const isPageRequest = (path: string) => path === '/community/queryPage' || path === '/doctor/selectPage';

/**
 * Takes the requests out of the log, so each call returns just what arrived since the last one.
 * Requests to other paths are discarded with them, and the path is merged with the body into one
 * flat object for comparing.
 */
const queried = () =>
  standin.requests
    .splice(0)
    .filter((r) => isPageRequest(r.path))
    .map((r): Record<string, unknown> => ({ path: r.path, ...(r.body as Record<string, unknown>) }));

/** Moves the screen's own clock on by `ms`: its delays before it asks run on fake timers. */
const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Waits until `count` page requests have reached the stand-in and been answered, and takes them. */
async function queriedOnce(count: number): Promise<Record<string, unknown>[]> {
  // Under fake timers vi.waitFor also moves the fake clock on at each check, so a screen delay
  // still pending here may run out while it waits.
  await vi.waitFor(
    async () => {
      // The count is a minimum: surplus requests are returned as well, and the callers' exact
      // comparisons then fail on them.
      expect(standin.requests.filter((r) => isPageRequest(r.path)).length).toBeGreaterThanOrEqual(count);
      await standin.idle();
    },
    { timeout: 15_000 },
  );
  return queried();
}

describe('the search screen', () => {
  // Only the screen's delays are faked; the requests and the stand-in run in real time.
  beforeEach(() => {
    // Faking just these two functions leaves the other clocks and the network work alone, so real
    // requests can still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opened with a keyword to search at once, it shows "全部" for it with the keyword in the field and the history', async () => {
    const { screen, asking } = searchScreen({ keyword: '备孕', searchNow: true });
    // Stops at 129 ms: the search ran at 10 ms, so the results, the field and the history are set,
    // but the keyword is not applied until 130 ms.
    await after(AUTO_SEARCH_DELAY_MS + APPLY_AFTER_SEARCH_MS - 1);
    expect(screen.showResults).toBe(true);
    expect(screen.text).toBe('备孕');
    expect(searchHistory().entries).toEqual(['备孕']);
    expect(asking()).toBe(false);
    await after(1);
    expect(await queriedOnce(1)).toEqual([
      {
        path: '/community/queryPage',
        currentPage: 1,
        pageSize: 20,
        contentType: null,
        tags: '备孕',
        doctorId: null,
      },
    ]);
    screen.dispose();
  });

  it('opened to search at once with no keyword, every list stays empty without a request and the history is unchanged', async () => {
    const { screen, feeds } = searchScreen({ searchNow: true });
    // Goes the full 130 ms, so applyKeyword has run with an empty keyword and the lack of requests
    // is not just a delay still pending.
    await after(AUTO_SEARCH_DELAY_MS + APPLY_AFTER_SEARCH_MS);
    expect(screen.showResults).toBe(true);
    expect(queried()).toEqual([]);
    expect([...feeds.values()][0].loadStatus).toBe(3);
    expect(searchHistory().entries).toEqual([]);
    screen.dispose();
  });

  it('an empty field sends nothing and keeps the history', async () => {
    const { screen, asking } = searchScreen({});
    await after(AUTO_SEARCH_DELAY_MS);
    // With an empty field and searchNow unset, search() returns before it sets a delay, so the
    // wait that follows has nothing to trigger.
    screen.search(false);
    await after(APPLY_AFTER_SEARCH_MS);
    expect(screen.showResults).toBe(false);
    expect(asking()).toBe(false);
    expect(queried()).toEqual([]);
    screen.dispose();
  });

  it('editing after a search shows the history again until the next search', async () => {
    const { screen } = searchScreen({});
    screen.setText('痛经');
    screen.search(false);
    expect(screen.showResults).toBe(true);
    screen.setText('痛');
    // setText only changes the field's text, so the test reports the edit itself, as the field
    // would.
    screen.textChanged();
    expect(screen.showResults).toBe(false);
    expect(screen.keyword).toBe('');
    screen.dispose();
  });

  it('submitting the same keyword again reloads the tab', async () => {
    const { screen } = searchScreen({});
    await after(AUTO_SEARCH_DELAY_MS);
    screen.setText('叶酸');
    screen.search(false);
    await after(APPLY_AFTER_SEARCH_MS);
    const first = await queriedOnce(1);
    // Force is false again, which goes through applyTag and reloads although the keyword is the
    // same. With force true, changeTag would be used, and an unchanged keyword would ask for
    // nothing.
    screen.search(false);
    await after(APPLY_AFTER_SEARCH_MS);
    expect([...first, ...(await queriedOnce(1))].map((q) => q.tags)).toEqual(['叶酸', '叶酸']);
    screen.dispose();
  });

  it('after a search, "文章" loads 100 ms after the switch; switching back does not reload "全部"', async () => {
    const { screen, asking } = searchScreen({});
    // Needs no wait for the opening delay: start() has already built the tabs, and autoSearch does
    // nothing here because searchNow is not set.
    screen.onHistorySelected('叶酸');
    await after(APPLY_AFTER_SEARCH_MS);
    await queriedOnce(1);
    screen.selectTab(1);
    // At 99 ms the tab is already switched, but its list has not been given the keyword.
    await after(APPLY_AFTER_TAB_MS - 1);
    expect(asking()).toBe(false);
    expect(queried()).toEqual([]);
    await after(1);
    const article = await queriedOnce(1);
    screen.selectTab(0);
    await after(APPLY_AFTER_TAB_MS);
    // "全部" has its rows already: nothing is asked, so there is nothing to wait for.
    expect(asking()).toBe(false);
    // Joins the "文章" request with whatever came after it, so a reload of "全部" would show up as a
    // second entry.
    expect([...article, ...queried()]).toEqual([
      {
        path: '/community/queryPage',
        currentPage: 1,
        pageSize: 20,
        contentType: 1,
        tags: '叶酸',
        doctorId: null,
      },
    ]);
    screen.dispose();
  });

  it.each([
    [SearchType.doctorAndQuestion, ['专家', '问答']],
    [SearchType.questionAndDoctor, ['问答', '专家']],
  ])('search kind %s shows the tabs %j', (searchType: SearchType, titles: string[]) => {
    // No page lookup is passed, so the default noPages applies; this test looks only at the tabs,
    // which start() builds at once.
    const screen = new SearchScreenState({ searchType });
    screen.start();
    expect(screen.tabs.map((t) => t.title)).toEqual(titles);
    screen.dispose();
  });

  it('the expert tab sends the keyword as "keyword"', async () => {
    // "专家" is the first tab of this search kind, so no tab tap is needed. applyKeyword finds no
    // feed under its key and goes on to the doctor list.
    const { screen } = searchScreen({ searchType: SearchType.doctorAndQuestion });
    await after(AUTO_SEARCH_DELAY_MS);
    screen.setText('妇科');
    screen.search(false);
    await after(APPLY_AFTER_SEARCH_MS);
    expect(await queriedOnce(1)).toEqual([
      {
        path: '/doctor/selectPage',
        currentPage: 1,
        pageSize: 20,
        searchTags: null,
        keyword: '妇科',
        recommended: false,
      },
    ]);
    screen.dispose();
  });

  it('a history entry searches it at once on the first tab', async () => {
    const { screen } = searchScreen({});
    screen.onHistorySelected('月经不调');
    await after(APPLY_AFTER_SEARCH_MS);
    expect(screen.text).toBe('月经不调');
    // onHistorySelected sets the index back to 0 before it searches, so the entry is applied to
    // the first tab whichever one was open.
    expect(screen.currentIndex).toBe(0);
    expect((await queriedOnce(1)).map((q) => q.tags)).toEqual(['月经不调']);
    screen.dispose();
  });
});
