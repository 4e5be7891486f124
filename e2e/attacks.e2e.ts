/**
 * What a hostile server, web page or guesser can reach in the built app, and what it cannot.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import type { Frame, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';

import { callApiAt } from '../server/testing';
import { CHECK_PAGE_PATH } from '../server/web-pages';
import { openApp, type OpenedApp } from './harness';
import {
  appPastGates,
  openSignedInApp,
  pageAtRest,
  push,
  screenOf,
  type SignedInApp,
  stackOf,
  toast,
} from './session';

/**
 * The project folder, from which Vite reads its configuration in the tests below.
 */
const root = resolve(import.meta.dirname, '..');

/** The names of a build's script files. */
const scriptsOf = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.js'));

describe('the production build', () => {
  it('installs no development handle on the window', async () => {
    // The build goes to a folder of its own, so the one that the other tests are served from stays
    // untouched.
    const outDir = mkdtempSync(join(tmpdir(), 'anhe-prod-'));
    const { build } = await import('vite');
    const nodeEnv = process.env.NODE_ENV;
    // The test runner sets NODE_ENV to its own value, and Vite would keep it, so the build is told
    // outright that it is for production.
    process.env.NODE_ENV = 'production';
    const webHost = process.env.VITE_WEB_HOST;
    // A production build is refused without an https web host, as the table below shows.
    process.env.VITE_WEB_HOST = 'https://m.anhe.test/web/';
    try {
      await build({ root, logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } });
      const scripts = scriptsOf(outDir);
      // With no scripts found, the search for the handle would pass without having looked at
      // anything.
      expect(scripts.length).toBeGreaterThan(0);
      expect(scripts.filter((name) => readFileSync(join(outDir, name), 'utf8').includes('__anhe'))).toEqual(
        [],
      );
    } finally {
      process.env.NODE_ENV = nodeEnv;
      restoreEnv('VITE_WEB_HOST', webHost);
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 180_000);

  // The last column is the expected refusal, or null where the configuration must resolve. The s
  // flag lets the dot cross line breaks, so the two halves of a message may stand on different
  // lines.
  it.each([
    ['no web host', 'production', undefined, /needs VITE_WEB_HOST.*not set/s],
    [
      'a loopback web host',
      'production',
      'http://127.0.0.1:8787/standin/web/',
      /needs VITE_WEB_HOST.*https/s,
    ],
    ['an http web host', 'production', 'http://m.anhe.test/web/', /needs VITE_WEB_HOST/],
    ['an https web host', 'production', 'https://m.anhe.test/web/', null],
    ['no web host in a test build', 'e2e', undefined, null],
    ['no web host in a bench build', 'bench', undefined, null],
  ])('with %s (mode %s) is refused unless the web host is https', async (_case, mode, setting, refusal) => {
    const { resolveConfig } = await import('vite');
    const webHost = process.env.VITE_WEB_HOST;
    // Set before the configuration is resolved and put back in the finally, because process.env is
    // shared with the other tests of this process.
    restoreEnv('VITE_WEB_HOST', setting);
    try {
      // Resolving the configuration is enough to meet the refusal; nothing is built here.
      const resolving = resolveConfig({ root, logLevel: 'silent', mode }, 'build');
      // The promise is not awaited above, so that a rejection arrives inside the expectation.
      if (refusal) await expect(resolving).rejects.toThrow(refusal);
      else await expect(resolving).resolves.toBeTruthy();
    } finally {
      restoreEnv('VITE_WEB_HOST', webHost);
    }
  });
});

function restoreEnv(name: string, value: string | undefined): void {
  // Assigning undefined to an entry of process.env would store the text "undefined", so an unset
  // variable has to be deleted.
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

/**
 * Both headers forbid framing by any page, the app's own included.
 */
const FRAME_HEADERS = { csp: "frame-ancestors 'none'", xfo: 'DENY' };

describe("the app's own origin", () => {
  let dev: ViteDevServer | undefined;
  afterAll(async () => {
    // The server is started only by the second row, so it may be undefined here.
    await dev?.close();
  });

  async function devServerUrl(): Promise<string> {
    const { createServer } = await import('vite');
    // Port 0 lets the system choose a free one; the real address is known only after listen.
    dev = await createServer({ root, logLevel: 'silent', server: { port: 0, strictPort: false } });
    await dev.listen();
    return dev.resolvedUrls!.local[0];
  }

  it.each([
    ['the preview of the build', async () => inject('baseUrl')],
    ['the dev server', devServerUrl],
  ])(
    '%s lets none of its documents load in a frame, and serves no web host page',
    async (_case, urlOf) => {
      const base = await urlOf();
      // The start page, a page that comes through the proxy, and a path that names nothing: the
      // headers have to be on each of these kinds of answer.
      for (const path of ['/', '/standin/legal/yinsi1.html', '/nothing/here']) {
        const answer = await fetch(new URL(path, base));
        // The path is part of the compared object, so that a failure names the document it came
        // from.
        expect({
          path,
          csp: answer.headers.get('content-security-policy'),
          xfo: answer.headers.get('x-frame-options'),
        }).toEqual({ path, ...FRAME_HEADERS });
      }
      // The stand-in's legal pages still come through; its web pages do not.
      expect(await (await fetch(new URL('/standin/legal/yinsi1.html', base))).text()).toContain('隐私政策');
      // Only the text is checked and not the status, since the server may answer an unknown path
      // with the app's own page.
      const webPage = await (await fetch(new URL(CHECK_PAGE_PATH, base))).text();
      expect(webPage).not.toContain('页面与应用的连接');
    },
    60_000,
  );
});

/** A name that runs script wherever it is parsed as HTML. */
const SCRIPTED_NAME = '<img src=x onerror="window.__ranFromName=1">备孕';

describe('names sent by the server', () => {
  let signedIn: SignedInApp;
  beforeAll(async () => {
    signedIn = await openSignedInApp('13917000171');
    // The server keeps the tags as JSON text, so the name travels to it as data, markup and all.
    const tags = JSON.stringify({ data: [{ name: SCRIPTED_NAME, showTags: '备孕' }] });
    const saved = await callApiAt(
      signedIn.app.standinUrl,
      '/account/updateAttentionTags',
      { tags },
      signedIn.account.token,
    );
    expect(saved.code).toBe(200);
    // The page was already open when the tags were saved; the reload makes the app fetch them.
    await signedIn.app.page.reload();
  });
  afterAll(async () => {
    await signedIn?.app.close();
  });

  it('show as text in the home tabs and run nothing', async () => {
    const { page } = signedIn.app;
    const tab = page.locator('.ah-tab-label').first();
    // The label must hold the markup letter by letter. Parsed as HTML, its text would be only 备孕.
    await expect.poll(() => tab.textContent()).toBe(SCRIPTED_NAME);
    // No image element was made, and the handler that would have set the window's mark has not
    // run.
    expect(await page.locator('.ah-tab-bar img').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __ranFromName?: number }).__ranFromName)).toBeUndefined();
  });
});

/** Opens a web page on the app's own web page screen and waits for the page's script. */
async function openWebPage(page: Page, url: string): Promise<Frame> {
  await page.evaluate((address) => {
    const { navigator, records } = window.__anhe!;
    // The push settles only when the page is popped, so it is not waited for.
    void navigator.currentState!.push(
      '/web-view-page',
      records['/web-view-page'].make({ url: address, title: '检查页' }),
    );
  }, url);
  await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('/web-view-page');
  const frames = page.locator('iframe.web-page-view');
  // A page beneath keeps its own frame, so last() could still find the older one. With one web
  // page open and a second pushed, the stack holds two and the count must reach 2 before the last
  // frame is taken.
  await expect
    .poll(() => frames.count())
    .toBe((await stackOf(page)).filter((p) => p === '/web-view-page').length);
  const frame = (await (await frames.last().elementHandle())!.contentFrame())!;
  // The element belongs to the check page, so this waits for that page's document and not just for
  // the frame.
  await frame.locator('#token-state').waitFor();
  await pageAtRest(page, '/web-view-page');
  return frame;
}

/** Goes back page by page to the main tabs. */
async function closeWebPage(page: Page): Promise<void> {
  // One pop at a time, each awaited, because a pop takes effect on the stack later than the call.
  // A stack of four is popped at depths 4, 3 and 2, which leaves the main tabs.
  for (let depth = (await stackOf(page)).length; depth > 1; depth--) {
    await page.evaluate(() => window.__anhe!.navigator.currentState!.pop());
    await expect.poll(async () => (await stackOf(page)).length).toBe(depth - 1);
  }
}

/** What a page in the frame can reach of the app around it. */
const reachOf = (frame: Frame) =>
  frame.evaluate(() => {
    // The browser throws when a page reaches into another origin or is denied its storage, and the
    // throw becomes the word "blocked". A null then means that the storage could be read and has
    // no such entry.
    const read = (f: () => unknown) => {
      try {
        return f();
      } catch {
        return 'blocked';
      }
    };
    return {
      appDocument: read(() => window.parent.document.title),
      appToken: read(() => localStorage.getItem('CapacitorStorage.login_token')),
    };
  });

/** The check page on another host than the web host's. */
const elsewhere = (app: OpenedApp) =>
  new URL(CHECK_PAGE_PATH, app.standinUrl.replace('127.0.0.1', 'localhost')).toString();

/**
 * The "AuthToken" a page of an origin keeps, read in a tab of its own on an answer of that origin
 * that is no web page (a web page would drop the token as the tab closes).
 */
async function storedAuthToken(app: OpenedApp, url: string): Promise<string | null> {
  const tab = await app.context.newPage();
  try {
    // The health answer has the same origin and therefore the same storage, but runs no script of
    // the web host.
    await tab.goto(new URL('/standin/health', url).toString());
    return await tab.evaluate(() => localStorage.getItem('AuthToken'));
  } finally {
    await tab.close();
  }
}

describe('web pages in the app', () => {
  let signedIn: SignedInApp;
  let checkPage: string;
  beforeAll(async () => {
    signedIn = await openSignedInApp('13917000172');
    checkPage = new URL(CHECK_PAGE_PATH, signedIn.app.standinUrl).toString();
  });
  afterAll(async () => {
    await signedIn?.app.close();
  });

  it('a page of the web host gets the token and its channels work, but cannot reach the app', async () => {
    const { page } = signedIn.app;
    const frame = await openWebPage(page, checkPage);
    await frame.locator('#token-state', { hasText: '已收到' }).waitFor();
    // The web page finds the token in its own storage, in the form its scripts read, with the word
    // Bearer and a colon before it.
    expect(await frame.evaluate(() => localStorage.getItem('AuthToken'))).toBe(
      `Bearer:${signedIn.account.token}`,
    );
    // The frame reads the storage of its own origin, where the app's key does not exist, hence
    // null and not "blocked".
    expect(await reachOf(frame)).toEqual({ appDocument: 'blocked', appToken: null });
    // The button speaks to the app through the page's channel, and the app answers by opening a
    // native screen.
    await frame.getByRole('button', { name: '找医生' }).click();
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('/doctor-list-screen');
    await page.evaluate(() => window.__anhe!.navigator.currentState!.pop());
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('/web-view-page');
    await closeWebPage(page);
  });

  it('closing the page takes the token out of the web host storage', async () => {
    const { page } = signedIn.app;
    const frame = await openWebPage(page, checkPage);
    // The token has to have arrived first, or finding none afterwards would prove nothing.
    await frame.locator('#token-state', { hasText: '已收到' }).waitFor();
    await closeWebPage(page);
    // Polled, because the page clears its storage while it is being closed.
    await expect.poll(() => storedAuthToken(signedIn.app, checkPage)).toBeNull();
  });

  it('a page served by another host gets no token and cannot reach or drive the app', async () => {
    const { page } = signedIn.app;
    const frame = await openWebPage(page, elsewhere(signedIn.app));
    await frame.locator('#token-state', { hasText: '未收到' }).waitFor();
    // Here even the frame's own storage is closed to it, so both readings are blocked.
    expect(await reachOf(frame)).toEqual({ appDocument: 'blocked', appToken: 'blocked' });
    await frame.getByRole('button', { name: '找医生' }).click();
    // A page of the web host in the same place is obeyed at once; this one is not.
    const obeyed = await openWebPage(page, checkPage);
    await obeyed.getByRole('button', { name: '找医生' }).click();
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('/doctor-list-screen');
    // One doctor list above the two web pages. Had the first click been obeyed as well, the stack
    // would hold another.
    expect(await stackOf(page)).toEqual(['/', '/web-view-page', '/web-view-page', '/doctor-list-screen']);
    await closeWebPage(page);
  });
});

describe('a page of the web host in the app', () => {
  let signedIn: SignedInApp;
  let checkPage: string;
  beforeAll(async () => {
    signedIn = await openSignedInApp('13917000174');
    checkPage = new URL(CHECK_PAGE_PATH, signedIn.app.standinUrl).toString();
  });
  afterAll(async () => {
    await signedIn?.app.close();
  });

  /** Waits until the frame has left `from` (for a document or the browser's refusal page). */
  async function moved(frame: Frame, from: string): Promise<Frame> {
    // An empty address and about:blank are the states before a load, so neither counts as having
    // arrived.
    await expect.poll(() => ![from, '', 'about:blank'].includes(frame.url())).toBe(true);
    return frame;
  }

  // Each row takes the app's address into the frame by another way and returns the frame that was
  // to show it.
  it.each([
    [
      'moves the frame to',
      async (frame: Frame, url: string) => {
        // The void keeps the assigned address from being the function's result.
        await frame.evaluate((u) => void (location.href = u), url);
        return moved(frame, frame.url());
      },
    ],
    [
      'frames',
      async (frame: Frame, url: string) => {
        await frame.evaluate((u) => {
          const inner = document.createElement('iframe');
          inner.src = u;
          document.body.appendChild(inner);
        }, url);
        // The inner frame is attached a little after the element, so the test waits for it before
        // taking it.
        await expect.poll(() => frame.childFrames().length).toBe(1);
        return moved(frame.childFrames()[0], '');
      },
    ],
  ])("that %s a document of the app's origin hands it nothing of the app", async (_case, open) => {
    const { page } = signedIn.app;
    const frame = await openWebPage(page, checkPage);
    await frame.locator('#token-state', { hasText: '已收到' }).waitFor();
    const held = await open(frame, new URL('/', signedIn.app.baseUrl).toString());
    // The frame headers make the browser put its own refusal page in place of the app's document,
    // so the address is no longer the app's.
    expect(held.url()).not.toMatch(new RegExp(`^${signedIn.app.baseUrl}`));
    // As text, the result can be searched in the same way whether it is a list of stored values or
    // the word "blocked".
    const reach = JSON.stringify(
      await held.evaluate(() => {
        try {
          return Object.keys(localStorage).map((k) => localStorage.getItem(k));
        } catch {
          return 'blocked';
        }
      }),
    );
    // Looks for the token's value and not its key, so it would be found under any name.
    expect(reach).not.toContain(signedIn.account.token);
    await closeWebPage(page);
  });

  it('drops the token when it is left for another origin, before the screen closes', async () => {
    const { page } = signedIn.app;
    const frame = await openWebPage(page, checkPage);
    await frame.locator('#token-state', { hasText: '已收到' }).waitFor();
    // Shows that the token was stored, so that the null at the end means it was removed and not
    // that it never came.
    expect(await storedAuthToken(signedIn.app, checkPage)).toBe(`Bearer:${signedIn.account.token}`);
    const other = elsewhere(signedIn.app);
    await frame.evaluate((u) => void (location.href = u), other);
    // The check page must really have left the frame before the screen is closed, since the test
    // is about leaving and not about closing.
    await expect.poll(() => frame.url()).toBe(other);
    await frame.locator('#token-state').waitFor();
    await closeWebPage(page);
    // With no frame left, no page in the app can still write to the storage that is read next.
    await expect.poll(() => page.locator('iframe.web-page-view').count()).toBe(0);
    expect(await storedAuthToken(signedIn.app, checkPage)).toBeNull();
  });
});

/** A page of a hostile site that frames the check page and tries to speak for the app. */
const hostilePage = (framed: string) => `<!doctype html><html><body>
<iframe id="f" src="${framed}"></iframe>
<script>
  window.heard = [];
  addEventListener('message', (e) => heard.push(e.data));
</script></body></html>`;

describe('a hostile page that frames the web host', () => {
  let app: OpenedApp;
  let checkPage: string;
  beforeAll(async () => {
    app = await openApp('/');
    checkPage = new URL(CHECK_PAGE_PATH, app.standinUrl).toString();
  });
  afterAll(async () => {
    await app?.close();
  });

  it.each([
    ['as the web host serves it', false],
    ['even when the frame header is lost on the way', true],
  ])('%s, neither plants a token nor hears the page', async (_case, stripHeader) => {
    // The two cases use different host names, so nothing the browser keeps for one origin reaches
    // the other. The name needs no DNS entry, because the route below answers for it.
    const hostile = `http://hostile-${stripHeader ? 'a' : 'b'}.test/`;
    const tab = await app.context.newPage();
    try {
      await tab.route(hostile, (r) => r.fulfill({ contentType: 'text/html', body: hostilePage(checkPage) }));
      // The check page comes through the test as well, so that the browser's guard of local
      // addresses against public pages does not refuse it before its own header can.
      await tab.route(checkPage, async (r) => {
        // The real answer is fetched and passed on, so body and headers are the server's own
        // except for the one removed below.
        const answer = await r.fetch();
        const headers = { ...answer.headers() };
        // Stands for a proxy that drops the header. The page must then hold by its own checks of
        // who is speaking.
        if (stripHeader) delete headers['content-security-policy'];
        await r.fulfill({ response: answer, headers });
      });
      await tab.goto(hostile);
      // The tab's main frame and the iframe, so index 1 is the framed page.
      await expect.poll(() => tab.frames().length).toBe(2);
      const framed = await (async () => {
        const f = tab.frames()[1];
        // Either ending is accepted here, the browser's refusal page or the check page; which one
        // belongs to which case is checked at the end.
        await expect.poll(() => f.url()).toMatch(/^chrome-error:|check\.html$/);
        return f;
      })();
      // A refused page has no script to test, so the exchange below runs only where the page has
      // loaded.
      if (framed.url() === checkPage) {
        await framed.locator('#token-state').waitFor();
        // Messages reach a window in the order sent: once the test's own listener has heard the
        // planted token, the page's bridge has dealt with it.
        await framed.evaluate(() => {
          // The promise is stored and not returned, because evaluate would otherwise wait for a
          // message that is sent only afterwards.
          (window as { __heard?: Promise<void> }).__heard = new Promise((r) =>
            addEventListener('message', () => r(), { once: true }),
          );
        });
        // Sent from the outer page, so that the message reaches the framed one with the hostile
        // site as its origin.
        await tab.evaluate(() => window.frames[0].postMessage({ webView: 'token', token: 'planted' }, '*'));
        // Waits for the listener set up above, after which reading the storage shows the final
        // state.
        await framed.evaluate(() => (window as { __heard?: Promise<void> }).__heard);
        const planted = await framed.evaluate(() => {
          try {
            return localStorage.getItem('AuthToken');
          } catch {
            // A browser that keeps a framed page of another site from storage keeps it safe as well.
            return null;
          }
        });
        expect(planted).toBeNull();
        // In the app this click opens the doctor list; here anything the page said to its parent
        // would land in the heard list.
        await framed.getByRole('button', { name: '找医生' }).click();
        // Messages arrive in the order sent, so once the marker is last in the list, anything the
        // click had sent would stand before it.
        await framed.evaluate(() => window.parent.postMessage('marker', '*'));
        await expect
          .poll(() => tab.evaluate(() => (window as { heard?: unknown[] }).heard?.at(-1)))
          .toBe('marker');
      }
      // The whole list is compared and not just its end, so a single message from the page would
      // fail the test.
      expect(await tab.evaluate(() => (window as { heard?: unknown[] }).heard)).toEqual(
        framed.url() === checkPage ? ['marker'] : [],
      );
      // Only the stripped header lets the page load at all.
      expect(framed.url() === checkPage).toBe(stripHeader);
    } finally {
      await tab.close();
    }
  });
});

describe('the SMS login against the server limits', () => {
  const mobile = '13917000173';
  // A function that gives the opened app, called inside the tests because the app does not exist
  // yet when this line runs.
  const app = appPastGates();

  /** Opens the login screen afresh (no countdown running) with the number typed in. */
  async function freshLoginForm(page: Page) {
    // A new screen each time, so the form starts with empty fields and its button ready to send.
    await push(page, '/login-screen');
    await pageAtRest(page, '/login-screen');
    const form = screenOf(page, 'login-screen');
    await form.getByPlaceholder('请输入手机号').fill(mobile);
    return form;
  }

  async function toastText(page: Page): Promise<string> {
    // Waits for the message to appear, since it follows an answer from the server.
    await expect.poll(() => toast(page).count()).toBeGreaterThan(0);
    const text = (await toast(page).last().textContent()) ?? '';
    // The toast must be gone before the next step, or the next call could read this one again.
    await toast(page).last().waitFor({ state: 'detached' });
    return text;
  }

  it("shows the server's refusal of a code guessed too often, and keeps what was typed", async () => {
    const { page } = app();
    const form = await freshLoginForm(page);
    await form.getByTestId('sms-code-button').click();
    // The button turns into a countdown once the code has been sent; the number is left open
    // because it is already running.
    await expect.poll(() => form.getByTestId('sms-code-button').textContent()).toMatch(/^\d+s后重发$/);
    expect(await toastText(page)).toBe('验证码已发送至短信');
    // The consent is ticked before the guesses, so that they get as far as the server.
    await form.getByText('我已阅读并同意').click();
    const codeField = form.getByPlaceholder('请输入验证码');
    const messages: string[] = [];
    // One more guess than the server judges: the sixth meets the limit and not the comparison.
    for (const guess of ['000001', '000002', '000003', '000004', '000005', '000006']) {
      await codeField.fill(guess);
      await form.getByRole('button', { name: '立即登录' }).click();
      messages.push(await toastText(page));
    }
    // The app shows a refusal with its code, as with every server message.
    expect(messages).toEqual([...Array(5).fill('验证码不正确[400]'), '验证码错误次数过多，请重新获取[400]']);
    // The last guess is still in the field and the login screen still on top, so a refusal costs
    // the user nothing typed.
    expect(await codeField.inputValue()).toBe('000006');
    expect((await stackOf(page)).at(-1)).toBe('/login-screen');
  });

  it("shows the server's refusal of a send within the minute, keeps the number and starts no countdown", async () => {
    const { page } = app();
    // Closes the screen that the test before left open, and its countdown with it. That test's
    // send is also the one that the server's limit now counts from.
    await page.evaluate(() => window.__anhe!.navigator.currentState!.pop());
    await expect.poll(() => page.getByTestId('login-screen').count()).toBe(0);
    const form = await freshLoginForm(page);
    await form.getByTestId('sms-code-button').click();
    // The remaining seconds depend on how long the guesses took, so any number is accepted.
    expect(await toastText(page)).toMatch(/^验证码发送太频繁，请 \d+ 秒后再试\[400\]$/);
    expect(await form.getByPlaceholder('请输入手机号').inputValue()).toBe(mobile);
    // The button keeps its first label, so the user can try again as soon as the server allows it.
    expect(await form.getByTestId('sms-code-button').textContent()).toBe('获取验证码');
  });
});
