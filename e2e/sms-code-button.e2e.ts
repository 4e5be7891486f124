/**
 * The SMS code button of the login and change-phone screens in chromium, tapped twice while its
 * request is held at the stand-in: one code goes out, and that code is the one that signs in.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { openApp, saveScreenshot, type OpenedApp } from './harness';
import { openSignedInApp, pageAtRest, passFirstStartGates, push, screenOf, stackOf, toast } from './session';

let opened: OpenedApp | null = null;
afterEach(async () => {
  await opened?.close();
  opened = null;
});

const CLIENT_ID = '/auth/getClientID';

async function standin(app: OpenedApp, path: string, body: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(`${app.standinUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** The last code the stand-in sent to the number. */
async function lastCode(app: OpenedApp, mobile: string, purpose: 'login' | 'change'): Promise<string> {
  const response = await fetch(`${app.standinUrl}/standin/sms?mobile=${mobile}&purpose=${purpose}`);
  const body = (await response.json()) as { data?: { code?: string } | null };
  return body.data?.code ?? '';
}

/** Counts the app's calls of each API path from now on. */
function countCalls(page: Page, paths: string[]): Record<string, number> {
  const counts = Object.fromEntries(paths.map((p) => [p, 0]));
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\/api/, '');
    if (path in counts) counts[path] += 1;
  });
  return counts;
}

/**
 * Holds the next two client id requests (of the account's calls when a mobile is given), taps the
 * button twice quickly, and waits for the countdown; the button is inert while the first is held.
 */
async function doubleTapWhileHeld(
  app: OpenedApp,
  root: string,
  mobile: string | null,
  calls: Record<string, number>,
): Promise<void> {
  const { page } = app;
  const button = screenOf(page, root).getByTestId('sms-code-button');
  await standin(app, '/standin/faults', { path: CLIENT_ID, mode: 'delay', delayMs: 1500, count: 2, mobile });
  try {
    await button.dblclick();
    const inertWhileHeld = await button.isDisabled();
    await saveScreenshot(page, `sms-code-button-held-${root}`);
    await expect.poll(() => button.textContent()).toMatch(/^\d+s后重发$/);
    expect(Object.values(calls)).toEqual([1, 1]);
    expect(inertWhileHeld).toBe(true);
    expect(await button.isDisabled()).toBe(false);
  } finally {
    await standin(app, '/standin/faults/clear', { path: CLIENT_ID });
  }
}

describe('two quick taps on 获取验证码 send one SMS', () => {
  it('on the login screen, and its code signs in', async () => {
    opened = await openApp('/');
    const { page } = opened;
    const mobile = '13911190901';
    await passFirstStartGates(page);
    await push(page, '/login-screen');
    await pageAtRest(page, '/login-screen');
    const login = screenOf(page, 'login-screen');
    await login.getByPlaceholder('请输入手机号').fill(mobile);
    const calls = countCalls(page, [CLIENT_ID, '/auth/sendLoginMsg']);

    await doubleTapWhileHeld(opened, 'login-screen', null, calls);

    await login.getByPlaceholder('请输入验证码').fill(await lastCode(opened, mobile, 'login'));
    await login.getByText('我已阅读并同意').click();
    await login.getByRole('button', { name: '立即登录' }).click();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
  });

  it('on the change-phone screen, and its code changes the number', async () => {
    const signedIn = await openSignedInApp('13911190902');
    opened = signedIn.app;
    const { page } = opened;
    const newMobile = '13911190903';
    await push(page, '/change-phone-screen');
    await pageAtRest(page, '/change-phone-screen');
    const form = screenOf(page, 'change-phone-screen');
    await form.getByPlaceholder('请输入手机号').fill(newMobile);
    const calls = countCalls(page, [CLIENT_ID, '/account/sendChangeMobileMsg']);

    await doubleTapWhileHeld(opened, 'change-phone-screen', signedIn.account.mobile, calls);

    await form.getByPlaceholder('请输入验证码').fill(await lastCode(opened, newMobile, 'change'));
    await form.getByRole('button', { name: '更换手机号' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('手机号更换成功');
    await expect.poll(() => stackOf(page)).toEqual(['/']);
  });
});
