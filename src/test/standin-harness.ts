/**
 * Test support: the stand-in server in-process on a free port, with the app's clients pointed
 * at it and the app's shared state fresh for every test. Imports the server, so only tests may
 * import this file.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer, type StandinOptions } from '../../server/app';
import { createTestAccount, type TestAccount } from '../../server/testing';
import { configureApiClients, resetApiClient } from '../net/api-client';
import { OssUploader } from '../net/oss-uploader';
import { setCredentialSource } from '../net/upload-credentials';
import { HomeService } from '../data/home/home-service';
import { currentAccountId } from '../data/account/account-service';
import * as diaryDb from '../storage/diary/diary-db';
import { preferencesSecretBackend, setSecretBackend } from '../net/secret-store';
import { setToastHandler } from '../lib/toast-sink';
import { storeLoginToken } from '../net/token-interceptor';
import { CurrentUserHolder } from '../data/account/current-user';
import { memoryBackend, usePreferencesBackend as installPreferencesBackend, preferencesStore } from '../storage/preferences';
import { eventBus, resetEventBus } from '../lib/event-bus';
import { resetHomeEnv } from '../data/home/home-flags';
import { DeliveryMarker } from './event-bus-support';

export const SMS_CODE = '123456';

export interface SeenRequest {
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface Standin {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** Every POST that reached the server (API calls and uploads), in order; tests may empty it. */
  requests: SeenRequest[];
  /** The API paths that reached the server since the last call. */
  takePaths(): string[];
  /** Moves the server's clock on (past a send limit, say); the app's own clock stays. */
  passTime(ms: number): void;
  /** Completes once the server has answered every request that reached it. */
  idle(): Promise<void>;
  close(): Promise<void>;
}

/**
 * `extraRoutes` adds answers of shapes the stand-in never gives (a 201 with a token, an envelope
 * whose code is a word), for the client's own edge cases, or hooks of the caller's own; `port` 0
 * takes a free one.
 */
export async function startStandin(
  options: Partial<StandinOptions> = {},
  extraRoutes?: (app: FastifyInstance) => void,
  port = 0,
): Promise<Standin> {
  let passed = 0;
  const now = options.now ?? Date.now;
  const app = await buildServer({
    dbPath: ':memory:',
    smsCode: SMS_CODE,
    print: () => undefined,
    ...options,
    now: () => now() + passed,
  });
  extraRoutes?.(app);
  const requests: SeenRequest[] = [];
  // Requests that reached the server and have no answer yet. One whose client has gone (a
  // time-out, a dropped connection) is over too, whether or not the server hears of it.
  const open = new Map<string, { url: string; over: () => boolean }>();
  app.addHook('onRequest', async (request, reply) => {
    const over = () =>
      reply.raw.writableEnded ||
      reply.raw.destroyed ||
      request.raw.destroyed ||
      request.raw.socket?.destroyed === true;
    open.set(request.id, { url: request.url, over });
  });
  app.addHook('onResponse', async (request) => {
    open.delete(request.id);
  });
  const stillOpen = () => {
    for (const [id, entry] of open) if (entry.over()) open.delete(id);
    return [...open.values()].map((entry) => entry.url);
  };
  app.addHook('preHandler', async (request) => {
    if (request.method !== 'POST' || request.url.startsWith('/standin/faults')) return;
    // API paths are recorded as the app names them ("/account/detail"), uploads by their URL.
    const path = request.url.startsWith('/api/') ? request.url.slice(4) : request.url;
    requests.push({ path, headers: { ...request.headers }, body: request.body });
  });
  await app.listen({ host: '127.0.0.1', port });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    app,
    origin,
    requests,
    takePaths: () => requests.splice(0).map((r) => r.path),
    passTime: (ms) => {
      passed += ms;
    },
    idle: () =>
      until(() => stillOpen().length === 0, 8_000).catch(() => {
        throw new Error(`the stand-in has not answered ${stillOpen().join(', ')}`);
      }),
    close: () => app.close(),
  };
}

/**
 * Starts the stand-in before the tests of the file (or of the describe block it is called in)
 * and closes it after them. The handle it gives works from the first `beforeAll` on.
 */
export function standinForTests(
  options: Partial<StandinOptions> = {},
  extraRoutes?: (app: FastifyInstance) => void,
): Standin {
  let started: Standin | null = null;
  const live = (): Standin => {
    if (!started) throw new Error('the stand-in starts in beforeAll');
    return started;
  };
  beforeAll(async () => {
    started = await startStandin(options, extraRoutes);
  });
  afterAll(() => started?.close());
  return {
    get app() {
      return live().app;
    },
    get origin() {
      return live().origin;
    },
    get requests() {
      return live().requests;
    },
    takePaths: () => live().takePaths(),
    passTime: (ms) => live().passTime(ms),
    idle: () => live().idle(),
    close: () => live().close(),
  };
}

/** What one test saw: toasts shown and events posted, in order. */
export interface AppState {
  toasts: string[];
  events: object[];
  prefs: ReturnType<typeof memoryBackend>;
}

/**
 * The shared objects every test of the app starts over with: empty preferences (in memory), the
 * event bus, the API clients, the held account.
 */
export function resetCoreSingletons(): ReturnType<typeof memoryBackend> {
  const prefs = memoryBackend();
  installPreferencesBackend(prefs);
  resetEventBus();
  resetApiClient();
  CurrentUserHolder.reset();
  return prefs;
}

/**
 * Every shared object of the app starts over: preferences, secrets, the event bus, the clients,
 * the held account, the uploader. Clients made from now on talk to the stand-in.
 */
export function freshAppState(standin: Standin, timeoutMs?: number): AppState {
  const prefs = resetCoreSingletons();
  setSecretBackend(preferencesSecretBackend);
  OssUploader.reset();
  setCredentialSource(() => HomeService.fetchOssCredentials());
  diaryDb.setAccountScope(currentAccountId);
  resetHomeEnv();
  configureApiClients({ baseUrl: `${standin.origin}/api/`, ...(timeoutMs ? { timeoutMs } : {}) });
  const state: AppState = { toasts: [], events: [], prefs };
  setToastHandler((text) => state.toasts.push(text));
  eventBus.on(undefined, (e) => {
    if (!(e instanceof DeliveryMarker)) state.events.push(e as object);
  });
  return state;
}

export interface FreshAppState extends AppState {
  /** Starts the app state over in the middle of a test (faults stay as they are). */
  startOver(timeoutMs?: number): void;
}

/**
 * Gives every test of the file (or block) fresh app state against the stand-in, with every fault
 * off and no request seen yet. The handle always shows the running test's state.
 */
export function freshAppStateEachTest(standin: Standin): FreshAppState {
  let current: AppState | null = null;
  const now = (): AppState => {
    if (!current) throw new Error('the app state is made in beforeEach');
    return current;
  };
  beforeEach(async () => {
    current = freshAppState(standin);
    await clearFaults(standin);
  });
  return {
    get toasts() {
      return now().toasts;
    },
    get events() {
      return now().events;
    },
    get prefs() {
      return now().prefs;
    },
    startOver: (timeoutMs) => {
      current = freshAppState(standin, timeoutMs);
    },
  };
}

/** A logged-in account whose token is stored as a login stores it. */
export async function signIn(standin: Pick<Standin, 'app'>, mobile: string): Promise<TestAccount> {
  const account = await createTestAccount(standin.app, mobile, SMS_CODE);
  await storeLoginToken(account.token);
  return account;
}

/** Lets queued events reach their listeners. */
export function settle(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves once every preference write asked for so far is persisted. */
export async function preferencesWritten(): Promise<void> {
  await (await preferencesStore()).flush();
}

/** Switches a fault on for the next call(s) of a path. */
export async function setFault(
  standin: Standin,
  fault: { path: string; mode: string; count?: number; delayMs?: number; mobile?: string },
): Promise<void> {
  const response = await standin.app.inject({ method: 'POST', url: '/standin/faults', payload: fault });
  if (response.statusCode !== 200) throw new Error(`fault switch refused: ${response.body}`);
}

/**
 * Switches every fault off and forgets the requests seen so far, once the server has answered
 * every request it has: a late one of the test before would otherwise land in the next test.
 */
export async function clearFaults(standin: Standin): Promise<void> {
  await standin.idle();
  await standin.app.inject({ method: 'POST', url: '/standin/faults/clear', payload: {} });
  standin.requests.length = 0;
}

/** Signs in and loads the account, as the app is after a login. */
export async function signInFully(standin: Standin, mobile: string): Promise<TestAccount> {
  const account = await signIn(standin, mobile);
  const { AccountService } = await import('../data/account/account-service');
  const detail = await AccountService.fetchAccountDetail();
  if (!detail.ok) throw new Error('account detail failed');
  return account;
}

/** Signs a new account in fully and forgets the calls that took, so a test sees only its own. */
export async function signInNewAccount(standin: Standin, mobile: string): Promise<TestAccount> {
  const account = await signInFully(standin, mobile);
  standin.takePaths();
  return account;
}

/** The bodies the stand-in received for one API path, oldest first. */
export function bodiesOf(standin: Standin, path: string): Record<string, unknown>[] {
  return standin.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

/**
 * Waits until the check holds (polling), for answers that arrive after a chain of calls. The
 * limit only ends a wait that would never end; a busy machine may take seconds for a chain.
 */
export async function until(check: () => boolean, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await settle(10);
  }
}
