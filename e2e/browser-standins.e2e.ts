/**
 * What the browser build's stand-ins answer where a phone would leave the app: a tap is never
 * silent, the stand-in says what the phone would open.
 */
import { describe, it } from 'vitest';

import { appPastGates, toast } from './session';

describe('the browser stand-ins', () => {
  const app = appPastGates();

  it("says which mini program the home tab's 商城 would open", async () => {
    const { page } = app();
    const shop = page.locator('.home-tools .ah-icon-label', { hasText: '商城' });
    await shop.click();
    await toast(page).filter({ hasText: '在手机上这里会打开微信小程序（gh_standin0shop）' }).waitFor();
  });
});
