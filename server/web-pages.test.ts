/*
 * Starts one in-memory server for the whole suite and requests the pages through Fastify's inject,
 * so the requests need no listening port. One group of cases checks the framing header; the other
 * searches the served HTML as text for the bridge's origin checks and never runs its script.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer } from './app';
import { CHECK_PAGE_PATH } from './web-pages';

const APP = ['http://127.0.0.1:5173', 'capacitor://localhost'];
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ dbPath: ':memory:', smsCode: '', print: () => undefined, appOrigins: APP });
});

afterAll(async () => {
  await app.close();
});

const get = (url: string) => app.inject({ method: 'GET', url });

describe('the web host pages', () => {
  it.each([CHECK_PAGE_PATH, '/standin/web/', '/standin/web/yinsi1.html'])(
    "%s may be framed only by the app's origins",
    async (path) => {
      const page = await get(path);
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-security-policy']).toBe(`frame-ancestors ${APP.join(' ')}`);
    },
  );

  it.each([CHECK_PAGE_PATH, '/standin/web/'])(
    '%s takes messages only from the app, posts only to it and drops the token when left',
    async (path) => {
      const html = (await get(path)).body;
      expect(html).toContain(`var APP_ORIGINS = ${JSON.stringify(APP)};`);
      expect(html).toContain('if (e.source !== parent || e.origin !== framer');
      expect(html).not.toMatch(/postMessage\([^)]*'\*'\)/);
      // `[^]*` also matches line breaks, so the token removal may stand any distance after the
      // first 'pagehide', but not before it.
      expect(html).toMatch(/'pagehide'[^]*localStorage\.removeItem\('AuthToken'\)/);
    },
  );
});
