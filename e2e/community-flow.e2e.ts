/**
 * The community in chromium: the community tab opens a post's page; a post with a picture is
 * written (the picture uploads to the stand-in's store), waits in "我的帖子" under review, and
 * shows as approved once the stand-in's reviewer passes it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { callApiAt } from '../server/testing';
import type { OpenedApp } from './harness';
import { openSignedInApp, png, push, screenOf, stackOf, stillShot, toast } from './session';

const MOBILE = '13922330001';

// The tests share one account and one page and run in order. The review test needs the post
// written before it, and each test starts from the screen the previous one left.
describe('the community in the browser', () => {
  let app: OpenedApp;
  let token: string;

  beforeAll(async () => {
    const opened = await openSignedInApp(MOBILE);
    app = opened.app;
    // Lets the tests call the API as the same user from outside the page, to look up the post's id
    // and to check what was saved.
    token = opened.account.token;
  });

  afterAll(async () => {
    await app?.close();
  });

  it("the community tab lists content in six tabs and opens a post's page", async () => {
    const { page } = app;
    await page.getByRole('tab', { name: '社区' }).click();
    const community = screenOf(page, 'community-screen');
    await community.waitFor();
    await expect.poll(() => community.locator('.feed-card').count(), { timeout: 10_000 }).toBeGreaterThan(3);
    for (const title of ['综合', '文章', '问答', '视频', '帖子', '日记']) {
      expect(await community.locator('.ah-tab-label').getByText(title, { exact: true }).count()).toBe(1);
    }
    await expect.poll(() => community.getByText('全部', { exact: true }).count()).toBe(1);
    await stillShot(app.page, 'community-tab');

    await community.locator('.ah-tab', { hasText: '帖子' }).click();
    // Limited to the active tab's page, so cards belonging to another tab can't be counted or
    // clicked.
    const posts = community.locator('.cm-tab-page-active .feed-card');
    await expect.poll(() => posts.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await community.locator('.cm-tab-page-active .feed-type-label').first().innerText()).toBe('帖子');
    await stillShot(app.page, 'community-posts');
    await posts.first().click();
    await page.locator('[data-route="/web-view-page"]').waitFor();
    // The record is copied into a plain object because evaluate can only hand back serialisable
    // data. With no route on top it becomes an empty object, and the comparison below then fails
    // with a readable difference.
    const record = await page.evaluate(
      () => ({ ...(window.__anhe!.appNavigator()!.top()?.record ?? {}) }) as Record<string, unknown>,
    );
    expect(record).toMatchObject({ title: '帖子详情', inSafeArea: true });
    expect(String(record.url)).toMatch(/#\/post\?id=\d+/);
    await stillShot(app.page, 'community-post-page');
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
  });

  it('writes a post with a picture, which waits under review in "我的帖子"', async () => {
    const { page } = app;
    const community = screenOf(page, 'community-screen');
    await community.getByRole('button', { name: '写日记或帖子' }).click();
    const menu = page.getByTestId('write-menu');
    await menu.waitFor();
    await stillShot(app.page, 'community-write-menu');
    await menu.getByText('写帖子').click();
    const editor = screenOf(page, 'edit-post-screen');
    await editor.waitFor();
    // The menu has to close by itself once the editor is open, or it would still be there when the
    // user comes back.
    await expect.poll(() => menu.count()).toBe(0);

    // Publishing with nothing filled in comes first: the toast names the missing title, and the
    // steps that follow work in the same editor, so the refusal must not close it.
    await editor.getByRole('button', { name: '发布' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('请填写标题');

    await editor.getByPlaceholder('请填写帖子标题').fill('备孕第一个月的小结');
    // The text has 41 characters, inside the 20 to 1500 that the placeholder asks for.
    await editor
      .getByPlaceholder('请填写帖子的内容(20～1500字内)。')
      .fill('这个月开始补充叶酸，规律作息，每天测基础体温。记录下来，给同样在备孕的姐妹们参考。');
    // Waiting starts before the button and the sheet entry are clicked, because the chooser opens
    // on the second click and its event is not repeated.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('button', { name: '从手机相册选择' }).click();
    await (
      await chooser
    ).setFiles({ name: 'walk.png', mimeType: 'image/png', buffer: png(120, [120, 200, 180]) });
    await editor.getByTestId('editor-picture').waitFor();
    // The tile shows the local picture at once; the store's address replaces it once uploaded.
    await expect.poll(() => editor.locator('[data-testid="editor-picture"] img').count()).toBe(1);
    // Waits the toast out so that it doesn't cover part of the screenshot.
    await toast(page).waitFor({ state: 'detached' });
    await stillShot(app.page, 'community-edit-post');

    // A successful publish closes the editor, so the bare home stack is the sign that the post was
    // accepted.
    await editor.getByRole('button', { name: '发布' }).click();
    await expect.poll(() => stackOf(page), { timeout: 10_000 }).toEqual(['/']);

    await push(page, '/my-post-list-screen');
    const mine = screenOf(page, 'my-list-posts');
    await mine.waitFor();
    const card = mine.locator('.feed-my-card').first();
    await card.waitFor({ timeout: 10_000 });
    expect(await card.innerText()).toContain('备孕第一个月的小结');
    expect(await card.innerText()).toContain('审核中');
    await stillShot(app.page, 'community-my-posts');

    await card.click();
    const detail = screenOf(page, 'post-diary-detail');
    await expect.poll(() => detail.innerText(), { timeout: 10_000 }).toContain('这个月开始补充叶酸');
    await expect.poll(() => detail.locator('.cm-detail-pictures img').count()).toBe(1);
    const src = await detail.locator('.cm-detail-pictures img').getAttribute('src');
    expect(src).toMatch(/\/standin\/files\//);
    await stillShot(app.page, 'community-post-detail');
    await page.goBack();
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
  });

  it('once the reviewer passes it, "我的帖子" shows it as approved', async () => {
    const { page } = app;
    // The post's id comes from the API, as the list on screen is only read for its text. The first
    // entry is the right one because the previous test wrote this account's post.
    const own = await callApiAt<{ data: { postingId: string }[] }>(
      app.standinUrl,
      '/community/selectMyPostingList',
      { currentPage: 1, pageSize: 20 },
      token,
    );
    const id = own.data!.data[0].postingId;
    const review = await fetch(new URL('/standin/review', app.standinUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id, status: 1 }),
    });
    expect(review.status).toBe(200);
    // The list is opened anew after the review, so it loads the changed state. It stays open at
    // the end of this test, and the next one goes back from it.
    await push(page, '/my-post-list-screen');
    const mine = screenOf(page, 'my-list-posts');
    await expect
      .poll(() => mine.locator('.feed-my-card').first().innerText(), { timeout: 10_000 })
      .toContain('已通过');
  });

  it('the tag picker saves an interest tag, which the tag bar then offers', async () => {
    const { page } = app;
    // Closes the post list that the review test left open; the tag button below lies on the
    // community tab underneath.
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
    await page
      .locator('[data-tab="/community-screen"]')
      .getByRole('button', { name: '编辑感兴趣的标签' })
      .click();
    const picker = screenOf(page, 'interest-label-screen');
    await expect.poll(() => picker.locator('.ed-tag').count(), { timeout: 10_000 }).toBeGreaterThan(3);
    expect(await picker.innerText()).toContain('您还未选择标签。');
    // The anchors make the name match as a whole. A plain string would match any tag that merely
    // contains it, and the click would fail on more than one result.
    await picker.locator('.ed-tag', { hasText: /^叶酸补充$/ }).click();
    await expect.poll(() => picker.locator('.ed-tag-removable').count()).toBe(1);
    await stillShot(app.page, 'community-tag-picker');
    await page.locator('[data-route="/my-interested-label-screen"]').getByText('保存').click();
    await expect.poll(() => stackOf(page), { timeout: 10_000 }).toEqual(['/']);
    // Reads the account back from the server, so the tag is known to be stored there and not only
    // held by the page. The chosen name is expected under the group 推荐, in `showTags`.
    const detail = await callApiAt<{ tags: unknown }>(app.standinUrl, '/account/detail', {}, token);
    expect(detail.data?.tags).toMatchObject({ data: [{ name: '推荐', showTags: '叶酸补充' }] });
    // The bar takes the new names when the screen next draws.
    const community = screenOf(page, 'community-screen');
    await community.locator('.ah-tab', { hasText: '文章' }).click();
    await expect
      .poll(() => community.locator('.feed-tag-bar').getByText('叶酸补充').count(), { timeout: 10_000 })
      .toBe(1);
    // Choosing the tag must still leave cards in the active tab, so the tag has to be one that
    // some article carries.
    await community.locator('.feed-tag-bar').getByText('叶酸补充').click();
    await expect
      .poll(() => community.locator('.cm-tab-page-active .feed-card').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await stillShot(app.page, 'community-tag-chosen');
  });

  it('searches the community by keyword and keeps it in the history', async () => {
    const { page } = app;
    await page.locator('[data-tab="/community-screen"] .ah-search-box-look').click();
    const search = screenOf(page, 'search-screen');
    await search.waitFor();
    // Looked up from the route and not from the search screen's own element, and restricted to the
    // search input so that no other field of the page is filled.
    const field = page.locator('[data-route="/search-screen"] input[type="search"]').last();
    await field.fill('叶酸');
    await field.press('Enter');
    await expect
      .poll(() => search.locator('.cm-tab-page-active .feed-card').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await stillShot(app.page, 'community-search-results');
    // Emptying the field brings the history back in place of the results, and the keyword entered
    // above must be in it.
    await field.fill('');
    await expect.poll(() => search.getByTestId('search-history').innerText()).toContain('叶酸');
    await stillShot(app.page, 'community-search-history');
  });
});
