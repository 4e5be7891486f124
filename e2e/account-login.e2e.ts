/*
 * Drives the app in a browser page through consent, SMS sign-in, profile edits, logout and WeChat
 * sign-in, and judges each step by the screen stack, the toast text, localStorage and the
 * signed-in user. The cases of a describe block share one opened app and run in order: each picks
 * up the screen and account left by the one before, so a case cannot be moved or run alone.
 * Expectations that depend on the app reacting are mostly polled, while a plain expect marks
 * something that must already hold at that moment.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openApp, type OpenedApp } from './harness';
import {
  appPastGates,
  pageAtRest,
  passFirstStartGates,
  png,
  push,
  screenOf,
  settle,
  stackOf,
  storedPreference,
  toast,
} from './session';

/**
 * Gives null when the page reports no user. Otherwise it copies four fields and turns absent ones
 * into null, so a case can tell "signed in without an avatar" from "not signed in".
 */
const currentUser = (page: Page) =>
  page.evaluate(() => {
    const u = window.__anhe!.currentUser() as { accountId?: number; mobile?: string; nickName?: string; headImgUrl?: string } | null;
    return u ? { accountId: u.accountId ?? null, mobile: u.mobile ?? null, nickName: u.nickName ?? null, headImgUrl: u.headImgUrl ?? null } : null;
  });
/** Screenshots are taken once the last toast has gone. */
const toastGone = (page: Page) => toast(page).waitFor({ state: 'detached' });

/**
 * Serves both the login and the bind-phone screen, which share these placeholders and the button's
 * test id; `root` picks the one meant. It stops short of submitting, so the caller still taps the
 * button and ticks the agreement where one is asked for.
 */
async function fillLoginForm(page: Page, root: string, mobile: string): Promise<void> {
  const form = screenOf(page, root);
  await form.getByPlaceholder('请输入手机号').fill(mobile);
  await form.getByTestId('sms-code-button').click();
  // The countdown label, for instance "59s后重发", shows that the request for a code was taken up
  // before the code is typed.
  await expect.poll(() => form.getByTestId('sms-code-button').textContent()).toMatch(/^\d+s后重发$/);
  // The code is fixed and not read from a message, so the server behind the app has to accept
  // 123456.
  await form.getByPlaceholder('请输入验证码').fill('123456');
}

describe('the agreement gate of a first start', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp('/');
  });
  afterAll(async () => {
    // `app` stays unset when openApp rejects; the optional call keeps the teardown from adding an
    // error of its own.
    await app?.close();
  });

  it('asks for the tick, stores the consent on "同意" and goes on to the guide', async () => {
    const { page } = app;
    const gate = screenOf(page, 'app-agreement-screen');
    await gate.waitFor();
    const requests: string[] = [];
    // Listens from here on, so the list covers the refused tap and the tick that follow.
    page.on('request', (r) => {
      if (r.url().includes('/api/')) requests.push(r.url());
    });
    await settle(page);
    await app.screenshot('account-agreement-gate');
    expect(await page.evaluate(() => document.documentElement.dataset.statusBar)).toBe('hidden');

    // Without `exact`, Playwright matches names by substring and would also accept a longer label
    // containing "同意".
    await gate.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('请查阅服务协议并同意勾选');
    expect(await stackOf(page)).toEqual(['/app-agreement-screen']);

    await gate.getByRole('checkbox').click();
    await app.screenshot('account-agreement-ticked');
    // Nothing went to the server before the consent.
    expect(requests).toEqual([]);
    await gate.getByRole('button', { name: '同意', exact: true }).click();
    // "/" is entered again and its next guard opens the guide.
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('/welcome-screen');
    // Read once without polling: the consent has to be stored by the time the guide is on the
    // stack.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.did_agree_app_policy'))).toBe(storedPreference('1.0.0'));
  });
});

describe('a new user signs in with an SMS code', () => {
  const app = appPastGates();
  const mobile = '13700012001';

  it('a login-guarded screen leads to the login screen, whose checks run in order', async () => {
    const { page } = app();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('.my-user-card').waitFor();
    await page.locator('.my-user-card').click({ position: { x: 20, y: 20 } });
    const login = screenOf(page, 'login-screen');
    await login.waitFor();
    await pageAtRest(page, '/login-screen');
    expect((await stackOf(page)).at(-1)).toBe('/login-screen');
    await app().screenshot('account-login-screen');
    // The colour scheme belongs to the page the later cases reuse, so it is set back to light
    // after the dark screenshot.
    await page.emulateMedia({ colorScheme: 'dark' });
    await app().screenshot('account-login-screen-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    // The checks stop at the first failure: an empty number is reported first, then the
    // seven-digit 1370001 as malformed. The missing tick is reported only once number and code are
    // filled in, in the next case.
    await login.getByRole('button', { name: '立即登录' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('请输入手机号');
    await login.getByPlaceholder('请输入手机号').fill('1370001');
    await login.getByRole('button', { name: '立即登录' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('手机号不正确');
  });

  it('asks for a code (the countdown runs), enters the development code and lands signed in', async () => {
    const { page } = app();
    const login = screenOf(page, 'login-screen');
    await fillLoginForm(page, 'login-screen', mobile);
    await expect.poll(() => toast(page).textContent()).toBe('验证码已发送至短信');
    // parseInt stops at the first non-digit, so "59s后重发" gives 59. A label without leading digits
    // gives NaN, which fails both comparisons below.
    const secondsLeft = async () =>
      Number.parseInt((await login.getByTestId('sms-code-button').textContent()) ?? '', 10);
    const first = await secondsLeft();
    expect(first).toBeGreaterThan(0);
    await expect.poll(secondsLeft).toBeLessThan(first);
    await app().screenshot('account-login-countdown');

    await login.getByRole('button', { name: '立即登录' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('请勾选并同意服务协议');
    await login.getByText('我已阅读并同意').click();
    await login.getByRole('button', { name: '立即登录' }).click();

    await expect.poll(() => stackOf(page)).toEqual(['/']);
    await expect.poll(async () => (await currentUser(page))?.mobile).toBe(mobile);
    // The default nickname ends in the number's last four digits: 13700012001 gives "安禾用户2001".
    await expect.poll(() => page.locator('.my-user-name').textContent()).toBe(`安禾用户${mobile.slice(-4)}`);
    await toastGone(page);
    await app().screenshot('account-my-signed-in');
  });

  it('changes the nickname', async () => {
    const { page } = app();
    await page.locator('.my-user-card').click({ position: { x: 20, y: 20 } });
    const profile = screenOf(page, 'profile-screen');
    await profile.waitFor();
    await expect.poll(() => profile.getByText(`安禾用户${mobile.slice(-4)}`).count()).toBe(1);
    await settle(page);
    await app().screenshot('account-profile');

    await profile.getByText('昵称').click();
    const editor = screenOf(page, 'modify-user-name-screen');
    const field = editor.getByPlaceholder('请输入新昵称');
    // Waits for the current name to be filled in first; a late prefill could otherwise overwrite
    // the text typed next.
    await expect.poll(() => field.inputValue()).toBe(`安禾用户${mobile.slice(-4)}`);
    // Three spaces count as no nickname, and the editor stays open for the second attempt.
    await field.fill('   ');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('请输入昵称');
    await field.fill('小禾的日记');
    await toastGone(page);
    await app().screenshot('account-nickname');
    await editor.getByRole('button', { name: '保存' }).click();

    await expect.poll(() => stackOf(page)).toEqual(['/', '/profile-screen']);
    await expect.poll(() => profile.getByText('小禾的日记').count()).toBe(1);
  });

  it('changes the avatar: the picture goes to the store and comes back from it', async () => {
    const { page } = app();
    const profile = screenOf(page, 'profile-screen');
    // The wait is registered before the taps and awaited after them, so the chooser event cannot
    // be missed.
    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: '更换头像' }).click();
    await page.getByRole('button', { name: '从手机相册选择' }).click();
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: png(96, [251, 87, 135]) });

    // A missing avatar becomes an empty string, which fails the pattern, so polling goes on until
    // the account holds an http or https address.
    await expect.poll(async () => (await currentUser(page))?.headImgUrl ?? '').toMatch(/^https?:\/\/.+/);
    const url = (await currentUser(page))!.headImgUrl!;
    const served = await page.evaluate(async (u) => {
      const r = await fetch(u);
      return { status: r.status, type: r.headers.get('content-type'), size: (await r.arrayBuffer()).byteLength };
    }, url);
    expect(served.status).toBe(200);
    expect(served.type).toMatch(/^image\//);
    expect(served.size).toBeGreaterThan(0);
    await expect.poll(() => profile.locator('.ah-avatar img[data-state="loaded"]').count()).toBe(1);
    await expect.poll(() => profile.getByTestId('profile-picked').count()).toBe(0);
    await toastGone(page);
    await app().screenshot('account-profile-avatar');

    // A tap on the avatar opens it full screen, with the save button.
    await profile.getByTestId('profile-avatar').locator('.ah-avatar').click();
    const gallery = screenOf(page, 'gallery-photo-view-screen');
    await gallery.waitFor();
    await page.getByTestId('gallery-save').last().waitFor();
    await settle(page);
    await app().screenshot('account-gallery');
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/', '/profile-screen']);
  });

  it('logs out from the settings and the My tab offers the login again', async () => {
    const { page } = app();
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
    await page.getByText('设置').last().click();
    await page.getByRole('button', { name: '退出登录' }).click();
    // The first tap only opens a sheet whose entry has the same text, so the entry is found by its
    // class.
    await page.locator('.app-sheet-entry', { hasText: '退出登录' }).click();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
    await expect.poll(() => page.locator('.my-login-text').count()).toBe(1);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.login_token'))).toBeNull();
  });
});

describe('WeChat login with the bind-phone step', () => {
  let app: OpenedApp;
  const mobile = '13700012002';
  beforeAll(async () => {
    app = await openApp('/');
    // This identity stays in localStorage across the reload in the second case, which makes both
    // logins the same WeChat user.
    await app.page.evaluate(() => localStorage.setItem('anhe.standin.wechat', JSON.stringify({ user: 'e2e-account-wx' })));
    await passFirstStartGates(app.page);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('an unbound WeChat user binds a number and both screens close signed in', async () => {
    const { page } = app;
    await push(page, '/login-screen');
    const login = screenOf(page, 'login-screen');
    await login.waitFor();
    await pageAtRest(page, '/login-screen');
    await login.getByTestId('wechat-login').click();

    const bind = screenOf(page, 'bind-phone-screen');
    await bind.waitFor();
    // The bind screen lies on top of the login screen, so a successful bind has to close two
    // screens to get back to "/".
    expect(await stackOf(page)).toEqual(['/', '/login-screen', '/bind-phone-screen']);
    await pageAtRest(page, '/bind-phone-screen');
    await app.screenshot('account-bind-phone');
    await bind.getByRole('button', { name: '立即绑定' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('请输入手机号');

    await fillLoginForm(page, 'bind-phone-screen', mobile);
    await bind.getByRole('button', { name: '立即绑定' }).click();
    await expect.poll(() => stackOf(page)).toEqual(['/']);
    await expect.poll(async () => (await currentUser(page))?.mobile).toBe(mobile);
  });

  it('the next WeChat login finds the bound account at once', async () => {
    const { page } = app;
    // Signs out by removing just the token and the user; the consent and the WeChat identity
    // remain. The reload then drops what the running page still holds in memory.
    await page.evaluate(() => {
      localStorage.removeItem('CapacitorStorage.login_token');
      localStorage.removeItem('CapacitorStorage.login_user_info');
    });
    await page.reload();
    await page.locator('.main-tab-bar').waitFor();
    await push(page, '/login-screen');
    const login = screenOf(page, 'login-screen');
    await login.waitFor();
    await pageAtRest(page, '/login-screen');
    await login.getByTestId('wechat-login').click();
    // Reaching "/" without filling in a number shows that the binding was found; a bind-phone
    // screen would stay on the stack and fail the poll.
    await expect.poll(() => stackOf(page)).toEqual(['/']);
    await expect.poll(async () => (await currentUser(page))?.mobile).toBe(mobile);
  });
});
