/**
 * Doctors and paid consultations in chromium: the consultation tab, the doctor list, a doctor's
 * detail, a paid question through the WeChat stand-in (cancelled first, then continued from the
 * order detail), the order list, and the other screens of the family.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { callApiAt } from '../server/testing';
import type { OpenedApp } from './harness';
import { expectTexts, openSignedInApp, stackOf, stillShot, topPage, whenStill } from './session';

/**
 * The whole file uses this one account, and the phone form is later expected to come prefilled
 * with its number.
 */
const MOBILE = '13911117001';
/**
 * 27 characters long, so it fits the 10 to 80 that the question field asks for.
 */
const QUESTION = '月经推迟了十天左右，之前一直很规律，需要去医院检查吗？';

/**
 * Pushes a route (with the fields of its arguments record, when it has one) and waits until its
 * page is on top and the transition has ended.
 */
async function open(page: Page, route: string, recordFields?: Record<string, unknown>): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so the route
  // and fields are handed over as arguments.
  await page.evaluate(
    ({ route, recordFields }) => {
      // The handle is present because the e2e build mode keeps it in the app.
      const { records, navigator } = window.__anhe!;
      // Only the organisation screen has its arguments built from a record here. For other routes
      // the fields are ignored and the push goes without arguments.
      const spec = route === '/organization-detail-screen' ? records['/organization-detail-screen'] : null;
      const args = spec && recordFields ? spec.make(recordFields) : undefined;
      // The result of the push is not awaited; the arrival is checked on the stack below.
      void navigator.currentState!.push(route, args);
    },
    { route, recordFields },
  );
  await expect.poll(() => stackOf(page).then((s) => s.at(-1)), { timeout: 10_000 }).toBe(route);
  await whenStill(page, 0);
}

/** What the WeChat stand-in of the browser does with the next payment. */
async function payOutcome(page: Page, outcome: 'success' | 'cancel'): Promise<void> {
  // The stored outcome stays until it is overwritten. The "success" set while asking the first
  // question also decides the payment of the second one, in the next test.
  await page.evaluate(
    (o) => localStorage.setItem('anhe.standin.wechat', JSON.stringify({ payOutcome: o })),
    outcome,
  );
}

/**
 * Waits for a message with this text and fails after ten seconds, so calling it is itself a check.
 */
const toast = (page: Page, text: string) =>
  page.locator('.app-toast', { hasText: text }).waitFor({ timeout: 10_000 });

// The tests share one app and run in order, each starting from the screen, orders and persons that
// the earlier ones left. Moving one or running it alone breaks that chain.
describe('doctors and a paid question in the browser', () => {
  let app: OpenedApp;
  let doctorName: string;

  beforeAll(async () => {
    app = (await openSignedInApp(MOBILE)).app;
    // The name is read from the server, so the checks below follow its data instead of repeating a
    // fixed name.
    const doctor = await callApiAt<{ doctorName: string }>(app.standinUrl, '/doctor/getDetail', { id: 1 });
    doctorName = doctor.data!.doctorName;
  });

  afterAll(async () => {
    // The app is still undefined here if opening it failed, hence the optional call.
    await app?.close();
  });

  it('shows the consultation tab with its module tabs, recommended doctors and questions', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: '问答' }).click();
    const tab = page.locator('[data-testid="consultation-screen"]');
    await tab.locator('.ah-tab').first().waitFor();
    await tab.locator('.doc-card').first().waitFor({ timeout: 10_000 });
    // Fewer than three recommended doctors are fine, but the tab must not show more.
    expect(await tab.locator('.doc-card').count()).toBeLessThanOrEqual(3);
    await tab.getByText('推荐', { exact: true }).waitFor();
    await tab.locator('.feed-card').first().waitFor();
    await stillShot(page, 'doctor-consultation-tab');
  });

  it('opens the doctor list from "推荐" and a doctor from the list', async () => {
    const { page } = app;
    await page.locator('[data-testid="consultation-screen"] .ah-section-header').first().click();
    await expectTexts(page, ['服务顾问', doctorName]);
    await stillShot(page, 'doctor-list');
    await topPage(page).locator('.doc-list-item', { hasText: doctorName }).first().click();
    await expectTexts(page, ['擅长', 'Ta的回答', '在线咨询', '电话咨询', '服务人次：']);
    await topPage(page).getByText('你可能感兴趣的').waitFor({ timeout: 10_000 });
    // Compares the whole stack, so a screen pushed twice would fail here. Later tests return to
    // this same stack.
    expect(await stackOf(page)).toEqual(['/', '/doctor-list-screen', '/doctor-detail-screen']);
    await stillShot(page, 'doctor-detail');

    const scroller = topPage(page).locator('.doctor-detail-scroll');
    // Scrolling down by 400 pixels must turn the bar's collapsed flag to true, and scrolling back
    // to the top must turn it to false again.
    await scroller.evaluate((el) => el.scrollTo({ top: 400 }));
    await expect
      .poll(() => topPage(page).locator('.doctor-detail-appbar').getAttribute('data-collapsed'))
      .toBe('true');
    await stillShot(page, 'doctor-detail-collapsed');
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect
      .poll(() => topPage(page).locator('.doctor-detail-appbar').getAttribute('data-collapsed'))
      .toBe('false');
    // Leaves the page at its top for the next test, which goes on from this screen.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  });

  it('books nothing on the phone screen without the needed inputs', async () => {
    const { page } = app;
    // Exact matching keeps longer texts that merely contain these words from being tapped.
    await topPage(page).getByText('电话咨询', { exact: true }).click();
    await expectTexts(page, ['电话咨询服务价格：', '预约时间：', '咨询人：', '联系方式：']);
    await expect.poll(() => topPage(page).getByPlaceholder('请输入手机号').inputValue()).toBe(MOBILE);
    await stillShot(page, 'doctor-call-doctor');
    // No consulting person has been chosen yet, so the booking must stop with a message that asks
    // for one.
    await topPage(page).getByRole('button', { name: '立即预约' }).click();
    await toast(page, '请选择咨询人');
    // Goes back to the doctor's detail, where the next test begins.
    await page.evaluate(() => window.__anhe!.navigator.currentState!.pop());
    await expect.poll(() => stackOf(page)).toEqual(['/', '/doctor-list-screen', '/doctor-detail-screen']);
  });

  it('asks a question, leaves the payment, then continues it from the order detail', async () => {
    const { page } = app;
    // Set before the question is sent, because the outcome has to be in place when the payment
    // begins.
    await payOutcome(page, 'cancel');
    await topPage(page).getByRole('button', { name: '向Ta提问' }).click();
    await expectTexts(page, ['问答服务价格：', '问题描述：', '请勿填写真实姓名']);
    const field = topPage(page).getByPlaceholder('请描述您的问题(10~80字以内)');
    // Three characters are below the minimum of ten, so the form must refuse them. The later fill
    // replaces this text instead of adding to it.
    await field.fill('太短了');
    await topPage(page).getByRole('button', { name: '立即提问' }).click();
    await toast(page, '描述不少于10个字');
    await field.fill(QUESTION);
    await stillShot(page, 'doctor-ask-question');

    await topPage(page).getByRole('button', { name: '立即提问' }).click();
    await toast(page, '支付取消');
    // A cancelled payment leaves an unpaid order behind: the form now offers to continue paying
    // and keeps the question as typed.
    await topPage(page).getByRole('button', { name: '继续支付' }).waitFor({ timeout: 10_000 });
    await topPage(page).getByText('您有未支付订单').waitFor();
    expect(await field.inputValue()).toBe(QUESTION);
    await stillShot(page, 'doctor-ask-question-unpaid');

    await topPage(page).getByRole('button', { name: '继续支付' }).click();
    await expectTexts(page, ['订单详情', '问答服务', '待支付', `专家：${doctorName}`, '回复时间：未回复']);
    // The order detail has taken the place of the ask screen, so going back from it leads to the
    // doctor.
    expect(await stackOf(page)).toEqual([
      '/',
      '/doctor-list-screen',
      '/doctor-detail-screen',
      '/order-detail-screen',
    ]);
    await stillShot(page, 'doctor-order-detail-unpaid');

    // The same order is now paid from its detail; without this change the payment would be
    // cancelled again.
    await payOutcome(page, 'success');
    await topPage(page).getByRole('button', { name: '继续支付' }).click();
    await toast(page, '支付成功');
    await expectTexts(page, ['已支付']);
    // Once the order is paid, the button to continue paying must disappear.
    await expect.poll(() => topPage(page).getByRole('button', { name: '继续支付' }).count()).toBe(0);
    await stillShot(page, 'doctor-order-detail-paid');
  });

  it('lists the paid order in the order list, and a new paid question replaces the ask screen by it', async () => {
    const { page } = app;
    await page.evaluate(() => window.__anhe!.navigator.currentState!.pop());
    await expect.poll(() => stackOf(page)).toEqual(['/', '/doctor-list-screen', '/doctor-detail-screen']);
    await topPage(page).getByRole('button', { name: '向Ta提问' }).click();
    await topPage(page).getByPlaceholder('请描述您的问题(10~80字以内)').fill(QUESTION);
    await topPage(page).getByRole('button', { name: '立即提问' }).click();
    await toast(page, '支付成功');
    await expectTexts(page, ['订单记录', '订单号：', '已支付']);
    // The ask screen is missing from the stack because the order list replaced it after the
    // payment.
    expect(await stackOf(page)).toEqual([
      '/',
      '/doctor-list-screen',
      '/doctor-detail-screen',
      '/order-list-screen',
    ]);
    // Two orders are expected: the one cancelled first and then paid from its detail, and the one
    // just paid. Neither may still offer a payment.
    expect(await topPage(page).locator('.doctor-order-item').count()).toBe(2);
    expect(await topPage(page).getByText('继续支付').count()).toBe(0);
    await stillShot(page, 'doctor-order-list');
  });

  it('shows my questions and one question waiting for its answer', async () => {
    const { page } = app;
    await open(page, '/my-question-list-screen');
    // Only the first eight characters are looked for, so the check also holds for a list that
    // shortens the question.
    await expectTexts(page, ['我的问答', QUESTION.slice(0, 8), '待回答']);
    await stillShot(page, 'doctor-my-questions');
    // Both questions were asked with the same text and doctor, so it does not matter which one
    // comes first.
    await topPage(page).locator('.doctor-my-question').first().click();
    await expectTexts(page, ['问答详情', '等待对方回答，进行中', doctorName]);
    await stillShot(page, 'doctor-question-detail');
  });

  it('shows my doctors', async () => {
    const { page } = app;
    await open(page, '/my-doctor-list-screen');
    await expectTexts(page, ['我的顾问', doctorName]);
  });

  it('adds a consulting person and lists it', async () => {
    const { page } = app;
    await open(page, '/health-record-screen');
    await expectTexts(page, ['健康信息', '姓名：', '性别：', '生日：']);
    await topPage(page).getByPlaceholder('请输入姓名').fill('王小花');
    await topPage(page).getByRole('button', { name: '女' }).click();
    await stillShot(page, 'doctor-health-record');
    await topPage(page).getByRole('button', { name: '保存' }).click();
    // Saving closes the form by itself and brings back the doctor list that the test before had
    // opened.
    await expect.poll(() => stackOf(page).then((s) => s.at(-1))).toBe('/my-doctor-list-screen');
    await open(page, '/my-health-record-list-screen');
    // No birthday was picked in the form, so the record shows the date 1970-01-01.
    await expectTexts(page, ['健康档案', '王小花', '出生日期：1970-01-01']);
    await stillShot(page, 'doctor-health-record-list');
  });

  it('shows an organisation with its experts', async () => {
    const { page } = app;
    await open(page, '/organization-detail-screen', { orgId: '1' });
    await expectTexts(page, ['专家/顾问', '机构介绍']);
    await stillShot(page, 'doctor-organization-detail');
  });

  it('books a phone consultation for the new person, from an expert of the organisation', async () => {
    const { page } = app;
    // Replaces the "success" left from the earlier tests, so this booking ends unpaid.
    await payOutcome(page, 'cancel');
    // Starts on the organisation's page from the test before and reaches the doctor through its
    // list of experts.
    await topPage(page).locator('.doc-list-item', { hasText: doctorName }).first().click();
    await expectTexts(page, ['电话咨询']);
    await topPage(page).getByText('电话咨询', { exact: true }).click();
    await expectTexts(page, ['电话咨询服务价格：']);
    await topPage(page).getByRole('button', { name: '咨询人：' }).click();
    const sheet = page.locator('.doctor-consultee-sheet');
    await sheet.getByText('+ 新增咨询人').waitFor();
    // The whole list is compared in order, so the person added earlier must be there exactly once,
    // before the two fixed rows.
    expect(await sheet.locator('.doctor-consultee-row').allInnerTexts()).toEqual([
      '王小花',
      '+ 新增咨询人',
      '取消',
    ]);
    await stillShot(page, 'doctor-consultee-sheet');
    await sheet.getByText('王小花').click();
    // The second input of the form's rows holds the consulting person and is filled once the
    // sheet's choice has been taken over.
    await expect.poll(() => topPage(page).locator('.doctor-form-row input').nth(1).inputValue()).toBe('王小花');
    await topPage(page)
      .getByPlaceholder('请详细描述您的问题，以便对方能更好地为您提供帮助')
      .fill('月经不规律已经有半年了，想咨询调理方法');
    await topPage(page).getByRole('button', { name: '立即预约' }).click();
    await toast(page, '支付取消');
    // As with a question, the cancelled payment must leave a form that offers to continue paying.
    await topPage(page).getByRole('button', { name: '继续支付' }).waitFor({ timeout: 10_000 });
    await stillShot(page, 'doctor-call-doctor-unpaid');
  });
});
