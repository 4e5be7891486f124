/**
 * The diary as a returning user meets it in chromium: what waited from an earlier run, the
 * account's history after a login, the calendar's notices and selection, and the pickers.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { Page } from 'playwright-core';

import { callApiAt, createTestAccountAt, type TestAccount } from '../server/testing';
import { HolidayType } from '../src/cycle/record-kinds';
import { dateHelper, fieldsOf } from '../src/lib/date-helper';
import { openApp, type OpenedApp } from './harness';
import {
  chinaToday,
  loginAtStandin,
  openSignedInApp,
  passFirstStartGates,
  push,
  screenOf,
  stillShot,
  toast,
} from './session';

/**
 * Shared by the tests of this file. A test assigns it as soon as its app is open, so the hook
 * below can close the app even when a later step of that test fails.
 */
let opened: OpenedApp | null = null;
afterEach(async () => {
  await opened?.close();
  // Forgetting the closed app keeps the hook from closing it a second time when the next test
  // fails before it has opened its own.
  opened = null;
});

/**
 * Read once when the module loads, so the seeded period, yesterday and the day chosen on the wheel
 * are all counted from the same date.
 */
const TODAY = chinaToday();

/** The calendar tab's page and the month it shows. */
const tab = (page: Page) => page.locator('.main-tab-page:not(.main-tab-page-hidden)');
/**
 * Goes through the visible tab page and then the active slide, so cells of hidden tab pages or
 * neighbouring months never match.
 */
const activeMonth = (page: Page) => tab(page).locator('.swiper-slide-active .cc-month');

/**
 * Returns only when the active month is visible, so callers can query its cells straight away.
 */
async function openCalendarTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '工具' }).click();
  await activeMonth(page).waitFor();
}

/** Settings and a period of five days that began two days ago, stored on the server only. */
async function seedServerDiary(standinUrl: string, account: TestAccount): Promise<void> {
  await callApiAt(
    standinUrl,
    '/menses/saveMensesCycle',
    { mensesCycleDays: 28, mensesDays: 5 },
    account.token,
  );
  // With today on the 10th the period starts on the 8th and its five days run to the 12th, so
  // today lies inside it whatever the date.
  const start = dateHelper.dayUploadText(dateHelper.addDays(TODAY, -2));
  await callApiAt(
    standinUrl,
    '/menses/saveMensesPeriod',
    { mensesDate: start, days: 5, delete: false },
    account.token,
  );
}

/** The days of the shown month whose cell draws the selection ring. */
const ringedDays = (page: Page) =>
  activeMonth(page).evaluate((month) =>
    [...month.querySelectorAll<HTMLElement>('.cc-cell')]
      .filter((c) => {
        // The ring is a pseudo-element without a node of its own, so a selector cannot find it and
        // its computed style has to be read.
        const ring = getComputedStyle(c, '::after');
        // A pseudo-element that is not generated reports its content as "none". The width arrives
        // as text such as "2px", which parseFloat turns into 2; thinner borders do not count as a
        // ring.
        return (
          ring.content !== 'none' && ring.borderTopStyle === 'solid' && parseFloat(ring.borderTopWidth) >= 2
        );
      })
      .map((c) => Number(c.dataset.day)),
  );

/** The day logs the stand-in holds for the token, as "day → weight". */
async function serverWeights(standinUrl: string, token: string): Promise<Record<string, unknown>> {
  // Only the first page of 60 rows is read, which is plenty for the single log the test expects.
  const page = await callApiAt<{ data: Record<string, unknown>[] }>(
    standinUrl,
    '/menses/selectMonthLogPage',
    { currentPage: 1, pageSize: 60 },
    token,
  );
  // The first ten characters keep the date alone: "2024-05-02 00:00:00.000" becomes "2024-05-02".
  // An answer without data gives an empty record, so a poll tries again instead of throwing.
  return Object.fromEntries(
    (page.data?.data ?? []).map((r) => [String(r.mensesDate).slice(0, 10), r.weight]),
  );
}

describe('uploads that waited from an earlier run', () => {
  it('are sent when the app starts signed in, on the home tab, without any other chance', async () => {
    opened = await openApp('/');
    const login = await loginAtStandin(opened.standinUrl, '13911180001');
    // The entry carries the id of the account that is about to be signed in, as a string, which is
    // why the login has to come first.
    const waiting = [
      {
        account: String(login.user.accountId),
        kind: 'dayLog',
        body: { mensesDate: '2024-05-02 00:00:00.000', deleted: false, weight: 51.5 },
      },
    ];
    // The waiting upload goes in together with the login's preferences, so the app comes up signed
    // in with the entry already there.
    await passFirstStartGates(opened.page, { ...login.prefs, menses_upload_outbox: JSON.stringify(waiting) });
    // The server is asked, not the page, and nothing is tapped meanwhile. The comparison is exact:
    // a second day or another weight would fail it.
    await expect
      .poll(() => serverWeights(opened!.standinUrl, login.account.token), { timeout: 15_000 })
      .toEqual({ '2024-05-02': 51.5 });
  });
});

describe('the web build', () => {
  it('names an icon that it serves', async () => {
    opened = await openApp('/');
    const href = await opened.page.locator('link[rel="icon"]').getAttribute('href', { timeout: 5_000 });
    // The link may be relative, so it is resolved against the app's address before it is
    // requested.
    const answer = await opened.page.request.get(new URL(href ?? '', opened.baseUrl).toString());
    // An image, not the page that a missing file falls back to.
    expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/png']);
  });
});

describe("the account's history", () => {
  it('reaches the calendar after a login made from the My tab, without a restart', async () => {
    opened = await openApp('/');
    const page = opened.page;
    const mobile = '13911180005';
    // The account and its history exist on the server only. The gates are then passed without
    // login preferences, so the app starts signed out.
    await seedServerDiary(opened.standinUrl, await createTestAccountAt(opened.standinUrl, mobile));
    await passFirstStartGates(page);
    // The calendar is seen signed out first, with its set-up prompt.
    await openCalendarTab(page);
    // The prompt proves that the calendar was already drawn without a history. Without this wait
    // the test could pass on a calendar first built after the login.
    await tab(page).locator('[data-view="setup-prompt"]').waitFor();

    await page.getByRole('tab', { name: '我的' }).click();
    // Taps near the card's top left corner instead of its centre, which is where a click lands by
    // default.
    await page.locator('.my-user-card').click({ position: { x: 20, y: 20 } });
    const login = screenOf(page, 'login-screen');
    await login.getByPlaceholder('请输入手机号').fill(mobile);
    await login.getByTestId('sms-code-button').click();
    await expect.poll(() => toast(page).textContent()).toBe('验证码已发送至短信');
    // This is the code that the global setup gives the server by default, so the login depends on
    // STANDIN_SMS_CODE being unset or equal to it.
    await login.getByPlaceholder('请输入验证码').fill('123456');
    await login.getByText('我已阅读并同意').click();
    await login.getByRole('button', { name: '立即登录' }).click();
    await page.locator('.my-user-name').waitFor();

    await openCalendarTab(page);
    // More than zero is all that can be asked: on the 1st of a month the first two of the five
    // days lie in the month before, which is not shown.
    const logged = activeMonth(page).locator(`.cc-cell[data-mark="${HolidayType.menstruation}"]`);
    await expect.poll(() => logged.count(), { timeout: 15_000 }).toBeGreaterThan(0);
  });
});

describe('the calendar', () => {
  it('shows which day is selected on every kind of cell', async () => {
    opened = await openApp('/');
    const login = await loginAtStandin(opened.standinUrl, '13911180002');
    await seedServerDiary(opened.standinUrl, login.account);
    await passFirstStartGates(opened.page, login.prefs);
    const page = opened.page;
    await openCalendarTab(page);
    await activeMonth(page).locator('.cc-cell[data-mark]').first().waitFor();
    // One day of each kind of mark the month shows, and a day without one where there is. The
    // marks come in as the diary's history arrives: wait until the month shows more than one kind.
    const markedDays = () =>
      activeMonth(page).evaluate((month) => {
        // Maps each mark to the first day that bears it. If days 1 and 2 have no mark and days 3
        // and 4 share one, the result is days 1 and 3.
        const byMark = new Map<string, number>();
        for (const c of month.querySelectorAll<HTMLElement>('.cc-cell')) {
          // Cells without a mark share the empty key, so together they count as one kind.
          const mark = c.dataset.mark ?? '';
          if (!byMark.has(mark)) byMark.set(mark, Number(c.dataset.day));
        }
        return [...byMark.values()];
      });
    await expect.poll(async () => (await markedDays()).length).toBeGreaterThan(1);
    // The poll hands back no value, so the days are read again once there is more than one kind.
    const days = await markedDays();
    for (const d of days) {
      await activeMonth(page).locator(`.cc-cell[data-day="${d}"]`).click();
      // The list must hold this day and no other, so the ring of the day tapped before has to be
      // gone too.
      await expect.poll(() => ringedDays(page), { timeout: 5_000 }).toEqual([d]);
    }
    await stillShot(page, 'diary-selected-day');
  });
});

describe('a wheel picker confirms what the user chose', () => {
  // The choice stays in yesterday's month, so tapping the day wheel alone is enough. If yesterday
  // is the 10th, the 8th is chosen; if it is the 2nd, two days back would cross into the month
  // before, so today, the 3rd, is taken.
  const yesterday = dateHelper.addDays(TODAY, -1);
  // A day two rows away on the day wheel, within the allowed dates (up to today).
  const chosen = fieldsOf(yesterday).day >= 3 ? dateHelper.addDays(yesterday, -2) : TODAY;
  const row = (page: Page, title: string) => page.locator(`.ms-row[data-row="${title}"] .ms-value`);
  const sheet = (page: Page) => page.locator('.ah-picker-sheet').last();

  // Each case gives its name, the row to open, what is done in the sheet before confirming, and
  // the text the row must show afterwards. The two cases of a starting row do nothing in the
  // sheet.
  it.each<[string, string, (page: Page) => Promise<void>, string]>([
    [
      'a tapped day, confirmed at once while the wheel still turns to it',
      '最近一次月经',
      (page) =>
        sheet(page)
          .getByRole('option', { name: `${fieldsOf(chosen).day}日`, exact: true })
          .click(),
      dateHelper.format(chosen, 'yyyy-MM-dd'),
    ],
    ['the starting row, confirmed as soon as the sheet opens', '月经周期', async () => undefined, '28 天'],
    [
      'the starting date, confirmed as soon as the sheet opens',
      '最近一次月经',
      async () => undefined,
      dateHelper.format(yesterday, 'yyyy-MM-dd'),
    ],
  ])('%s', async (_case, title, choose, shown) => {
    const signedIn = await openSignedInApp('13911180003');
    opened = signedIn.app;
    const page = opened.page;
    await push(page, '/menstruation-setting-screen');
    await page.locator(`.ms-row[data-row="${title}"]`).click();
    await choose(page);
    // Confirmed without a pause after the choice, because the cases are about a wheel that may
    // still be moving. A wait here would take away what they test.
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => row(page, title).textContent(), { timeout: 5_000 }).toBe(shown);
  });
});

describe('clearing the cache', () => {
  it('measures the pictures the app has shown, and frees them', async () => {
    const signedIn = await openSignedInApp('13911180004');
    opened = signedIn.app;
    const page = opened.page;
    // The home tab shows network pictures.
    await expect
      .poll(() => page.locator('img.ah-netimg-picture[data-state="loaded"]').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await push(page, '/setting-screen');
    const row = page.locator('.ah-settings-tile', { hasText: '清理缓存' }).last();
    // The row's text holds its label and the size; taking the label out leaves the size alone,
    // such as "0.0B".
    const size = () => row.innerText().then((t) => t.replace('清理缓存', '').trim());
    // The size has to be above zero before the tap, otherwise the zero after clearing would prove
    // nothing.
    await expect.poll(size, { timeout: 15_000 }).not.toBe('0.0B');
    await row.click();
    await expect.poll(() => toast(page).textContent(), { timeout: 10_000 }).toBe('清理完成');
    await expect.poll(size, { timeout: 5_000 }).toBe('0.0B');
    // With the size at zero the same tap must give the other message. Polling the text allows for
    // the first message still being on screen.
    await row.click();
    await expect.poll(() => toast(page).textContent(), { timeout: 5_000 }).toBe('暂无缓存');
  });
});

describe('cycle settings saved while the server cannot take them', () => {
  // Sends a command to the server's own control routes. The status check makes the test stop here
  // if a fault was not set or cleared.
  async function standinCall(path: string, body: Record<string, unknown>): Promise<void> {
    const response = await fetch(`${opened!.standinUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(200);
  }

  it('close the screen, stand on the device and reach the server once it is back', async () => {
    const mobile = '13911180005';
    const signedIn = await openSignedInApp(mobile);
    opened = signedIn.app;
    const page = opened.page;
    const save = '/menses/saveMensesCycle';
    // The fault covers one path and one mobile number, so other calls and other accounts are still
    // answered as usual.
    await standinCall('/standin/faults', { path: save, mode: 'error', mobile });
    try {
      await push(page, '/menstruation-setting-screen');
      // A locator is looked up again at each use, so this one serves the sheets of both rows.
      const sheet = page.locator('.ah-picker-sheet').last();
      for (const title of ['月经周期', '月经期']) {
        await page.locator(`.ms-row[data-row="${title}"]`).click();
        await sheet.getByRole('button', { name: '确定' }).click();
        // Waits until the sheet has gone, so that the next tap reaches the row and the locator
        // does not match the old sheet.
        await sheet.waitFor({ state: 'hidden' });
      }
      await page.locator('.ms-button').last().getByRole('button', { name: '确定' }).click();
      // The screen must leave the stack although the save is being refused.
      await expect
        .poll(() => page.evaluate(() => window.__anhe!.appNavigator()!.stack.map((e) => e.path)), {
          timeout: 5_000,
        })
        .not.toContain('/menstruation-setting-screen');
      await stillShot(page, 'cycle-settings-saved-offline');
    } finally {
      // Cleared even when a step above fails, because all e2e files share one server. The last
      // check also needs the path to work again.
      await standinCall('/standin/faults/clear', { path: save });
    }
    // The connection comes back.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // Reads the settings back from the server with the account's token. 28 is the cycle length the
    // picker started on, which was confirmed unchanged.
    await expect
      .poll(
        async () =>
          (
            await callApiAt<Record<string, unknown>>(
              opened!.standinUrl,
              '/menses/getMensesCycle',
              {},
              signedIn.account.token,
            )
          ).data?.mensesCycleDays,
        { timeout: 10_000 },
      )
      .toBe(28);
  });
});
