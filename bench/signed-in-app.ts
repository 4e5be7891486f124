/**
 * What the benches of a signed-in user share: the stand-in server with an account whose diary
 * holds three years of periods and a year of day records, the production build served by vite
 * preview in front of it, and the script that signs the app in before its first start.
 */
import { join, resolve } from 'node:path';

import type { AddressInfo } from 'node:net';
import type { UserConfig } from 'vite';

import { buildServer } from '../server/app';
import { callApiAt, createTestAccountAt } from '../server/testing';

const root = resolve(import.meta.dirname, '..');
const DAY_MS = 86_400_000;

const dayKey = (ms: number) => `${new Date(ms).toISOString().slice(0, 10)} 00:00:00.000Z`;

/** An account with settings, three years of periods and a year of day records. */
async function seedAccount(standinUrl: string, mobile: string) {
  const account = await createTestAccountAt(standinUrl, mobile);
  const call = (path: string, body: unknown) => callApiAt(standinUrl, path, body, account.token);
  await call('/menses/saveMensesCycle', { mensesCycleDays: 28, mensesDays: 5 });
  // The phone's day (its zone is China's), so that its month on show holds records on any hour.
  const phoneDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
  const today = Date.parse(`${phoneDay}T00:00:00Z`);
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

/** Runs in the page before its scripts: the agreement accepted, the guide seen, the account signed in. */
function signedInScript(prefs: Record<string, string>): string {
  return `(() => {
    for (const [key, value] of Object.entries(${JSON.stringify(prefs)})) {
      localStorage.setItem('CapacitorStorage.' + key, JSON.stringify({ t: 'text', v: value }));
    }
  })();`;
}

/** Serves a build with vite preview, "/api/" and "/standin/" forwarded where a stand-in is given. */
export async function servePreview(outDir: string, standinUrl?: string) {
  const { preview } = await import('vite');
  const proxy = standinUrl
    ? {
        '/api/': { target: standinUrl, changeOrigin: false },
        '/standin/': { target: standinUrl, changeOrigin: false },
      }
    : undefined;
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, proxy },
  });
  return { server, url: `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/` };
}

export interface SignedInApp {
  /** The app's address, behind which "/api/" and "/standin/" reach the stand-in. */
  baseUrl: string;
  outDir: string;
  /** The script to add to a page before its first start. */
  initScript: string;
  close(): Promise<void>;
}

/** Starts the stand-in, seeds the account, builds the app into `work` and serves it. */
export async function startSignedInApp(
  work: string,
  mobile: string,
  config: UserConfig = {},
): Promise<SignedInApp> {
  const standin = await buildServer({
    dbPath: join(work, 'standin.db'),
    smsCode: '123456',
    print: () => undefined,
  });
  await standin.listen({ host: '127.0.0.1', port: 0 });
  const standinUrl = `http://127.0.0.1:${(standin.server.address() as AddressInfo).port}`;
  try {
    const { build } = await import('vite');
    const outDir = join(work, 'dist');
    process.env.NODE_ENV = 'production';
    await build({
      ...config,
      root,
      configFile: join(root, 'vite.config.ts'),
      // A build against the stand-in: it needs no web host of a release.
      mode: 'bench',
      logLevel: 'warn',
      build: { ...config.build, outDir, emptyOutDir: true },
    });
    const { server, url: baseUrl } = await servePreview(outDir, standinUrl);
    const login = await seedAccount(standinUrl, mobile);
    const initScript = signedInScript({
      did_agree_app_policy: '1.0.0',
      did_shown_welcom_screen: '1.0.0',
      login_token: login.token,
      login_user_info: login.user,
    });
    return {
      baseUrl,
      outDir,
      initScript,
      close: async () => {
        await server.close();
        await standin.close();
      },
    };
  } catch (e) {
    await standin.close();
    throw e;
  }
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

/** A figure, its budget and whether it is kept, as `name: value unit` lines. */
export function printFigure(name: string, value: number, unit: string, budget: number): boolean {
  const within = value <= budget;
  console.log(`${name}: ${Number(value.toFixed(3))} ${unit}`);
  console.log(`${name}_budget: ${budget} ${unit}`);
  console.log(`${name}_missed: ${within ? 0 : 1} bool`);
  return within;
}
