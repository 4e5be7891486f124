/** Takes the app back to its root page, with no sheet open, whatever a test case left. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { stackOf } from './session';

export async function backToRoot(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.evaluate(() => {
        for (const modal of document.querySelectorAll('ion-modal'))
          void (modal as HTMLIonModalElement).dismiss();
        document.querySelector<HTMLElement>('.app-sheet-backdrop')?.click();
        document.querySelector<HTMLElement>('.ah-slide-sheet-backdrop')?.click();
      });
      const stack = await stackOf(page);
      if (stack.length > 1) await page.evaluate(() => window.__anhe!.navigator.currentState!.pop());
      const sheets = await page.locator('ion-modal, .app-sheet, .ah-slide-sheet').count();
      return [stack, sheets];
    })
    .toEqual([['/'], 0]);
}
