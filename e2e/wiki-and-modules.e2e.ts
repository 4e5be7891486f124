/**
 * The encyclopedia and the pregnancy and IVF modules in chromium: the catalogue opens an entry
 * whose answers open in place; the module pages show their tools and tabs; the IVF detail shows
 * its sections with anchored tabs.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { type OpenedApp } from './harness';
import { appPastGates, screenOf, stackOf, stillShot } from './session';

/**
 * last() picks the newest element when the document holds several for the same path.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last();

/** Pushes a route with a record of the app's own record classes, built in the page. */
async function push(
  page: Page,
  path: string,
  record?: { type: string; init: Record<string, unknown> },
): Promise<void> {
  await page.evaluate(
    ({ path, record }) => {
      // The record classes exist only inside the page, so just the type's name and its plain init
      // values cross over, and the record is made here. A name that matches no spec leaves spec
      // undefined, and the route is then pushed without a record, as when none was given.
      const { navigator, records } = window.__anhe!;
      const spec = record ? Object.values(records).find((s) => s.name === record.type) : null;
      // The cast to never is needed because the specs' make functions take different init types
      // and the one found is known only at run time.
      void navigator.currentState!.push(path, spec ? spec.make(record!.init as never) : undefined);
    },
    { path, record },
  );
}

/**
 * Every test here ends with this, so the stack is back to its root alone before the next push; the
 * exact stack comparisons below count on that.
 */
async function backToRoot(page: Page): Promise<void> {
  // From a stack of 3 it pops at depth 3 and waits for 2, then pops at depth 2 and waits for 1.
  // Waiting after each pop keeps one from overlapping the next. At the root the loop does not run.
  for (let depth = (await stackOf(page)).length; depth > 1; depth -= 1) {
    await page.evaluate(() => window.__anhe!.navigator.currentState!.pop());
    await expect.poll(async () => (await stackOf(page)).length).toBe(depth - 1);
  }
}

const shot = (app: OpenedApp, name: string) => stillShot(app.page, name, 400);

describe('the encyclopedia and the modules in the browser', () => {
  // Gives a function, not the app itself: this line runs while the tests are being collected, so
  // each test calls app() in its own body to get the opened app.
  const app = appPastGates();

  it('the catalogue shows one tab per group and opens an entry, whose answers open and close in place', async () => {
    const { page } = app();
    await push(page, '/encyclopedia-screen');
    const catalogue = screenOf(page, 'encyclopedia-screen');
    // Waits for the groups first, because allInnerTexts() below reads whatever is there at that
    // moment without waiting.
    await expect.poll(() => catalogue.locator('.wk-group').count(), { timeout: 10_000 }).toBe(3);
    expect(await catalogue.locator('.ah-tab-label').allInnerTexts()).toEqual([
      '妇科疾病',
      '生育健康',
      '更年期',
    ]);
    expect(await route(page, '/encyclopedia-screen').getByText('百科目录').count()).toBeGreaterThan(0);
    await shot(app(), 'wiki-catalogue');

    await catalogue.locator('.wk-chip', { hasText: '痛经' }).click();
    const detail = screenOf(page, 'encyclopedia-detail-screen');
    await expect.poll(() => detail.locator('.wk-card').count(), { timeout: 10_000 }).toBeGreaterThan(1);
    expect((await detail.locator('.ah-tab-label').allInnerTexts())[0]).toBe('简介');
    // The title must carry the name of the chip that was tapped, which ties the opened entry to
    // the choice in the catalogue.
    await expect
      .poll(() => route(page, '/encyclopedia-detail-screen').locator('ion-title').innerText())
      .toBe('痛经');
    await shot(app(), 'wiki-entry');

    const question = detail.locator('.wk-qa').first();
    // The answer opens inside the same element, so the question locator stays valid for the checks
    // and for closing it again.
    await question.getByText('答案↓').click();
    await expect.poll(() => question.getAttribute('data-expanded')).toBe('true');
    expect(await question.locator('.wk-link').innerText()).toContain('收起 ↑');
    await question.scrollIntoViewIfNeeded();
    await shot(app(), 'wiki-entry-answer');
    await question.locator('.wk-link').click();
    // Closed means that the attribute is gone, not that it reads "false".
    await expect.poll(() => question.getAttribute('data-expanded')).toBeNull();
    await backToRoot(page);
  });

  it('the pregnancy page shows its tools and loads its first tab, experts', async () => {
    const { page } = app();
    await push(page, '/pregnancy-screen', {
      type: 'PregnancyScreenArguments',
      init: { title: '备孕', searchTags: '备孕' },
    });
    // The pregnancy page is module-screen-1 and the IVF page module-screen-2; both use the same
    // class names for tools and tabs, so the checks go through the screen's own name.
    const module = screenOf(page, 'module-screen-1');
    await expect.poll(() => module.locator('.my-tool-cell').count(), { timeout: 10_000 }).toBe(5);
    expect(await module.locator('.ah-tab-label').allInnerTexts()).toEqual(['专家', '社区', '问答', '机构']);
    // Counts inside the active tab page only, so items of another tab cannot satisfy the check.
    // The list is polled separately from the tabs because it can arrive after them.
    await expect
      .poll(() => module.locator('.cm-tab-page-active .doc-list-item').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await shot(app(), 'pregnancy-screen');

    await module.locator('.ah-tab', { hasText: '社区' }).click();
    await expect
      .poll(() => module.locator('.cm-tab-page-active .feed-card').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    // Wheel events go to whatever lies under the pointer, so it has to be over the page's content
    // before the wheel turns.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 600);
    // Scrolling down 600 pixels must fold the header, which the screen shows by a class of its
    // own.
    await expect.poll(() => module.getAttribute('class')).toContain('pg-collapsed');
    await shot(app(), 'pregnancy-screen-collapsed');
    await backToRoot(page);
  });

  it('a tool of the pregnancy page opens its topic page with "大家在聊" and three adviser tabs', async () => {
    const { page } = app();
    await push(page, '/pregnancy-screen', {
      type: 'PregnancyScreenArguments',
      init: { title: '备孕', searchTags: '备孕' },
    });
    const module = screenOf(page, 'module-screen-1');
    // The cell is found by its text, but the tap goes to the icon-and-label element inside it.
    await module.locator('.my-tool-cell', { hasText: '排卵监测' }).locator('.ah-icon-label-cell').click();
    // Compares the whole stack, so the topic page must lie directly on the pregnancy page, with
    // nothing pushed twice.
    await expect.poll(() => stackOf(page)).toEqual(['/', '/pregnancy-screen', '/pregnancy-sub-screen']);
    const sub = screenOf(page, 'pregnancy-sub-screen');
    await expect.poll(() => sub.getByText('大家在聊').count(), { timeout: 10_000 }).toBe(1);
    expect(await sub.locator('.ah-tab-label').allInnerTexts()).toEqual(['免费咨询', '专家推荐', '机构推荐']);
    await shot(app(), 'pregnancy-sub-screen');
    await sub.getByText('大家在聊').click();
    await screenOf(page, 'community-list-screen').waitFor();
    await expect
      .poll(() => screenOf(page, 'community-list-screen').locator('.feed-card').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await backToRoot(page);
  });

  it('the IVF page is titled "试管婴儿" without a title and lists community, clinics and experts', async () => {
    const { page } = app();
    await push(page, '/ivf-screen', { type: 'IvfScreenArguments', init: { searchTags: '试管婴儿' } });
    const module = screenOf(page, 'module-screen-2');
    await expect.poll(() => module.locator('.my-tool-cell').count(), { timeout: 10_000 }).toBe(4);
    expect(await module.locator('.pg-app-bar-title').innerText()).toBe('试管婴儿');
    expect(await module.locator('.ah-tab-label').allInnerTexts()).toEqual(['社区', '机构', '专家']);
    // Community is the first tab here, so its cards must load without a tap, whereas the pregnancy
    // page starts on experts.
    await expect
      .poll(() => module.locator('.cm-tab-page-active .feed-card').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await shot(app(), 'ivf-screen');
    await backToRoot(page);
  });

  it('a tool of the IVF page opens its module with sections under anchored tabs, then its clinics', async () => {
    const { page } = app();
    await push(page, '/ivf-screen', { type: 'IvfScreenArguments', init: { searchTags: '试管婴儿' } });
    const module = screenOf(page, 'module-screen-2');
    await module.locator('.my-tool-cell', { hasText: '国内试管' }).locator('.ah-icon-label-cell').click();
    await expect.poll(() => stackOf(page)).toEqual(['/', '/ivf-screen', '/ivf-detail-screen']);
    await expect
      .poll(() => route(page, '/ivf-detail-screen').locator('ion-title').innerText())
      .toBe('国内试管');
    const detail = screenOf(page, 'ivf-detail-screen');
    // A lower bound of three sections rather than an exact number; likewise only the first two tab
    // labels are compared below.
    await expect.poll(() => detail.locator('.iv-section').count(), { timeout: 10_000 }).toBeGreaterThan(2);
    const sectionTabs = await detail.locator('.ah-tab-label').allInnerTexts();
    expect(sectionTabs.slice(0, 2)).toEqual(['优势', '适用人群']);
    expect(await detail.getByText('* 因汇率波动，费用以实际为准').count()).toBe(1);
    await shot(app(), 'ivf-detail');

    // hasText matches part of a label, so more than one tab could fit; first() settles on one, and
    // the check below uses the same choice.
    await detail.locator('.ah-tab', { hasText: '流程' }).first().click();
    // Ionic puts this class on the selected segment button, so it shows that the tap really moved
    // the selection.
    await expect
      .poll(() => detail.locator('.ah-tab', { hasText: '流程' }).first().getAttribute('class'))
      .toContain('segment-button-checked');
    await shot(app(), 'ivf-detail-flow');
    // The recommendation block is polled with its own longer timeout, as it may come later than
    // the sections. Its items are waited for separately, since the heading alone does not prove
    // that any clinic was listed.
    await expect.poll(() => detail.getByText('机构推荐').count(), { timeout: 10_000 }).toBe(1);
    await detail.getByText('机构推荐').scrollIntoViewIfNeeded();
    await expect
      .poll(() => detail.locator('.doctor-org-item').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await shot(app(), 'ivf-detail-lists');
    await backToRoot(page);
  });
});
