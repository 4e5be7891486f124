/**
 * Start-up of the built app against a floor: a blank five-tab Ionic React app built with the
 * same toolchain (bench/floor). Both are served by vite preview and opened in chromium at
 * 390×844 with the CPU slowed 4× through the DevTools protocol, alternating app and floor.
 * Measured per run: the time until the tab bar can be tapped, the first contentful paint, and
 * the gzip size of the JavaScript fetched before the tab bar could be tapped. A first start is
 * measured beside them: a fresh install's agreement screen, until its "同意" takes a tap, against
 * the same floor. Prints `name: value unit` lines with the medians and their ratios to the floor.
 *
 * The JavaScript ratio with a budget compares like with like: the entry chunk and what it
 * imports statically, which every start of either side loads before it can draw anything. The
 * JavaScript fetched before a later start's tab bar takes a tap is printed beside it without a
 * budget: besides the shell, the app fetches the home tab's screen and the services it starts
 * beside the bar, which the floor's empty tabs have no counterpart for.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT } from '../e2e/harness';
import { servePreview } from './signed-in-app';

const root = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.STARTUP_RUNS ?? 7);
const CPU_SLOWDOWN = 4;

/** Budgets against the floor. */
const BUDGET = { tabbar: 1.5, fcp: 1.5, js: 1.15, firstStart: 0.95 };

interface Target {
  name: 'app' | 'gate' | 'floor';
  outDir: string;
  url: string;
  /** Runs in the page before its scripts: prepares storage for a later start. */
  initScript: string;
  /** The tab bar and its first tab, as the page draws them. */
  barSelector: string;
  tabSelector: string;
}

interface Sample {
  tabbarMs: number;
  fcpMs: number;
  jsGzipBytes: number;
}

async function buildBoth(work: string) {
  const { build } = await import('vite');
  const configFile = join(root, 'vite.config.ts');
  const appOut = join(work, 'app');
  const floorOut = join(work, 'floor');
  await build({
    root,
    configFile,
    // A build against the stand-in: it needs no web host of a release.
    mode: 'bench',
    logLevel: 'warn',
    build: { outDir: appOut, emptyOutDir: true, manifest: true },
  });
  await build({
    root: join(root, 'bench', 'floor'),
    configFile,
    // A build against the stand-in: it needs no web host of a release.
    mode: 'bench',
    logLevel: 'warn',
    build: { outDir: floorOut, emptyOutDir: true, manifest: true },
  });
  return { appOut, floorOut };
}

/** A later start: the agreement accepted and the guide seen, so the tabs come first. */
const laterStart = `(() => {
  const v = JSON.stringify({ t: 'text', v: '1.0.0' });
  localStorage.setItem('CapacitorStorage.did_agree_app_policy', v);
  localStorage.setItem('CapacitorStorage.did_shown_welcom_screen', v);
})();`;

/** Watches every frame for the tab bar to be drawn and to take a tap on its first tab. */
function readinessWatcher(barSelector: string, tabSelector: string): string {
  return `(() => {
    const ready = () => {
      const bar = document.querySelector(${JSON.stringify(barSelector)});
      const tab = bar && bar.querySelector(${JSON.stringify(tabSelector)});
      if (!tab) return false;
      if (bar.tagName.includes('-') && !bar.classList.contains('hydrated')) return false;
      const r = tab.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!hit && (hit === tab || tab.contains(hit) || hit.contains(tab));
    };
    const tick = () => {
      if (ready()) window.__tabbarReadyAt = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

const gzipCache = new Map<string, number>();

function gzipSizeOf(outDir: string, pathname: string): number {
  const file = join(outDir, decodeURIComponent(pathname));
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipCache.set(file, size);
  }
  return size;
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The gzip size of the entry chunk and of every chunk it imports statically. */
function entryGzipBytes(outDir: string): number {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const entry = Object.values(manifest).find((c) => c.isEntry);
  if (!entry) throw new Error(`${outDir} 的构建清单里没有入口`);
  const files = new Set<string>();
  const visit = (chunk: ManifestChunk) => {
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const key of chunk.imports ?? []) visit(manifest[key]);
  };
  visit(entry);
  return [...files].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gzipSizeOf(outDir, f), 0);
}

async function measure(browser: Browser, target: Target): Promise<Sample> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(target.initScript);
    await page.addInitScript(readinessWatcher(target.barSelector, target.tabSelector));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __tabbarReadyAt?: number }).__tabbarReadyAt !== undefined,
      null,
      {
        timeout: 60_000,
        polling: 50,
      },
    );
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 30_000,
      },
    );
    const timing = await page.evaluate(() => {
      const readyAt = (window as unknown as { __tabbarReadyAt: number }).__tabbarReadyAt;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= readyAt)
        .map((e) => new URL(e.name).pathname);
      // The entry script is fetched with the document and may not be listed as a resource.
      for (const s of document.querySelectorAll('script[src]')) {
        const p = new URL((s as HTMLScriptElement).src).pathname;
        if (!scripts.includes(p)) scripts.push(p);
      }
      return { readyAt, fcp, scripts };
    });
    const jsGzipBytes = timing.scripts.reduce((sum, p) => sum + gzipSizeOf(target.outDir, p), 0);
    return { tabbarMs: timing.readyAt, fcpMs: timing.fcp, jsGzipBytes };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const round = (x: number, digits = 1) => Number(x.toFixed(digits));

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'anhe-startup-'));
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const { appOut, floorOut } = await buildBoth(work);
    const app = await servePreview(appOut);
    const floor = await servePreview(floorOut);
    servers.push(app.server, floor.server);
    const targets: Target[] = [
      {
        name: 'app',
        outDir: appOut,
        url: app.url,
        initScript: laterStart,
        barSelector: '.main-tab-bar',
        tabSelector: 'button',
      },
      {
        name: 'gate',
        outDir: appOut,
        url: app.url,
        initScript: '',
        barSelector: '[data-testid="app-agreement-screen"]',
        tabSelector: 'button',
      },
      {
        name: 'floor',
        outDir: floorOut,
        url: floor.url,
        initScript: '',
        barSelector: 'ion-tab-bar',
        tabSelector: 'ion-tab-button',
      },
    ];
    browser = await launchBrowser();
    // One unmeasured run each, so that both start from a warm browser and a warm disk.
    for (const t of targets) await measure(browser, t);
    const samples: Record<Target['name'], Sample[]> = { app: [], gate: [], floor: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const t of i % 2 === 0 ? targets : [...targets].reverse())
        samples[t.name].push(await measure(browser, t));
    }
    const med = (name: Target['name'], key: keyof Sample) => median(samples[name].map((s) => s[key]));
    const tabbar = med('app', 'tabbarMs');
    const tabbarFloor = med('floor', 'tabbarMs');
    const gate = med('gate', 'tabbarMs');
    const fcp = med('app', 'fcpMs');
    const fcpFloor = med('floor', 'fcpMs');
    const js = entryGzipBytes(appOut) / 1024;
    const jsFloor = entryGzipBytes(floorOut) / 1024;
    const fetched = med('app', 'jsGzipBytes') / 1024;
    const fetchedFloor = med('floor', 'jsGzipBytes') / 1024;
    const lines: [string, number, string][] = [
      ['startup:tabbar_ms', round(tabbar), 'ms'],
      ['startup:tabbar_floor_ms', round(tabbarFloor), 'ms'],
      ['startup:tabbar_ratio', round(tabbar / tabbarFloor, 3), 'x'],
      ['startup:tabbar_ratio_budget', BUDGET.tabbar, 'x'],
      ['startup:first_start_gate_ms', round(gate), 'ms'],
      ['startup:first_start_gate_ratio', round(gate / tabbarFloor, 3), 'x'],
      ['startup:first_start_gate_ratio_budget', BUDGET.firstStart, 'x'],
      ['startup:first_start_gate_js_gzip_kb', round(med('gate', 'jsGzipBytes') / 1024), 'KiB'],
      ['startup:fcp_ms', round(fcp), 'ms'],
      ['startup:fcp_floor_ms', round(fcpFloor), 'ms'],
      ['startup:fcp_ratio', round(fcp / fcpFloor, 3), 'x'],
      ['startup:fcp_ratio_budget', BUDGET.fcp, 'x'],
      ['startup:js_gzip_kb', round(js), 'KiB'],
      ['startup:js_gzip_floor_kb', round(jsFloor), 'KiB'],
      ['startup:js_gzip_ratio', round(js / jsFloor, 3), 'x'],
      ['startup:js_gzip_ratio_budget', BUDGET.js, 'x'],
      ['startup:js_before_tabbar_gzip_kb', round(fetched), 'KiB'],
      ['startup:js_before_tabbar_gzip_floor_kb', round(fetchedFloor), 'KiB'],
      ['startup:js_before_tabbar_gzip_ratio', round(fetched / fetchedFloor, 3), 'x'],
      [
        'startup:within_budget',
        tabbar / tabbarFloor <= BUDGET.tabbar &&
        gate / tabbarFloor <= BUDGET.firstStart &&
        fcp / fcpFloor <= BUDGET.fcp &&
        js / jsFloor <= BUDGET.js
          ? 1
          : 0,
        'bool',
      ],
    ];
    for (const [name, value, unit] of lines) console.log(`${name}: ${value} ${unit}`);
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
