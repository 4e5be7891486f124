/**
 * Stand-in of the maker's API server, picture store and pay callback, for development and tests.
 *
 * - The API answers POST "/api/<path>" with the envelope {code, message, data}: code 200 for
 *   success, 401 when a path that needs a login gets no valid token, another code with a Chinese
 *   message for a refused request. Bodies are JSON ("application/json", with or without
 *   "; charset=utf-8"); an empty body counts as {}.
 * - Login: "/auth/getClientID", then "/auth/sendLoginMsg" (the code is printed to the console and
 *   valid for 5 minutes), then "/auth/verifyLoginSmsCode", whose data is the token. The fixed
 *   development code of the options (STANDIN_SMS_CODE, "123456" by default) is accepted as well.
 *   Requests carry the token as "Authorization: Bearer:<token>".
 * - WeChat login codes and the pay callback: see wechat.ts.
 * - Development endpoints live under "/standin/" (see routes/standin.ts): fault switches, the pay
 *   callback, uploaded files, generated pictures and the web pages shown in the app's web view.
 * - The data lives in one SQLite file (server/data/standin.db by default), created and seeded on
 *   first start; delete the file to start again from the seeded data.
 */
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { accountOfToken, tokenFromHeader } from './auth';
import {
  DEFAULT_APP_ORIGINS,
  DEFAULT_FAULT_DELAY_MS,
  DEFAULT_MAX_UPLOAD_BYTES,
  DEFAULT_OSS_TTL_SECONDS,
  DEFAULT_PAY_KEY,
  type Standin,
  type StandinOptions,
} from './context';
import { openDatabase } from './db';
import { Refusal, refusal } from './envelope';
import { FaultSwitches } from './faults';
import { registerMessagingRoutes } from './messaging';
import { registerOssRoutes } from './oss';
import { apiRoutes } from './route';
import { registerAccountRoutes } from './routes/account';
import { registerCommunityRoutes } from './routes/community';
import { registerConsultRoutes } from './routes/consult';
import { registerDoctorRoutes } from './routes/doctor';
import { registerHomeRoutes } from './routes/home';
import { registerMensesRoutes } from './routes/menses';
import { registerStandinRoutes } from './routes/standin';
import { registerCheckPage } from './web-pages';

export type { StandinOptions } from './context';
export { type Envelope, envelope, refusal } from './envelope';

/** Largest JSON body of an API call. */
const BODY_LIMIT = 256 * 1024;
/**
 * A larger body is still read (and dropped) up to this size before the 413 goes out: a server
 * that answers while the client is still sending closes the connection under it, and the client
 * (a proxy, a browser) often loses the answer.
 */
const DRAINED_BODY_LIMIT = 16 * 1024 * 1024;

function bodyTooLarge(): Error {
  return Object.assign(new Error('请求内容过大'), { statusCode: 413 });
}

/**
 * The body of a request whose body was read but was too large. A parser's error would make the
 * server close the connection with its answer; this lets the refusal go out as a plain answer.
 */
const OVER_LARGE_BODY = Object.freeze({ overLarge: true });

const HTTP_MESSAGES: Record<number, string> = {
  400: '请求内容不是有效的 JSON',
  404: '接口不存在',
  405: '请求方式不正确',
  413: '请求内容过大',
  415: '不支持的请求内容类型',
};

/** Builds the stand-in of the maker's API without starting to listen. */
export async function buildServer(options: StandinOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const s: Standin = {
    db: openDatabase(options.dbPath, now()),
    smsCode: options.smsCode,
    now,
    print: options.print ?? ((line) => console.log(line)),
    publicUrl: options.publicUrl ?? null,
    faultDelayMs: options.faultDelayMs ?? DEFAULT_FAULT_DELAY_MS,
    ossTtlMs: (options.ossTtlSeconds ?? DEFAULT_OSS_TTL_SECONDS) * 1000,
    payKey: options.payKey ?? DEFAULT_PAY_KEY,
    maxUploadBytes: options.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES,
    appOrigins: options.appOrigins ?? DEFAULT_APP_ORIGINS,
    faults: new FaultSwitches(),
  };

  // Closing drops kept-alive connections too, so that a test's server always closes at once.
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
  });

  // The default parser (with its guard against prototype keys), except that an empty body is {}
  // and an over-large one is read to its end before it is refused.
  const jsonParser = app.getDefaultJsonParser('remove', 'remove');
  app.addContentTypeParser('application/json', (request, payload, done) => {
    const declared = Number(request.headers['content-length'] ?? 0);
    if (declared > DRAINED_BODY_LIMIT) return done(bodyTooLarge(), undefined);
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (error: Error | null, body?: unknown) => {
      if (settled) return;
      settled = true;
      done(error, body);
    };
    payload.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT) chunks.push(chunk);
      else if (size > DRAINED_BODY_LIMIT) settle(bodyTooLarge());
    });
    payload.on('error', (e) => settle(e));
    payload.on('end', () => {
      if (size > BODY_LIMIT) return settle(null, OVER_LARGE_BODY);
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') settle(null, {});
      else jsonParser(request, text, settle);
    });
  });
  app.addHook('preValidation', async (request) => {
    if (request.body === OVER_LARGE_BODY) throw bodyTooLarge();
  });

  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) {
      return reply.code(error.httpStatus).send(refusal(error.code, error.message, error.data));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(refusal(status, HTTP_MESSAGES[status] ?? '请求不正确'));
    }
    request.log.error(error);
    if (!options.logger) console.error('[stand-in] 处理请求出错', request.method, request.url, error);
    return reply.code(500).send(refusal(500, '服务器内部错误'));
  });

  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send(refusal(404, '接口不存在'));
  });

  installFaults(app, s);

  app.get('/standin/health', async () => ({ code: 200, message: 'success', data: { ok: true } }));

  const api = apiRoutes(app, s);
  registerAccountRoutes(api);
  registerMensesRoutes(api);
  registerHomeRoutes(api);
  registerCommunityRoutes(api);
  registerDoctorRoutes(api);
  registerConsultRoutes(api);
  await registerOssRoutes(app, api, s);
  registerStandinRoutes(app, s);
  registerMessagingRoutes(app, s);
  registerCheckPage(app, s);

  app.addHook('onClose', async () => {
    s.db.close();
  });

  return app;
}

/** The path a fault switch names: the API path without "/api", or "/oss/upload" for uploads. */
function faultPath(url: string): string | null {
  const path = url.split('?')[0];
  if (path.startsWith('/api/')) return path.slice(4);
  if (path === '/standin/oss' || path.startsWith('/standin/oss/')) return '/oss/upload';
  return null;
}

function installFaults(app: FastifyInstance, s: Standin): void {
  // Held-back answers are let go when the server closes, so that closing never waits for them.
  const held = new Map<NodeJS.Timeout, () => void>();
  app.addHook('preClose', async () => {
    for (const [timer, release] of held) {
      clearTimeout(timer);
      release();
    }
    held.clear();
  });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS') return;
    const path = faultPath(request.url);
    if (path === null || !s.faults.mayApply(path)) return;
    const mobile = s.faults.needsMobile(path)
      ? (accountOfToken(s, tokenFromHeader(request.headers.authorization))?.mobile ?? null)
      : null;
    const fault = s.faults.take(path, mobile);
    if (!fault) return;
    switch (fault.mode) {
      case 'unauthorized':
        return reply.code(200).send(refusal(401, '登录状态已失效，请重新登录'));
      case 'http401':
        return reply.code(401).send(refusal(401, '登录状态已失效，请重新登录'));
      case 'error':
        return reply.code(200).send(refusal(500, '服务器繁忙，请稍后再试'));
      case 'http500':
        return reply.code(500).send(refusal(500, '服务器内部错误'));
      case 'non-json':
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>');
      case 'drop':
        // Destroying the response closes a real connection, and fails an in-process inject.
        reply.hijack();
        reply.raw.destroy(new Error('连接已被故障开关断开'));
        return;
      case 'delay':
        await new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            held.delete(timer);
            resolve();
          }, fault.delayMs ?? s.faultDelayMs);
          held.set(timer, resolve);
        });
        return;
    }
  });
}
