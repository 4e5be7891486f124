/*
 * Checks the served build itself: its title, the way through the preview proxy, and where the
 * script files carry their compile hint.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openApp, type OpenedApp } from './harness';

describe('the built app', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp('/');
  });
  afterAll(async () => {
    await app?.close();
  });

  it('opens in chromium with its name as the title', async () => {
    await expect.poll(() => app.page.title()).toBe('安禾记');
    await app.screenshot('app-title');
  });

  it('reaches the stand-in server through the preview proxy', async () => {
    // The relative address goes to the app's own origin, so only a working proxy can bring the
    // server's answer.
    const answer = await app.page.evaluate(async () => (await fetch('/standin/health')).json());
    expect(answer).toMatchObject({ code: 200 });
  });

  it('starts with code that the script engine compiles as it reads it', async () => {
    // The engine heeds its compile hint only above a file's first statement.
    const files = await app.page.evaluate(async () => {
      // The entry script is put first in the list below, so files[0] is the entry.
      const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src;
      const loaded = performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((url) => url.endsWith('.js'));
      return Promise.all(
        [...new Set([entry, ...loaded])].map(async (url) => {
          const code = await (await fetch(url)).text();
          return { url, hinted: code.includes('//# allFunctionsCalledOnLoad'), first: code.split('\n', 1)[0] };
        }),
      );
    });
    // Without this, a build with no hints at all would pass the next check.
    expect(files[0].hinted).toBe(true);
    // A file without the hint is fine; one that has it below its first line is listed by address.
    const misplaced = files.filter((f) => f.hinted && f.first !== '//# allFunctionsCalledOnLoad');
    expect(misplaced.map((f) => f.url)).toEqual([]);
  });
});
