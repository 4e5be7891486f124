/*
 * Runs the community paths against a fresh server for each test, with two accounts: one that
 * writes and one that must not see or change what the first wrote. A saved post or diary starts
 * with status 2, is visible to its author, and becomes public once the approval call sets status
 * 1; editing sends it back to 2. The second group acts through the web page paths, where
 * favourites and comments are made, and reads the result through the app paths. Both routes work
 * on the same database, which is what those tests rely on.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from './app';
import { callApi, createTestAccount, type TestAccount } from './testing';

type Json = Record<string, unknown>;
type Page = { data: Json[]; total: number };

let app: FastifyInstance;
let me: TestAccount;
let other: TestAccount;

beforeEach(async () => {
  app = await buildServer({ dbPath: ':memory:', smsCode: '123456', print: () => {} });
  me = await createTestAccount(app, '13400000001');
  other = await createTestAccount(app, '13400000002');
});

afterEach(async () => {
  await app.close();
});

/**
 * Has 39 characters, above the 20 the server asks for, so a refusal in the tests below comes from
 * the field a case overrides and not from the text.
 */
const TEXT = '今天第一次记录基础体温，早上六点半醒来测量，三十六度四，准备坚持记录三个周期。';
const PIC = 'http://127.0.0.1:4173/standin/files/abc/app_assets/imagea.jpg';

/**
 * A complete, valid post. The overrides are spread last and win; postingId null creates a post,
 * while an id edits the existing one.
 */
function post(fields: Json = {}): Json {
  return {
    postingId: null,
    title: '体温记录',
    content: TEXT,
    showTags: '备孕,基础体温',
    coverUrl: PIC,
    pics: PIC,
    ...fields,
  };
}

/**
 * The diary counterpart of post(). With firstDiaryId null the diary stands on its own; an id makes
 * it a follow-up of that diary.
 */
function diary(fields: Json = {}): Json {
  return {
    firstDiaryId: null,
    title: '备孕日记',
    content: TEXT,
    showTags: '',
    subTitle: null,
    coverUrl: PIC,
    pics: PIC,
    ...fields,
  };
}

/**
 * Asks for up to 100 rows so that a lookup by id does not miss an item on a later page. The code
 * of the answer is not checked here, so a refused call surfaces only when a test uses the result.
 */
async function page(path: string, token?: string, body: Json = {}): Promise<Page> {
  return (await callApi<Page>(app, path, { currentPage: 1, pageSize: 100, ...body }, token)).data as Page;
}

/**
 * Sets the status of a post or diary by id, without a login. The tests pass 1, which approves it.
 */
const review = (id: string, status: number) =>
  app.inject({ method: 'POST', url: '/standin/review', payload: { id, status } });

describe('posts and diaries', () => {
  // Each row names the save, own-list and detail paths, a valid body, and the key under which the
  // own list gives the id: postingId for posts, diaryId for diaries.
  it.each([
    [
      '/community/savePosting',
      '/community/selectMyPostingList',
      '/community/getPostingDetail',
      post(),
      'postingId',
    ],
    ['/community/addDiary', '/community/selectMyDiaryList', '/community/getDiaryDetail', diary(), 'diaryId'],
  ])('%s: in review for its author only, public once approved', async (save, mine, detail, body, idKey) => {
    const saved = await callApi<string>(app, save, body, me.token);
    expect(saved.code).toBe(200);
    const id = saved.data as string;

    const own = await page(mine, me.token);
    expect(own.data).toHaveLength(1);
    expect(own.data[0]).toMatchObject({
      [idKey]: id,
      title: body.title,
      content: TEXT,
      pics: PIC,
      status: 2,
      statusName: '审核中',
    });
    expect((await page(mine, other.token)).data).toEqual([]);

    // Until approval the author can open the item, while the other account gets 404, the same code
    // as for an item that has been deleted.
    expect((await callApi(app, detail, { id }, me.token)).code).toBe(200);
    expect((await callApi(app, detail, { id }, other.token)).code).toBe(404);
    // The feed of a fresh server is not empty, so the test looks for this one id instead of
    // expecting an empty page.
    expect((await page('/community/queryPage', undefined, { tags: '' })).data.some((i) => i.id === id)).toBe(
      false,
    );

    await review(id, 1);
    // No token is passed this time: after approval the detail opens without a login.
    expect((await callApi(app, detail, { id })).data).toMatchObject({ status: 1, statusName: '已通过' });
    expect((await page('/community/queryPage', undefined, { tags: '' })).data.some((i) => i.id === id)).toBe(
      true,
    );
  });

  it('edits an own post and sends it back to review', async () => {
    const id = (await callApi<string>(app, '/community/savePosting', post(), me.token)).data as string;
    // Approved first, so that status 2 after the edit proves a change from 1 and is not just left
    // over from saving.
    await review(id, 1);
    const res = await callApi<string>(
      app,
      '/community/savePosting',
      post({ postingId: id, title: '改过的标题' }),
      me.token,
    );
    expect(res.data).toBe(id);
    expect((await page('/community/selectMyPostingList', me.token)).data[0]).toMatchObject({
      title: '改过的标题',
      status: 2,
    });
  });

  it("never lets an account edit or delete another's post", async () => {
    const id = (await callApi<string>(app, '/community/savePosting', post(), me.token)).data as string;
    expect(
      (await callApi(app, '/community/savePosting', post({ postingId: id, title: '篡改' }), other.token))
        .code,
    ).toBe(404);
    expect((await callApi(app, '/community/deletePosting', { id }, other.token)).code).toBe(404);
    // The title still has its first value, which shows that the refused edit changed nothing and
    // the refused delete left the post in place.
    expect((await page('/community/selectMyPostingList', me.token)).data[0]).toMatchObject({
      title: '体温记录',
    });
  });

  it('deletes an own diary from every list', async () => {
    const id = (await callApi<string>(app, '/community/addDiary', diary(), me.token)).data as string;
    await review(id, 1);
    expect((await callApi(app, '/community/deleteDiary', { id }, me.token)).code).toBe(200);
    expect((await page('/community/selectMyDiaryList', me.token)).data).toEqual([]);
    expect((await callApi(app, '/community/getDiaryDetail', { id }, me.token)).code).toBe(404);
    // A second delete finds nothing and answers 404; repeating it is not a success.
    expect((await callApi(app, '/community/deleteDiary', { id }, me.token)).code).toBe(404);
  });

  // Cases without a message check the code alone. The limits are tested just past their edge where
  // it matters: 1501 characters against 1500, four pictures against three. A title of blanks
  // counts as missing, and a number as title is refused, not turned into text.
  it.each([
    [post({ title: '  ' }), '请填写标题'],
    [post({ content: '太短了' }), '内容不能少于 20 个字'],
    [post({ content: '字'.repeat(1501) }), '内容不能超过 1500 个字'],
    [post({ pics: [PIC, PIC, PIC, PIC].join(',') }), '最多上传3张图片'],
    [post({ pics: 'file:///sdcard/a.jpg' }), '图片地址不正确'],
    [post({ coverUrl: 'javascript:alert(1)' }), '封面地址不正确'],
    [post({ title: 7 }), undefined],
    [post({ postingId: 'abc' }), undefined],
  ])('refuses the post %j and stores nothing', async (body, message) => {
    const res = await callApi(app, '/community/savePosting', body, me.token);
    expect(res.code).toBe(400);
    if (message) expect(res.message).toBe(message);
    expect((await page('/community/selectMyPostingList', me.token)).total).toBe(0);
  });

  it('refuses a follow-up diary of a diary that is not the author’s', async () => {
    const theirs = (await callApi<string>(app, '/community/addDiary', diary(), other.token)).data as string;
    // The first diary exists but belongs to the other account, and the answer is 404 as if it did
    // not.
    expect((await callApi(app, '/community/addDiary', diary({ firstDiaryId: theirs }), me.token)).code).toBe(
      404,
    );
  });

  // All four paths get the same post body and no token. The answer has to be 401 whatever the path
  // would make of that body.
  it.each([
    '/community/savePosting',
    '/community/addDiary',
    '/community/selectMyPostingList',
    '/collect/selectPage',
  ])('%s needs a login', async (path) => {
    expect((await callApi(app, path, post())).code).toBe(401);
  });
});

describe('favourites and comments from the web pages', () => {
  // Takes the whole authorization header, unlike callApi, which takes the bare token. The web
  // paths also stand outside the /api prefix.
  const web = (url: string, payload: Json, authorization?: string) =>
    app.inject({ method: 'POST', url, payload, headers: authorization ? { authorization } : {} });

  it('lists what the caller favourited and commented on, by kind, and nobody else’s', async () => {
    expect((await web('/standin/web/data/favorite', { id: 1 }, me.authorization)).json().code).toBe(200);
    expect((await web('/standin/web/data/favorite', { id: 21 }, me.authorization)).json().code).toBe(200);
    expect(
      (await web('/standin/web/data/comment', { id: 61, text: '很有用，谢谢分享' }, me.authorization)).json()
        .code,
    ).toBe(200);

    // Item 21 was favourited after item 1 and comes first, so the list runs from newest to oldest.
    // Ids are sent as numbers and come back as text; objectType null means all kinds.
    expect((await page('/collect/selectPage', me.token, { objectType: null })).data.map((i) => i.id)).toEqual(
      ['21', '1'],
    );
    expect((await page('/collect/selectPage', me.token, { objectType: 2 })).data.map((i) => i.id)).toEqual([
      '21',
    ]);
    expect(
      (await page('/comments/selectMyInteractCommunity', me.token, { objectType: 4 })).data.map((i) => i.id),
    ).toEqual(['61']);
    expect((await page('/comments/selectMyInteractCommunity', me.token, { objectType: 5 })).data).toEqual([]);
    expect((await page('/collect/selectPage', other.token)).data).toEqual([]);

    // The same path removes a favourite when favorite is false; leaving the field out, as above,
    // adds one.
    await web('/standin/web/data/favorite', { id: 1, favorite: false }, me.authorization);
    expect((await page('/collect/selectPage', me.token)).data.map((i) => i.id)).toEqual(['21']);
  });

  it('needs a login to favourite and refuses unknown items', async () => {
    expect((await web('/standin/web/data/favorite', { id: 1 })).json().code).toBe(401);
    expect((await web('/standin/web/data/favorite', { id: 99999 }, me.authorization)).json().code).toBe(404);
  });

  it('shows a content page with its data, counting the read', async () => {
    const first = (await app.inject({ method: 'GET', url: '/standin/web/data/content/1' })).json();
    const second = (await app.inject({ method: 'GET', url: '/standin/web/data/content/1' })).json();
    // Each GET counts as a read, so the second answer is exactly one higher. The requests must run
    // one after the other for this to hold.
    expect(first.data).toMatchObject({ id: '1', type: 1, favorite: null });
    expect(second.data.hitsCount).toBe(first.data.hitsCount + 1);
    // This local page hides the page() helper above for the rest of the test.
    const page = await app.inject({ method: 'GET', url: '/standin/web/' });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('FlutterAction');
  });

  it.each(['/standin/legal/yonghuxieyi1.html', '/standin/legal/yinsi1.html', '/standin/web/yinsi1.html'])(
    'serves the agreement page %s',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toMatch(/服务协议|隐私政策/);
    },
  );
});
