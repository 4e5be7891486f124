/**
 * Where rows of the app line up and where a strip shows that it scrolls: the header rows of the
 * three tabs with a search entry, and the encyclopedia entry's section tabs.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { mainTabs } from '../src/app/main-tab/tabs';
import { appPastGates, screenOf, stillShot } from './session';

/**
 * Taps a tab and waits until its page has lost the hidden class, so measurements don't hit a page
 * still out of view. The label must be one of mainTabs, or reading its route throws. The route is
 * returned because the pages are marked by route, not by label.
 */
async function showTab(page: Page, label: string): Promise<string> {
  const tab = mainTabs.find((t) => t.label === label)!;
  await page.locator('.main-tab-bar').getByRole('tab', { name: label, exact: true }).click();
  await page.locator(`.main-tab-page[data-tab="${tab.route}"]:not(.main-tab-page-hidden)`).waitFor();
  return tab.route;
}

describe('tab headers and section strips', () => {
  // This is a getter, to be called inside a test: the app is opened in beforeAll, and calling it
  // earlier throws.
  const app = appPastGates();

  it('starts and ends the search rows of 首页, 社区 and 问答 at one inset', async () => {
    const { page } = app();
    const rows: Record<string, [number, number]> = {};
    for (const label of ['首页', '社区', '问答']) {
      const route = await showTab(page, label);
      const tab = page.locator(`.main-tab-page[data-tab="${route}"]`);
      // The home row starts with the app's title, the others with the search field.
      const first = tab.locator(label === '首页' ? '.home-title' : '.ah-search-box-look').first();
      const bell = tab.locator('.ah-message-bell').first();
      // boundingBox does not wait for visibility and gives null for an element that isn't shown,
      // so the bell is awaited first.
      await bell.waitFor();
      const a = (await first.boundingBox())!;
      const b = (await bell.boundingBox())!;
      // The left edge of the first element and the right edge of the bell: a bell at x 350 that is
      // 32 wide gives 382. Rounding keeps subpixel layout from failing the exact comparison.
      rows[label] = [Math.round(a.x), Math.round(b.x + b.width)];
    }
    expect(rows).toEqual({ 首页: [15, 382], 社区: [15, 382], 问答: [15, 382] });
    await showTab(page, '首页');
  });

  it("fades the encyclopedia entry's section strip where more tabs lie past the edge", async () => {
    const { page } = app();
    await page.evaluate(() => {
      const { navigator, records } = window.__anhe!;
      void navigator.currentState!.push(
        '/encyclopedia-detail-screen',
        records['/encyclopedia-detail-screen'].make({ id: '101' }),
      );
    });
    const strip = screenOf(page, 'encyclopedia-detail-screen').locator('.wk-tab-strip');
    await expect.poll(() => strip.getAttribute('data-more-end'), { timeout: 10_000 }).toBe('true');
    expect(await strip.getAttribute('data-more-start')).toBeNull();
    const fade = () => strip.evaluate((el) => getComputedStyle(el, '::after').backgroundImage);
    expect(await fade()).toContain('linear-gradient');
    await stillShot(page, 'wiki-entry-strip');

    // The full scroll width lies beyond the furthest possible offset, so the browser stops at the
    // end of the strip.
    await strip.locator('ion-segment').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect.poll(() => strip.getAttribute('data-more-end')).toBeNull();
    expect(await strip.getAttribute('data-more-start')).toBe('true');
    // Takes the pushed entry off again, since the tests of this block share one app.
    await page.evaluate(() => window.__anhe!.navigator.currentState!.pop());
  });
});
