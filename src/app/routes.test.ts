import { describe, expect, it } from 'vitest';

import { routePaths } from '../nav/routes';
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

describe('route table', () => {
  // A path pushed by name but missing from the table would open the catch-all page.
  it('has a row for every route path', () => {
    const missing = routePaths.filter((path) => !appRoutes.some((r) => r.path === path));
    expect(missing).toEqual([]);
  });
});
