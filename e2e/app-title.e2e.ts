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
    const answer = await app.page.evaluate(async () => (await fetch('/standin/health')).json());
    expect(answer).toMatchObject({ code: 200 });
  });
});
