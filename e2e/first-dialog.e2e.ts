/**
 * The first action sheet of a session is drawn as soon as its code is in: a view suspended on
 * its code would be held back by a timer of React's for a while after that (about 300 ms).
 */
import { afterAll, beforeAll, describe, it } from 'vitest';

import { openApp, type OpenedApp } from './harness';
import { loginAtStandin, passFirstStartGates, push } from './session';

describe('the first sheet of a session', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp('/');
    const login = await loginAtStandin(app.standinUrl, '13911190402');
    // The page's timers run on a clock that the test can stop; the app starts on it.
    await app.page.clock.install();
    await passFirstStartGates(app.page, login.prefs);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('is drawn once its code is in, without waiting on a timer', async () => {
    const { page } = app;
    await push(page, '/setting-screen');
    const logout = page.locator('.settings-logout button').last();
    await logout.waitFor();
    // The page's clock stops before the tap (a little ahead of its own time, which goes on until
    // then): from the tap on, no timer of the page fires.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1_000);
    await logout.evaluate((button: HTMLElement) => button.click());
    await page.locator('.app-sheet').waitFor({ state: 'attached', timeout: 10_000 });
  });
});
