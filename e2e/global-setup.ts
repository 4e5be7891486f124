import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { createServer, type AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';

import { buildServer } from '../server/app';
import { CHROMIUM_MISSING, findChromium } from './chromium';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, 'e2e', '.out', 'dist');

/** A port that is free now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Builds the app once, then serves it beside a fresh stand-in server for every e2e file. */
export default async function setup(project: TestProject) {
  if (!findChromium()) throw new Error(CHROMIUM_MISSING);

  const dataDir = mkdtempSync(join(tmpdir(), 'anhe-e2e-'));
  // The stand-in's web pages may be framed by the app's origin only, so the app's port is chosen first.
  const appPort = await freePort();
  const baseUrl = `http://127.0.0.1:${appPort}`;
  const standin = await buildServer({
    dbPath: join(dataDir, 'standin.db'),
    smsCode: process.env.STANDIN_SMS_CODE ?? '123456',
    appOrigins: [baseUrl],
  });
  await standin.listen({ host: '127.0.0.1', port: 0 });
  const standinUrl = `http://127.0.0.1:${(standin.server.address() as AddressInfo).port}`;

  // The preview's proxy reads its target from the environment when the config loads.
  process.env.STANDIN_URL = standinUrl;
  const { build, preview } = await import('vite');
  // Vitest runs with NODE_ENV=test, which would make the build ship React's development copy.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    // The "e2e" mode is a release build that keeps the app's test handle (window.__anhe).
    await build({ root, logLevel: 'warn', mode: 'e2e', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: appPort, strictPort: true },
  });

  project.provide('baseUrl', baseUrl);
  project.provide('standinUrl', standinUrl);

  return async () => {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await standin.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
