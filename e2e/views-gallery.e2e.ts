/*
 * Checks the gallery of shared views in a real browser: visible texts, list paging,
 * pull-to-refresh and picker sheets, each in the light and the dark theme, with screenshots along
 * the way. One dev server, browser context and page are set up once and shared; a test starts by
 * navigating that page to the part it needs, which drops the state of the test before. The paged
 * list's fetches wait until the test releases them through window.galleryFetches, so its loading
 * states hold still long enough to be checked. Console errors are gathered and printed at the end,
 * without failing a test.
 */
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';

import { launchBrowser, newPhoneContext, saveScreenshot } from './harness';
import { pickWheelOption } from './session';

const root = resolve(import.meta.dirname, '..');
const themes = ['light', 'dark'] as const;

let server: ViteDevServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let base: string;
const consoleErrors: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real one can be read only after listen(). With
  // hmr off, no hot update can reload the page in the middle of a test. The proxy lets the page
  // ask for /standin/ on its own origin.
  server = await createServer({
    root,
    logLevel: 'warn',
    server: {
      port: 0,
      strictPort: false,
      hmr: false,
      proxy: { '/standin/': { target: inject('standinUrl') } },
    },
  });
  await server.listen();
  base = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}/e2e/pages/views-gallery.html`;
  browser = await launchBrowser();
  context = await newPhoneContext(browser);
  page = await context.newPage();
  // Registered before the first navigation, so errors of the first load are caught too.
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
});

afterAll(async () => {
  if (consoleErrors.length) console.log('console errors of the gallery:\n' + consoleErrors.join('\n'));
  // Optional calls, because a failed setup may have left either one unset; the other still gets
  // closed.
  await browser?.close();
  await server?.close();
});

async function open(part: string, theme: (typeof themes)[number]): Promise<void> {
  // Set before navigating, so the first render already sees the wanted colour scheme.
  await page.emulateMedia({ colorScheme: theme });
  await page.goto(`${base}?part=${part}`);
}

/**
 * first() keeps a text that occurs several times from failing Playwright's strict mode.
 * isVisible() answers at once without waiting, which is why callers poll it.
 */
const visible = (text: string) => page.getByText(text, { exact: true }).first();

/** Lets the list page's next fetch answer, once it has been asked. */
async function answerFetch(): Promise<void> {
  // galleryFetches may not exist yet while the page loads; that counts as 0 and the poll goes on.
  await expect.poll(() => page.evaluate(() => window.galleryFetches?.waiting ?? 0)).toBeGreaterThan(0);
  await page.evaluate(() => window.galleryFetches!.release());
}

describe.each(themes)('the shared views in the %s theme', (theme) => {
  it('basics: search entry, tab bar, fields, buttons, chips, text', async () => {
    await open('basics', theme);
    for (const text of [
      '全部',
      '问答',
      '登录',
      '提交中',
      '不可用',
      '向Ta提问',
      '···',
      '备孕',
      '展开 ↓',
      '取消',
    ]) {
      await expect.poll(() => visible(text).isVisible(), { message: text }).toBe(true);
    }
    await visible('展开 ↓').click();
    await expect.poll(() => visible('收起 ↑').isVisible()).toBe(true);
    await saveScreenshot(page, `views-gallery-basics-${theme}`);
  });

  it('tiles: avatars, headers, rows, cells, pictures', async () => {
    await open('tiles', theme);
    for (const text of [
      '推荐专家',
      '更多',
      '消息中心',
      '清除缓存',
      '2.1M',
      '我的订单',
      '经期记录',
      '网络不给力，请稍后重试',
    ]) {
      await expect.poll(() => visible(text).isVisible(), { message: text }).toBe(true);
    }
    // Let the stand-in's pictures arrive before the picture is taken.
    await page.waitForLoadState('networkidle');
    await saveScreenshot(page, `views-gallery-tiles-${theme}`);
  });

  it('a paged list loads page 1, appends page 2 and then has no more', async () => {
    await open('list', theme);
    await answerFetch();
    await expect.poll(() => visible('第1页 第1条').isVisible()).toBe(true);
    await saveScreenshot(page, `views-gallery-list-${theme}`);
    await page.evaluate(async () => {
      const content = document.querySelector('ion-content') as HTMLElement & {
        scrollToBottom(ms: number): Promise<void>;
      };
      // A duration of 0 jumps to the end without an animation.
      await content.scrollToBottom(0);
    });
    // Must be seen before the fetch is answered, since the answer ends the loading state.
    await expect.poll(() => visible('正在加载').isVisible()).toBe(true);
    await answerFetch();
    await expect.poll(() => visible('第2页 第4条').isVisible()).toBe(true);
    await page.evaluate(async () => {
      const content = document.querySelector('ion-content') as HTMLElement & {
        scrollToBottom(ms: number): Promise<void>;
      };
      // No fetch is released after this scroll, so the end text has to appear without a third
      // answer.
      await content.scrollToBottom(0);
    });
    await expect.poll(() => visible('没有更多了').isVisible()).toBe(true);
    await saveScreenshot(page, `views-gallery-list-end-${theme}`);
  });

  it('pulling the list down far enough refreshes it, with the header texts of each step', async () => {
    await open('list', theme);
    await answerFetch();
    await expect.poll(() => visible('第1页 第1条').isVisible()).toBe(true);
    const header = page.locator('.ah-refresh-header');
    // The refresher sets up its gesture a moment after the list shows; a pull before that moves
    // nothing, and the header keeps the "完成刷新" of the first load. As a user would, pull again.
    await expect
      .poll(async () => {
        // Each attempt is a fresh press at y 150 dragged to 180. A failed one lets go so that the
        // next can press again; a successful one keeps the button down for the moves below.
        await page.mouse.move(200, 150);
        await page.mouse.down();
        for (let y = 150; y <= 180; y += 10) await page.mouse.move(200, y);
        const text = await header.textContent();
        if (text !== '下拉刷新') await page.mouse.up();
        return text;
      })
      .toBe('下拉刷新');
    // Continues the same drag from 180 to 240, 90 pixels below the press, which is far enough to
    // change the header text.
    for (let y = 180; y <= 240; y += 10) await page.mouse.move(200, y);
    await expect.poll(() => header.textContent()).toBe('松开刷新');
    await saveScreenshot(page, `views-gallery-pull-${theme}`);
    await page.mouse.up();
    // The held fetch keeps this text on screen until answerFetch() below.
    await expect.poll(() => header.textContent()).toBe('正在刷新');
    await answerFetch();
    await expect.poll(() => header.textContent()).toBe('完成刷新');
    // first() caps the count at 1, so this waits for row 20 to be in the document, whether or not
    // it is scrolled into view.
    await expect.poll(() => visible('第1页 第20条').count()).toBe(1);
  });

  it.each([
    ['empty', '暂无数据'],
    ['failed', '加载失败，请重试'],
  ])('an %s list shows its load state', async (part, text) => {
    await open(part, theme);
    await expect.poll(() => visible(text).isVisible()).toBe(true);
    await saveScreenshot(page, `views-gallery-${part}-${theme}`);
  });

  it('the option picker opens as a sheet and reports its wheel on "确定"', async () => {
    await open('option', theme);
    await expect.poll(() => visible('选择经期天数').isVisible()).toBe(true);
    await page.waitForTimeout(600);
    await saveScreenshot(page, `views-gallery-option-${theme}`);
    await visible('确定').click();
    // The wheel is not touched, so 3 is the value the sheet opened with.
    await expect.poll(() => page.locator('#sheet-result').textContent()).toBe('确定：3');
  });

  it('the date picker opens as a sheet with its day wheels', async () => {
    await open('date', theme);
    await expect.poll(() => visible('最近一次月经日期').isVisible()).toBe(true);
    await page.waitForTimeout(600);
    await saveScreenshot(page, `views-gallery-date-${theme}`);
    // The sheet has several wheels; the day wheel is the one holding a "20日" option. Year and
    // month stay as they opened, hence May 2024 in the result below.
    await pickWheelOption(page.getByRole('listbox').filter({ has: page.getByRole('option', { name: '20日' }) }), '20日');
    await visible('确定').click();
    await expect
      .poll(() => page.locator('#sheet-result').textContent())
      .toBe('确定：2024-05-20T00:00:00.000Z');
  });
});
