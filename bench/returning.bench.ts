/**
 * What a returning, signed-in user waits for, against the floor (a blank Ionic React app with a
 * tab bar, bench/floor) measured in the same run, alternating the two, in chromium at 390×844
 * with the CPU slowed 4×. Each start is a new page in a browser profile that keeps its storage,
 * so the app starts with the year of diary it synced on an unmeasured first start.
 *
 * - start to the calendar's marks: the tab bar's 工具 is tapped in the frame it can take the tap;
 *   the time runs until the calendar's visible month shows its marks (the floor: until the tapped
 *   tab's page shows). Budget: 1.4× the floor.
 * - total blocking time after the tab bar: long tasks in the 5 s after it, each less its first 50 ms.
 * - layout shift of a start on the home tab: the layout shifts in its first 5 s.
 * - polls while idle: requests to the messaging service's poll in 60 s with the session open.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, newPhoneContext } from '../e2e/harness';
import { median, printFigure, servePreview, startSignedInApp } from './signed-in-app';

const root = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.RETURNING_RUNS ?? 8);
const CPU_SLOWDOWN = 4;
const WINDOW_MS = 5000;
const IDLE_MS = 60_000;
const BUDGET = { marksRatio: 1.4, blockingMs: 200, layoutShift: 0.02, idlePolls: 3 };

/** The calendar's visible month with its marks, in the shown tab page. */
const APP_DONE = '.main-tab-page:not(.main-tab-page-hidden) .swiper-slide-active .cc-cell[data-mark]';
const FLOOR_DONE = 'ion-tab:nth-of-type(3) ion-title';

interface Target {
  name: 'app' | 'floor';
  url: string;
  /** The tab button to tap, and what shows once its page is there. */
  tab: string;
  done: string;
  context: BrowserContext;
}

interface Sample {
  tabbarMs: number;
  doneMs: number;
  blockingMs: number;
  layoutShift: number;
}

/**
 * Taps the tab in the first frame in which it takes a tap, then notes when its page is done;
 * collects long tasks and layout shifts from the start.
 */
function startWatcher(tab: string, done: string, tap: boolean): string {
  return `(() => {
    const w = (window.__bench = { longTasks: [], shift: 0 });
    new PerformanceObserver((l) => { for (const e of l.getEntries()) w.longTasks.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) w.shift += e.value; })
      .observe({ type: 'layout-shift', buffered: true });
    const takesTap = (el) => {
      if (!el || (el.tagName.includes('-') && !el.classList.contains('hydrated'))) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
    };
    const shown = () => {
      const el = document.querySelector(${JSON.stringify(done)});
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const tick = () => {
      if (w.tabbarAt === undefined) {
        const el = document.querySelector(${JSON.stringify(tab)});
        if (takesTap(el)) {
          w.tabbarAt = performance.now();
          if (${tap}) el.click();
        }
      } else if (${tap} && shown()) {
        w.doneAt = performance.now();
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

interface Watched {
  tabbarAt?: number;
  doneAt?: number;
  longTasks: [number, number][];
  shift: number;
}

async function start(target: Target, tap: boolean): Promise<{ page: Page; sample: Sample }> {
  const page = await target.context.newPage();
  await page.addInitScript(startWatcher(target.tab, target.done, tap));
  const cdp = await target.context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(target.url, { waitUntil: 'commit' });
  await page
    .waitForFunction(
      (doneNeeded) => {
        const w = (window as unknown as { __bench?: Watched }).__bench;
        return !!w && w.tabbarAt !== undefined && (!doneNeeded || w.doneAt !== undefined);
      },
      tap,
      { timeout: 120_000, polling: 100 },
    )
    .catch(async (e: unknown) => {
      const state = await page.evaluate(() =>
        JSON.stringify((window as unknown as { __bench?: unknown }).__bench),
      );
      throw new Error(`${target.name} did not get there: ${state}`, { cause: e });
    });
  const tabbarAt = await page.evaluate(() => (window as unknown as { __bench: Watched }).__bench.tabbarAt!);
  await page.waitForFunction((end) => performance.now() >= end, tabbarAt + WINDOW_MS, {
    timeout: 60_000,
    polling: 200,
  });
  const w = await page.evaluate(() => (window as unknown as { __bench: Watched }).__bench);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const blockingMs = w.longTasks
    .filter(([startAt]) => startAt >= w.tabbarAt!)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  return {
    page,
    sample: { tabbarMs: w.tabbarAt!, doneMs: w.doneAt ?? NaN, blockingMs, layoutShift: w.shift },
  };
}

async function measure(target: Target, tap: boolean): Promise<Sample> {
  const { page, sample } = await start(target, tap);
  await page.close();
  return sample;
}

/** Polls of the messaging service while the app sits on its home tab for a minute. */
async function idlePolls(target: Target): Promise<number> {
  const page = await target.context.newPage();
  await page.goto(target.url);
  await page.locator('.main-tab-bar').waitFor({ timeout: 60_000 });
  // The session is open once the first poll has gone out.
  await page.waitForRequest((r) => r.url().includes('/standin/im/poll'), { timeout: 60_000 });
  let polls = 0;
  page.on('request', (r) => {
    if (r.url().includes('/standin/im/poll')) polls += 1;
  });
  const from = await page.evaluate(() => performance.now());
  await page.waitForFunction((end) => performance.now() >= end, from + IDLE_MS, {
    timeout: IDLE_MS * 2,
    polling: 1000,
  });
  await page.close();
  return polls;
}

async function serveFloor(work: string) {
  const { build } = await import('vite');
  const outDir = join(work, 'floor');
  await build({
    root: join(root, 'bench', 'floor'),
    configFile: join(root, 'vite.config.ts'),
    // A build against the stand-in: it needs no web host of a release.
    mode: 'bench',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return servePreview(outDir);
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'anhe-returning-bench-'));
  const closing: (() => Promise<void>)[] = [];
  let browser: Browser | undefined;
  try {
    const app = await startSignedInApp(work, '13911110198');
    closing.push(app.close);
    const floor = await serveFloor(work);
    closing.push(() => floor.server.close());
    browser = await launchBrowser();
    const appContext = await newPhoneContext(browser);
    await appContext.addInitScript(app.initScript);
    const targets: Target[] = [
      {
        name: 'app',
        url: app.baseUrl,
        tab: '.main-tab-bar button:nth-child(3)',
        done: APP_DONE,
        context: appContext,
      },
      {
        name: 'floor',
        url: floor.url,
        tab: 'ion-tab-bar ion-tab-button[tab="tool"]',
        done: FLOOR_DONE,
        context: await newPhoneContext(browser),
      },
    ];

    // The first start syncs the diary onto this "device"; its record icons come last.
    const first = await targets[0].context.newPage();
    await first.goto(app.baseUrl);
    await first.getByRole('tab', { name: '工具' }).click();
    await first.locator('.swiper-slide-active .cc-kind').first().waitFor({ timeout: 120_000 });
    // Whatever the sync writes after the icons has its moment to land.
    await first.waitForTimeout(3000);
    await first.close();
    for (const t of targets) await measure(t, true);

    const samples: Record<Target['name'], Sample[]> = { app: [], floor: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const t of i % 2 === 0 ? targets : [...targets].reverse())
        samples[t.name].push(await measure(t, true));
    }
    const homeStarts: Sample[] = [];
    for (let i = 0; i < Math.max(3, RUNS / 2); i++) homeStarts.push(await measure(targets[0], false));

    const med = (name: Target['name'], key: keyof Sample) => median(samples[name].map((s) => s[key]));
    const marks = med('app', 'doneMs');
    const floorDone = med('floor', 'doneMs');
    console.log(`returning:tabbar_ms: ${med('app', 'tabbarMs').toFixed(1)} ms`);
    console.log(`returning:tabbar_floor_ms: ${med('floor', 'tabbarMs').toFixed(1)} ms`);
    console.log(`returning:calendar_marks_ms: ${marks.toFixed(1)} ms`);
    console.log(`returning:floor_tab_shown_ms: ${floorDone.toFixed(1)} ms`);
    const kept = [
      printFigure('returning:calendar_marks_ratio', marks / floorDone, 'x', BUDGET.marksRatio),
      printFigure('returning:blocking_after_tabbar_ms', med('app', 'blockingMs'), 'ms', BUDGET.blockingMs),
    ];
    console.log(`returning:blocking_after_tabbar_floor_ms: ${med('floor', 'blockingMs').toFixed(1)} ms`);
    kept.push(
      printFigure(
        'returning:home_layout_shift',
        median(homeStarts.map((s) => s.layoutShift)),
        'score',
        BUDGET.layoutShift,
      ),
      printFigure('returning:idle_polls_60s', await idlePolls(targets[0]), 'requests', BUDGET.idlePolls),
    );
    console.log(`returning:within_budget: ${kept.every(Boolean) ? 1 : 0} bool`);
  } finally {
    await browser?.close();
    for (const close of closing.reverse()) await close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
