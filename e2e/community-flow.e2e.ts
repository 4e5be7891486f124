/**
 * The community in chromium: the community tab opens a post's page; a post with a picture is
 * written (the picture uploads to the stand-in's store), waits in "我的帖子" under review, and
 * shows as approved once the stand-in's reviewer passes it.
 */
import { crc32, deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { callApiAt, createTestAccountAt } from '../server/testing';
import { openApp, type OpenedApp } from './harness';

const MOBILE = '13922330001';

/** A small plain PNG of one colour. */
function png(size: number, [r, g, b]: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat()),
  ]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const screenOf = (page: Page, testId: string) => page.getByTestId(testId).last();
const stackOf = (page: Page) => page.evaluate(() => window.__anhe!.appNavigator()!.stack.map((e) => e.path));
const toast = (page: Page) => page.locator('.app-toast-text');

async function push(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => void window.__anhe!.navigator.currentState!.push(r), route);
}

/** Waits for the page transitions and pictures to settle, then saves the screen. */
async function shot(app: OpenedApp, name: string): Promise<void> {
  await expect
    .poll(() => app.page.evaluate(() => document.getAnimations().length), { timeout: 5_000 })
    .toBe(0);
  await app.page.waitForTimeout(300);
  await app.screenshot(name);
}

describe('the community in the browser', () => {
  let app: OpenedApp;
  let token = '';

  beforeAll(async () => {
    app = await openApp('/');
    const account = await createTestAccountAt(app.standinUrl, MOBILE);
    token = account.token;
    const detail = await callApiAt<Record<string, unknown>>(app.standinUrl, '/account/detail', {}, token);
    const prefs: Record<string, string> = {
      login_token: account.token,
      login_user_info: JSON.stringify(detail.data),
      did_agree_app_policy: '1.0.0',
      did_shown_welcom_screen: '1.0.0',
    };
    await app.page.evaluate((entries) => {
      for (const [k, v] of entries)
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify({ t: 'text', v }));
    }, Object.entries(prefs));
    await app.page.reload();
    await app.page.waitForFunction(() => window.__anhe?.navigator.currentState != null);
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
    await shot(app, 'community-tab');

    await community.locator('.ah-tab', { hasText: '帖子' }).click();
    const posts = community.locator('.cm-tab-page-active .feed-card');
    await expect.poll(() => posts.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await community.locator('.cm-tab-page-active .feed-type-label').first().innerText()).toBe('帖子');
    await shot(app, 'community-posts');
    await posts.first().click();
    await page.locator('[data-route="/web-view-page"]').waitFor();
    const record = await page.evaluate(
      () => ({ ...(window.__anhe!.appNavigator()!.top()?.record ?? {}) }) as Record<string, unknown>,
    );
    expect(record).toMatchObject({ title: '帖子详情', inSafeArea: true });
    expect(String(record.url)).toMatch(/#\/post\?id=\d+/);
    await shot(app, 'community-post-page');
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
  });

  it('writes a post with a picture, which waits under review in "我的帖子"', async () => {
    const { page } = app;
    const community = screenOf(page, 'community-screen');
    await community.getByRole('button', { name: '写日记或帖子' }).click();
    const menu = page.getByTestId('write-menu');
    await menu.waitFor();
    await shot(app, 'community-write-menu');
    await menu.getByText('写帖子').click();
    const editor = screenOf(page, 'edit-post-screen');
    await editor.waitFor();
    await expect.poll(() => menu.count()).toBe(0);

    await editor.getByRole('button', { name: '发布' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('请填写标题');

    await editor.getByPlaceholder('请填写帖子标题').fill('备孕第一个月的小结');
    await editor
      .getByPlaceholder('请填写帖子的内容(20～1500字内)。')
      .fill('这个月开始补充叶酸，规律作息，每天测基础体温。记录下来，给同样在备孕的姐妹们参考。');
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('button', { name: '从手机相册选择' }).click();
    await (
      await chooser
    ).setFiles({ name: 'walk.png', mimeType: 'image/png', buffer: png(120, [120, 200, 180]) });
    await editor.getByTestId('editor-picture').waitFor();
    // The tile shows the local picture at once; the store's address replaces it once uploaded.
    await expect.poll(() => editor.locator('[data-testid="editor-picture"] img').count()).toBe(1);
    await toast(page).waitFor({ state: 'detached' });
    await shot(app, 'community-edit-post');

    await editor.getByRole('button', { name: '发布' }).click();
    await expect.poll(() => stackOf(page), { timeout: 10_000 }).toEqual(['/']);

    await push(page, '/my-post-list-screen');
    const mine = screenOf(page, 'my-list-posts');
    await mine.waitFor();
    const card = mine.locator('.feed-my-card').first();
    await card.waitFor({ timeout: 10_000 });
    expect(await card.innerText()).toContain('备孕第一个月的小结');
    expect(await card.innerText()).toContain('审核中');
    await shot(app, 'community-my-posts');

    await card.click();
    const detail = screenOf(page, 'post-diary-detail');
    await expect.poll(() => detail.innerText(), { timeout: 10_000 }).toContain('这个月开始补充叶酸');
    await expect.poll(() => detail.locator('.cm-detail-pictures img').count()).toBe(1);
    const src = await detail.locator('.cm-detail-pictures img').getAttribute('src');
    expect(src).toMatch(/\/standin\/files\//);
    await shot(app, 'community-post-detail');
    await page.goBack();
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
  });

  it('once the reviewer passes it, "我的帖子" shows it as approved', async () => {
    const { page } = app;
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
    await push(page, '/my-post-list-screen');
    const mine = screenOf(page, 'my-list-posts');
    await expect
      .poll(() => mine.locator('.feed-my-card').first().innerText(), { timeout: 10_000 })
      .toContain('已通过');
  });

  it('the tag picker saves an interest tag, which the tag bar then offers', async () => {
    const { page } = app;
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
    await page
      .locator('[data-tab="/community-screen"]')
      .getByRole('button', { name: '编辑感兴趣的标签' })
      .click();
    const picker = screenOf(page, 'interest-label-screen');
    await expect.poll(() => picker.locator('.ed-tag').count(), { timeout: 10_000 }).toBeGreaterThan(3);
    expect(await picker.innerText()).toContain('您还未选择标签。');
    await picker.locator('.ed-tag', { hasText: /^叶酸补充$/ }).click();
    await expect.poll(() => picker.locator('.ed-tag-removable').count()).toBe(1);
    await shot(app, 'community-tag-picker');
    await page.locator('[data-route="/my-interested-label-screen"]').getByText('保存').click();
    await expect.poll(() => stackOf(page), { timeout: 10_000 }).toEqual(['/']);
    const detail = await callApiAt<{ tags: unknown }>(app.standinUrl, '/account/detail', {}, token);
    expect(detail.data?.tags).toMatchObject({ data: [{ name: '推荐', showTags: '叶酸补充' }] });
    // The bar takes the new names when the screen next draws.
    const community = screenOf(page, 'community-screen');
    await community.locator('.ah-tab', { hasText: '文章' }).click();
    await expect
      .poll(() => community.locator('.feed-tag-bar').getByText('叶酸补充').count(), { timeout: 10_000 })
      .toBe(1);
    await community.locator('.feed-tag-bar').getByText('叶酸补充').click();
    await expect
      .poll(() => community.locator('.cm-tab-page-active .feed-card').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await shot(app, 'community-tag-chosen');
  });

  it('searches the community by keyword and keeps it in the history', async () => {
    const { page } = app;
    await page.locator('[data-tab="/community-screen"] .ah-search-box-look').click();
    const search = screenOf(page, 'search-screen');
    await search.waitFor();
    const field = page.locator('[data-route="/search-screen"] input[type="search"]').last();
    await field.fill('叶酸');
    await field.press('Enter');
    await expect
      .poll(() => search.locator('.cm-tab-page-active .feed-card').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await shot(app, 'community-search-results');
    await field.fill('');
    await expect.poll(() => search.getByTestId('search-history').innerText()).toContain('叶酸');
    await shot(app, 'community-search-history');
  });
});
