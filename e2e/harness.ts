import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

import { CHROMIUM_MISSING, findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    standinUrl: string;
  }
}

export const PHONE_VIEWPORT = { width: 390, height: 844 };
const screenshotDir = join(import.meta.dirname, 'screenshots');

/** Starts the system's chromium headless; the closed network here needs the quiet flags. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized browser context in Chinese and China's time zone. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    isMobile: true,
    hasTouch: true,
  });
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

export interface OpenedApp {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The built app, served by vite preview. */
  baseUrl: string;
  /** The stand-in API server (also reachable through baseUrl + "/api/"). */
  standinUrl: string;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** Opens the built app at `path` in a fresh browser with empty storage. */
export async function openApp(path = '/'): Promise<OpenedApp> {
  const baseUrl = inject('baseUrl');
  const standinUrl = inject('standinUrl');
  const browser = await launchBrowser();
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(new URL(path, baseUrl).toString());
  return {
    browser,
    context,
    page,
    baseUrl,
    standinUrl,
    screenshot: (name) => saveScreenshot(page, name),
    close: () => browser.close(),
  };
}
