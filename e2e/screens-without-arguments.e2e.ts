/*
 * Pushes screens that normally receive a record from their caller with no record at all, and
 * checks what they fall back to. The tests share one signed-in app, which is returned to the root
 * before each of them, so a screen left open by one test doesn't sit beneath the next.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { backToRoot } from './back-to-root';
import type { OpenedApp } from './harness';
import { openSignedInApp, push, stackOf, topPage } from './session';

const MOBILE = '13913000192';

/** Where a box sits between the bottom of the bar and the bottom of the page, as a share (0.5 is the middle). */
const middleShare = (page: Page, selector: string) =>
  topPage(page).evaluate((top, sel) => {
    const box = top.querySelector(sel)!.getBoundingClientRect();
    const bar = top.querySelector('ion-header')!.getBoundingClientRect();
    const page = top.getBoundingClientRect();
    // Measured from the lower edge of the bar, not the page top: with the bar ending at 56, the
    // page at 856 and a 32 px box at 440, this is (440 + 16 - 56) / 800 = 0.5.
    return (box.top + box.height / 2 - bar.bottom) / (page.bottom - bar.bottom);
  }, selector);

describe('screens opened without what their caller passes', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    ({ app } = await openSignedInApp(MOBILE));
  });
  beforeEach(async () => {
    await backToRoot(app.page);
  });
  afterAll(async () => {
    await app?.close();
  });

  it.each([
    ['/call-doctor-screen', '电话咨询'],
    ['/ask-question-screen', '向Ta提问'],
    ['/order-detail-screen', '订单详情'],
    ['/question-detail-screen', '问答详情'],
  ])('%s shows its title, a back button and says what is missing', async (route, title) => {
    const { page } = app;
    await push(page, route);
    const top = topPage(page);
    await top.getByText('页面信息缺失，请返回后重新进入').waitFor();
    await expect.poll(() => top.locator('ion-title').innerText()).toBe(title);
    expect(await top.getByRole('button', { name: '返回' }).isVisible()).toBe(true);
    // Slashes become hyphens to suit a file name, as in "without-arguments-call-doctor-screen".
    await app.screenshot(`without-arguments${route.replace(/\//g, '-')}`);
    await top.getByRole('button', { name: '返回' }).click();
    // One tap must remove exactly the one page pushed, which holds because the test began at the
    // root.
    await expect.poll(() => stackOf(page)).toEqual(['/']);
  });

  it('the search screen without a history gives a hint', async () => {
    const { page } = app;
    await push(page, '/search-screen');
    await topPage(page).getByText('输入关键词，搜索文章、问答、视频、帖子和日记').waitFor();
    await app.screenshot('search-without-history');
  });

  it('the empty message centre centres "暂无消息" as the other lists do', async () => {
    const { page } = app;
    await push(page, '/message-center-screen');
    await topPage(page).getByText('暂无消息').waitFor();
    const share = await middleShare(page, '.ah-load-state-text');
    // Passes for a share strictly between 0.4 and 0.6.
    expect(Math.abs(share - 0.5)).toBeLessThan(0.1);
  });
});
