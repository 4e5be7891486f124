/**
 * Speed of the health analysis on ten years of diary, the weight of the app's first screen (the
 * JavaScript that the entry chunk pulls in statically, which must carry no chart code), and what
 * a user waits for in the built app with the CPU slowed 4×: from the tap on 分析 in the calendar
 * tab to the overview's cards, and from the tap on the period card to its first chart, with the
 * chart code still loaded only then. Each of these runs in a fresh page of a signed-in account
 * with a year of diary; the first chart is measured also with the browser's cache emptied before
 * the start. The figures are medians with their budgets.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { HealthAnalysisCalculator } from '../src/features/analysis/health-analysis-calculator';
import { startFixtureDiary, serveFixtureAssets } from '../src/test/analysis-diary';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/harness';
import {
  createDailyHealthRecord,
  createLoveRecord,
  createMenstruationConfig,
  createMenstruationPeriod,
} from '../src/models/diary';
import { HealthType } from '../src/models/enums';
import * as cycleConfig from '../src/storage/diary/cycle-config';
import * as dayRecords from '../src/storage/diary/day-records';
import * as periodRows from '../src/storage/diary/periods';
import { dateHelper } from '../src/lib/date-helper';
import { median as medianOf, printFigure, startSignedInApp } from './signed-in-app';

const BUDGET_MS = 50;
const SYMPTOMS = ['头痛', '腹痛', '乏力', '腰酸', '乳房胀痛'];
const root = join(import.meta.dirname, '..');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function medianMs(runs: number, work: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 5; i++) await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await work();
    times.push(performance.now() - t0);
  }
  return median(times);
}

const print = (name: string, value: number, unit: string) =>
  console.log(`${name}: ${value.toFixed(3)} ${unit}`);

/** Ten years up to today: a day record every day, a period every 28 days, 500 love records. */
async function seedTenYears(today: Date): Promise<void> {
  startFixtureDiary();
  // The catalogue's contents do not change the work; a small one keeps the bench independent of it.
  serveFixtureAssets({ 'assets/data/health.json': JSON.stringify([{ title: '常见', children: SYMPTOMS }]) });
  await cycleConfig.write.saveMenstruationConfig(
    createMenstruationConfig({ mensesCycleDays: 28, mensesDays: 5, height: 162, targetWeight: 52 }),
    HealthType.all,
  );
  const days = 3650;
  const first = dateHelper.addDays(today, -(days - 1));
  const periods = [];
  for (let i = 0; i * 28 < days; i++) {
    periods.push(createMenstruationPeriod({ mensesDate: dateHelper.addDays(first, i * 28), days: 5 }));
  }
  await periodRows.write.replacePeriods(periods.reverse());
  const habits = ['早饭', '水果', '喝水', '运动', '排便'];
  const records = [];
  let loveDays = 0;
  for (let i = 0; i < days; i++) {
    const day = dateHelper.addDays(first, i);
    const inPeriod = i % 28 < 5;
    const loves = i % 7 === 3 && loveDays < 500;
    if (loves) loveDays += 1;
    records.push(
      createDailyHealthRecord({
        mensesDate: day,
        flow: inPeriod ? (i % 3) + 1 : null,
        menalgia: inPeriod ? i % 4 : null,
        weight: 50 + (i % 30) / 10,
        temperature: 36.2 + (i % 10) / 10,
        symptom: i % 3 === 0 ? SYMPTOMS.slice(0, (i % 5) + 1).join(',') : null,
        habit: habits.slice(0, (i % 5) + 1).join(','),
        loveRecords: loves ? [createLoveRecord({ time: 22, measure: '避孕套' })] : null,
        love: loves ? '避孕套' : null,
      }),
    );
  }
  // The import prints every new row id; that is not a figure of this bench.
  const log = console.log;
  console.log = () => undefined;
  try {
    await dayRecords.write.importDailyRecords(records);
  } finally {
    console.log = log;
  }
}

async function analysisTimes(): Promise<void> {
  const now = new Date();
  await seedTenYears(dateHelper.today(now));
  const calculator = new HealthAnalysisCalculator(() => now);
  const operations: [string, () => Promise<unknown>][] = [
    ['analyzeMenses', () => calculator.analyzeMenses(now)],
    ['analyzeLove', () => calculator.analyzeLove()],
    ['analyzeTemperature', () => calculator.analyzeTemperature()],
    ['analyzeWeight', () => calculator.analyzeWeight()],
    ['analyzeSymptoms', () => calculator.analyzeSymptoms()],
    ['analyzeHabits', () => calculator.analyzeHabits()],
  ];
  for (const [name, work] of operations) {
    const ms = await medianMs(30, work);
    print(`analysis:${name}_median`, ms, 'ms');
    if (ms >= BUDGET_MS) console.warn(`analysis:${name} 超出预算 ${BUDGET_MS} ms`);
  }
}

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The chunks the first screen loads: the entry and everything it imports statically. */
function initialChunks(manifest: Record<string, ManifestChunk>): ManifestChunk[] {
  const entry = Object.values(manifest).find((c) => c.isEntry);
  if (!entry) throw new Error('构建清单里没有入口');
  const seen = new Map<string, ManifestChunk>();
  const visit = (chunk: ManifestChunk) => {
    if (seen.has(chunk.file)) return;
    seen.set(chunk.file, chunk);
    for (const key of chunk.imports ?? []) visit(manifest[key]);
  };
  visit(entry);
  return [...seen.values()];
}

/** Code that only the chart library carries. */
const CHART_MARKERS = ['_echarts_instance_', 'zrender'];

function initialJavaScript(): boolean {
  const outDir = mkdtempSync(join(tmpdir(), 'anhe-analysis-build-'));
  try {
    execFileSync(
      'npx',
      // A build against the stand-in: it needs no web host of a release.
      [
        'vite',
        'build',
        '--mode',
        'bench',
        '--manifest',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
    const chunks = initialChunks(manifest).filter((c) => c.file.endsWith('.js'));
    let gzip = 0;
    const carriers: string[] = [];
    for (const chunk of chunks) {
      const code = readFileSync(join(outDir, chunk.file));
      gzip += gzipSync(code).length;
      const text = code.toString('utf8');
      if (
        CHART_MARKERS.some((m) => text.includes(m)) ||
        /node_modules\/(echarts|zrender)\//.test(chunk.src ?? '')
      ) {
        carriers.push(chunk.file);
      }
    }
    print('analysis:initial_js_gzip', gzip / 1024, 'KB');
    if (carriers.length > 0) {
      console.error(`首屏代码里有图表库：${carriers.join(', ')}`);
      return false;
    }
    return true;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const SCREEN_RUNS = Number(process.env.ANALYSIS_RUNS ?? 5);
/** With the CPU slowed 4×: the overview, and the period screen's first chart. */
const SCREEN_BUDGET = { overview: 170, firstChart: 600 };

/**
 * Arms the page for one tap: the time of the next pointer press, then the time once the first
 * frame that shows what `shown` looks for has been painted. It looks in a task after each frame,
 * at what that frame drew: looking among the frame's own callbacks laid the page out in the
 * middle of the frame, and the time was taken a frame later.
 */
function armTap(shown: string): string {
  return `(() => {
    const w = (window.__tapBench = { tapAt: null, shownAt: null });
    document.addEventListener('pointerdown', (e) => { w.tapAt ??= e.timeStamp; }, { capture: true, once: true });
    const afterFrame = () => setTimeout(() => {
      if (w.tapAt !== null && (${shown})()) w.shownAt = performance.now();
      else requestAnimationFrame(afterFrame);
    }, 0);
    requestAnimationFrame(afterFrame);
  })()`;
}

/**
 * On screen: in the page on top, within the viewport, and seen. A page pushed is laid out at its
 * place but transparent until its slide starts, and then begins beyond the right edge.
 */
const onScreen = (selector: string) => `() => {
  const el = [...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => !e.closest('.ion-page-hidden'));
  if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.left < innerWidth && r.right > 0;
}`;

/**
 * The overview's six cards with their findings (each title carries its class after "：", which
 * the bench's diary gives every card), and the period screen's chart drawn.
 */
const OVERVIEW_SHOWN = `() => {
  const titles = [...document.querySelectorAll('[data-testid="analysis-screen"] .analysis-card-title')];
  return titles.length >= 6 && titles.every((t) => !t.textContent.endsWith('：')) &&
    (${onScreen('[data-testid="analysis-screen"] .analysis-card')})();
}`;
const CHART_SHOWN = onScreen('[data-testid="analysis-menses-screen"] [data-testid="cycle-chart"] canvas');

async function tapAndWait(context: BrowserContext, tap: () => Promise<void>, shown: string) {
  const page = context.pages()[0];
  // The first wait for a function injects Playwright's helper script into the page; done before
  // the tap, it stays out of the figure.
  await page.waitForFunction('true');
  await page.evaluate(armTap(shown));
  await tap();
  await page.waitForFunction('window.__tapBench.shownAt !== null', null, { timeout: 60_000 });
  return page.evaluate('window.__tapBench.shownAt - window.__tapBench.tapAt') as Promise<number>;
}

/**
 * Follows the page's requests to the API. The returned wait resolves once none has been in flight
 * for `quietMs`: the start's diary sync is over, and the figures measure the analysis alone.
 */
function apiQuiet(page: Page): (quietMs: number) => Promise<void> {
  let inFlight = 0;
  let changedAt = Date.now();
  const isApi = (r: Request) => new URL(r.url()).pathname.startsWith('/api/');
  const change = (delta: number) => (r: Request) => {
    if (!isApi(r)) return;
    inFlight += delta;
    changedAt = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  return async (quietMs) => {
    while (inFlight > 0 || Date.now() - changedAt < quietMs) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
}

async function screenTimes(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'anhe-analysis-screens-'));
  const app = await startSignedInApp(work, '13911110177');
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    await context.addInitScript(app.initScript);
    const overview: number[] = [];
    const chart: number[] = [];
    const coldChart: number[] = [];
    /**
     * One start to the calendar, then the overview and the period screen's chart. A cold start
     * has the browser's cache emptied before it: every file is fetched and compiled again.
     */
    const once = async (cold: boolean) => {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (cold) await cdp.send('Network.clearBrowserCache');
      const quiet = apiQuiet(page);
      await page.goto(app.baseUrl);
      await page.locator('.main-tab-bar').waitFor({ timeout: 60_000 });
      await page.getByRole('tab', { name: '工具' }).click();
      const calendar = page.locator('.main-tab-page:not(.main-tab-page-hidden)');
      await calendar.locator('.swiper-slide-active .cc-kind').first().waitFor({ timeout: 60_000 });
      await quiet(1000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const o = await tapAndWait(
        context,
        () => calendar.getByRole('button', { name: '分析' }).click(),
        OVERVIEW_SHOWN,
      );
      // Playwright's tap waits for the card to stand still: the overview has come to rest.
      const card = page.locator(
        '[data-testid="analysis-screen"]:not(.ion-page-hidden) [data-testid="card-/analysis-menses-screen"]',
      );
      const c = await tapAndWait(context, () => card.click(), CHART_SHOWN);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.close();
      return { o, c };
    };
    // One unmeasured run first: it syncs the diary onto the new device.
    await once(false);
    for (let run = 0; run < SCREEN_RUNS; run++) {
      const warm = await once(false);
      overview.push(warm.o);
      chart.push(warm.c);
      coldChart.push((await once(true)).c);
    }
    printFigure('analysis:open_overview_cpu4x_ms', medianOf(overview), 'ms', SCREEN_BUDGET.overview);
    printFigure('analysis:first_period_chart_cpu4x_ms', medianOf(chart), 'ms', SCREEN_BUDGET.firstChart);
    printFigure(
      'analysis:first_period_chart_cold_cpu4x_ms',
      medianOf(coldChart),
      'ms',
      SCREEN_BUDGET.firstChart,
    );
  } finally {
    await browser.close();
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await analysisTimes();
if (!initialJavaScript()) process.exitCode = 1;
await screenTimes();
