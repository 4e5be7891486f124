/**
 * How long the month calendar takes to show a new month: from the swipe that pages to it to the
 * paint of that month's fresh marks and record icons, as the calendar times it with performance
 * marks. The production build runs in chromium at 390×844 against the stand-in server, with a
 * signed-in account whose diary holds three years of periods and a year of day records.
 * Prints the median and the 90th percentile of the switches, at full speed and with the CPU
 * slowed 4× (a mid-range phone), the latter with their budgets.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhoneContext } from '../e2e/harness';
import { median, printFigure, quantile, startSignedInApp, type SignedInApp } from './signed-in-app';

const SWITCHES = Number(process.env.CALENDAR_SWITCHES ?? 24);
const MEASURE = 'cycle-calendar:month-switch';
/** A mid-range phone (the CPU slowed 4×): median and 90th percentile of a switch. */
const BUDGET = { cpu4x: 50, cpu4xP90: 80 };

async function swipe(page: Page, toNext: boolean): Promise<void> {
  // A swipe waits for the pager to be set up (a frame after the first month is painted).
  const box = await page
    .locator('.main-tab-page:not(.main-tab-page-hidden) .cc-pager.swiper-initialized')
    .boundingBox();
  if (!box) throw new Error('日历不在页面上');
  const y = box.y + box.height / 2;
  const [from, to] = toNext ? [box.x + box.width - 30, box.x + 30] : [box.x + 30, box.x + box.width - 30];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(from + ((to - from) * i) / 6, y);
  await page.mouse.up();
}

/** Swipes back and forth and gives the duration of every timed switch. */
async function switchTimes(page: Page, count: number): Promise<number[]> {
  await page.evaluate(() => performance.clearMeasures());
  for (let i = 0; i < count; i++) {
    // Two months forward, two back, so that the calendar stays near today.
    await swipe(page, i % 4 < 2);
    await page.waitForFunction(
      (n) => performance.getEntriesByName('cycle-calendar:month-switch').length >= n,
      i + 1,
      {
        timeout: 10_000,
      },
    );
    await page.waitForTimeout(500);
  }
  return page.evaluate((name) => performance.getEntriesByName(name).map((e) => e.duration), MEASURE);
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'anhe-calendar-bench-'));
  let app: SignedInApp | undefined;
  let browser: Browser | undefined;
  try {
    app = await startSignedInApp(work, '13911110199');
    browser = await launchBrowser();
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(app.initScript);
    await page.goto(app.baseUrl);
    await page.locator('.main-tab-bar').waitFor({ timeout: 60_000 });
    await page.getByRole('tab', { name: '工具' }).click();
    // The sync fills the new device's diary; the marks and the record icons come with it.
    await page.locator('.swiper-slide-active .cc-cell[data-mark]').first().waitFor({ timeout: 60_000 });
    await page.locator('.swiper-slide-active .cc-kind').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    await switchTimes(page, 4);

    const full = await switchTimes(page, SWITCHES);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slow = await switchTimes(page, Math.max(8, SWITCHES / 2));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(`calendar:month_switch_ms: ${median(full).toFixed(1)} ms`);
    console.log(`calendar:month_switch_p90_ms: ${quantile(full, 0.9).toFixed(1)} ms`);
    printFigure('calendar:month_switch_cpu4x_ms', median(slow), 'ms', BUDGET.cpu4x);
    printFigure('calendar:month_switch_cpu4x_p90_ms', quantile(slow, 0.9), 'ms', BUDGET.cpu4xP90);
  } finally {
    await browser?.close();
    await app?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
