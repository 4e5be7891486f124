/**
 * What a hostile server, web page or guesser can reach in the built app, and what it cannot.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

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
