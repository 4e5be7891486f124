import type { FastifyInstance, FastifyRequest } from 'fastify';

import { accountOfToken, type AccountRow, tokenFromHeader } from './auth';
import type { Standin } from './context';
import { BAD_INPUT, envelope, LOGIN_REQUIRED_MESSAGE, Refusal, refusal, UNAUTHORIZED } from './envelope';
import type { Body } from './input';

/** One API call as a handler sees it. */
export interface Call {
  s: Standin;
  body: Body;
  /** The caller's account when the request carries a valid token. */
  account: AccountRow | null;
  /** Public address of the stand-in for this caller, without a trailing "/". */
  base: string;
  request: FastifyRequest;
}

export interface AuthedCall extends Call {
  account: AccountRow;
}

type Handler<C> = (call: C) => unknown;

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The address the caller reached this server under: the publicUrl option, else the Host header. */
export function publicBase(s: Standin, request: FastifyRequest): string {
  if (s.publicUrl) return s.publicUrl.replace(/\/+$/, '');
  const host = request.headers.host ?? '';
  return `${request.protocol}://${HOST.test(host) ? host : '127.0.0.1'}`;
}

/**
 * The address of the stand-in's web pages: the publicUrl option, else this server's own port on
 * the host the caller used. A caller that came through the web app's proxy still gets the
 * stand-in's port, so that the pages never share the app's origin.
 */
export function webBase(s: Standin, request: FastifyRequest): string {
  if (s.publicUrl) return s.publicUrl.replace(/\/+$/, '');
  const host = new URL(publicBase(s, request)).hostname;
  const port = request.socket.localPort;
  return `${request.protocol}://${host.includes(':') ? `[${host}]` : host}${port ? `:${port}` : ''}`;
}

export function callerAccount(s: Standin, request: FastifyRequest): AccountRow | null {
  return accountOfToken(s, tokenFromHeader(request.headers.authorization));
}

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new Refusal(BAD_INPUT, '请求内容应为 JSON 对象', null, 400);
  }
  return body as Body;
}

/** Registers the POST paths of the API (under "/api"); every answer is an envelope. */
export function apiRoutes(app: FastifyInstance, s: Standin) {
  const register = (path: string, login: boolean, handler: Handler<Call>) => {
    app.post(`/api${path}`, async (request) => {
      const body = bodyOf(request);
      const account = callerAccount(s, request);
      if (login && !account) return refusal(UNAUTHORIZED, LOGIN_REQUIRED_MESSAGE);
      const data = await handler({ s, body, account, base: publicBase(s, request), request });
      return envelope(data === undefined ? null : data);
    });
  };
  return {
    /** A path anybody may call; a valid token is still read and handed over. */
    open(path: string, handler: Handler<Call>): void {
      register(path, false, handler);
    },
    /** A path that needs a login: without a valid token it answers the envelope code 401. */
    authed(path: string, handler: Handler<AuthedCall>): void {
      register(path, true, handler as Handler<Call>);
    },
  };
}

export type ApiRoutes = ReturnType<typeof apiRoutes>;

/** A picture address of the stand-in's own files made absolute for this caller; other addresses stay. */
export function absolute(base: string, url: string | null | undefined): string {
  if (!url) return '';
  return url.startsWith('/standin/') ? `${base}${url}` : url;
}
