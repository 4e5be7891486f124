/**
 * The diary as a returning user meets it in chromium: what waited from an earlier run, the
 * account's history after a login, the calendar's notices and selection, and the pickers.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { callApiAt } from '../server/testing';
import { openApp, type OpenedApp } from './harness';
import { loginAtStandin, passFirstStartGates } from './session';

let opened: OpenedApp | null = null;
afterEach(async () => {
  await opened?.close();
  opened = null;
});

/** The day logs the stand-in holds for the token, as "day → weight". */
async function serverWeights(standinUrl: string, token: string): Promise<Record<string, unknown>> {
  const page = await callApiAt<{ data: Record<string, unknown>[] }>(
    standinUrl,
    '/menses/selectMonthLogPage',
    { currentPage: 1, pageSize: 60 },
    token,
  );
  return Object.fromEntries((page.data?.data ?? []).map((r) => [String(r.mensesDate).slice(0, 10), r.weight]));
}

describe('uploads that waited from an earlier run', () => {
  it('are sent when the app starts signed in, on the home tab, without any other chance', async () => {
    opened = await openApp('/');
    const login = await loginAtStandin(opened.standinUrl, '13911180001');
    const waiting = [
      {
        account: String(login.user.accountId),
        kind: 'dayLog',
        body: { mensesDate: '2024-05-02 00:00:00.000', deleted: false, weight: 51.5 },
      },
    ];
    await passFirstStartGates(opened.page, { ...login.prefs, menses_upload_outbox: JSON.stringify(waiting) });
    await expect
      .poll(() => serverWeights(opened!.standinUrl, login.account.token), { timeout: 15_000 })
      .toEqual({ '2024-05-02': 51.5 });
  });
});

describe('the web build', () => {
  it('names an icon that it serves', async () => {
    opened = await openApp('/');
    const href = await opened.page.locator('link[rel="icon"]').getAttribute('href', { timeout: 5_000 });
    const answer = await opened.page.request.get(new URL(href ?? '', opened.baseUrl).toString());
    expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
  });
});
