import { describe, expect, it } from 'vitest';

import { CommunityType, ListType } from '../../../models/enums';
import type { CommunityContent } from '../../../models/community-content';
import { okResult, failResult, type ServiceResult } from '../../../lib/service-result';
import { PageLoadStatus } from '../../../lib/paged-list';
import {
  ContentFeedListState,
  type ContentFeedListConfig,
  type FeedRequests,
} from './content-feed-list-state';

type Sent = { path: string; params: Record<string, unknown> };

/**
 * Unless a test passes its own answer, requests succeed with an empty page, so the list stays
 * without rows.
 */
function fakeRequests(
  answer: (params: Record<string, unknown>) => ServiceResult<CommunityContent[]> = () => okResult([]),
) {
  const sent: Sent[] = [];
  // The request is noted before the answer is worked out, so one that fails is counted too.
  const make = (path: string) => async (params: Record<string, unknown>) => {
    sent.push({ path, params });
    return answer(params);
  };
  const requests: FeedRequests = {
    queryContentPage: make('/community/queryPage'),
    fetchFavoritePage: make('/collect/selectPage'),
    fetchMyInteractionPage: make('/comments/selectMyInteractCommunity'),
  };
  return { sent, requests };
}

/**
 * An omitted answer arrives as undefined, which lets the default of fakeRequests apply. The state
 * is returned after init but before any load.
 */
function listOf(config: ContentFeedListConfig, answer?: Parameters<typeof fakeRequests>[0]) {
  const { sent, requests } = fakeRequests(answer);
  const state = new ContentFeedListState(config, requests);
  state.init();
  return { state, sent };
}

const item = (id: number): CommunityContent => ({
  id: String(id),
  type: CommunityType.article,
  typeName: '文章',
});

describe('the page request of each list kind', () => {
  // The list type picks the number sent, from 1 for articles to 5 for diaries, and null for every
  // kind. Favourites and interactions send it as objectType, the general feed as contentType along
  // with tags and doctorId.
  it.each([
    [
      'favourites of every kind',
      { listType: ListType.unclassified, favoritesMode: true },
      '/collect/selectPage',
      { objectType: null },
    ],
    [
      'favourite articles',
      { listType: ListType.article, favoritesMode: true },
      '/collect/selectPage',
      { objectType: 1 },
    ],
    [
      'favourite questions',
      { listType: ListType.question, favoritesMode: true },
      '/collect/selectPage',
      { objectType: 2 },
    ],
    [
      'favourite videos',
      { listType: ListType.video, favoritesMode: true },
      '/collect/selectPage',
      { objectType: 3 },
    ],
    [
      'favourite posts',
      { listType: ListType.post, favoritesMode: true },
      '/collect/selectPage',
      { objectType: 4 },
    ],
    [
      'favourite diaries',
      { listType: ListType.diary, favoritesMode: true },
      '/collect/selectPage',
      { objectType: 5 },
    ],
    [
      'posts I commented on',
      { listType: ListType.myCommentedPost, tags: '备孕' },
      '/comments/selectMyInteractCommunity',
      { objectType: 4 },
    ],
    [
      'diaries I commented on',
      { listType: ListType.myCommentedDiary },
      '/comments/selectMyInteractCommunity',
      { objectType: 5 },
    ],
    [
      'a feed of every kind',
      { listType: ListType.unclassified, tags: '备孕', doctorId: '7' },
      '/community/queryPage',
      { contentType: null, tags: '备孕', doctorId: '7' },
    ],
    [
      'a video feed',
      { listType: ListType.video },
      '/community/queryPage',
      { contentType: 3, tags: '', doctorId: null },
    ],
  ] as const)('%s', async (_name, config, path, expected) => {
    const { state, sent } = listOf(config);
    await state.refresh();
    // The whole parameter object is compared, so a surplus key fails the test. That is how the
    // commented posts row, configured with 备孕, also shows that its tag is left out.
    expect(sent).toEqual([{ path, params: { currentPage: 1, pageSize: 20, ...expected } }]);
  });

  // A tag can come from the configuration or from applyTag, and neither may reach these two
  // endpoints. The key itself must be absent; an empty value would fail as well.
  it('never sends tags with favourites or interactions', async () => {
    for (const config of [
      { listType: ListType.post, favoritesMode: true, tags: '备孕' },
      { listType: ListType.myCommentedDiary, tags: '备孕' },
    ]) {
      const { state, sent } = listOf(config);
      await state.applyTag('痛经');
      expect(Object.keys(sent[0].params)).not.toContain('tags');
    }
  });

  // With tagsRequired a blank tag means there is nothing to search for, so the state goes straight
  // to the no-data status. The %j in the name prints the blanks in quotes, with the tab as an
  // escape.
  it.each([[''], ['   '], ['\t']])(
    'a search tab with the tag %j sends nothing and shows no data',
    async (tag) => {
      const { state, sent } = listOf({ listType: ListType.article, tagsRequired: true });
      await state.applyTag(tag);
      expect(sent).toEqual([]);
      expect(state.loadStatus).toBe(PageLoadStatus.succWithoutData);
    },
  );

  // 全部 is sent as an empty tag, yet unlike a blank tag handed in directly it does send a request.
  // The blank check must therefore look at the tag as given, not at what it is turned into.
  it.each([
    ['applyTag', '全部', ''],
    ['applyTag', '推荐', ''],
    ['changeTag', '全部', ''],
    ['changeTag', '推荐', '推荐'],
  ] as const)(
    'a search tab searches everything after %s(%j), sending the tag %j',
    async (how, tag, sentTag) => {
      const { state, sent } = listOf({ listType: ListType.article, tagsRequired: true });
      await state[how](tag);
      expect(sent.map((r) => r.params.tags)).toEqual([sentTag]);
    },
  );

  // White space matters for deciding whether a tag is blank, but it is not trimmed from the tag
  // that is sent.
  it('a search tab sends its tag as it is, white space included', async () => {
    const { state, sent } = listOf({ listType: ListType.article, tagsRequired: true });
    await state.applyTag(' 排卵 ');
    expect(sent[0].params.tags).toBe(' 排卵 ');
  });
});

describe('tags handed in by the host', () => {
  // The two methods differ on 推荐: applyTag turns it into an empty tag, changeTag keeps it. The
  // configured 默认 must not come back when the result is empty, so an applied empty tag has to be
  // told apart from no applied tag.
  it.each([
    ['applyTag', '推荐', ''],
    ['applyTag', '全部', ''],
    ['applyTag', '痛经', '痛经'],
    ['changeTag', '推荐', '推荐'],
    ['changeTag', '全部', ''],
  ] as const)('%s(%j) stores and sends %j', async (how, tag, sent) => {
    const list = listOf({ listType: ListType.unclassified, tags: '默认' });
    await list.state[how](tag);
    expect(list.state.currentTags).toBe(sent);
    expect(list.sent[0].params.tags).toBe(sent);
  });

  // refreshIfEmpty hands in no tag, so the request falls back to the configured one.
  it('the configured tags count while no tag was applied', async () => {
    const { state, sent } = listOf({ listType: ListType.unclassified, tags: '备孕' });
    await state.refreshIfEmpty();
    expect(sent[0].params.tags).toBe('备孕');
  });

  // The first changeTag loads even though its tag is empty, because no earlier tag has been
  // remembered yet; the second finds the same tag and sends nothing. In total five calls send
  // three requests.
  it('changeTag reloads only when the tag changed, and applyTag always reloads without touching it', async () => {
    const { state, sent } = listOf({ listType: ListType.unclassified });
    await state.changeTag('');
    await state.changeTag('');
    expect(sent).toHaveLength(1);
    await state.applyTag('');
    expect(sent).toHaveLength(2);
    expect(state.lastTags).toBe('');
    await state.changeTag('痛经');
    await state.changeTag('痛经');
    expect(sent.map((s) => s.params.tags)).toEqual(['', '', '痛经']);
  });

  // The first call finds no rows and loads one; the second finds that row and sends nothing.
  it('refreshIfEmpty leaves a list with rows alone', async () => {
    const { state, sent } = listOf({ listType: ListType.unclassified }, () => okResult([item(1)]));
    await state.refreshIfEmpty();
    await state.refreshIfEmpty();
    expect(sent).toHaveLength(1);
  });
});

describe('the first-page callback', () => {
  // The three steps are a first page, a later page and a failed reload, and the callback count
  // goes 1, 1, 2. A host waiting for the first page is thus told of a failure too.
  it('runs after every page-1 request, failed ones too, and never after later pages', async () => {
    let calls = 0;
    let fail = false;
    // Twenty rows fill a page of the size the requests ask for.
    const page = Array.from({ length: 20 }, (_, i) => item(i));
    const { state } = listOf(
      { listType: ListType.unclassified, onFirstPageLoaded: () => (calls += 1) },
      () => (fail ? failResult('网络异常') : okResult(page)),
    );
    await state.refresh();
    expect(calls).toBe(1);
    await state.loadMore();
    expect(calls).toBe(1);
    fail = true;
    await state.refresh();
    expect(calls).toBe(2);
    // Two pages of 20 were loaded before the failure, and a failed reload leaves them in place.
    // Both pages carried the same ids, so repeated items are not dropped either.
    expect(state.items).toHaveLength(40);
  });

  it('never runs in favourites mode', async () => {
    let calls = 0;
    const { state } = listOf({
      listType: ListType.unclassified,
      favoritesMode: true,
      // The callback is supplied on purpose: favourites mode must ignore it, not merely do without
      // it.
      onFirstPageLoaded: () => (calls += 1),
    });
    await state.refresh();
    expect(calls).toBe(0);
  });

  // listOf has already called init, so this covers both the constructor and init.
  it('a feed waits for its host: building it sends nothing', () => {
    const { sent } = listOf({ listType: ListType.unclassified });
    expect(sent).toEqual([]);
  });
});
