/**
 * What a hostile server, web page or guesser can reach in the built app, and what it cannot.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { callApiAt } from '../server/testing';
import { openSignedInApp, type SignedInApp } from './session';

const root = resolve(import.meta.dirname, '..');

/** The names of a build's script files. */
const scriptsOf = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.js'));

describe('the production build', () => {
  it('installs no development handle on the window', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'anhe-prod-'));
    const { build } = await import('vite');
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({ root, logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } });
      const scripts = scriptsOf(outDir);
      expect(scripts.length).toBeGreaterThan(0);
      expect(scripts.filter((name) => readFileSync(join(outDir, name), 'utf8').includes('__anhe'))).toEqual(
        [],
      );
    } finally {
      process.env.NODE_ENV = nodeEnv;
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 180_000);
});

/** A name that runs script wherever it is parsed as HTML. */
const SCRIPTED_NAME = '<img src=x onerror="window.__ranFromName=1">备孕';

describe('names sent by the server', () => {
  let signedIn: SignedInApp;
  beforeAll(async () => {
    signedIn = await openSignedInApp('13917000171');
    const tags = JSON.stringify({ data: [{ name: SCRIPTED_NAME, showTags: '备孕' }] });
    const saved = await callApiAt(
      signedIn.app.standinUrl,
      '/account/updateAttentionTags',
      { tags },
      signedIn.account.token,
    );
    expect(saved.code).toBe(200);
    await signedIn.app.page.reload();
  });
  afterAll(async () => {
    await signedIn?.app.close();
  });

  it('show as text in the home tabs and run nothing', async () => {
    const { page } = signedIn.app;
    const tab = page.locator('.ah-tab-label').first();
    await expect.poll(() => tab.textContent()).toBe(SCRIPTED_NAME);
    expect(await page.locator('.ah-tab-bar img').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __ranFromName?: number }).__ranFromName)).toBeUndefined();
  });
});
