import { follow } from '../../nav/links';
import { describe, expect, it } from 'vitest';
import { CommunityType } from '../../models/enums';
import { navigatorKey, type RouteArguments } from '../../nav/navigation';
import { CommunityService } from './community-service';
import { freshAppStateEachTest, setFault, signInNewAccount, standinForTests } from '../../test/standin-harness';

/**
 * Raised before each use, so the first sign-in gets 13400000001 and no two tests in this file
 * share an account.
 */
let mobile = 13400000000;

const standin = standinForTests();
const state = freshAppStateEachTest(standin);

const signInNew = () => signInNewAccount(standin, String(++mobile));
const page = { currentPage: 1, pageSize: 20 };

describe('community feeds', () => {
  it.each([
    [CommunityType.article, 1],
    [CommunityType.question, 2],
    [CommunityType.video, 3],
    [CommunityType.post, 4],
    [CommunityType.diary, 5],
  ])('a page of content code %s holds only items of that kind', async (type, code) => {
    const r = await CommunityService.queryContentPage({ ...page, contentType: code, tags: '', doctorId: null });
    expect(r.ok).toBe(true);
    // Needed beside the next check, since every() is also true for an empty page.
    expect(r.data?.length).toBeGreaterThan(0);
    expect(r.data?.every((item) => item.type === type)).toBe(true);
  });

  it('the consultation tab asks the same page', async () => {
    // Content code 2 is the question kind, as in the table above.
    const r = await CommunityService.queryContentPageForConsultation({ ...page, contentType: 2, tags: '' });
    expect(r.ok).toBe(true);
    expect(r.data?.every((item) => item.type === CommunityType.question)).toBe(true);
  });

  it('a refused page gives the message and code and shows nothing', async () => {
    await setFault(standin, { path: '/community/queryPage', mode: 'error' });
    const r = await CommunityService.queryContentPage(page);
    expect(r).toMatchObject({ ok: false, data: null });
    // The code closes the message in brackets, the form the service asks for on its page and
    // detail requests.
    expect(r.message).toMatch(/\[500\]$/);
    expect(state.toasts).toEqual([]);
  });
});

describe('the user\'s own posts and diaries', () => {
  it('publishes a post and a diary, finds them in the own lists and details, and deletes them', async () => {
    await signInNew();
    const post = { postingId: null, title: '备孕第三个月', content: '备孕第三个月，记录一下每天的体温和心情，希望早日好孕。', showTags: '备孕', coverUrl: null, pics: null };
    expect((await CommunityService.savePost(post)).ok).toBe(true);
    const diary = { firstDiaryId: null, title: '试管日记', content: '今天开始促排，打针有点疼，医生说卵泡发育得不错，继续加油。', showTags: '试管', subTitle: null, coverUrl: null, pics: null };
    expect((await CommunityService.addDiary(diary)).ok).toBe(true);

    // Writes return no data, so the new ids can only be learned from the lists.
    const posts = await CommunityService.fetchMyPostPage(page);
    // An exact match on the whole list works only because the account is new and has published
    // nothing else.
    expect(posts.data?.map((p) => [p.title, p.type, p.typeName])).toEqual([['备孕第三个月', CommunityType.post, '帖子']]);
    const diaries = await CommunityService.fetchMyDiaryPage(page);
    expect(diaries.data?.map((d) => [d.title, d.type])).toEqual([['试管日记', CommunityType.diary]]);

    // The detail and delete calls take the id as a string.
    const postId = String(posts.data?.[0].id);
    const diaryId = String(diaries.data?.[0].id);
    expect((await CommunityService.fetchPostDetail(postId)).data?.title).toBe('备孕第三个月');
    expect((await CommunityService.fetchDiaryDetail(diaryId)).data?.title).toBe('试管日记');

    expect((await CommunityService.deletePost(postId)).ok).toBe(true);
    expect((await CommunityService.deleteDiary(diaryId)).ok).toBe(true);
    // Reading the lists again proves the deletion took effect; the ok above only says that the
    // request was accepted.
    expect((await CommunityService.fetchMyPostPage(page)).data).toEqual([]);
    expect((await CommunityService.fetchMyDiaryPage(page)).data).toEqual([]);
  });

  it('a refused write is toasted by the client and carries no message', async () => {
    await signInNew();
    const r = await CommunityService.savePost({ title: '' });
    // The null message keeps a caller from showing the same refusal a second time, as the client
    // has already toasted it.
    expect(r).toMatchObject({ ok: false, message: null });
    expect(state.toasts).toHaveLength(1);
  });

  it('favourites and commented items come as pages', async () => {
    await signInNew();
    expect((await CommunityService.fetchFavoritePage({ ...page, objectType: null })).ok).toBe(true);
    expect((await CommunityService.fetchMyInteractionPage({ ...page, objectType: 4 })).ok).toBe(true);
  });
});

describe('module and question details', () => {
  it('the IVF detail of the module an IVF tool opens', async () => {
    const { HomeService } = await import('../home/home-service');
    const opened: RouteArguments[] = [];
    // Stands in for the navigator and keeps the arguments of each push, so following a link opens
    // no page and the id it carries can be read.
    navigatorKey.currentState = { push: async (_route: string, args: RouteArguments) => opened.push(args) } as never;
    const modules = await HomeService.selectModules({ type: 2 });
    // Modules may come without a link, so the first one that has a link is used.
    follow(modules.data!.find((m) => m.link !== null)!.link!);
    // The key is shared module state; clearing it keeps the fake out of later tests.
    navigatorKey.currentState = null;
    expect(opened).toHaveLength(1);

    // The id comes from the followed link rather than a constant, so this also covers that the
    // link and the detail request agree on it.
    const r = await CommunityService.fetchIvfDetail({ id: opened[0].id });
    expect(r.ok).toBe(true);
    expect(r.data?.moduleName).not.toBe('');
  });

  it('a detail that is not there gives the message and code, silently', async () => {
    await signInNew();
    const r = await CommunityService.fetchConsultOrderDetail('999999');
    expect(r.ok).toBe(false);
    // Accepts any numeric code, as what matters is the bracketed form and the missing toast.
    expect(r.message).toMatch(/\[\d+\]$/);
    expect(state.toasts).toEqual([]);
  });
});
