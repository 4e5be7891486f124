import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openApp } from './harness';
import { appPastGates, pageAtRest, passFirstStartGates, stackOf } from './session';

/**
 * Scrolls the home tab's own scrolling element inside its ion-content, once the home page is on
 * screen: while a page transition still hides it, a scroll moves nothing and loads nothing.
 */
async function scrollHome(page: Page, to: number | 'bottom'): Promise<void> {
  await pageAtRest(page, '/');
  await page.evaluate(async (target) => {
    const content = document.querySelector('ion-content.home-content') as HTMLIonContentElement;
    const el = await content.getScrollElement();
    // The browser clamps a target past the end: a scrollHeight of 3000 in an element 800 high ends
    // at a scrollTop of 2200.
    const y = target === 'bottom' ? el.scrollHeight : target;
    el.scrollTo({ top: y });
    // Setting the position it already has fires no native scroll event, for example 0 to 0, so
    // this one makes sure the listeners run at least once.
    el.dispatchEvent(new Event('scroll'));
  }, to);
}

describe('the home tab', () => {
  // app is a function that each test calls when it runs, because the suite body itself executes
  // while tests are being collected, before any of them starts.
  const app = appPastGates();

  it('shows the title, tools, consultants, banners and the feed tabs from the server', async () => {
    const { page } = app();
    await page.locator('.home-title', { hasText: '安禾记' }).waitFor();
    for (const tool of ['备孕怀孕', '试管婴儿', '百科', '商城', '直播']) {
      await page.locator('.home-tools .ah-icon-label', { hasText: tool }).waitFor();
    }
    await page.getByText('服务顾问').waitFor();
    await expect.poll(() => page.locator('.home-consultants .doc-card').count()).toBe(3);
    // Slides only have a lower bound, so additional slide elements are accepted; the bullets on
    // the next line fix the number of banners at exactly 3.
    await expect.poll(() => page.locator('.home-banners .swiper-slide').count()).toBeGreaterThanOrEqual(3);
    await expect.poll(() => page.locator('.home-banners .swiper-pagination-bullet').count()).toBe(3);
    // The labels come back in document order, so the comparison below fails on a changed order as
    // well as on a missing label.
    const tabs = await page.locator('.home-tab-bar .ah-tab-label').allTextContents();
    expect(tabs).toEqual(['推荐', '备孕', '怀孕', '妇科健康', '试管婴儿']);
    // Cards inside a tab page marked hidden are left out, so the 20 are those of the selected tab
    // alone.
    await expect.poll(() => page.locator('.home-tab-page:not([hidden]) .feed-card').count()).toBe(20);
    // The first tab has no sub tags.
    expect(await page.locator('.home-tag-bar').count()).toBe(0);
    await page.waitForTimeout(400);
    await app().screenshot('home-tab');
  });

  it('plays its banners only while the home tab is shown', async () => {
    const { page } = app();
    // Gives null when the swiper element or its instance is absent. Neither toBe(true) nor
    // toBe(false) accepts null, so the check on the other tab needs the home swiper to be still
    // there and stopped, not removed.
    const playing = () =>
      page.evaluate(() => {
        const el = document.querySelector('.home-banner-swiper') as
          (Element & { swiper?: { autoplay: { running: boolean } } }) | null;
        return el?.swiper?.autoplay.running ?? null;
      });
    const tab = (name: string) =>
      page.locator('.main-tab-bar').getByRole('tab', { name, exact: true }).click();
    await expect.poll(playing).toBe(true);
    await tab('我的');
    await expect.poll(playing).toBe(false);
    await tab('首页');
    await expect.poll(playing).toBe(true);
  });

  it('follows the dark theme, and a card opens its page in the dark form', async () => {
    const { page } = app();
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    await app().screenshot('home-tab-dark');
    await page.locator('.home-tab-page:not([hidden]) .feed-card').first().click();
    // The pattern is anchored at the end and starts with "&", so the theme has to be the last
    // query parameter and follow another one.
    await expect.poll(() => page.locator('iframe.web-page-view').getAttribute('src')).toMatch(/&theme=dark$/);
    await page.waitForTimeout(800);
    await app().screenshot('home-web-dark');
    await page.evaluate(() => window.__anhe!.navigator.currentState!.pop());
    // The route stack is checked first and the page's rest second, so the theme changes back only
    // when the home page is on screen again.
    await expect.poll(() => stackOf(page)).toEqual(['/']);
    await pageAtRest(page, '/');
    await page.emulateMedia({ colorScheme: 'light' });
  });

  it('loads more feed items when scrolled to the end', async () => {
    const { page } = app();
    // A locator is looked up afresh on each count, so this one also sees cards added after a
    // scroll.
    const cards = page.locator('.home-tab-page:not([hidden]) .feed-card');
    await expect.poll(() => cards.count()).toBe(20);
    await scrollHome(page, 'bottom');
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBeGreaterThan(20);
    // scrollHeight is read again here, so this goes to the new end below the cards that the first
    // scroll brought in, and the footer must then report that nothing is left.
    await scrollHome(page, 'bottom');
    await page.locator('.home-tab-page:not([hidden]) .ah-load-footer-box[data-state="noMore"]').waitFor();
  });

  it('swaps the title for the tool icons once scrolled past the tools', async () => {
    const { page } = app();
    await scrollHome(page, 300);
    await page.locator('.home-tool-icons .ah-icon-grid-item').first().waitFor();
    // count() does not wait, so it is only read after the tool icons have appeared; before the
    // swap the title would still be counted.
    expect(await page.locator('.home-title').count()).toBe(0);
    expect(await page.locator('.home-app-bar .ah-search-entry-narrow').count()).toBe(1);
    await page.waitForTimeout(300);
    await app().screenshot('home-tab-collapsed');
    await scrollHome(page, 0);
    await page.locator('.home-title').waitFor();
  });

  it('a tab with sub tags shows them and loads its own feed; a chip narrows it', async () => {
    const { page } = app();
    const requests: string[] = [];
    const listen = (r: { url(): string; postData(): string | null }) => {
      if (r.url().endsWith('/api/community/queryPage')) requests.push(r.postData() ?? '');
    };
    // Listening starts before the click on the tab, otherwise the tab's first feed request could
    // go out unseen.
    page.on('request', listen);
    await page.locator('.home-tab-bar .ah-tab', { hasText: '备孕' }).click();
    await page.locator('.home-tag-bar .ah-tag-chip', { hasText: '排卵监测' }).waitFor();
    const chips = await page.locator('.home-tag-bar .ah-tag-chip').allTextContents();
    expect(chips).toEqual(['全部', '备孕准备', '排卵监测', '孕前检查']);
    // Any recorded body may match, because the order of requests does not matter for this check.
    await expect.poll(() => requests.some((b) => JSON.parse(b).tags === '备孕')).toBe(true);
    await page.locator('.home-tag-bar .ah-tag-chip', { hasText: '排卵监测' }).click();
    await expect.poll(() => requests.some((b) => JSON.parse(b).tags === '排卵监测')).toBe(true);
    // "全部" on a tab other than the first means the tab's own title.
    await page.locator('.home-tag-bar .ah-tag-chip', { hasText: '全部' }).click();
    // Looks at the last request only: opening the tab already recorded a body with 备孕, so a search
    // through the whole list would pass without the chip doing anything. With no request recorded,
    // "{}" gives undefined and the poll goes on.
    await expect.poll(() => JSON.parse(requests.at(-1) ?? '{}').tags).toBe('备孕');
    page.off('request', listen);
    await page.waitForTimeout(400);
    await app().screenshot('home-tab-sub-tags');
    await page.locator('.home-tab-bar .ah-tab', { hasText: '推荐' }).click();
    await expect.poll(() => page.locator('.home-tag-bar').count()).toBe(0);
  });

  it('opens an article in the web page, whose close message closes it', async () => {
    const { page } = app();
    const article = page
      .locator('.home-tab-page:not([hidden]) .feed-card', {
        has: page.locator('.feed-type-label', { hasText: '文章' }),
      })
      .first();
    // Read before the click, so that the heading inside the frame can be compared with the very
    // card that was opened.
    const title = (await article.locator('.feed-title').textContent()) ?? '';
    await article.click();
    await expect.poll(() => stackOf(page)).toEqual(['/', '/web-view-page']);
    const frame = page.frameLocator('iframe.web-page-view');
    await frame.locator('h1', { hasText: title }).waitFor();
    // The shown title becomes the page's own document title.
    await expect.poll(() => page.locator('.web-page-title').last().textContent()).toBe('文章详情');
    await page.waitForTimeout(400);
    await app().screenshot('home-web-article');
    // The article's own "关闭" sends the close channel message.
    await frame.getByRole('button', { name: '关闭' }).click();
    // Nothing in the test pops the route here; the stack can only shrink because the app acted on
    // the article's message.
    await expect.poll(() => stackOf(page)).toEqual(['/']);
  });
});

describe('the home tab as it loads', () => {
  it('keeps the place of the consultants and the banners from the first paint, so the feed below does not jump', async () => {
    // Opened directly rather than through appPastGates, so that the recorder can be installed
    // before the gates are passed.
    const opened = await openApp('/');
    try {
      const { page } = opened;
      // Every frame, once the tools are drawn, notes where the feed's anchor below the two sections sits.
      await page.addInitScript(() => {
        const tops: number[] = [];
        (window as unknown as { __anchorTops: number[] }).__anchorTops = tops;
        const tick = () => {
          const anchor = document.querySelector('.home-content .ah-sliver-anchor');
          // Frames before the first tool label are skipped, as the anchor has no meaningful place
          // until the tools above it are drawn.
          if (anchor && document.querySelector('.home-tools .ah-icon-label')) {
            const top = Math.round(anchor.getBoundingClientRect().top);
            // Only a changed position is added. A steady layout leaves one entry such as [520],
            // while a jump of 120 pixels leaves [520, 640] and fails the length check.
            if (tops[tops.length - 1] !== top) tops.push(top);
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      // An init script runs only in documents loaded after it was added, so the page openApp has
      // already loaded records nothing; the positions come from a load that follows.
      await passFirstStartGates(page);
      // The positions are read only once consultants, banners and a banner picture are there, so
      // the record spans the moments at which they could push the feed down.
      await expect.poll(() => page.locator('.home-consultants .doc-card').count()).toBe(3);
      await expect.poll(() => page.locator('.home-banners .swiper-slide').count()).toBeGreaterThanOrEqual(3);
      await page.locator('.home-banners .ah-netimg').first().waitFor();
      const tops = await page.evaluate(() => (window as unknown as { __anchorTops: number[] }).__anchorTops);
      expect(tops).toHaveLength(1);
    } finally {
      // Closes the browser even when an expectation above throws.
      await opened.close();
    }
  });
});
