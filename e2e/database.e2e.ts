/*
 * Checks that day records saved in the browser's local database survive a reload and the closing
 * of the page. A small check page is built with Vite and served from a free port, and the tests
 * drive it in chromium through the `window.dbCheck` object it exposes. The same scenario runs for
 * each way of choosing the store, always in a fresh browser context. Server and browser are shared
 * by all runs and closed at the end.
 */
import { join, resolve } from 'node:path';

import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { DbCheck, DayRecordView } from './pages/db-check';
import { launchBrowser, newPhoneContext, saveScreenshot } from './harness';

const root = resolve(import.meta.dirname, '..');
/**
 * A folder of its own, because the build empties it on every run.
 */
const outDir = join(root, 'e2e', '.out', 'db-check');
const pagePath = '/e2e/pages/db-check.html';

/** Builds the check page the way the app is built (the wasm included), then serves it. */
async function servePage(): Promise<PreviewServer> {
  const { build, preview } = await import('vite');
  await build({
    root,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(root, pagePath.slice(1)) } },
  });
  // Port 0 lets the system pick a free port, so the real one must be read from the server's
  // address afterwards.
  return preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 0, strictPort: false } });
}

/**
 * Opens the page and returns the kind of store it ended up with. The wait also ends when the page
 * shows its failure text, so a broken start is reported with the page's status message and not as
 * a bare timeout.
 */
async function openCheck(page: Page, url: string): Promise<DbCheck['storage']> {
  await page.goto(url);
  await page.waitForFunction(
    () => window.dbCheck !== undefined || document.body.textContent?.includes('失败'),
  );
  const storage = await page.evaluate(() => window.dbCheck?.storage);
  if (!storage) throw new Error(`check page failed: ${await page.textContent('#status')}`);
  return storage;
}

const save = (page: Page, day: string, weight: number, flow: number, symptom: string) =>
  page.evaluate(([d, w, f, s]) => window.dbCheck!.saveDay(d, w, f, s), [day, weight, flow, symptom] as const);

const read = (page: Page, day: string): Promise<DayRecordView | null> =>
  page.evaluate((d) => window.dbCheck!.readDay(d), day);

describe('the local diary database in chromium', () => {
  let server: PreviewServer;
  let browser: Browser;
  let base: string;

  beforeAll(async () => {
    server = await servePage();
    base = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}${pagePath}`;
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    // The browser goes first, since closing the server waits for connections that are still open.
    if (server) await new Promise<void>((done) => server.httpServer.close(() => done()));
  });

  it.each([
    ['the store the browser offers', '', 'opfs'],
    ['IndexedDB', '?storage=indexeddb', 'indexeddb'],
    ['the store the browser offers, read before the diary opens', '?early', 'opfs'],
  ])('keeps a saved day record across a page reload in %s', async (_, query, kind) => {
    // A new context starts with empty storage, so the first read is null even when an earlier run
    // used the same kind of store.
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      expect(await openCheck(page, base + query)).toBe(kind);
      expect(await read(page, '2024-05-01')).toBeNull();

      await save(page, '2024-05-01', 52.5, 2, '头痛,腹胀');
      // The reload throws away everything the page held in memory, so the record read next can
      // only come from storage.
      await page.reload();
      await openCheck(page, base + query);
      expect(await read(page, '2024-05-01')).toEqual({
        day: '2024-05-01',
        weight: 52.5,
        flow: 2,
        symptom: '头痛,腹胀',
      });
      await saveScreenshot(page, `database-${kind}`);

      // A save that resolved is on disk even when the page is closed at once.
      await save(page, '2024-05-02', 53, 1, '');
      await page.close();
      // The new page belongs to the same context and therefore sees the same storage; a new
      // context would find nothing.
      const again = await context.newPage();
      await openCheck(again, base + query);
      expect(await read(again, '2024-05-02')).toMatchObject({ weight: 53, flow: 1 });
      expect(await read(again, '2024-05-01')).toMatchObject({ weight: 52.5 });
    } finally {
      await context.close();
    }
  });
});
