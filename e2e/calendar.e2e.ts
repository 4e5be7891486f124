/**
 * The calendar tab in chromium, as a new user meets it: a fresh install and a fresh account,
 * the 工具 tab with its setup prompt, the cycle settings, the marks and the legend, a period
 * switched on, every kind of day record, the record lists, and all of it again after a reload.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createMenstruationPeriod } from '../src/models/diary';
import { calendarMarksFor } from '../src/cycle/prediction';
import { CYCLE_LEGEND_ENTRIES } from '../src/cycle/day-marks';
import { dateHelper, makeDay } from '../src/lib/date-helper';
import { openApp, type OpenedApp } from './harness';
import {
  chinaToday,
  loginAtStandin,
  passFirstStartGates,
  pickWheelOption,
  push as pushRoute,
  restartWith,
  stillShot,
  toast,
  topPage,
  whenStill,
} from './session';

const MOBILE = '13911110101';
/**
 * Picked on the settings wheel and also handed to the prediction, so the painted marks and the
 * expected ones rest on the same cycle.
 */
const CYCLE = 30;
/**
 * Serves three ends: the value picked in the settings, an input of the prediction, and the length
 * of both periods the cases expect.
 */
const PERIOD = 6;
/** The month switch the calendar times with performance marks. */
const SWITCH_MEASURE = 'cycle-calendar:month-switch';

/**
 * Read once when the module loads, so the picked dates, the expected marks and the list rows all
 * count from the same day.
 */
const TODAY = chinaToday();
/** The last period before the app was installed: long enough ago that today can start a new one. */
const LAST_PERIOD = dateHelper.addDays(TODAY, -20);
/**
 * The form of a month's data-month. Year first and the month padded to two digits, so comparing as
 * strings orders the months: "2026-09" < "2026-10".
 */
const monthKey = (d: Date) => dateHelper.format(d, 'yyyy-MM');
/**
 * The day without a leading zero, as data-day has it: the 5th gives 5, not "05".
 */
const dayNumber = (d: Date) => Number(dateHelper.format(d, 'd'));

/** The calendar tab's page. */
const tab = (page: Page) => page.locator('.main-tab-page:not(.main-tab-page-hidden)');
const panel = (page: Page) => tab(page).locator('[data-view]');
/**
 * Limited to the active slide because the months beside it are in the document too, and a plain
 * .cc-month would match them as well.
 */
const activeMonth = (page: Page) => tab(page).locator('.swiper-slide-active .cc-month');
/**
 * Looks the day up by its number alone, so the day's month must already be on show; otherwise this
 * finds the same number in another month.
 */
const cell = (page: Page, d: Date) => activeMonth(page).locator(`.cc-cell[data-day="${dayNumber(d)}"]`);
const sheet = (page: Page) => page.locator('.ah-picker-sheet').last();

const settle = (page: Page) => whenStill(page, 250);
const shot = (page: Page, name: string) => stillShot(page, name, 250);

/**
 * Polls the rendered text for a part of it, so it passes once the text turns up within ten
 * seconds. The text is also the message, which tells a failure apart from the others.
 */
async function expectText(root: Locator, text: string): Promise<void> {
  await expect
    .poll(async () => (await root.innerText()).includes(text), { timeout: 10_000, message: text })
    .toBe(true);
}

/**
 * Returns only when the active month is drawn, so callers can read or swipe the grid straight
 * away.
 */
async function openCalendarTab(page: Page): Promise<void> {
  await page.locator('.main-tab-bar').waitFor();
  await page.getByRole('tab', { name: '工具' }).click();
  await activeMonth(page).waitFor();
}

/** Picks a row of the picker that is open and confirms it. */
async function pickAndConfirm(page: Page, rows: { wheel?: number; option: string }[]): Promise<void> {
  const s = sheet(page);
  await s.waitFor();
  // The sheet has to stand still before its wheels are turned; picking while it is still moving
  // would aim at shifting rows.
  await settle(page);
  // The wheels are turned one after the other in the order given; a row that names no wheel means
  // the first.
  for (const { wheel = 0, option } of rows) await pickWheelOption(s.getByRole('listbox').nth(wheel), option);
  await s.getByRole('button', { name: '确定' }).click();
  await settle(page);
}

/** Swipes the month grid sideways: a drag to the left shows the next month. */
async function swipe(page: Page, toNext: boolean): Promise<void> {
  // A swipe waits for the pager to be set up (a frame after the first month is painted).
  const box = await tab(page).locator('.cc-pager.swiper-initialized').boundingBox();
  // The box is null when the pager is there but not visible, and then there is nothing to drag.
  if (!box) throw new Error('日历不在页面上');
  const y = box.y + box.height / 2;
  // The drag starts and ends 30 px inside the pager's edges: for a box at x 0, 390 wide, the next
  // month is a drag from 360 to 30, the previous one from 30 to 360.
  const [from, to] = toNext ? [box.x + box.width - 30, box.x + 30] : [box.x + 30, box.x + box.width - 30];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Eight even moves make it a drag with a path instead of one jump: from 360 to 30 each move is
  // 41.25 px to the left.
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
  await page.mouse.up();
  await settle(page);
}

/** Shows the month of the day by swiping there. */
async function showMonthOf(page: Page, d: Date): Promise<void> {
  // At most three swipes, with the month read before each one. That is ample for the two months
  // the cases go between, and a swipe that does nothing cannot loop forever.
  for (let i = 0; i < 3; i++) {
    const shown = await activeMonth(page).getAttribute('data-month');
    if (shown === monthKey(d)) return;
    // An earlier key on show means swiping forward, a later one back. A missing key counts as the
    // empty string, which sorts before any month, so it swipes forward.
    await swipe(page, (shown ?? '') < monthKey(d));
  }
  // Reached only after the third swipe, whose result the loop no longer looks at; fails here if
  // the month is still another one.
  expect(await activeMonth(page).getAttribute('data-month')).toBe(monthKey(d));
}

/** The mark of every day of the shown month as the grid paints it ("" for a day without one). */
async function paintedMarks(page: Page): Promise<Record<number, string>> {
  // Runs inside the page in one go, so all cells are read from the same moment and not over
  // several round trips.
  return activeMonth(page).evaluate((month) => {
    const out: Record<number, string> = {};
    for (const c of month.querySelectorAll<HTMLElement>('.cc-cell'))
      out[Number(c.dataset.day)] = c.dataset.mark ?? '';
    return out;
  });
}

/** What the prediction says for every day of the month, with the given periods (start, length), newest first. */
function predictedMarks(month: Date, periods: [Date, number][]): Record<number, string> {
  // The expected marks come from the source's own prediction, called here in the test process.
  // What is compared is therefore the grid and the data the app stored, not the prediction's
  // rules.
  const marks = calendarMarksFor(
    { mensesCycleDays: CYCLE, mensesDays: PERIOD },
    periods.map(([start, days]) => createMenstruationPeriod({ mensesDate: start, days })),
    month,
    TODAY,
  );
  const out: Record<number, string> = {};
  const last = dayNumber(dateHelper.lastDayOfMonth(month));
  const { year, month: m } = {
    year: Number(dateHelper.format(month, 'yyyy')),
    month: Number(dateHelper.format(month, 'M')),
  };
  // Gives each day of the month an entry, marked or not, so that comparing with the painted marks
  // also catches a missing or surplus cell.
  for (let d = 1; d <= last; d++) {
    // The prediction is keyed by the day's text and holds a list per day; the first entry is the
    // one the cell is expected to carry.
    const mark = marks.get(dateHelper.dayText(makeDay(year, m, d)))?.[0];
    // Made a string because the page's data attributes are strings. Only undefined becomes empty,
    // so a mark of 0 would stay "0".
    out[d] = mark === undefined ? '' : String(mark);
  }
  return out;
}

/**
 * Brings the month on show first, since only the active month is read, then polls because the
 * marks may be painted after the swipe has come to rest.
 */
async function expectMarksOfMonth(page: Page, month: Date, periods: [Date, number][]): Promise<void> {
  await showMonthOf(page, month);
  const expected = predictedMarks(month, periods);
  await expect.poll(() => paintedMarks(page), { timeout: 10_000 }).toEqual(expected);
}

/**
 * Selects a day through the grid and returns once the cell says it is selected, so that the
 * panel's rows are asked about the right day.
 */
async function tapDay(page: Page, d: Date): Promise<void> {
  await showMonthOf(page, d);
  // With the page scrolled, the pinned legend would cover the upper weeks.
  await tab(page)
    .locator('ion-content')
    .evaluate((c) => (c as HTMLIonContentElement).scrollToTop(0));
  await cell(page, d).click();
  await expect.poll(() => cell(page, d).getAttribute('data-base')).toBe('selected');
}

/**
 * Reads the attribute once, without polling: "true" or "false" as text. Callers poll it themselves
 * where a tap has only just happened.
 */
const optionPressed = (page: Page, row: string, label: string) =>
  panel(page).locator(`[data-row="${row}"] [aria-label="${label}"]`).getAttribute('aria-pressed');
const tileValue = (page: Page, row: string) => panel(page).locator(`[data-row="${row}"] .drp-tile-value`);

/** The rows of the record list on top, each as its cell texts. */
async function listRows(page: Page): Promise<string[][]> {
  // Reads whatever rows exist at that moment and gives an empty list when there are none, so
  // callers poll it until the rows have arrived.
  return topPage(page)
    .locator('.rl-row')
    .evaluateAll((rows) =>
      rows.map((r) => [...r.querySelectorAll('.rl-date, .rl-cell')].map((c) => c.textContent ?? '')),
    );
}

async function push(page: Page, route: string): Promise<void> {
  await pushRoute(page, route);
  await settle(page);
}

/**
 * Pops the app's own navigator instead of using the browser's history; with no navigator on the
 * window it does nothing.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.__anhe?.navigator.currentState?.pop());
  await settle(page);
}

// The cases share one page and one account and run in order: each builds on what the earlier ones
// set up or recorded, so one cannot be run alone or moved.
describe('the calendar tab of a new user', () => {
  let app: OpenedApp;
  // The periods the app should know by now, newest first as the prediction takes them. A later
  // case adds today's period, and the cases after it expect both.
  const periods: [Date, number][] = [[LAST_PERIOD, PERIOD]];

  beforeAll(async () => {
    app = await openApp('/');
  });

  afterAll(async () => {
    // The app is undefined if opening it failed; the optional call keeps that first error from
    // being followed by a second one.
    await app?.close();
  });

  it('after the first start the 工具 tab asks for the cycle data', async () => {
    const { page } = app;
    // The first-start gates are the shell's (tested there); this install has just passed them.
    await passFirstStartGates(page);
    await openCalendarTab(page);
    await expectText(tab(page), dateHelper.format(TODAY, 'yyyy年MM月'));
    await expectText(panel(page), '设置经期数据');
    await expectText(panel(page), '开启智能推测');
    // Without cycle data there is nothing to predict from, so no cell may carry a mark.
    expect(await tab(page).locator('.cc-cell[data-mark]').count()).toBe(0);
    await shot(page, 'calendar-setup-prompt');
  });

  it('signed in, the cycle settings keep what was picked and log the last period', async () => {
    const { page } = app;
    // Signed in the way a login leaves the install: the token and the account stored.
    await restartWith(page, (await loginAtStandin(app.standinUrl, MOBILE)).prefs);
    await openCalendarTab(page);
    await expectText(panel(page), '设置经期数据');

    await panel(page).getByRole('button', { name: '去设置' }).click();
    const settings = topPage(page);
    await expectText(settings, '经期数据');
    await expectText(settings, '最近一次月经是哪天来的？');
    await settle(page);
    await shot(page, 'calendar-settings-empty');

    // Confirming the empty form must be refused with the first thing it lacks, the cycle length,
    // and leave the form open for the picks that follow.
    await settings.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('请选择月经周期');

    await settings.locator('[data-row="月经周期"]').click();
    await pickAndConfirm(page, [{ option: `${CYCLE} 天` }]);
    await settings.locator('[data-row="月经期"]').click();
    await pickAndConfirm(page, [{ option: `${PERIOD} 天` }]);
    await settings.locator('[data-row="最近一次月经"]').click();
    // Number drops the leading zeros, as the wheel rows have none: "2026-09-05" gives 2026, 9 and
    // 5, picked as "2026年", "9月" and "5日".
    const [y, m, d] = dateHelper.dayText(LAST_PERIOD).split('-').map(Number);
    await pickAndConfirm(page, [
      { wheel: 0, option: `${y}年` },
      { wheel: 1, option: `${m}月` },
      { wheel: 2, option: `${d}日` },
    ]);
    await expectText(settings, `${CYCLE} 天`);
    await expectText(settings, `${PERIOD} 天`);
    await expectText(settings, dateHelper.dayText(LAST_PERIOD));
    await shot(page, 'calendar-settings-filled');
    await settings.getByRole('button', { name: '确定' }).click();
    await settle(page);
    // A stack of the root alone shows that confirming the filled form closed the settings page.
    await expect
      .poll(() => page.evaluate(() => window.__anhe!.appNavigator()!.stack.map((e) => e.path)))
      .toEqual(['/']);
  });

  it('paints every day of the month as the prediction says, under the legend', async () => {
    const { page } = app;
    await expect.poll(() => panel(page).getAttribute('data-view'), { timeout: 10_000 }).toBe('day-record');
    for (const label of ['月经期', '推测经期', '安全期', '易孕期', '排卵日'])
      await expectText(tab(page), label);
    // Today's month comes second so that the case ends on it. From the 21st on the last period
    // lies in the same month and nothing is swiped; on the 10th it takes one swipe back and one
    // forward.
    await expectMarksOfMonth(page, LAST_PERIOD, periods);
    await expectMarksOfMonth(page, TODAY, periods);
    await shot(page, 'calendar-marks');
  });

  it('a screen reader hears the days of the month on show by date, mark and 今天/已选, and no other month', async () => {
    const { page } = app;
    await showMonthOf(page, TODAY);
    const marks = predictedMarks(TODAY, periods);
    // Keyed by the type as a string to match the predicted marks. A day without a mark finds no
    // name here, and the filter then leaves that part out of the sentence.
    const markName = new Map(CYCLE_LEGEND_ENTRIES.map((e) => [String(e.type), e.label]));
    const [y, m] = [dateHelper.format(TODAY, 'yyyy'), dateHelper.format(TODAY, 'M')];
    // The panel below shows today's record: today is the selected day.
    const expected = Object.entries(marks).map(([d, mark]) =>
      [
        `${y}年${m}月${d}日`,
        markName.get(mark),
        Number(d) === dayNumber(TODAY) ? '今天，已选' : undefined,
      ]
        .filter(Boolean)
        .join('，'),
    );
    // Takes the name of each button in the calendar's accessibility snapshot, in reading order.
    // Comparing the whole list also proves that the neighbouring months, though drawn, are not
    // read out.
    const heard = async () =>
      [...(await tab(page).locator('.cycle-calendar').ariaSnapshot()).matchAll(/button "([^"]*)"/g)].map(
        (match) => match[1],
      );
    await expect.poll(heard, { timeout: 10_000 }).toEqual(expected);
  });

  it('switches months by swiping and times each switch', async () => {
    const { page } = app;
    // Drops the measures of the switches made by earlier cases, so that only the swipes below are
    // counted.
    await page.evaluate(() => performance.clearMeasures());
    // The day after the month's last is the 1st of the next month, also across a year's end.
    const next = dateHelper.addDays(dateHelper.lastDayOfMonth(TODAY), 1);
    await swipe(page, true);
    expect(await activeMonth(page).getAttribute('data-month')).toBe(monthKey(next));
    await expect.poll(() => paintedMarks(page), { timeout: 10_000 }).toEqual(predictedMarks(next, periods));
    await expectText(tab(page), dateHelper.format(next, 'yyyy年MM月'));
    // Back to today's month, on to the one before, and forward again: with the first swipe that
    // makes four switches, ending where the case began.
    await swipe(page, false);
    await swipe(page, false);
    await swipe(page, true);
    expect(await activeMonth(page).getAttribute('data-month')).toBe(monthKey(TODAY));
    const times = await page.evaluate(
      (name) => performance.getEntriesByName(name).map((e) => e.duration),
      SWITCH_MEASURE,
    );
    // Checks only that each swipe left a measure; the durations are logged and have no limit here.
    expect(times.length).toBeGreaterThanOrEqual(4);
    console.log(`calendar month switch (ms): ${times.map((t) => t.toFixed(1)).join(', ')}`);
  });

  it('the year-month switch and "今天" move the calendar', async () => {
    const { page } = app;
    await tab(page).getByRole('button', { name: '切换年月' }).click();
    // These rows have a space before the unit, unlike the date wheels of the settings, and the
    // option must be given as it is written there.
    await pickAndConfirm(page, [
      { wheel: 0, option: '2030 年' },
      { wheel: 1, option: '2 月' },
    ]);
    await expect.poll(() => activeMonth(page).getAttribute('data-month')).toBe('2030-02');
    await expectText(tab(page), '2030年02月');
    await expectText(panel(page), '无法记录未来日');
    await panel(page).getByRole('button', { name: '回到今天' }).click();
    await expect.poll(() => activeMonth(page).getAttribute('data-month')).toBe(monthKey(TODAY));
    await expectText(tab(page), dateHelper.format(TODAY, 'yyyy年MM月'));
  });

  it('a tap on today and "大姨妈来了" start a period there, and the marks move', async () => {
    const { page } = app;
    await tapDay(page, TODAY);
    await expectText(panel(page), '大姨妈来了');
    expect(await panel(page).getByRole('switch').getAttribute('aria-checked')).toBe('false');
    // Read before the switch is turned, to show that the "1" below comes from the new period and
    // was not there already.
    const before = await cell(page, TODAY).getAttribute('data-mark');
    await panel(page).getByRole('switch').click();
    // Put in front because the newest period comes first. From here on the predicted marks, in the
    // later cases too, take today's start into account.
    periods.unshift([TODAY, PERIOD]);
    await expect.poll(() => cell(page, TODAY).getAttribute('data-mark')).toBe('1');
    expect(before).not.toBe('1');
    await expectMarksOfMonth(page, TODAY, periods);
    await expect.poll(() => panel(page).getByRole('switch').getAttribute('aria-checked')).toBe('true');
    await expectText(panel(page), '流量');
    await shot(page, 'calendar-period-started');
  });

  it('records the flow, pain, colour and state of the day', async () => {
    const { page } = app;
    await panel(page).locator('[data-row="流量"] [aria-label="正常"]').click();
    await expect.poll(() => toast(page).textContent()).toBe('正常');
    await panel(page).locator('[data-row="痛经"] [aria-label="微痛"]').click();
    await panel(page).locator('[data-row="颜色"] [aria-label="深红"]').click();
    await panel(page).locator('[data-row="状态"] [aria-label="有血块"]').click();
    await expect.poll(() => cell(page, TODAY).locator('[data-kind="menses"]').count()).toBe(1);
    // The flow fills up like a scale: with 正常 chosen the lighter step reads as pressed too, while
    // the heavier one does not.
    expect(await optionPressed(page, '流量', '经血偏少')).toBe('true');
    expect(await optionPressed(page, '流量', '经血偏多')).toBe('false');
  });

  it('records the temperature and the weight in the numeric sheet, refusing what cannot be', async () => {
    const { page } = app;
    await panel(page).locator('[data-row="体温"]').click();
    const field = page.getByRole('textbox', { name: '体温' });
    await field.waitFor();
    await settle(page);
    // Waits until the sheet has put the focus into the field by itself, before any typing would
    // put it there.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('体温');
    // Typed key by key as a user would. 46 is refused with a toast and the sheet stays open, so
    // the next value goes into the same field.
    await field.pressSequentially('46');
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect.poll(() => toast(page).textContent()).toBe('请输入有效体温');
    await shot(page, 'calendar-temperature-sheet');
    // Replaces the whole value; typing on would add to the refused 46 still in the field.
    await field.fill('36.6');
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect.poll(() => tileValue(page, '体温').textContent()).toBe('36.6°C');

    await panel(page).locator('[data-row="体重"]').click();
    const weight = page.getByRole('textbox', { name: '体重' });
    await weight.waitFor();
    await weight.fill('52.5');
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect.poll(() => tileValue(page, '体重').textContent()).toBe('52.5kg');
  });

  it('records symptoms from the catalogue and habits', async () => {
    const { page } = app;
    await panel(page).locator('[data-row="症状"]').click();
    const tags = topPage(page);
    await expectText(tags, '全身');
    await settle(page);
    // An exact name, because otherwise any button whose name merely contains the word would match
    // as well.
    await tags.getByRole('button', { name: '头晕', exact: true }).click();
    await tags.getByRole('button', { name: '腰酸', exact: true }).click();
    await shot(page, 'calendar-symptoms');
    await tags.getByRole('button', { name: '完成' }).click();
    await settle(page);
    await expect.poll(() => tileValue(page, '症状').textContent()).toBe('头晕，腰酸');

    await panel(page).locator('[data-row="习惯"] [aria-label="早饭"]').click();
    await panel(page).locator('[data-row="习惯"] [aria-label="喝水"]').click();
    await expect.poll(() => optionPressed(page, '习惯', '喝水')).toBe('true');
  });

  it("records a love record in its form and lists it on the day's screen", async () => {
    const { page } = app;
    await panel(page).locator('[data-row="爱爱"]').click();
    await expectText(sheet(page), '新增爱爱记录');
    // Only the fourth wheel is turned; the others keep what the form opens with.
    await pickAndConfirm(page, [{ wheel: 3, option: '避孕套' }]);
    await expect.poll(() => tileValue(page, '爱爱').textContent()).toBe('避孕套');
    // The same row leads elsewhere now: with no record it opened the form for a new one, with one
    // it opens the day's list.
    await panel(page).locator('[data-row="爱爱"]').click();
    const list = topPage(page);
    await expectText(list, '爱爱记录');
    await expectText(list, '第1次');
    await expectText(list, '避孕套');
    await shot(page, 'calendar-love-records');
    await back(page);
    await shot(page, 'calendar-day-recorded');
  });

  /** Every record list with what it must show. */
  const lists: [string, string[][]][] = [
    [
      '/records-menses-screen',
      [
        [dateHelper.dayText(TODAY), String(PERIOD), '进行中'],
        [dateHelper.dayText(LAST_PERIOD), String(PERIOD), '20'],
      ],
    ],
    ['/records-love-screen', [[dateHelper.dayText(TODAY), '避孕套']]],
    ['/records-temperature-screen', [[dateHelper.dayText(TODAY), '36.60']]],
    ['/records-weight-screen', [[dateHelper.dayText(TODAY), '52.50', '']]],
    ['/records-symptom-screen', [[dateHelper.dayText(TODAY), '头晕，腰酸']]],
    ['/records-habit-screen', [[dateHelper.dayText(TODAY), '早饭、喝水']]],
  ];

  // The lists show values their own way: 36.6 is "36.60" here but "36.6°C" on the tile. The
  // earlier period's "20" is the number of days from its start to today's, and today's period is
  // still 进行中.
  it('every record list shows what was recorded', async () => {
    const { page } = app;
    for (const [route, rows] of lists) {
      await push(page, route);
      await expectText(topPage(page), '所有记录');
      // Compares all rows at once, so an extra or doubled record fails as well as a missing one;
      // the route in the message tells which list it was.
      await expect.poll(() => listRows(page), { timeout: 10_000, message: route }).toEqual(rows);
      if (route === '/records-menses-screen') await shot(page, 'calendar-records-menses');
      await back(page);
    }
  });

  it('on a start, the month on show gets its marks before the months beside it are drawn', async () => {
    const { page } = app;
    // Notes, in the first frame that has any marks, which months have them.
    await page.addInitScript(() => {
      // An init script runs in the page ahead of the page's own scripts on each later load, so it
      // has to be added before the reload to see the first frames.
      const w = window as unknown as { __firstMarked?: string[] };
      const tick = () => {
        const marked = [...document.querySelectorAll<HTMLElement>('.cc-month')]
          .filter((m) => m.querySelector('.cc-cell[data-mark]'))
          .map((m) => m.dataset.month ?? '');
        // Stops at the first frame with a marked month, so the note keeps that frame's state and
        // is not overwritten when the other months are filled in.
        if (marked.length > 0) w.__firstMarked = marked;
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.reload();
    await openCalendarTab(page);
    await expectMarksOfMonth(page, TODAY, periods);
    // Read after the marks are complete, yet it tells of the first marked frame: had the
    // neighbours been drawn along with today's month, their keys would be in the list too.
    expect(
      await page.evaluate(() => (window as unknown as { __firstMarked?: string[] }).__firstMarked),
    ).toEqual([monthKey(TODAY)]);
    // The months beside it follow, so that a swipe finds them drawn.
    await expect.poll(() => tab(page).locator('.cc-month:has(.cc-cell[data-mark])').count()).toBe(3);
  });

  it('after a reload everything is still there', async () => {
    const { page } = app;
    // A reload throws away what the app held in memory, so whatever shows up below has been read
    // back from where it was kept.
    await page.reload();
    await openCalendarTab(page);
    await expect.poll(() => panel(page).getAttribute('data-view'), { timeout: 10_000 }).toBe('day-record');
    await expectMarksOfMonth(page, TODAY, periods);
    await tapDay(page, TODAY);
    // Only this first option is polled, to wait for the day's record to load; the values after it
    // are then read once each.
    await expect.poll(() => optionPressed(page, '流量', '正常')).toBe('true');
    expect(await optionPressed(page, '痛经', '微痛')).toBe('true');
    expect(await optionPressed(page, '颜色', '深红')).toBe('true');
    expect(await optionPressed(page, '状态', '有血块')).toBe('true');
    expect(await optionPressed(page, '习惯', '早饭')).toBe('true');
    expect(await tileValue(page, '体温').textContent()).toBe('36.6°C');
    expect(await tileValue(page, '体重').textContent()).toBe('52.5kg');
    expect(await tileValue(page, '症状').textContent()).toBe('头晕，腰酸');
    expect(await tileValue(page, '爱爱').textContent()).toBe('避孕套');
    // Goes through the same lists as before the reload, so each must give exactly the same rows
    // again.
    for (const [route, rows] of lists) {
      await push(page, route);
      await expect.poll(() => listRows(page), { timeout: 10_000, message: route }).toEqual(rows);
      await back(page);
    }
  });
});
