/**
 * Test support: the stand-in server in-process on a free port, with the app's clients pointed
 * at it and the app's shared state fresh for every test. Imports the server, so only tests may
 * import this file.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildServer, type StandinOptions } from '../../server/app';
import { createTestAccount, type TestAccount } from '../../server/testing';
import { configureApiClients, resetApiClient } from '../net/api-client';
import { OssUploader } from '../net/oss-uploader';
import { preferencesSecretBackend, setSecretBackend } from '../net/secret-store';
import { setToastHandler } from '../net/toast-sink';
import { storeLoginToken } from '../net/token-interceptor';
import { CurrentUserHolder } from '../storage/current-user';
import { memoryBackend, usePreferencesBackend as installPreferencesBackend } from '../storage/preferences';
import { eventBus, resetEventBus } from '../views/event-bus';
import { resetHomeEnv } from './home-parsers';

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
  close(): Promise<void>;
}

/**
 * `extraRoutes` adds answers of shapes the stand-in never gives (a 201 with a token, an envelope
 * whose code is a word), for the client's own edge cases.
 */
export async function startStandin(
  options: Partial<StandinOptions> = {},
  extraRoutes?: (app: FastifyInstance) => void,
): Promise<Standin> {
  const app = await buildServer({ dbPath: ':memory:', smsCode: SMS_CODE, print: () => undefined, ...options });
  extraRoutes?.(app);
  const requests: SeenRequest[] = [];
  app.addHook('preHandler', async (request) => {
    if (request.method !== 'POST' || request.url.startsWith('/standin/faults')) return;
    // API paths are recorded as the app names them ("/account/detail"), uploads by their URL.
    const path = request.url.startsWith('/api/') ? request.url.slice(4) : request.url;
    requests.push({ path, headers: { ...request.headers }, body: request.body });
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    app,
    origin,
    requests,
    takePaths: () => requests.splice(0).map((r) => r.path),
    close: () => app.close(),
  };
}

/** What one test saw: toasts shown and events posted, in order. */
export interface AppState {
  toasts: string[];
  events: object[];
  prefs: ReturnType<typeof memoryBackend>;
}

/**
 * Every shared object of the app starts over: preferences, secrets, the event bus, the clients,
 * the held account, the uploader. Clients made from now on talk to the stand-in.
 */
export function freshAppState(standin: Standin, timeoutMs?: number): AppState {
  const prefs = memoryBackend();
  installPreferencesBackend(prefs);
  setSecretBackend(preferencesSecretBackend);
  resetEventBus();
  resetApiClient();
  CurrentUserHolder.reset();
  OssUploader.reset();
  resetHomeEnv();
  configureApiClients({ baseUrl: `${standin.origin}/api/`, ...(timeoutMs ? { timeoutMs } : {}) });
  const state: AppState = { toasts: [], events: [], prefs };
  setToastHandler((text) => state.toasts.push(text));
  eventBus.on(undefined, (e) => state.events.push(e as object));
  return state;
}

/** A logged-in account whose token is stored as a login stores it. */
export async function signIn(standin: Standin, mobile: string): Promise<TestAccount> {
  const account = await createTestAccount(standin.app, mobile, SMS_CODE);
  await storeLoginToken(account.token);
  return account;
}

/** Lets queued events reach their listeners. */
export function settle(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Switches a fault on for the next call(s) of a path. */
export async function setFault(
  standin: Standin,
  fault: { path: string; mode: string; count?: number; delayMs?: number; mobile?: string },
): Promise<void> {
  const response = await standin.app.inject({ method: 'POST', url: '/standin/faults', payload: fault });
  if (response.statusCode !== 200) throw new Error(`fault switch refused: ${response.body}`);
}

/** Switches every fault off and forgets the requests seen so far. */
export async function clearFaults(standin: Standin): Promise<void> {
  await standin.app.inject({ method: 'POST', url: '/standin/faults/clear', payload: {} });
  standin.requests.length = 0;
}

/** Signs in and loads the account, as the app is after a login. */
export async function signInFully(standin: Standin, mobile: string): Promise<TestAccount> {
  const account = await signIn(standin, mobile);
  const { AccountService } = await import('./account-service');
  const detail = await AccountService.fetchAccountDetail();
  if (!detail.ok) throw new Error('account detail failed');
  return account;
}
