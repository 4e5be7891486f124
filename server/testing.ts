/**
 * Helpers for tests that talk to the stand-in: in-process through `app.inject`, or over HTTP
 * (end-to-end tests, through the web app's proxy or straight to the server's port).
 */
import type { FastifyInstance } from 'fastify';

import type { Envelope } from './envelope';

export interface TestAccount {
  /** The login token as "/auth/verifyLoginSmsCode" gives it (what the app stores as login_token). */
  token: string;
  /** The Authorization header value the app sends with it. */
  authorization: string;
  accountId: number;
  mobile: string;
}

/** Posts one API path in-process; `token` is the bare token of a login. */
export async function callApi<T = unknown>(
  app: FastifyInstance,
  path: string,
  body: unknown = {},
  token?: string | null,
): Promise<Envelope<T>> {
  const response = await app.inject({
    method: 'POST',
    url: `/api${path}`,
    headers: token ? { authorization: `Bearer:${token}` } : {},
    payload: body as Record<string, unknown>,
  });
  return response.json() as Envelope<T>;
}

async function loginSteps(
  call: <T>(path: string, body: unknown, token?: string) => Promise<Envelope<T>>,
  mobile: string,
  smsCode: string,
): Promise<TestAccount> {
  const client = await call<string>('/auth/getClientID', {});
  const clientID = client.data as string;
  // The fixed development code needs no SMS, so a number logs in again and again within the
  // server's send limits.
  const login = await call<string>('/auth/verifyLoginSmsCode', { clientID, mobile, verifycode: smsCode });
  if (login.code !== 200 || typeof login.data !== 'string') throw new Error(`login: ${login.message}`);
  const token = login.data;
  const detail = await call<{ accountId: number }>('/account/detail', {}, token);
  return { token, authorization: `Bearer:${token}`, accountId: detail.data?.accountId ?? 0, mobile };
}

/** Logs a mobile number in (creating its account on first use) with the fixed development code. */
export function createTestAccount(
  app: FastifyInstance,
  mobile: string,
  smsCode = '123456',
): Promise<TestAccount> {
  return loginSteps((path, body, token) => callApi(app, path, body, token), mobile, smsCode);
}

/** Posts one API path over HTTP; `baseUrl` is where "/api/" is reached (the web app or the server). */
export async function callApiAt<T = unknown>(
  baseUrl: string,
  path: string,
  body: unknown = {},
  token?: string | null,
): Promise<Envelope<T>> {
  const response = await fetch(`${baseUrl.replace(/\/+$/, '')}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer:${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Envelope<T>;
}

/** `createTestAccount` over HTTP. */
export function createTestAccountAt(
  baseUrl: string,
  mobile: string,
  smsCode = '123456',
): Promise<TestAccount> {
  return loginSteps((path, body, token) => callApiAt(baseUrl, path, body, token), mobile, smsCode);
}
