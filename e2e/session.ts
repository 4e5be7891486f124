/**
 * What the app's browser tests do again and again: start past the first-start gates, sign in
 * through the stand-in, read the app navigator, wait for the screen to hold still, and make a
 * picture to upload.
 */
import { randomUUID } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';

import { callApiAt, createTestAccountAt, type TestAccount } from '../server/testing';
import { makeDay } from '../src/lib/date-helper';
import { openApp, saveScreenshot, type OpenedApp } from './harness';

/** A preference as the app's store writes it into the browser's storage. */
export const storedPreference = (value: string): string => JSON.stringify({ t: 'text', v: value });

/** What a later start of the same install has stored: the agreement given and the guide seen. */
export const GATES_PASSED: Readonly<Record<string, string>> = {
  did_agree_app_policy: '1.0.0',
  did_shown_welcom_screen: '1.0.0',
};

/** Writes preferences the way the app's store keeps them; the app reads them at its next start. */
export async function writePreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.evaluate(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    Object.entries(prefs).map(([key, value]) => [key, storedPreference(value)] as const),
  );
}

/**
 * Has the tab's next load start with these preferences stored, written before any of its app
 * scripts runs. A start still running in the page now (the agreement screen clearing its consent,
 * say) cannot undo them, as it could undo a write into the live page. Each seed is written once per
 * tab, so later reloads see what the app itself stored since.
 */
export async function seedPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  const entries = Object.entries(prefs).map(([key, value]) => [key, storedPreference(value)] as const);
  await page.addInitScript(
    ({ mark, entries }) => {
      if (window !== window.top || sessionStorage.getItem(mark) !== null) return;
      sessionStorage.setItem(mark, '1');
      for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    { mark: `e2e-seed-${randomUUID()}`, entries },
  );
}

/** Starts the app again as a later start of the same install with the preferences given. */
export async function restartWith(page: Page, prefs: Record<string, string>): Promise<void> {
  await seedPreferences(page, prefs);
  await page.reload();
}

/**
 * Starts the app again past the first-start gates, as a later start of the same install, with
 * the further preferences given (a login, say), and waits for the main tabs.
 */
export async function passFirstStartGates(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  await restartWith(page, { ...GATES_PASSED, ...prefs });
  await page.locator('.main-tab-bar').waitFor();
  await page.waitForFunction(() => window.__anhe?.navigator.currentState != null);
}

/**
 * Registers the block's hooks: the app opened past the first-start gates before its tests
 * (`then` runs on it first) and closed after them. The getter hands each test the open app.
 */
export function appPastGates(then?: (app: OpenedApp) => Promise<void>): () => OpenedApp {
  let app: OpenedApp | undefined;
  beforeAll(async () => {
    app = await openApp('/');
    await passFirstStartGates(app.page);
    await then?.(app);
  });
  afterAll(async () => {
    await app?.close();
  });
  return () => {
    if (!app) throw new Error('the app is opened in beforeAll');
    return app;
  };
}

export interface StandinLogin {
  account: TestAccount;
  /** The account as "/account/detail" answers it. */
  user: Record<string, unknown>;
  /** What a login leaves in the preferences: the token and the account. */
  prefs: Record<string, string>;
}

/** Logs a mobile number in at the stand-in (creating its account on first use). */
export async function loginAtStandin(standinUrl: string, mobile: string): Promise<StandinLogin> {
  const account = await createTestAccountAt(standinUrl, mobile);
  const detail = await callApiAt<Record<string, unknown>>(standinUrl, '/account/detail', {}, account.token);
  const user = detail.data;
  if (!user) throw new Error(`account detail of ${mobile}: ${detail.message}`);
  return { account, user, prefs: { login_token: account.token, login_user_info: JSON.stringify(user) } };
}

export interface SignedInApp extends StandinLogin {
  app: OpenedApp;
}

/** Opens the app as a later start of an install signed in with the mobile number. */
export async function openSignedInApp(mobile: string, path = '/'): Promise<SignedInApp> {
  const app = await openApp(path);
  const login = await loginAtStandin(app.standinUrl, mobile);
  await passFirstStartGates(app.page, login.prefs);
  return { app, ...login };
}

/** The paths of the app navigator's stack, the root first. */
export const stackOf = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__anhe!.appNavigator()!.stack.map((e) => e.path));

/** The arguments record of the page on top, as plain fields. */
export const topRecord = (page: Page): Promise<Record<string, unknown>> =>
  page.evaluate(
    () => ({ ...(window.__anhe!.appNavigator()!.top()?.record ?? {}) }) as Record<string, unknown>,
  );

/** Pushes a route without arguments on the app navigator. */
export async function push(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => void window.__anhe!.navigator.currentState!.push(r), route);
}

/** The visible page of a screen (the pages beneath stay mounted). */
export const screenOf = (page: Page, testId: string) => page.getByTestId(testId).last();

/** The visible page of the app navigator (Ionic keeps the pages beneath in the DOM). */
export const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The text of the top page; during a page transition there may be none for a moment. */
const topText = (page: Page) =>
  topPage(page)
    .innerText({ timeout: 500 })
    .catch(() => '');

/** Waits until the top page shows each of the texts. */
export async function expectTexts(page: Page, texts: string[]): Promise<void> {
  for (const text of texts) {
    await expect
      .poll(async () => (await topText(page)).includes(text), { timeout: 10_000, message: text })
      .toBe(true);
  }
}

/**
 * Taps an option of a wheel and waits until the wheel has come to rest on it, selected: the
 * wheel turns there smoothly and reports each row it passes on the way.
 */
export async function pickWheelOption(wheel: Locator, name: string): Promise<void> {
  const option = wheel.getByRole('option', { name, exact: true });
  await option.click();
  await expect
    .poll(
      () =>
        option.evaluate((row) => {
          const scroller = row.parentElement!;
          const at = [...scroller.children].indexOf(row) * (row as HTMLElement).offsetHeight;
          return row.getAttribute('aria-selected') === 'true' && Math.abs(scroller.scrollTop - at) < 1;
        }),
      { message: `the wheel rests on ${name}` },
    )
    .toBe(true);
}

/** The text of the toast on show. */
export const toast = (page: Page) => page.locator('.app-toast-text');

/**
 * Waits until the route's page is on top and its page transition is over. While a page comes in
 * or goes, the navigator keeps it unseen or without taps, and a tap then lands on nothing.
 */
export async function pageAtRest(page: Page, route: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((r) => {
          const top = [...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1);
          return (
            top?.dataset.route === r &&
            !top.classList.contains('ion-page-invisible') &&
            top.style.pointerEvents !== 'none'
          );
        }, route),
      { message: `${route} at rest on top` },
    )
    .toBe(true);
}

/** Lets a page transition finish (they take about half a second). */
export const settle = (page: Page) => page.waitForTimeout(700);

/** Waits until no animation runs (page transitions, pictures fading in), then a little more. */
export async function whenStill(page: Page, pauseMs: number): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().length), { timeout: 5_000 }).toBe(0);
  await page.waitForTimeout(pauseMs);
}

/** Saves the screen once it holds still. */
export async function stillShot(page: Page, name: string, pauseMs = 300): Promise<void> {
  await whenStill(page, pauseMs);
  await saveScreenshot(page, name);
}

/** Today in the browser's zone (China), whatever the zone of this process. */
export function chinaToday(): Date {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', dateStyle: 'short' }).format(
    new Date(),
  );
  const [y, m, d] = parts.split('-').map(Number);
  return makeDay(y, m, d);
}

/** A small square PNG of one colour. */
export function png(size: number, [r, g, b]: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
