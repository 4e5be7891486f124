/** The search history rules and the search screen's flow, with real result lists on the stand-in. */
import { beforeEach, describe, expect, it } from 'vitest';

import { ListType, SearchType } from '../../models/enums';
import { freshAppStateEachTest, settle, standinForTests, until } from '../../services/standin-harness';
import { PreferencesHelper, PrefKeys } from '../../storage/preferences';
import { EmbeddedDoctorListState } from '../../doctor/lists/doctor-list-states';
import { ContentFeedListState } from '../feed/content-feed-list-state';
import { noPages } from '../page-lookup';
import { resetSearchHistory, SearchHistory, searchHistory, withKeyword } from './search-history';
import { SearchScreenState, type SearchScreenOptions } from './search-screen-state';

const standin = standinForTests();
freshAppStateEachTest(standin);
beforeEach(() => {
  // The history returned by searchHistory() is shared, so keywords added by one test would
  // otherwise still be there in the next.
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
    // Built newest first: index 0 gives k30 and index 29 gives k1, which makes k1 the oldest entry
    // and the one to drop.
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
    // add() returns before the store has the value, so the write gets a turn to finish before a
    // second history reads it.
    await settle(0);
    const again = new SearchHistory();
    await again.load();
    expect(again.entries).toEqual(['备孕', '痛经']);
  });

  it('clearing removes the preference and empties the history', async () => {
    const history = new SearchHistory();
    history.add('痛经');
    history.clear();
    await settle(0);
    expect(await PreferencesHelper.getPreference(PrefKeys.searchHistory)).toBeUndefined();
    expect(history.entries).toEqual([]);
  });

  it('a stored value that is no list leaves the history empty', async () => {
    // A bare keyword rather than an encoded list; load() has to cope with it without throwing.
    await PreferencesHelper.setPreference(PrefKeys.searchHistory, '痛经');
    const history = new SearchHistory();
    await history.load();
    expect(history.entries).toEqual([]);
  });
});

/** A search screen whose tabs are real lists, built as its result pages would be. */
function searchScreen(options: SearchScreenOptions) {
  // These maps play the part of the mounted result pages. The screen finds a list by its tab key
  // through the lookup below and gets null while that page does not exist.
  const feeds = new Map<string, ContentFeedListState>();
  const doctors = new Map<string, EmbeddedDoctorListState>();
  const screen = new SearchScreenState(options, {
    ...noPages,
    feed: (key) => feeds.get(key) ?? null,
    doctor: (key) => doctors.get(key) ?? null,
  });
  /** The result pages appear whenever the screen shows results. */
  const mountPages = () => {
    // A tab that already has its list is skipped, because the screen can notify many times while
    // results are showing. Building a new list on each notification would lose what was loaded and
    // could send further requests.
    for (const tab of screen.tabs) {
      if (tab.listType === ListType.doctor) {
        if (doctors.has(tab.key)) continue;
        const list = new EmbeddedDoctorListState({ listType: ListType.doctor, searchTags: null });
        list.init();
        doctors.set(tab.key, list);
      } else if (!feeds.has(tab.key)) {
        // With tagsRequired the list sends no request until it has a keyword, which the test
        // without a keyword relies on.
        const list = new ContentFeedListState({ listType: tab.listType, tagsRequired: true });
        list.init();
        feeds.set(tab.key, list);
      }
    }
  };
  // Subscribed before start(), so that a screen opened to search at once finds its lists when it
  // first shows results.
  screen.subscribe(() => {
    if (screen.showResults) mountPages();
    else {
      // Dropping the lists imitates the pages being unmounted, so the next search begins with new
      // ones.
      feeds.clear();
      doctors.clear();
    }
  });
  screen.start();
  return { screen, feeds, doctors };
}

/** Waits until this many list requests have reached the stand-in (a loaded machine answers late). */
const requested = (count = 1) =>
  until(
    () =>
      standin.requests.filter((r) => r.path === '/community/queryPage' || r.path === '/doctor/selectPage')
        .length >= count,
  );

/**
 * Returns the list requests made since the last call and empties the whole log, including requests
 * to other paths. A later requested() therefore counts from zero again, and a test can call this
 * just to discard what came before.
 */
const queried = () =>
  standin.requests
    .splice(0)
    .filter((r) => r.path === '/community/queryPage' || r.path === '/doctor/selectPage')
    .map((r): Record<string, unknown> => ({ path: r.path, ...(r.body as Record<string, unknown>) }));

describe('the search screen', () => {
  it('opened with a keyword to search at once, it shows "全部" for it with the keyword in the field and the history', async () => {
    const { screen } = searchScreen({ keyword: '备孕', searchNow: true });
    await settle(60);
    // The first load is delayed, so after 60 ms nothing has been sent yet although the results are
    // already showing.
    expect(queried()).toEqual([]);
    await requested();
    expect(screen.showResults).toBe(true);
    expect(screen.text).toBe('备孕');
    expect(searchHistory().entries).toEqual(['备孕']);
    expect(queried()).toEqual([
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
    // Long enough for a delayed load to have gone out, so the empty request log shows that none
    // was started.
    await settle(200);
    expect(screen.showResults).toBe(true);
    expect(queried()).toEqual([]);
    expect([...feeds.values()][0].loadStatus).toBe(3);
    expect(searchHistory().entries).toEqual([]);
    screen.dispose();
  });

  it('an empty field sends nothing and keeps the history', async () => {
    const { screen } = searchScreen({});
    await settle(20);
    screen.search(false);
    // Waits past the load delay, since a request sent late would otherwise go unnoticed.
    await settle(150);
    expect(screen.showResults).toBe(false);
    expect(queried()).toEqual([]);
    screen.dispose();
  });

  it('editing after a search shows the history again until the next search', async () => {
    const { screen } = searchScreen({});
    screen.setText('痛经');
    screen.search(false);
    expect(screen.showResults).toBe(true);
    screen.setText('痛');
    // setText only fills the field here; this call reports the edit, which leaves the results and
    // clears the keyword. Both take effect within the call, so the checks need no waiting.
    screen.textChanged();
    expect(screen.showResults).toBe(false);
    expect(screen.keyword).toBe('');
    screen.dispose();
  });

  it('submitting the same keyword again reloads the tab', async () => {
    const { screen } = searchScreen({});
    await settle(20);
    screen.setText('叶酸');
    screen.search(false);
    await requested();
    // Gives the first answer time to arrive, so the second submit meets a loaded list rather than
    // one still loading.
    await settle(150);
    screen.search(false);
    // The log has not been emptied since the first search, so two requests in total means one new
    // one.
    await requested(2);
    expect(queried().map((q) => q.tags)).toEqual(['叶酸', '叶酸']);
    screen.dispose();
  });

  it('after a search, "文章" loads 100 ms after the switch; switching back does not reload "全部"', async () => {
    const { screen } = searchScreen({});
    screen.onHistorySelected('叶酸');
    await requested();
    // Discards the first tab's own request, leaving only what the tab switches cause.
    queried();
    screen.selectTab(1);
    // 60 ms falls short of the 100 ms delay; the further 80 ms below brings the total to 140 ms,
    // so the load has started before the switch back.
    await settle(60);
    expect(queried()).toEqual([]);
    await settle(80);
    screen.selectTab(0);
    await requested();
    // Leaves time for an unwanted reload of the first tab to show up. The single query expected
    // below has contentType 1, whereas the first tab sends null.
    await settle(150);
    expect(queried()).toEqual([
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
    // Only the tab titles matter here, so the state is built without the helper and no result
    // lists exist.
    const screen = new SearchScreenState({ searchType });
    screen.start();
    expect(screen.tabs.map((t) => t.title)).toEqual(titles);
    screen.dispose();
  });

  // This search kind puts the expert tab first, so a plain search goes to it. The keyword travels
  // in its own field, while searchTags keeps the null that the list was built with.
  it('the expert tab sends the keyword as "keyword"', async () => {
    const { screen } = searchScreen({ searchType: SearchType.doctorAndQuestion });
    await settle(20);
    screen.setText('妇科');
    screen.search(false);
    await requested();
    expect(queried()).toEqual([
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

  // Selecting an entry fills the field and runs the search in one step, with no separate call to
  // search().
  it('a history entry searches it at once on the first tab', async () => {
    const { screen } = searchScreen({});
    screen.onHistorySelected('月经不调');
    await requested();
    expect(screen.text).toBe('月经不调');
    expect(screen.currentIndex).toBe(0);
    expect(queried().map((q) => q.tags)).toEqual(['月经不调']);
    screen.dispose();
  });
});
