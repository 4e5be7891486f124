/*
 * Drives the app's web page screen in a real browser: which origin receives the login token, what
 * messages from the framed page do to the app's route stack, how closing steps back, and what
 * logging out does to an open page. The tests share one app and one account and depend on their
 * order: the first leaves its web page open, the second works in it, and the third closes it and
 * ends at the root. The last two each open and close a page of their own.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestAccountAt } from '../server/testing';
import { openApp, type OpenedApp } from './harness';
import { pageAtRest, passFirstStartGates, stackOf, topRecord } from './session';

const MOBILE = '13913000131';

async function openWebPage(page: Page, url: string): Promise<Frame> {
  // This function runs inside the browser page and cannot see the test's variables, so the address
  // is passed in as an argument. The push is not awaited; the poll below tells when the route is
  // on top.
  await page.evaluate((address) => {
    const { navigator, records } = window.__anhe!;
    void navigator.currentState!.push(
      '/web-view-page',
      records['/web-view-page'].make({ url: address, title: '检查页', inSafeArea: true }),
    );
  }, url);
  await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('/web-view-page');
  // last() takes the newest web page. A Frame, unlike a locator, lets the tests run code inside
  // the page and read its current address.
  const handle = await page.locator('iframe.web-page-view').last().elementHandle({ timeout: 10_000 });
  const frame = await handle!.contentFrame();
  await frame!.locator('#token-state').waitFor();
  return frame!;
}

// A page without its own origin has no storage at all.
const tokenIn = (frame: Frame) =>
  frame.evaluate(() => {
    // Reading localStorage throws where there is no storage, so null means either that no token is
    // stored or that there is nowhere to store one.
    try {
      return localStorage.getItem('AuthToken');
    } catch {
      return null;
    }
  });

/**
 * Pops the top page and waits until its closing transition has ended: the page has then left
 * the document, and the page beneath takes the taps again.
 */
async function popPage(page: Page, leaving: string): Promise<void> {
  // Only for a screen lying directly on the web page, since the last wait expects that page to be
  // on top afterwards.
  await page.evaluate(() => window.__anhe!.navigator.currentState!.pop());
  await page.locator(`[data-route="${leaving}"]`).waitFor({ state: 'detached' });
  await pageAtRest(page, '/web-view-page');
}

/**
 * Expects the root directly beneath the web page, and waits for the stack only, not for the
 * closing transition.
 */
async function closeWebPage(page: Page): Promise<void> {
  await page.evaluate(() => window.__anhe!.navigator.currentState!.pop());
  await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('/');
}

describe('the web page and its channels', () => {
  let app: OpenedApp;
  let token: string;
  beforeAll(async () => {
    app = await openApp('/');
    token = (await createTestAccountAt(app.standinUrl, MOBILE)).token;
    await passFirstStartGates(app.page, { login_token: token });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('a page of the own web host gets the token as the client sends it', async () => {
    const { page } = app;
    const frame = await openWebPage(page, new URL('/standin/web/check.html', app.standinUrl).toString());
    await expect.poll(() => tokenIn(frame)).toBe(`Bearer:${token}`);
    await frame.locator('#token-state', { hasText: '已收到' }).waitFor();
    // The route was pushed with the title "检查页"; the bar must have replaced it by now.
    await expect.poll(() => page.locator('.web-page-title').last().textContent()).toBe('页面与应用的连接');
    await page.waitForTimeout(300);
    await app.screenshot('web-check-page');
  });

  it('its actions open the app screens they name', async () => {
    const { page } = app;
    // The web page left open by the previous test.
    const frame = page.frames().find((f) => f.url().endsWith('/standin/web/check.html'))!;
    await frame.getByRole('button', { name: '搜索“备孕”' }).click();
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('/search-screen');
    expect(await topRecord(page)).toMatchObject({ keyword: '备孕', searchNow: true });
    // A tap during the closing transition would land on the leaving page.
    await popPage(page, '/search-screen');
    await frame.getByRole('button', { name: '医生详情' }).click();
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('/doctor-detail-screen');
    await popPage(page, '/doctor-detail-screen');

    // A malformed message and a "wechatpay:" link leave everything as it was.
    await frame.getByRole('button', { name: '发送无效消息' }).click();
    await frame.locator('#pay').click();
    // Messages are handled in the order sent: once a valid one has acted, the ones before it are done.
    await frame.getByRole('button', { name: '搜索“备孕”' }).click();
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('/search-screen');
    // The search screen lies directly on the web page, so neither the malformed message nor the
    // link pushed a route in between.
    expect((await stackOf(page)).slice(-2)).toEqual(['/web-view-page', '/search-screen']);
    expect(frame.url()).toMatch(/\/standin\/web\/check\.html$/);
    await popPage(page, '/search-screen');
    expect((await stackOf(page)).at(-1)).toBe('/web-view-page');
  });

  it('"关闭" first goes back inside the page, then closes the web page', async () => {
    const { page } = app;
    const frame = page.frames().find((f) => f.url().includes('/standin/web/check.html'))!;
    await frame.locator('#next').click();
    await frame.locator('#where', { hasText: '下一段' }).waitFor();
    await frame.locator('#close').click();
    await frame.locator('#where', { hasText: '首页' }).waitFor();
    // The first "关闭" moved only the framed page back; the app's stack must not have changed.
    expect((await stackOf(page)).at(-1)).toBe('/web-view-page');
    await frame.locator('#close').click();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
  });

  it('a page of another origin gets no token and cannot drive the app', async () => {
    const { page } = app;
    const foreign = new URL(
      '/standin/web/check.html',
      app.standinUrl.replace('127.0.0.1', 'localhost'),
    ).toString();
    expect(new URL(foreign).origin).not.toBe(new URL(app.standinUrl).origin);
    const frame = await openWebPage(page, foreign);
    // The app hands the token over, if at all, before it ends its loading state.
    await page.locator('[data-route="/web-view-page"] [data-loading="false"]').waitFor();
    expect(await tokenIn(frame)).toBeNull();
    await frame.locator('#token-state', { hasText: '未收到' }).waitFor();
    for (const name of ['关闭', '登录', '找医生', '分享'])
      await frame.getByRole('button', { name, exact: true }).click();
    // The frame cannot take the app's window away either.
    const navigated = await frame.evaluate(() => {
      try {
        window.top!.location.href = 'about:blank';
        return true;
      } catch {
        return false;
      }
    });
    // The checks below expect that nothing happens, so there is no change to poll for; the pause
    // gives an unwanted effect time to show.
    await page.waitForTimeout(800);
    expect(navigated).toBe(false);
    expect(page.url().startsWith(app.baseUrl)).toBe(true);
    // An exact match: the buttons neither pushed a screen nor popped the web page.
    expect(await stackOf(page)).toEqual(['/', '/web-view-page']);
    await page.waitForTimeout(200);
    await app.screenshot('web-foreign-page');
    await closeWebPage(page);
  });

  it('logging out while the page is open reloads it and takes the token away', async () => {
    const { page } = app;
    const frame = await openWebPage(page, new URL('/standin/web/check.html', app.standinUrl).toString());
    // The token must have arrived first; otherwise the null after logging out could just mean it
    // was never handed over.
    await expect.poll(() => tokenIn(frame)).toBe(`Bearer:${token}`);
    await page.evaluate(() => void window.__anhe!.navigator.currentState!.push('/setting-screen'));
    await page.getByRole('button', { name: '退出登录' }).click();
    // The button on the settings screen only opens a sheet; the entry in the sheet does the
    // logging out.
    await page.locator('.app-sheet .app-sheet-entry', { hasText: '退出登录' }).click();
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('/web-view-page');
    // Looked up afresh, since the frame held from before the logout need not be the one shown
    // after it.
    const reloaded = page.frames().find((f) => f.url().includes('/standin/web/check.html'))!;
    await expect.poll(() => tokenIn(reloaded), { timeout: 10_000 }).toBeNull();
    await reloaded.locator('#token-state', { hasText: '未收到' }).waitFor();
    await closeWebPage(page);
  });
});
