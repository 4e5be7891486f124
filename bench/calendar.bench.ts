/**
 * How long the month calendar takes to show a new month: from the swipe that pages to it to the
 * paint of that month's fresh marks and record icons, as the calendar times it with performance
 * marks. The production build runs in chromium at 390×844 against the stand-in server, with a
 * signed-in account whose diary holds three years of periods and a year of day records.
 * Prints the median and the 90th percentile of the switches, at full speed and with the CPU
 * slowed 4× (a mid-range phone).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import type { Plugin } from 'vite';

import { buildServer } from '../server/app';
import { callApiAt, createTestAccountAt } from '../server/testing';
import { launchBrowser, newPhoneContext } from '../e2e/harness';

const root = resolve(import.meta.dirname, '..');
const SWITCHES = Number(process.env.CALENDAR_SWITCHES ?? 24);
const MEASURE = 'cycle-calendar:month-switch';
const DAY_MS = 86_400_000;

/**
 * Until the route table loads the calendar screens, the build loads them in place of the
 * placeholders; once it does, this changes nothing.
 */
function calendarRoutes(): Plugin {
  const screens: [RegExp, string][] = [
    [
      /page\('\/pregnancy-tool-screen', '([^']*)', placeholder\('[^']*'\)/,
      '../features/diary/PregnancyToolScreen',
    ],
  ];
  return {
    name: 'bench-calendar-routes',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replaceAll('\\', '/').endsWith('/src/app/routes.ts')) return null;
      let out = code;
      for (const [pattern, module] of screens) {
        out = out.replace(
          pattern,
          (_m, title: string) => `page('/pregnancy-tool-screen', '${title}', () => import('${module}')`,
        );
      }
      return out === code ? null : out;
    },
  };
}

const dayKey = (ms: number) => `${new Date(ms).toISOString().slice(0, 10)} 00:00:00.000Z`;

/** An account with settings, three years of periods and a year of day records. */
async function seedAccount(standinUrl: string) {
  const account = await createTestAccountAt(standinUrl, '13911110199');
  const call = (path: string, body: unknown) => callApiAt(standinUrl, path, body, account.token);
  await call('/menses/saveMensesCycle', { mensesCycleDays: 28, mensesDays: 5 });
  const today = Date.UTC(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
  for (let start = today - 10 * DAY_MS, n = 0; n < 39; n++, start -= 28 * DAY_MS) {
    await call('/menses/saveMensesPeriod', { mensesDate: dayKey(start), days: 5, delete: false });
  }
  const habits = ['早饭', '水果', '喝水', '运动', '排便'];
  for (let i = 0; i < 365; i++) {
    const day = today - i * DAY_MS;
    await call('/menses/saveMensesLog', {
      mensesDate: dayKey(day),
      deleted: false,
      weight: 50 + (i % 20) / 10,
      temperature: 36.3 + (i % 5) / 10,
      habit: habits.slice(0, (i % 5) + 1).join(','),
      ...(i % 3 === 0 ? { symptom: '头痛,腰酸' } : {}),
    });
  }
  const detail = await call('/account/detail', {});
  return { token: account.token, user: JSON.stringify(detail.data) };
}

async function swipe(page: Page, toNext: boolean): Promise<void> {
  const box = await page.locator('.main-tab-page:not(.main-tab-page-hidden) .cc-pager').boundingBox();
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

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'anhe-calendar-bench-'));
  const standin = await buildServer({
    dbPath: join(work, 'standin.db'),
    smsCode: '123456',
    print: () => undefined,
  });
  await standin.listen({ host: '127.0.0.1', port: 0 });
  const standinUrl = `http://127.0.0.1:${(standin.server.address() as AddressInfo).port}`;
  let preview: { close(): Promise<void> } | undefined;
  let browser: Browser | undefined;
  try {
    const { build, preview: startPreview } = await import('vite');
    const outDir = join(work, 'dist');
    process.env.NODE_ENV = 'production';
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      plugins: [calendarRoutes()],
      build: { outDir, emptyOutDir: true },
    });
    const proxy = {
      '/api/': { target: standinUrl, changeOrigin: false },
      '/standin/': { target: standinUrl, changeOrigin: false },
    };
    const server = await startPreview({
      root,
      configFile: false,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false, proxy },
    });
    preview = server;
    const baseUrl = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;

    const login = await seedAccount(standinUrl);
    browser = await launchBrowser();
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(
      (prefs) => {
        for (const [key, value] of Object.entries(prefs)) {
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: 'text', v: value }));
        }
      },
      {
        did_agree_app_policy: '1.0.0',
        did_shown_welcom_screen: '1.0.0',
        login_token: login.token,
        login_user_info: login.user,
      },
    );
    await page.goto(baseUrl);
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

    const lines: [string, number, string][] = [
      ['calendar:month_switch_ms', median(full), 'ms'],
      ['calendar:month_switch_p90_ms', quantile(full, 0.9), 'ms'],
      ['calendar:month_switch_cpu4x_ms', median(slow), 'ms'],
      ['calendar:month_switch_cpu4x_p90_ms', quantile(slow, 0.9), 'ms'],
    ];
    for (const [name, value, unit] of lines) console.log(`${name}: ${value.toFixed(1)} ${unit}`);
  } finally {
    await browser?.close();
    await preview?.close();
    await standin.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
