/*
 * Switches between the main tabs in every ordered pair and checks that the tab left behind neither
 * paints anything nor catches taps, and that it keeps its scroll offset. One signed-in app serves
 * all the tests, with every tab visited beforehand, so the hidden pages have content that could
 * leak. Each switch waits for the target page to be shown before anything is inspected.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { mainTabs } from '../src/app/main-tab/tabs';
import type { OpenedApp } from './harness';
import { openSignedInApp } from './session';

const MOBILE = '13913000191';

/** Every ordered pair of two different tabs. */
const pairs = mainTabs.flatMap((from) =>
  mainTabs.filter((to) => to !== from).map((to) => [from.label, to.label] as const),
);

async function showTab(page: Page, label: string): Promise<void> {
  const route = mainTabs.find((t) => t.label === label)!.route;
  await page.locator('.main-tab-bar').getByRole('tab', { name: label, exact: true }).click();
  await page.locator(`.main-tab-page[data-tab="${route}"]:not(.main-tab-page-hidden)`).waitFor();
}

/** What of the hidden tab pages a user could see or tap: painted elements and the tab owning the page's middle. */
const leaks = (page: Page) =>
  page.evaluate(() => {
    const hidden = [...document.querySelectorAll<HTMLElement>('.main-tab-page-hidden')];
    // Descendants are examined one by one because a child can set its own visibility and be
    // painted inside a hidden parent. Elements without width or height are dropped, as they paint
    // no box of their own.
    const shown = hidden.flatMap((section) =>
      [...section.querySelectorAll<HTMLElement>('*')]
        .filter((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        .filter((el) => el.getBoundingClientRect().width > 0 && el.getBoundingClientRect().height > 0)
        .map((el) => `${section.dataset.tab}: ${el.className || el.tagName}`),
    );
    const pages = document.querySelector('.main-tab-pages')!.getBoundingClientRect();
    // Three points down the vertical centre line: for pages starting at 0 and 800 high, y is 200,
    // 400 and 600. A point covered by something outside the tab pages gives undefined, which fails
    // the comparison as well.
    const tapped = [0.25, 0.5, 0.75].map(
      (f) =>
        document
          .elementFromPoint(pages.left + pages.width / 2, pages.top + pages.height * f)
          ?.closest<HTMLElement>('.main-tab-page')?.dataset.tab,
    );
    return { shown, tapped };
  });

describe('the main tabs, each after every other', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    ({ app } = await openSignedInApp(MOBILE));
    // Build every tab once, so each hidden page holds its content.
    for (const tab of mainTabs) await showTab(app.page, tab.label);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('keeps where a tab was scrolled to while other tabs are shown', async () => {
    const { page } = app;
    // With a number it scrolls there first; without one it only reads the offset.
    const homeScroll = (to?: number) =>
      page.evaluate(async (top) => {
        const content = document.querySelector('ion-content.home-content') as HTMLIonContentElement;
        // ion-content scrolls an inner element, so the offset has to be read from that and not
        // from the host.
        const el = await content.getScrollElement();
        if (top !== undefined) el.scrollTo({ top });
        return el.scrollTop;
      }, to);
    await showTab(page, '首页');
    // The browser caps the offset at what the content allows, so the scroll is repeated until the
    // page is tall enough to reach 500.
    await expect.poll(() => homeScroll(500)).toBe(500);
    for (const label of ['工具', '我的']) await showTab(page, label);
    await showTab(page, '首页');
    expect(await homeScroll()).toBe(500);
    await homeScroll(0);
  });

  // The first switch fixes which tab is being left, so a case doesn't depend on where the previous
  // one ended.
  it.each(pairs)('after %s, %s alone shows and takes the taps', async (from, to) => {
    const { page } = app;
    await showTab(page, from);
    await showTab(page, to);
    const route = mainTabs.find((t) => t.label === to)!.route;
    expect(await leaks(page)).toEqual({ shown: [], tapped: [route, route, route] });
  });
});
