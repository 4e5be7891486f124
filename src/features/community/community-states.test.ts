/**
 * The community tab, the two list screens and the "My" lists, driving the real feed lists
 * against the stand-in and reading the requests it received.
 */
import { describe, expect, it } from 'vitest';

import { CommunityService } from '../../data/community/community-service';
import { CommunityType, ListType } from '../../models/enums';
import { freshAppStateEachTest, signInFully, standinForTests, until } from '../../test/standin-harness';
import { PreferencesHelper, PrefKeys } from '../../storage/preferences';
import { PageLoadStatus } from '../../lib/paged-list';
import { ContentFeedListState } from './feed/content-feed-list-state';
import { CommunityScreenState, tagNamesOf } from './community-screen-state';
import { CommunityListScreenState, QuestionListScreenState, questionListTitle } from './list-screen-states';
import { MyContentListState, MyListScreenState } from './mine/my-lists-state';
import { noPages, type PageLookup } from '../../lib/page-lookup';

/**
 * Raised with `++mobile` before each sign-in, so no two signed-in tests here share an account.
 * What one of them publishes can't turn up in a list that another expects to be empty.
 */
let mobile = 13700001000;

const standin = standinForTests();
const app = freshAppStateEachTest(standin);

/** The bodies of the requests of one path since the last call. */
function bodiesOf(path: string): Record<string, unknown>[] {
  // `splice(0)` empties the record while returning it. Requests of other paths are dropped as
  // well, and a second call sees just what came in afterwards.
  const seen = standin.requests.splice(0);
  return seen.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

/**
 * Reads the record without emptying it, so it can be polled, unlike `bodiesOf`.
 */
const pathsSeen = () => standin.requests.map((r) => r.path);
const countOf = (path: string) => pathsSeen().filter((p) => p === path).length;

/** Waits until `count` requests of the path have arrived since the record was last emptied. */
const arrived = (path: string, count = 1) => until(() => countOf(path) >= count);

/** The bodies of the requests of one path, once `count` of them have arrived. */
async function bodiesOnceArrived(path: string, count: number): Promise<Record<string, unknown>[]> {
  // `count` includes requests already in the record. A test that has seen one request arrive and
  // then asks for 2 is waiting for a single further one. Clear the record first when older
  // requests must not count.
  await arrived(path, count);
  return bodiesOf(path);
}

/** A lookup over feed states that stand in for the pages on screen. */
function feedPages(states: Map<string, ContentFeedListState>): PageLookup {
  // The map is read at each lookup, not when the screen is built. That lets `communityScreen`
  // create the screen first and fill in the feeds afterwards; a key that isn't there yet gives
  // null.
  return { ...noPages, feed: (key) => states.get(key) ?? null };
}

/** Starts a community screen whose six tabs are real feed lists. */
async function communityScreen() {
  const states = new Map<string, ContentFeedListState>();
  const screen = new CommunityScreenState(feedPages(states));
  // The tab keys used below are read after this call, and the feeds are registered under those
  // same keys so that the screen's lookup finds them.
  screen.start();
  for (const tab of screen.tabs) {
    const feed = new ContentFeedListState({ listType: tab.listType, pullDownEnabled: true });
    feed.init();
    states.set(tab.key, feed);
  }
  // The first tab loads a moment after the tabs are built; wait for it rather than for a fixed time.
  await until(() => (states.get(screen.tabs[0].key)?.items.length ?? 0) > 0);
  // Whatever else the start asked for has its answer too.
  await standin.idle();
  return { screen, states };
}

describe('the tag bar names', () => {
  it.each([
    [
      'two names of the first entry',
      [
        { name: '推荐', showTags: '备孕,痛经' },
        { name: 'x', showTags: 'y' },
      ],
      ['全部', '备孕', '痛经'],
    ],
    ['an empty data list', [], ['全部']],
    ['a first entry without showTags', [{ name: '推荐' }], ['全部']],
    ['data that is no list', 'oops', ['全部']],
  ])('%s', (_case, data, names) => {
    // The first entry alone supplies names: its `showTags` is split at the commas and "全部" goes in
    // front, so "备孕,痛经" gives three names and the second entry's "y" is ignored. Input without
    // usable tags still leaves "全部", so the bar is not empty.
    expect(tagNamesOf(data)).toEqual(names);
  });

  it.each([
    ['valid JSON', '{"data":[{"name":"推荐","showTags":"试管婴儿"}]}', ['全部', '试管婴儿']],
    ['text that is no JSON', '{"data":[', ['全部']],
    ['JSON without data', '{"other":1}', ['全部']],
  ])('a signed-out user reads the stored selection: %s', async (_case, stored, names) => {
    // Stored before the screen reads it. Passing null below is the signed-out case, in which the
    // names come from this preference.
    await PreferencesHelper.setPreference(PrefKeys.mySelectedTagsData, stored);
    const screen = new CommunityScreenState();
    await screen.loadTagNames(null);
    expect(screen.tagNames).toEqual(names);
  });

  it('a stored selection read after the first draw draws the bar once, and no more when it is read again', async () => {
    await PreferencesHelper.setPreference(PrefKeys.mySelectedTagsData, '{"data":[{"name":"推荐","showTags":"试管婴儿"}]}');
    const screen = new CommunityScreenState();
    screen.start();
    // `snapshot()` returns a number that goes up when the screen has to be drawn again. It is
    // taken after `start()`, so the load that follows is measured on its own.
    const drawn = screen.snapshot();
    await screen.loadTagNames(null);
    expect(screen.snapshot()).toBe(drawn + 1);
    await screen.loadTagNames(null);
    // The second read finds the same names, so the number stays at `drawn + 1`. A redraw without a
    // change would make it `drawn + 2`.
    expect(screen.snapshot()).toBe(drawn + 1);
    screen.dispose();
  });

  it('a signed-in map is read at once, before the header looks', () => {
    const screen = new CommunityScreenState();
    // Deliberately not awaited: the next line passes only if the names are set before
    // `loadTagNames` first gives up control.
    void screen.loadTagNames({ data: [{ name: '推荐', showTags: '月经不调' }] });
    expect(screen.tagNames).toEqual(['全部', '月经不调']);
  });
});

describe('the community tabs', () => {
  it('the first tab alone loads shortly after the tabs are built, sending no kind and no tag', async () => {
    const { screen, states } = await communityScreen();
    expect(screen.tabs.map((t) => t.title)).toEqual(['综合', '文章', '问答', '视频', '帖子', '日记']);
    const bodies = bodiesOf('/community/queryPage');
    // All six feeds were initialised, yet exactly one body is expected, which shows that the other
    // five tabs sent nothing. The first tab covers every kind, hence the null `contentType`.
    expect(bodies).toEqual([{ currentPage: 1, pageSize: 20, contentType: null, tags: '', doctorId: null }]);
    expect(states.get(screen.tabs[0].key)?.items.length).toBeGreaterThan(0);
    screen.dispose();
  });

  it('a chosen tag reloads the current tab; "全部" reloads it without a tag', async () => {
    const { screen } = await communityScreen();
    // Empties the record in place, so the start-up request doesn't count towards the requests
    // awaited below.
    standin.requests.length = 0;
    screen.selectTag('备孕');
    // Waiting here fixes the order of the two bodies: the tagged request is on record before the
    // next tag is chosen.
    await arrived('/community/queryPage');
    screen.selectTag('全部');
    // The record was not emptied in between, so 2 means the "备孕" request plus the one after it.
    // "全部" is sent as an empty tag, not by its name.
    expect((await bodiesOnceArrived('/community/queryPage', 2)).map((b) => b.tags)).toEqual(['备孕', '']);
    screen.dispose();
  });

  it('another tab takes the tag when it comes to rest, and coming back does not load it again', async () => {
    const { screen } = await communityScreen();
    standin.requests.length = 0;
    screen.selectTag('备孕');
    await arrived('/community/queryPage');
    standin.requests.length = 0;
    // The tag was chosen on tab 0, so tab 3 has to pick it up when it is selected. Its body below
    // carries both its own kind, 3, and "备孕".
    screen.selectTab(3);
    await arrived('/community/queryPage');
    screen.selectTab(0);
    // Of the three tab changes this one sends nothing: tab 3 already holds the list for "备孕". That
    // leaves two bodies, one from tab 3 and one from the return to tab 0.
    screen.selectTab(3);
    expect(await bodiesOnceArrived('/community/queryPage', 2)).toEqual([
      { currentPage: 1, pageSize: 20, contentType: 3, tags: '备孕', doctorId: null },
      // Tab 0 was last loaded with applyTag; its first change always loads once more.
      { currentPage: 1, pageSize: 20, contentType: null, tags: '备孕', doctorId: null },
    ]);
    screen.dispose();
  });

  it('new tag names take the bar back to "全部" and reload the current tab without a tag', async () => {
    const { screen } = await communityScreen();
    standin.requests.length = 0;
    screen.selectTag('备孕');
    await arrived('/community/queryPage');
    standin.requests.length = 0;
    screen.resetTag();
    // The choice is cleared as soon as `resetTag` returns, before the reload is answered. An empty
    // string is how the state holds "全部".
    expect(screen.selectedTag).toBe('');
    expect((await bodiesOnceArrived('/community/queryPage', 1)).map((b) => b.tags)).toEqual(['']);
    screen.dispose();
  });
});

describe('the full-screen lists', () => {
  it.each([
    ['similar questions', '相似问题', ListType.similarQuestionList, null],
    ["a doctor's answers", '王医生回答的问题', ListType.questionListByDoctor, '王医生'],
    ['another kind', '', ListType.doctor, '王医生'],
    ['no kind', '', null, null],
  ])('the question list of %s is titled "%s"', (_case, title, type, name) => {
    // The doctor's name matters for `questionListByDoctor` alone. The `doctor` kind gets the same
    // name and still has an empty title, as does a missing kind.
    expect(questionListTitle(type, name)).toBe(title);
  });

  it('"大家在聊" with the tags "" sends them and lists every kind', async () => {
    const list = new CommunityListScreenState('');
    list.init();
    await until(() => list.items.length > 0);
    // Three keys and no more: unlike the tabs, which send `contentType` and `doctorId` as null,
    // this list leaves them out.
    expect(bodiesOf('/community/queryPage')).toEqual([{ currentPage: 1, pageSize: 20, tags: '' }]);
    const kinds = new Set(list.items.map((i) => i.type));
    // The items must span at least three kinds, so a list narrowed to one or two of them would
    // fail here.
    expect(kinds.size).toBeGreaterThan(2);
    list.dispose();
  });

  it.each([
    ['similar questions', ListType.similarQuestionList],
    ["a doctor's answers", ListType.questionListByDoctor],
  ])(
    "the question list of %s asks for questions only and hides the doctor only on a doctor's own list",
    async (_case, listType) => {
      const list = new QuestionListScreenState({ listType, tags: null, doctorId: '3', doctorName: '某医生' });
      list.init();
      await until(() => list.items.length > 0);
      // Both list types send the same body, with `contentType` 2 for questions. They differ in the
      // title and in `showsDoctor`, not in the request.
      expect(bodiesOf('/community/queryPage')).toEqual([
        { currentPage: 1, pageSize: 20, contentType: 2, tags: null, doctorId: '3' },
      ]);
      // `every` is also true for an empty list; the wait above for at least one item gives this
      // check its meaning.
      expect(list.items.every((i) => i.type === CommunityType.question)).toBe(true);
      expect(list.showsDoctor).toBe(listType !== ListType.questionListByDoctor);
      list.dispose();
    },
  );
});

describe('my diaries, my posts and favourites', () => {
  async function myListScreen(kind: 'favorites' | 'diaries' | 'posts') {
    // Two maps, because the tabs use two list classes: `myDiary` and `myPost` tabs get a
    // `MyContentListState`, the remaining ones a `ContentFeedListState`. The lookup has a separate
    // function for each.
    const feeds = new Map<string, ContentFeedListState>();
    const mine = new Map<string, MyContentListState>();
    const screen = new MyListScreenState(kind, {
      ...noPages,
      feed: (key) => feeds.get(key) ?? null,
      myContent: (key) => mine.get(key) ?? null,
    });
    screen.start();
    for (const tab of screen.tabs) {
      if (tab.listType === ListType.myDiary || tab.listType === ListType.myPost) {
        const list = new MyContentListState(tab.listType);
        list.init();
        mine.set(tab.key, list);
      } else {
        const list = new ContentFeedListState({
          listType: tab.listType,
          pullDownEnabled: true,
          favoritesMode: kind === 'favorites',
        });
        list.init();
        feeds.set(tab.key, list);
      }
    }
    // The first tab loads a moment after the tabs are built; it has loaded once its list knows.
    const first = screen.tabs[0].key;
    // The number of items can't tell when loading is over, since a new account's list is empty.
    // Instead the status must have left `unknown` and the list must no longer be busy.
    await until(() => {
      const list = mine.get(first) ?? feeds.get(first);
      return !!list && list.loadStatus !== PageLoadStatus.unknown && !list.busy;
    });
    return { screen, mine, feeds };
  }

  it('"我的帖子" loads "我发布的" first; "我参与的" asks for commented posts without tags', async () => {
    await signInFully(standin, String(++mobile));
    standin.requests.length = 0;
    const { screen } = await myListScreen('posts');
    // The full list of paths is compared, so the test also fails if the second tab loads before it
    // is selected.
    expect(standin.requests.map((r) => r.path)).toEqual(['/community/selectMyPostingList']);
    standin.requests.length = 0;
    screen.selectTab(1);
    // This request has a shape of its own: an `objectType`, 4 for posts, and no tag key at all.
    expect(await bodiesOnceArrived('/comments/selectMyInteractCommunity', 1)).toEqual([
      { currentPage: 1, pageSize: 20, objectType: 4 },
    ]);
    screen.dispose();
  });

  it('coming back to "我发布的" does not reload it; a publish reloads it from page 1 while hidden', async () => {
    await signInFully(standin, String(++mobile));
    // Gives "我发布的" one item. With an empty list the test could not show that coming back leaves it
    // alone, because an empty list asks again, as "我参与的" does below.
    const published = await CommunityService.addDiary({
      firstDiaryId: null,
      title: '第一篇',
      content: '今天开始记录备孕的日子，一切都慢慢来，不着急也不焦虑。',
      showTags: '',
      subTitle: null,
      coverUrl: null,
      pics: null,
    });
    // The toasts are passed as the assertion's message, so a refused publish reports what the user
    // would have been told.
    expect(published.ok, app.toasts.join()).toBe(true);
    const { screen, mine } = await myListScreen('diaries');
    const own = mine.get(screen.tabs[0].key)!;
    expect(own.items.map((i) => i.statusName)).toEqual(['审核中']);
    screen.selectTab(1);
    await arrived('/comments/selectMyInteractCommunity');
    // Lets the first visit's requests finish before the record is emptied; a late one would
    // otherwise be counted as part of the return to tab 0.
    await standin.idle();
    standin.requests.length = 0;
    screen.selectTab(0);
    screen.selectTab(1);
    // Only the empty "我参与的" asks again.
    await arrived('/comments/selectMyInteractCommunity');
    await standin.idle();
    // That a request is missing can be checked only once nothing is under way, hence the wait for
    // idle just before.
    expect(pathsSeen()).not.toContain('/community/selectMyDiaryList');
    standin.requests.length = 0;
    // "我参与的" is the tab on screen at this point. The comparison below shows that the hidden own
    // list reloads and the visible one sends nothing.
    screen.onSaved();
    await arrived('/community/selectMyDiaryList');
    await standin.idle();
    expect(pathsSeen()).toEqual(['/community/selectMyDiaryList']);
    screen.dispose();
  });

  it.each([
    [0, null],
    [1, 1],
    [5, 5],
  ])('favourites tab %s sends the object type %s', async (index, objectType) => {
    await signInFully(standin, String(++mobile));
    const { screen } = await myListScreen('favorites');
    // Tab 0 has already loaded inside `myListScreen`, so its request is read from the existing
    // record. For the other tabs the record is emptied first, leaving just the request that the
    // selection causes.
    if (index > 0) {
      standin.requests.length = 0;
      screen.selectTab(index);
    }
    expect(await bodiesOnceArrived('/collect/selectPage', 1)).toEqual([{ currentPage: 1, pageSize: 20, objectType }]);
    screen.dispose();
  });

  it('an empty first page of "我发布的" ends in the empty state', async () => {
    await signInFully(standin, String(++mobile));
    const { screen, mine } = await myListScreen('posts');
    const own = mine.get(screen.tabs[0].key)!;
    // An empty answer still moves the status on from `unknown`; otherwise the wait in
    // `myListScreen` would never end for a new account.
    expect(own.items).toEqual([]);
    expect(own.loadStatus).toBe(3);
    screen.dispose();
  });
});
