/**
 * The day record panel under the calendar in chromium, for what only the screen shows: how it
 * prints a number that the server summed, what a mistyped number does to the stored one, and
 * whose day it shows once nobody is signed in.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { callApiAt, type TestAccount } from '../server/testing';
import { dateHelper } from '../src/lib/date-helper';
import { openApp, type OpenedApp } from './harness';
import { chinaToday, loginAtStandin, passFirstStartGates, stackOf, stillShot, toast } from './session';

/**
 * Taken once on loading, so the seeded period and the seeded log are counted from the same day.
 */
const TODAY = chinaToday();

/**
 * Main tabs that aren't shown stay in the page with a hidden class, so every lookup starts from
 * the visible one.
 */
const tab = (page: Page) => page.locator('.main-tab-page:not(.main-tab-page-hidden)');
/**
 * The calendar is a swiper with several slides; only the active one holds the month on screen.
 */
const activeMonth = (page: Page) => tab(page).locator('.swiper-slide-active .cc-month');
/**
 * The value of `data-view` names what the panel currently shows, which the logout test reads.
 */
const panel = (page: Page) => tab(page).locator('[data-view]');
const tileValue = (page: Page, row: string) => panel(page).locator(`[data-row="${row}"] .drp-tile-value`);

async function openCalendarTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '工具' }).click();
  await activeMonth(page).waitFor();
}

/**
 * On the server only: the settings, a period that began two days ago (so today can end it), and
 * today's log with a weight and a temperature as a sum on the server leaves it.
 */
async function seedServerDay(standinUrl: string, account: TestAccount): Promise<void> {
  const call = (path: string, body: Record<string, unknown>) =>
    callApiAt(standinUrl, path, body, account.token);
  await call('/menses/saveMensesCycle', { mensesCycleDays: 28, mensesDays: 5 });
  // Starting two days ago with a length of 5 makes today the third day, so the period is still
  // running and the panel can offer to end it.
  const start = dateHelper.dayUploadText(dateHelper.addDays(TODAY, -2));
  await call('/menses/saveMensesPeriod', { mensesDate: start, days: 5, delete: false });
  // The tail on 36.65 is what floating-point sums leave behind. The panel must print it as
  // 36.65°C, and the whole number 61 as 61.0kg.
  await call('/menses/saveMensesLog', {
    mensesDate: dateHelper.dayUploadText(TODAY),
    weight: 61,
    temperature: 36.650000000000006,
  });
}

describe('the day record panel of an account whose diary is on the server', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp('/');
    const login = await loginAtStandin(app.standinUrl, '13911190301');
    await seedServerDay(app.standinUrl, login.account);
    await passFirstStartGates(app.page, login.prefs);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('shows the numbers pulled from the server as they were typed', async () => {
    const { page } = app;
    await openCalendarTab(page);
    // Polled with a long limit because the numbers must first arrive from the server. The
    // temperature belongs to the same log, so it is then read without waiting.
    await expect.poll(() => tileValue(page, '体重').textContent(), { timeout: 15_000 }).toBe('61.0kg');
    expect(await tileValue(page, '体温').textContent()).toBe('36.65°C');
    expect(await panel(page).innerText()).toContain('大姨妈走了');
    await stillShot(page, 'day-panel-signed-in');
  });

  it('refuses a mistyped weight in the sheet and keeps the stored one', async () => {
    const { page } = app;
    await panel(page).locator('[data-row="体重"]').click();
    const field = page.getByRole('textbox', { name: '体重' });
    await field.waitFor();
    await field.fill('');
    // Typed key by key so that the field handles each character as it would from a user. The
    // second dot makes 50.5. no valid number.
    await field.pressSequentially('50.5.');
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect.poll(() => toast(page).textContent()).toBe('请输入正确的数字');
    // The sheet stays open after the refusal, leaving the user's entry there to be corrected.
    expect(await field.isVisible()).toBe(true);
    await stillShot(page, 'day-panel-weight-refused');
    await page.getByRole('button', { name: '取消' }).last().click();
    // The tile is read only once the sheet has gone, so it shows what remains after cancelling.
    await field.waitFor({ state: 'detached' });
    expect(await tileValue(page, '体重').textContent()).toBe('61.0kg');
  });

  it('after a logout shows the set-up prompt, not the day of the account that left', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('设置').last().click();
    await page.getByRole('button', { name: '退出登录' }).click();
    // The button only opens a sheet; the entry with the same words in it does the logging out.
    await page.locator('.app-sheet-entry', { hasText: '退出登录' }).click();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
    await expect.poll(() => page.locator('.my-login-text').count()).toBe(1);

    await openCalendarTab(page);
    // Waits for the panel to change before its text is read once, as the old day could still be on
    // screen right after the tab opens.
    await expect.poll(() => panel(page).getAttribute('data-view')).toBe('setup-prompt');
    const shown = await tab(page).innerText();
    expect(shown).toContain('设置经期数据');
    // The first test saw these same three texts on the panel, so their absence here shows that the
    // logout removed them.
    for (const stale of ['大姨妈走了', '61.0kg', '36.65°C']) expect(shown).not.toContain(stale);
    await stillShot(page, 'day-panel-signed-out');
  });
});
