import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { createTestAccountAt } from '../server/testing';
import { appPastGates, passFirstStartGates, stackOf } from './session';

const MOBILE = '13913000132';

/**
 * Pops a single route, so it fits only a screen directly above home: with two routes pushed, the
 * stack would never equal ['/'] and the poll would fail.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.__anhe!.navigator.currentState!.pop());
  await expect.poll(() => stackOf(page)).toEqual(['/']);
}

/** Puts a few kilobytes into the app's temporary files (its Cache Storage). */
async function fillCache(page: Page, bytes: number): Promise<void> {
  // The function runs inside the browser and cannot see the test's variables, so the size is
  // passed in as an argument.
  await page.evaluate(async (n) => {
    const cache = await caches.open('pictures');
    // "x" takes one byte in UTF-8, so n characters make a body of n bytes. A second put under the
    // same URL replaces the first.
    await cache.put('/standin/pictures/cache-check.svg', new Response('x'.repeat(n)));
  }, bytes);
}

/** The bytes of a size text such as "1.5K". */
function bytesOf(text: string): number {
  // "1.5K" splits into 1.5 and K; K is at index 1 of BKMG, which gives 1.5 * 1024 = 1536. B is at
  // index 0 and multiplies by 1. Text that does not match counts as 0, so a poll for a minimum
  // size keeps waiting.
  const m = /^([\d.]+)([BKMG])$/.exec(text);
  return m ? Number(m[1]) * 1024 ** 'BKMG'.indexOf(m[2]) : 0;
}

describe('the My tab', () => {
  const app = appPastGates((opened) => opened.page.getByRole('tab', { name: '我的' }).click());

  it('signed out it offers the login, the own content and the service entries', async () => {
    const { page } = app();
    await page.getByText('立即登录').waitFor();
    expect(await page.locator('.my-header-tools .ah-icon-label').allTextContents()).toEqual([
      '日记',
      '帖子',
      '问答',
      '收藏',
    ]);
    expect(await page.locator('.my-menu .ah-settings-tile-title').allTextContents()).toEqual([
      '订单记录',
      '我的咨询',
      '我的顾问',
      '健康档案',
      '消息中心',
      '设置',
    ]);
    // Checked after the login prompt has appeared, so the missing link belongs to the signed-out
    // view and not to a page still loading.
    expect(await page.getByText('完善信息').count()).toBe(0);
    await page.waitForTimeout(300);
    await app().screenshot('my-tab-signed-out');
    await page.getByText('立即登录').click();
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('/login-screen');
    await back(page);
  });

  it('an entry behind the login leads to the login screen; settings open without one', async () => {
    const { page } = app();
    await page.locator('.my-menu .ah-settings-tile', { hasText: '订单记录' }).click();
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('/login-screen');
    await back(page);
    await page.locator('.my-menu .ah-settings-tile', { hasText: '设置' }).click();
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('/setting-screen');
    await page.locator('.settings-rows').getByText('版本信息').waitFor();
    expect(await page.getByText('退出登录').count()).toBe(0);
    await back(page);
  });

  it('signed in it shows the nickname and the tag link, and logout from the settings signs it out again', async () => {
    const { page } = app();
    const account = await createTestAccountAt(app().standinUrl, MOBILE);
    await passFirstStartGates(page, { login_token: account.token });
    await page.getByRole('tab', { name: '我的' }).click();
    // The expected name ends in the last four digits of the number, here 安禾用户0132.
    await page.locator('.my-user-name', { hasText: `安禾用户${MOBILE.slice(-4)}` }).waitFor();
    await page.getByText('完善信息').waitFor();
    await page.waitForTimeout(300);
    await app().screenshot('my-tab-signed-in');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(200);
    await app().screenshot('my-tab-signed-in-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    // Stored before the settings open, so that the size shown there already includes these 1536
    // bytes.
    await fillCache(page, 1536);
    await page.locator('.my-menu .ah-settings-tile', { hasText: '设置' }).click();
    const cacheRow = page.locator('.ah-settings-tile', { hasText: '清理缓存' });
    // What the test stored, beside the pictures the app keeps of what it has shown.
    await expect
      .poll(async () => bytesOf((await cacheRow.locator('.ah-settings-tile-text').textContent()) ?? ''))
      .toBeGreaterThanOrEqual(1536);
    await page.waitForTimeout(700);
    await app().screenshot('my-settings');
    await cacheRow.click();
    // This message is passing, so it is awaited straight after the click and before the one that
    // reports the end.
    await page.getByText('正在清理...').waitFor();
    await page.getByText('清理完成').waitFor({ timeout: 10_000 });
    expect(await cacheRow.locator('.ah-settings-tile-text').textContent()).toBe('0.0B');
    // With the size at 0.0B, a second click has nothing to clear and must answer with a different
    // message.
    await cacheRow.click();
    await page.getByText('暂无缓存').waitFor();

    await page.getByRole('button', { name: '退出登录' }).click();
    await page.locator('.app-sheet').getByText('退出后不会删除历史数据，下次登录仍可使用。').waitFor();
    await page.waitForTimeout(300);
    await app().screenshot('my-settings-logout-sheet');
    // The settings button and the sheet's entry carry the same text; limiting the search to the
    // sheet hits the confirmation and not the button behind it.
    await page.locator('.app-sheet .app-sheet-entry', { hasText: '退出登录' }).click();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
    await page.getByText('立即登录').waitFor();
    expect(await page.locator('.my-user-name').count()).toBe(0);
    // The Capacitor preferences plugin keeps its web values in localStorage under this prefix.
    // getItem gives null only for a missing key, so an emptied token would not pass.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.login_token')))
      .toBeNull();
  });

  it('the perfect-info screen offers the two situations', async () => {
    const { page } = app();
    // void drops what push returns; otherwise evaluate would wait for it, and the test could hang
    // while the screen is open.
    await page.evaluate(() => void window.__anhe!.navigator.currentState!.push('/perfect-info-screen'));
    await page.getByText('选择当前状态，为你推荐相关资讯').waitFor();
    await page.getByText('疾病治疗，想怀孕').waitFor();
    await page.waitForTimeout(300);
    await app().screenshot('my-perfect-info');
    // Choosing a situation has to close the screen by itself, as the test never pops it.
    await page.getByText('暂无生育计划').click();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
  });
});
