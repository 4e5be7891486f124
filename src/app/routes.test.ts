import { describe, expect, it } from 'vitest';

import { appRoutes } from './routes';

describe('route titles', () => {
  // The title a failing screen's fallback page shows must be the one the screen itself shows.
  it.each([
    ['/perfect-info-screen', '完善信息'],
    ['/profile-screen', '个人信息'],
  ])('%s is titled %s, as its screen is', (path, title) => {
    expect(appRoutes.find((r) => r.path === path)?.title).toBe(title);
  });
});
