/*
 * Drives the built app's shell in a browser: the agreement and guide at first start, the tabs and
 * themes, the page stack with its history, and the dialog for an expired session. Each group opens
 * its own app, and the tests inside a group run in order on that one page, so they lean on the
 * state the test before has left. Pages are mostly pushed through the navigator on window.__anhe,
 * and the outcome is read from the stack, the address and the DOM. Finger swipes go through the
 * browser's debugging protocol and return once the guide has come to rest.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openApp, type OpenedApp } from './harness';
import { pageAtRest, restartWith, settle, stackOf, topRecord } from './session';

const tabBar = (page: Page) => page.locator('.main-tab-bar');

/** Swipes a finger across the screen, from x to x + dx, as on a phone. */
async function swipe(page: Page, from: number, dx: number): Promise<void> {
  // Touches are sent through the debugging protocol, since Playwright's mouse would give mouse
  // events and not a finger's drag.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of points, because no finger is left on the screen. The
  // height stays at 420, so the drag is purely horizontal.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 420 }] });
  await touch('touchStart', from);
  // Eight even moves make a drag and not a jump: from 340 with dx -300 each step is 37.5, so the
  // finger passes 302.5, 265 and so on down to 40.
  for (let step = 1; step <= 8; step++) await touch('touchMove', from + (dx * step) / 8);
  await touch('touchEnd', from + dx);
  await cdp.detach();
  // Without this wait the next swipe or the reading of the dots could meet a guide that is still
  // moving.
  await guideAtRest(page);
}

/** Waits until the guide's pages have come to rest on a page after the finger let go. */
async function guideAtRest(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          type Pages = { animating: boolean; translate: number; snapGrid: number[]; snapIndex: number };
          // Swiper keeps its instance on the element it was started on. Before that, or without
          // the guide, pages is undefined and the poll goes on.
          const pages = (document.querySelector('.welcome-screen .swiper') as (Element & { swiper?: Pages }) | null)
            ?.swiper;
          // The translate is the negative of the page's offset, so the sum is about 0 at rest.
          // With pages 390 wide, page 2 has offset 390 and translate -390. Less than one pixel of
          // rounding is allowed.
          return !!pages && !pages.animating && Math.abs(pages.translate + pages.snapGrid[pages.snapIndex]) < 1;
        }),
      { message: 'the guide at rest' },
    )
    .toBe(true);
}

/**
 * The finger goes from 340 to 40, which brings the next page; swipeRight makes the same way back
 * from 40 to 340.
 */
const swipeLeft = (page: Page) => swipe(page, 340, -300);
const swipeRight = (page: Page) => swipe(page, 40, 300);
/**
 * Counts from 0, and gives -1 when no dot is active or the indicator is gone.
 */
const activeDot = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.guide-indicator .ah-page-indicator-bar')].findIndex((d) => d.getAttribute('data-active') === 'true'),
  );

describe('first start and later starts', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp('/');
  });
  afterAll(async () => {
    await app?.close();
  });

  it('shows the agreement gate first, then the guide, then the five tabs', async () => {
    const { page } = app;
    await expect.poll(() => page.title()).toBe('安禾记');
    await page.getByRole('button', { name: '同意', exact: true }).waitFor();
    // The gate is the only page on the stack, so there is no main page beneath it to go back to.
    expect(await stackOf(page)).toEqual(['/app-agreement-screen']);
    await app.screenshot('app-agreement-gate');

    // The gate asks for the consent tick before it takes "同意".
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // Swiper sets this class once it has started; a swipe before that would move nothing.
    await page.locator('.welcome-screen .swiper-initialized').waitFor();
    await settle(page);
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.statusBar)).toBe('hidden');
    expect(await page.locator('.guide-indicator .ah-page-indicator-bar').count()).toBe(3);
    expect(await activeDot(page)).toBe(0);
    await app.screenshot('app-welcome-page-1');

    await swipeLeft(page);
    await expect.poll(() => activeDot(page)).toBe(1);
    await swipeLeft(page);
    // A locator is looked up anew at each use, so it can be made here and clicked after the swipes
    // below.
    const start = page.getByRole('button', { name: '立即体验' });
    // The last page has no indicator, so its absence is the sign that page 3 has been reached.
    await expect.poll(() => page.locator('.guide-indicator').count()).toBe(0);
    await app.screenshot('app-welcome-page-3');
    // No wrap-around: past the last page there is nothing, and back leads to page 2.
    await swipeLeft(page);
    // A wrap to the first page would have brought the dots back.
    expect(await page.locator('.guide-indicator').count()).toBe(0);
    // One swipe back must land on page 2, which shows that the extra swipe left the guide on page
    // 3. The swipe after it returns to the page with the start button.
    await swipeRight(page);
    await expect.poll(() => activeDot(page)).toBe(1);
    await swipeLeft(page);

    // The system back on the guide does nothing: the guide refuses and takes its history entry back.
    await page.goBack();
    // The address is polled because the browser has already stepped back when the guide restores
    // its entry.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome-screen');
    expect((await stackOf(page)).at(-1)).toBe('/welcome-screen');

    await start.click();
    await tabBar(page).waitFor();
    // The guide is gone from the stack and not merely covered, so going back cannot reopen it.
    await expect.poll(() => stackOf(page)).toEqual(['/']);
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.statusBar)).toBe('shown');
    await page.locator('[data-tab="/home-screen"]').waitFor();
    await settle(page);
    await app.screenshot('app-main-tabs');
  });

  it('goes straight to the tabs on the next start', async () => {
    const { page } = app;
    // The reload keeps the browser's storage, where the test before has left both the consent and
    // the seen guide.
    await page.reload();
    await tabBar(page).waitFor();
    expect(await stackOf(page)).toEqual(['/']);
    expect(await page.locator('.welcome-screen').count()).toBe(0);
  });

  it('keeps each tab page once built and marks the selected tab', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: '工具' }).click();
    await page.locator('[data-tab="/pregnancy-tool-screen"]').waitFor();
    expect(await page.getByRole('tab', { name: '工具' }).getAttribute('aria-selected')).toBe('true');
    await page.getByRole('tab', { name: '首页' }).click();
    // The tool tab stays built (hidden), so returning to it keeps its state.
    expect(await page.locator('[data-tab="/pregnancy-tool-screen"]').count()).toBe(1);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-tab="/my-screen"]').waitFor();
    await app.screenshot('app-tab-my');
  });

  it('follows the device between the light and the dark theme', async () => {
    const { page } = app;
    // Reads the computed colours, so it sees what the theme's styles come to and not which class
    // is set.
    const colours = () =>
      page.evaluate(() => ({
        bar: getComputedStyle(document.querySelector('.main-tab-bar')!).backgroundColor,
        page: getComputedStyle(document.querySelector('.main-tab-frame')!).backgroundColor,
      }));
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.getByRole('tab', { name: '首页' }).click();
    expect(await colours()).toEqual({ bar: 'rgb(48, 50, 51)', page: 'rgb(31, 31, 31)' });
    await app.screenshot('app-main-tabs-dark');
    // Back to light, both to see the change in the other direction and to leave the page as the
    // other tests expect it.
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await colours()).toEqual({ bar: 'rgb(255, 255, 255)', page: 'rgb(246, 246, 246)' });
  });

  // Each row makes one of the two stored versions older than the other. In the first the guide
  // counts as seen, yet the agreement is asked for again; in the second only the guide returns.
  it.each([
    ['an older version of the agreement', { did_agree_app_policy: '0.9.0', did_shown_welcom_screen: '1.0.0' }, '/app-agreement-screen'],
    ['a guide seen for an older version', { did_agree_app_policy: '1.0.0', did_shown_welcom_screen: '0.9.0' }, '/welcome-screen'],
  ])('shows the gate again for %s', async (_name, prefs, expected) => {
    const { page } = app;
    await restartWith(page, prefs);
    // Only the top page is compared, and it is polled because the app has just been restarted.
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(expected);
  });
});

describe('navigation on the main frame', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp('/');
    // Both versions are current, so the app starts on the tabs. The tests below go back to this
    // single page at their end, and the next one counts on it.
    await restartWith(app.page, { did_agree_app_policy: '1.0.0', did_shown_welcom_screen: '1.0.0' });
    await tabBar(app.page).waitFor();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('opens the login screen above the current page for a login-guarded route without a token', async () => {
    const { page } = app;
    // The void matters: page.evaluate waits for a promise it is given, and a push settles only
    // when its page is popped, so returning it would hang here.
    await page.evaluate(() => void window.__anhe!.navigator.currentState!.push('/profile-screen'));
    await page.locator('[data-route="/login-screen"]').waitFor();
    // The guarded page itself is not on the stack; the login screen has taken its place.
    expect(await stackOf(page)).toEqual(['/', '/login-screen']);
    await settle(page);
    await app.screenshot('app-login-guard');
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
  });

  it('hands the arguments record to the screen and settles the push with the pop result', async () => {
    const { page } = app;
    await page.evaluate(() => {
      const { navigator, records } = window.__anhe!;
      const args = records['/web-view-page'].make({ url: 'https://example.org/a', title: '文章', inSafeArea: true });
      // The promise is kept on the window because the page is popped in a later evaluate, which
      // then needs it to read the result.
      (window as unknown as { pushed: Promise<unknown> }).pushed = navigator.currentState!.push('/web-view-page', args);
    });
    await page.locator('[data-route="/web-view-page"]').waitFor();
    expect(await topRecord(page)).toMatchObject({ url: 'https://example.org/a', inSafeArea: true });
    await settle(page);
    await app.screenshot('app-route-arguments');
    // Pops first and then waits for the stored promise, which settles with the value given to pop.
    const result = await page.evaluate(async () => {
      window.__anhe!.navigator.currentState!.pop('读完了');
      return (window as unknown as { pushed: Promise<unknown> }).pushed;
    });
    expect(result).toBe('读完了');
    await expect.poll(() => stackOf(page)).toEqual(['/']);
  });

  it('fills the record defaults when a push gives none, and refuses a record of another type', async () => {
    const { page } = app;
    await page.evaluate(() => void window.__anhe!.navigator.currentState!.push('/search-screen'));
    await page.locator('[data-route="/search-screen"]').waitFor();
    // The push gave no record, so these values come from the route's own defaults.
    expect(await topRecord(page)).toMatchObject({ searchNow: false, keyword: null });
    const error = await page.evaluate(async () => {
      const { navigator, records } = window.__anhe!;
      try {
        // The await inside the try is what lets the catch receive a rejected push; its message is
        // then handed back as text.
        await navigator.currentState!.push('/search-screen', records['/web-view-page'].make());
        return 'pushed';
      } catch (e) {
        return (e as Error).message;
      }
    });
    expect(error).toBe('Expected [SearchScreenArguments],  found [WebViewPageArguments]');
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
  });

  it('follows the browser back and forward buttons, keeping the page beneath as it was', async () => {
    const { page } = app;
    // Chosen so that the return from the pushed page can show that the selected tab was kept.
    await page.getByRole('tab', { name: '问答' }).click();
    await page.locator('[data-tab="/consultation-screen"]').waitFor();
    await page.evaluate(() => void window.__anhe!.navigator.currentState!.push('/doctor-list-screen'));
    await page.locator('[data-route="/doctor-list-screen"]').waitFor();
    expect(new URL(page.url()).pathname).toBe('/doctor-list-screen');
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.getByRole('tab', { name: '问答' }).getAttribute('aria-selected')).toBe('true');
    await page.goForward();
    // Going forward builds the page again above the tabs, so the stack follows the history both
    // ways.
    await expect.poll(() => stackOf(page)).toEqual(['/', '/doctor-list-screen']);
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
    // Puts the home tab back for the tests that follow.
    await page.getByRole('tab', { name: '首页' }).click();
  });

  it('holds taps while a page slides in, and takes them once it is in', async () => {
    const { page } = app;
    // The slide runs ten times slower, so that the tap surely lands while it runs.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // At a rate of 0.1 a slide of 300 ms would take three seconds. The rate holds for the whole
    // page until it is set back.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    const back = page.locator('[data-route="/doctor-list-screen"] .app-back-button');
    try {
      await page.evaluate(() => void window.__anhe!.navigator.currentState!.push('/doctor-list-screen'));
      // The page's back button has come on screen, the slide still running.
      await page.waitForFunction(() => {
        const pushed = document.querySelector('[data-route="/doctor-list-screen"]');
        const button = pushed?.querySelector('.app-back-button')?.getBoundingClientRect();
        const sliding = pushed?.getAnimations({ subtree: true }).some((a) => a.playState === 'running');
        // The button must lie wholly within the left 120 pixels while an animation still runs, so
        // the point clicked next is really on it.
        return !!button && sliding && button.left >= 0 && button.right < 120;
      });
      const box = (await back.boundingBox())!;
      // A click by coordinates, because a locator's click would first wait for the button to stop
      // moving and so miss the slide.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    } finally {
      // Set back even when the tap fails, or the later tests would run at a tenth of the speed.
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await cdp.detach();
    }
    await pageAtRest(page, '/doctor-list-screen');
    // The page is still there, so the tap during the slide did not pop it. The same button then
    // works once the page is at rest.
    expect(await stackOf(page)).toEqual(['/', '/doctor-list-screen']);
    await back.click();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
  });

  it('replaces the top page, disposing the replaced one', async () => {
    const { page } = app;
    await page.evaluate(() => void window.__anhe!.navigator.currentState!.push('/doctor-list-screen'));
    await page.locator('[data-route="/doctor-list-screen"]').waitFor();
    await page.evaluate(() => void window.__anhe!.navigator.currentState!.replace('/setting-screen'));
    await page.locator('[data-route="/setting-screen"]').waitFor();
    // A replaced page must leave the document too; a covered one would still be counted.
    await expect.poll(() => page.locator('[data-route="/doctor-list-screen"]').count()).toBe(0);
    expect(await stackOf(page)).toEqual(['/', '/setting-screen']);
    // Goes straight to the tabs, since the replaced page has no history entry of its own left.
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
  });

  it('shows "页面不存在" for a path that no route defines', async () => {
    const { page } = app;
    await page.evaluate(() => void window.__anhe!.navigator.currentState!.push('/no-such-screen'));
    await page.getByText('页面不存在').waitFor();
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
  });
});

describe('an expired session', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp('/');
  });
  afterAll(async () => {
    await app?.close();
  });

  it('shows one "请重新登录" dialog whose button opens the login screen', async () => {
    const { page } = app;
    // A token the server does not know: the account reload at start is answered with 401.
    await restartWith(page, {
      did_agree_app_policy: '1.0.0',
      did_shown_welcom_screen: '1.0.0',
      login_token: 'no-such-token',
    });
    const dialog = page.locator('ion-alert', { hasText: '请重新登录' });
    await dialog.waitFor();
    // More expiries while it is open add no second dialog.
    await page.evaluate(() => {
      // Fired by hand on the app's own event bus, twice in a row, while the first dialog is open.
      const { eventBus, events } = window.__anhe!;
      eventBus.fire(new events.SessionExpiredEvent(401, '登录状态已失效'));
      eventBus.fire(new events.SessionExpiredEvent(401, '登录状态已失效'));
    });
    // A dialog that must not come cannot be polled for, so the test gives it time to appear before
    // it counts.
    await page.waitForTimeout(400);
    expect(await page.locator('ion-alert').count()).toBe(1);
    expect(await dialog.getByRole('button').count()).toBe(1);
    await page.getByText('当前帐户发生异常，或登录状态已失效，请重新登录').waitFor();
    await app.screenshot('app-session-expired');

    await dialog.getByRole('button', { name: '确定' }).click();
    await page.locator('[data-route="/login-screen"]').waitFor();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    // The login screen lies above the tabs once, although three expiries were reported.
    expect(await stackOf(page)).toEqual(['/', '/login-screen']);
  });
});
