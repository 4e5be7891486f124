/**
 * For the cycle tests and benchmarks under Node: the stand-in server in-process, listening on a
 * free port, with a log of the API calls it received, and a device signed in against it (fresh
 * diary database, fresh preferences, the login token stored).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Envelope } from '../../server/envelope';
import { callApi, type TestAccount } from '../../server/testing';
import { configureApiClients } from '../net/api-client';
import { storeLoginToken } from '../net/token-interceptor';
import { resetCoreSingletons, signIn, startStandin, type Standin } from './standin-harness';
import { signInAs, startFreshMemoryDatabase } from './test-database';
import { resetMensesController } from '../data/diary/menses-controller';
import { resetMensesSyncService } from '../data/diary/menses-sync';
import { resetUploadOutbox } from '../data/diary/outbox';

export interface ReceivedCall {
  /** The API path without "/api", such as "/menses/saveMensesPeriod". */
  path: string;
  body: Record<string, unknown>;
}

/** Answers the calls it matches itself instead of the server (HTTP 500 by default). */
export type CallInterceptor = (call: ReceivedCall) => boolean;

export class TestStandin {
  app!: FastifyInstance;
  port = 0;
  readonly received: ReceivedCall[] = [];
  /** Calls for which this answers HTTP 500 (the path is then not reached). */
  failWhen: CallInterceptor | null = null;
  /** Holds a call before the server handles it until the promise it gives settles. */
  holdWhen: ((call: ReceivedCall) => Promise<unknown> | null) | null = null;
  /** Rewrites the JSON answer of a call before it is sent. */
  alterAnswer: ((call: ReceivedCall, answer: Record<string, unknown>) => Record<string, unknown>) | null =
    null;
  private readonly dir = mkdtempSync(join(tmpdir(), 'cycle-standin-'));
  private running: Standin | null = null;

  /** Starts the server (again on the same port and data after `stop`); one that runs stays as it is. */
  async start(): Promise<void> {
    if (this.running) return;
    this.running = await startStandin(
      { dbPath: join(this.dir, 'standin.db') },
      (app) => {
        app.addHook('preHandler', (request, reply) => this.intercept(request, reply));
        app.addHook('onSend', async (request, _reply, payload) => this.rewrite(request, payload));
      },
      this.port,
    );
    this.app = this.running.app;
    this.port = Number(new URL(this.running.origin).port);
    configureApiClients({ baseUrl: `${this.running.origin}/api/` });
  }

  /** Takes the server down; its data stays for the next `start`. */
  async stop(): Promise<void> {
    const running = this.running;
    if (!running) return;
    this.running = null;
    await running.close();
  }

  /** Logs an API call and answers it with HTTP 500 when `failWhen` says so. */
  private async intercept(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    const url = request.url.split('?')[0];
    if (!url.startsWith('/api/')) return undefined;
    const call = { path: url.slice(4), body: (request.body ?? {}) as Record<string, unknown> };
    this.received.push(call);
    if (this.failWhen?.(call))
      return reply.code(500).send({ code: 500, message: '服务器内部错误', data: null });
    const held = this.holdWhen?.(call);
    if (held) await held.catch(() => undefined);
    return undefined;
  }

  private rewrite(request: FastifyRequest, payload: unknown): unknown {
    const url = request.url.split('?')[0];
    if (!this.alterAnswer || !url.startsWith('/api/') || typeof payload !== 'string') return payload;
    const call = { path: url.slice(4), body: (request.body ?? {}) as Record<string, unknown> };
    return JSON.stringify(this.alterAnswer(call, JSON.parse(payload) as Record<string, unknown>));
  }

  async dispose(): Promise<void> {
    await this.stop();
    configureApiClients();
    rmSync(this.dir, { recursive: true, force: true });
  }

  /** The calls of one path received so far, in order. */
  bodiesOf(path: string): Record<string, unknown>[] {
    return this.received.filter((c) => c.path === path).map((c) => c.body);
  }

  /** Calls the server straight (not through the app), as the given account. */
  call<T = unknown>(path: string, body: Record<string, unknown>, account: TestAccount): Promise<Envelope<T>> {
    return callApi<T>(this.app, path, body, account.token);
  }

  /** The account's periods on the server as "yyyy-MM-dd" → length. */
  async periodsOf(account: TestAccount): Promise<Record<string, number>> {
    const answer = await this.call<{ mensesDate: string; days: number }[]>(
      '/menses/selectAllMensesPeriod',
      {},
      account,
    );
    return Object.fromEntries((answer.data ?? []).map((p) => [p.mensesDate.slice(0, 10), p.days]));
  }

  /** The account's day logs on the server, newest first. */
  async dayLogsOf(account: TestAccount): Promise<Record<string, unknown>[]> {
    const logs: Record<string, unknown>[] = [];
    for (let currentPage = 1; ; currentPage++) {
      const answer = await this.call<{ data: Record<string, unknown>[] }>(
        '/menses/selectMonthLogPage',
        { currentPage, pageSize: 100 },
        account,
      );
      const page = answer.data?.data ?? [];
      logs.push(...page);
      if (page.length < 100) return logs;
    }
  }
}

/** A fresh device: empty diary and preferences, fresh shared objects, nobody signed in. */
export function freshDevice(): void {
  resetCoreSingletons();
  startFreshMemoryDatabase();
  resetUploadOutbox();
  resetMensesController();
  resetMensesSyncService();
}

let mobileSeq = 0;

/** Creates an account on the server and signs the device in with it, as a login leaves it. */
export async function signInDevice(standin: TestStandin): Promise<TestAccount> {
  mobileSeq += 1;
  const mobile = `139${String(process.pid % 10_000).padStart(4, '0')}${String(mobileSeq).padStart(4, '0')}`;
  const account = await signIn(standin, mobile);
  signInAs(account.accountId);
  return account;
}

/** Signs the device in with an account that exists already (a fresh device of the same user). */
export async function signInAgain(account: TestAccount): Promise<void> {
  await storeLoginToken(account.token);
  signInAs(account.accountId);
}
