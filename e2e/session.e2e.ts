/**
 * The shared session helpers against the app's own first start: a later start made by a test
 * holds whatever that first start still does in the page it replaces.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { openApp, type OpenedApp } from './harness';
import { passFirstStartGates, stackOf } from './session';

describe('a later start made by a test', () => {
  let app: OpenedApp | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  it.each([
    ['the consent', 'did_agree_app_policy'],
    ['the guide mark', 'did_shown_welcom_screen'],
  ])('reaches the main tabs although the first start clears %s as its page goes', async (_name, key) => {
    app = await openApp('/');
    const { page } = app;
    // The first start's own writes can land after the test's: here, as late as they can.
    await page.evaluate((k) => {
      addEventListener('pagehide', () => localStorage.removeItem(`CapacitorStorage.${k}`));
    }, key);
    await passFirstStartGates(page);
    expect(await stackOf(page)).toEqual(['/']);
    // The app's own later writes stand at the next start: the seed is not written again.
    await page.evaluate((k) => localStorage.removeItem(`CapacitorStorage.${k}`), key);
    await page.reload();
    await expect.poll(async () => (await stackOf(page).catch(() => [])).length > 0).toBe(true);
    expect((await stackOf(page)).at(-1)).not.toBe('/');
  });
});
