/**
 * What a screen reader, a keyboard and a finger meet on the app's screens: every control has a
 * Chinese name and a tab stop, decoration is not announced, every tap target is at least 24 px by
 * its touch area, an open sheet leaves nothing of the page behind it to reach, and axe finds
 * nothing serious.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';

import { callApiAt } from '../server/testing';

import { axeFindings } from './axe';
import { backToRoot } from './back-to-root';
import type { OpenedApp } from './harness';
import { loginAtStandin, openSignedInApp, stackOf, topPage } from './session';

const MOBILE = '13913000193';
const MIN_TARGET = 24;

async function open(page: Page, route: string, record?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ route, record }) => {
      const { records, navigator } = window.__anhe!;
      const args = record ? records[route as '/organization-detail-screen'].make(record as never) : undefined;
      void navigator.currentState!.push(route, args);
    },
    { route, record },
  );
  await expect.poll(() => stackOf(page).then((s) => s.at(-1))).toBe(route);
}

async function showTab(page: Page, label: string): Promise<void> {
  await page.locator('.main-tab-bar').getByRole('tab', { name: label, exact: true }).click();
}

/** Roles whose elements must carry a name. */
const NAMED_ROLES = 'button|img|dialog|listbox|tab|link|checkbox|textbox|switch|slider|combobox|tablist';

/**
 * What is wrong on the screen as shown: controls without a name, names that are icon file names
 * (decoration announced in English), and tap targets under 24 px.
 */
async function findings(page: Page) {
  const tree = await page.locator('body').ariaSnapshot();
  const lines = tree.split('\n').map((l) => l.trim());
  const unnamed = lines.filter((l) => new RegExp(`^- (${NAMED_ROLES})( \\[[^\\]]*\\])*:?$`).test(l));
  const english = lines.filter((l) => new RegExp(`^- (${NAMED_ROLES}) "[a-z][a-z0-9 -]*"`).test(l));
  const small = await page.evaluate((min) => {
    const controls =
      'button, [role=button], a[href], [role=tab], [role=checkbox], [role=switch], [role=link]';
    return [...document.querySelectorAll<HTMLElement>(controls)]
      .filter((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .filter((el) => !el.closest('[aria-hidden=true], [inert], .ion-page-hidden'))
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < min || box.height < min))
      .map(
        ({ el, box }) =>
          `${el.getAttribute('aria-label') ?? el.textContent?.trim()} ${box.width}x${box.height}`,
      );
  }, MIN_TARGET);
  const { unreachable, behindSheet } = await page.evaluate(() => {
    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      !el.closest('[aria-hidden=true], [inert], .ion-page-hidden');
    const nameOf = (el: Element) =>
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 12)}`;
    const unreachable = [
      ...document.querySelectorAll<HTMLElement>('[role=button], [role=checkbox], [role=switch], [role=link]'),
    ]
      .filter(shown)
      .filter((el) => el.tabIndex < 0 && !el.closest('[role=tablist]'))
      .map(nameOf);
    const sheets = [...document.querySelectorAll('[aria-modal=true], ion-modal')].filter(shown);
    const sheet = sheets.at(-1);
    const behindSheet = sheet
      ? [...document.querySelectorAll('button, [role=button], a[href], [role=tab], input, [tabindex]')]
          .filter(shown)
          .filter((el) => !sheet.contains(el))
          .map(nameOf)
      : [];
    return { unreachable, behindSheet };
  });
  const axe = await axeFindings(page);
  return { unnamed, english, small, unreachable, behindSheet, axe };
}

const CLEAN = { unnamed: [], english: [], small: [], unreachable: [], behindSheet: [], axe: [] };

/** A screen: its name, how to show it, and a text it shows once it is ready. */
type Case = [string, (p: Page) => Promise<unknown>, string];

const RECORD_LISTS: Case[] = [
  '/records-menses-screen',
  '/records-love-screen',
  '/records-temperature-screen',
  '/records-weight-screen',
  '/records-symptom-screen',
  '/records-habit-screen',
].map((route) => [`the record list ${route}`, (p: Page) => open(p, route), '所有记录']);

describe('names and tap targets', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    // With a cycle and a period length on the account, the calendar tab shows the day's records and
    // their sheets; the last period is left for the period settings to ask.
    const { account } = await loginAtStandin(inject('standinUrl'), MOBILE);
    await callApiAt(
      inject('standinUrl'),
      '/menses/saveMensesCycle',
      { mensesCycleDays: 28, mensesDays: 5 },
      account.token,
    );
    ({ app } = await openSignedInApp(MOBILE));
  });
  beforeEach(async () => {
    await backToRoot(app.page);
    await showTab(app.page, '首页');
  });
  afterAll(async () => {
    await app?.close();
  });

  it.each<Case>([
    ['the home tab', (p: Page) => showTab(p, '首页'), '首页'],
    ['the community tab', (p: Page) => showTab(p, '社区'), '社区'],
    ['the calendar tab', (p: Page) => showTab(p, '工具'), '爱爱'],
    ['the consultation tab', (p: Page) => showTab(p, '问答'), '问答'],
    ['the My tab', (p: Page) => showTab(p, '我的'), '我的'],
    [
      'the organisation detail',
      (p: Page) => open(p, '/organization-detail-screen', { orgId: '1' }),
      '专家/顾问',
    ],
    ['the doctor detail', (p: Page) => open(p, '/doctor-detail-screen', { doctorId: '1' }), '你可能感兴趣的'],
    ['the profile', (p: Page) => open(p, '/profile-screen'), '更换头像'],
    ['the message centre', (p: Page) => open(p, '/message-center-screen'), '暂无消息'],
    ['the order list', (p: Page) => open(p, '/order-list-screen'), '订单记录'],
    ['the doctor list', (p: Page) => open(p, '/doctor-list-screen'), '服务顾问'],
    [
      "the post editor's picture sheet",
      async (p: Page) => {
        await open(p, '/edit-post-screen');
        await topPage(p).getByRole('button', { name: '添加图片' }).click();
      },
      '从手机相册选择',
    ],
    [
      "the calendar's month picker",
      async (p: Page) => {
        await showTab(p, '工具');
        await p.getByRole('button', { name: '切换年月' }).click();
      },
      '选择切换的年月',
    ],
    ...RECORD_LISTS,
    [
      "the community tab's write menu",
      async (p: Page) => {
        await showTab(p, '社区');
        await p.getByRole('button', { name: '写日记或帖子' }).click();
      },
      '写帖子',
    ],
    [
      "the calendar's temperature sheet",
      async (p: Page) => {
        await showTab(p, '工具');
        await p.locator('[data-row="体温"]').click();
      },
      '°C',
    ],
    [
      "the calendar's new intercourse record picker",
      async (p: Page) => {
        await showTab(p, '工具');
        await p.locator('[data-row="爱爱"]').click();
      },
      '避孕套',
    ],
    [
      'the date picker of the period settings',
      async (p: Page) => {
        await open(p, '/menstruation-setting-screen');
        await topPage(p).locator('[data-row="最近一次月经"]').click();
      },
      '最近一次月经日期',
    ],
  ])('%s', async (_name, show, ready) => {
    const { page } = app;
    await show(page);
    await expect.poll(async () => (await page.locator('body').innerText()).includes(ready)).toBe(true);
    await expect.poll(() => findings(page)).toEqual(CLEAN);
  });
});
