import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer } from './app';

const here = dirname(fileURLToPath(import.meta.url));
const dbPath = process.env.STANDIN_DB ?? join(here, 'data', 'standin.db');
if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });

const port = Number(process.env.STANDIN_PORT ?? 8787);
const app = await buildServer({ dbPath, smsCode: process.env.STANDIN_SMS_CODE ?? '123456' });
await app.listen({ host: '127.0.0.1', port });
console.log(`stand-in API on http://127.0.0.1:${port}/api/`);
