import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer } from './app';

const here = dirname(fileURLToPath(import.meta.url));
const dbPath = process.env.STANDIN_DB ?? join(here, 'data', 'standin.db');
if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });

const port = Number(process.env.STANDIN_PORT ?? 8787);
const smsCode = process.env.STANDIN_SMS_CODE ?? '123456';
// The web app's dev server (PORT) and preview, unless the setting names the app's origins.
const appPort = process.env.PORT ?? '5173';
const appOrigins = (
  process.env.STANDIN_APP_ORIGINS ??
  [appPort, '4173'].flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`]).join(',')
)
  .split(',')
  .map((o) => o.trim())
  .filter((o) => o !== '');
const app = await buildServer({
  dbPath,
  smsCode,
  appOrigins,
  // Without it, addresses follow each request's Host header (the web app's proxy keeps it).
  publicUrl: process.env.STANDIN_PUBLIC_URL || undefined,
});
await app.listen({ host: '127.0.0.1', port });
console.log(`stand-in API on http://127.0.0.1:${port}/api/ (data: ${dbPath})`);
if (smsCode)
  console.log(`development SMS code: ${smsCode} (STANDIN_SMS_CODE); sent codes are printed here as well`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
