/**
 * A hurried double tap on what opens a sheet: the second tap lands before the first sheet is up
 * (its code is still being fetched, or it is still being drawn) and must not open a second one.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { backToRoot } from './back-to-root';
import { callApiAt } from '../server/testing';
import { openApp, type OpenedApp } from './harness';
import { loginAtStandin, passFirstStartGates, push } from './session';

describe('a double tap on what opens a sheet', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp('/');
    const login = await loginAtStandin(app.standinUrl, '13911190401');
    // With cycle settings the day panel under the calendar offers its records.
    await callApiAt(
      app.standinUrl,
      '/menses/saveMensesCycle',
      { mensesCycleDays: 28, mensesDays: 5 },
      login.account.token,
    );
    await passFirstStartGates(app.page, login.prefs);
  });
  afterEach(async () => {
    await backToRoot(app.page);
  });
  afterAll(async () => {
    await app?.close();
  });

  it.each<[string, (page: Page) => Promise<void>, string, string]>([
    [
      'a picker (its code fetched with the first sheet)',
      (page) => push(page, '/menstruation-setting-screen'),
      '.ms-row[data-row="月经周期"]',
      '.ah-picker-sheet',
    ],
    [
      'the numeric sheet of the day panel',
      (page) => page.getByRole('tab', { name: '工具' }).click(),
      '.main-tab-page:not(.main-tab-page-hidden) [data-view] [data-row="体温"]',
      '.ah-slide-sheet-panel',
    ],
    [
      'an action sheet',
      (page) => push(page, '/setting-screen'),
      '.settings-logout button',
      '.app-sheet-panel',
    ],
  ])('opens one sheet: %s', async (_case, open, opener, sheet) => {
    const { page } = app;
    await open(page);
    await page.locator(opener).last().waitFor();
    await page.locator(opener).last().dblclick();
    // Once the first sheet has slid up, a second would be on its way or drawn too.
    await page.waitForFunction((panel) => {
      const box = document.querySelector(panel)?.getBoundingClientRect();
      return (
        !!box &&
        box.height > 0 &&
        Math.abs(box.bottom - innerHeight) < 1 &&
        document.getAnimations().every((a) => a.playState !== 'running')
      );
    }, sheet);
    expect(await page.locator(sheet).count()).toBe(1);
  });
});
