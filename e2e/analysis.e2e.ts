/**
 * The health analysis in chromium: a signed-in account with a seeded diary opens the overview,
 * the six analysis screens and an explanation page, and each shows its cards, chart and notes.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { seedDiary } from '../src/test/analysis-diary';
import * as diaryDb from '../src/storage/diary/diary-db';
import { signInAs, startFileDatabase } from '../src/test/test-database';
import { dateHelper } from '../src/lib/date-helper';
import { openApp, type OpenedApp } from './harness';
import { chinaToday, expectTexts, loginAtStandin, passFirstStartGates, push, stillShot, topPage } from './session';

/**
 * The test login signs in with this number, and the diary below is made for the account it gives.
 */
const MOBILE = '13911110011';
const catalogueFile = join(import.meta.dirname, '..', 'src', 'lib', 'symptom-catalogue.json');
/** Two symptoms of the bundled catalogue, when there is one. */
const catalogue: string[] = existsSync(catalogueFile)
  ? (JSON.parse(readFileSync(catalogueFile, 'utf8')) as { children?: string[] }[]).flatMap(
      (g) => g.children ?? [],
    )
  : [];
/**
 * The fixed names are used where the catalogue has no entry, so both symptoms have a value even
 * when the file is absent and the list is empty.
 */
const [symptomA, symptomB] = [catalogue[0] ?? '头痛', catalogue[1] ?? '腹痛'];

/**
 * Taken once at load, so that the seeded records and the dates expected on the screens count from
 * the same day.
 */
const TODAY = chinaToday();
const day = (offset: number) => dateHelper.addDays(TODAY, offset);
/**
 * Reads the UTC fields and pads nothing: 5 March gives 3月5日.
 */
const monthDay = (d: Date) => `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;

/**
 * The diary file of the account, made with the app's own database code under Node: three
 * periods 28 and 29 days apart, the newest 14 days ago, and a month of records.
 */
async function diaryFile(accountId: number): Promise<number[]> {
  const dir = mkdtempSync(join(tmpdir(), 'anhe-analysis-diary-'));
  try {
    // seedDiary is given neither a folder nor an account, so both are set before it runs.
    startFileDatabase({ databasesDir: dir });
    signInAs(accountId);
    // The figures expected below follow from these records, so a changed offset or value changes
    // them too. The newest period began 14 days ago in a 28-day cycle, so the next is due in 14
    // days and today is expected as 排卵日. The last ten days each have 早饭 and 喝水, and 运动 comes at i
    // = 0, 3, 6 and 9, which makes 10 + 10 + 4 = 24 habit entries.
    await seedDiary({
      settings: { cycle: 28, period: 5, height: 160, targetWeight: 50 },
      periods: [
        [day(-71), 6],
        [day(-42), 5],
        [day(-14), 5],
      ],
      days: [
        ...[2, 2, 2, 1, 1].map((flow, i) => ({ day: day(-14 + i), flow, menalgia: i === 0 ? 1 : undefined })),
        ...Array.from({ length: 20 }, (_, i) => ({
          day: day(-i),
          temperature: i === 0 ? 36.6 : 36.3 + (i % 5) / 10,
          habit: i < 10 ? (i % 3 === 0 ? '早饭,喝水,运动' : '早饭,喝水') : undefined,
        })),
        { day: day(-20), weight: 51.2 },
        { day: day(-10), weight: 50.8 },
        { day: day(-3), weight: 50.5 },
        { day: day(-1), weight: 50.3 },
        { day: day(-14), symptom: `${symptomA},${symptomB}` },
        { day: day(-13), symptom: symptomA },
      ],
      loves: [[day(-12)], [day(-3)]],
    });
    // Closed before the file is read, so that the bytes are taken after the last write.
    await diaryDb.handle()?.close();
    // Plain numbers, because the bytes travel to the browser as an argument of page.evaluate;
    // installDiary turns them into a Uint8Array again.
    return [...readFileSync(join(dir, 'corvun_health.db'))];
  } finally {
    // Runs after a failure too, so that neither the state of the database code nor the folder
    // outlives the call.
    diaryDb.reset();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Puts the diary file where the browser build keeps it. */
async function installDiary(page: Page, bytes: number[]): Promise<void> {
  await page.evaluate(
    async (bytes) => {
      // The private file system of the page's origin, which is why this code runs inside the page
      // and not under Node.
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('databases', { create: true });
      const file = await dir.getFileHandle('corvun_health.db', { create: true });
      const writable = await file.createWritable();
      await writable.write(new Uint8Array(bytes));
      // The written bytes reach the file only when the stream is closed.
      await writable.close();
    },
    bytes,
  );
}

async function back(page: Page): Promise<void> {
  // Does nothing when the app has no navigator yet, because both steps are optional.
  await page.evaluate(() => window.__anhe?.navigator.currentState?.pop());
}

/** Waits for the page transitions to end, then saves the screen. */
const shot = (page: Page, name: string) => stillShot(page, name, 200);

/** Waits until a chart has drawn into its canvas. */
async function expectChart(page: Page, testId: string): Promise<void> {
  // A missing chart counts 0 and is polled for up to ten seconds.
  await expect
    .poll(() => topPage(page).locator(`[data-testid="${testId}"] canvas`).count(), { timeout: 10_000 })
    .toBeGreaterThan(0);
  // The canvas can exist before its drawing is complete; the pause lets it finish before a
  // screenshot.
  await page.waitForTimeout(600);
}

describe('health analysis in the browser', () => {
  let app: OpenedApp;

  beforeAll(async () => {
    app = await openApp('/');
    const login = await loginAtStandin(app.standinUrl, MOBILE);
    // The login comes first because the diary is made for its account id, and the file is in place
    // before the gates are passed with the login's prefs.
    await installDiary(app.page, await diaryFile(login.account.accountId));
    await passFirstStartGates(app.page, login.prefs);
  });

  afterAll(async () => {
    // When openApp fails, app is still undefined and there is nothing to close.
    await app?.close();
  });

  it('the overview shows the six analyses of the diary', async () => {
    // This screen stays open after the test: the next one taps a card on it, and the later ones
    // push their screens above it.
    await push(app.page, '/analysis-screen');
    await expectTexts(app.page, [
      '分析',
      '月经：1项异常',
      '爱爱：怀孕几率高',
      '体重：正常',
      '体温：正常',
      '习惯：不良',
      '今日体温',
      '36.6°C',
      '目前处于',
      '排卵日',
      '易孕期爱爱次数',
      '（注：备孕期体温观察）',
    ]);
    await shot(app.page, 'analysis-overview');
  });

  it('the menses screen shows the score of the newest period and the cycle chart', async () => {
    await topPage(app.page).getByText('月经：1项异常').click();
    await expectTexts(app.page, [
      '月经分析',
      '所有记录',
      '98分',
      '经期得分',
      '准时',
      '5天',
      '正常',
      '轻度',
      '周期图表(天)',
    ]);
    await expectChart(app.page, 'cycle-chart');
    await expectTexts(app.page, ['理想周期(28天)  月/日 月经开始时间']);
    await shot(app.page, 'analysis-menses');
    await back(app.page);
  });

  it('the love screen shows the chance, its chart and the notes of its class', async () => {
    await push(app.page, '/analysis-love-screen');
    // The 2次 matches the two seeded loves, 12 and 3 days ago.
    await expectTexts(app.page, [
      '爱爱分析',
      '爱爱：怀孕几率高',
      '41.1%',
      '2次',
      '1次',
      '怀孕几率图表(%)',
      '如果您正在备孕',
    ]);
    await expectChart(app.page, 'love-chart');
    await shot(app.page, 'analysis-love');
    await back(app.page);
  });

  it('the temperature screen shows today, the phase and 60 days of temperatures', async () => {
    await push(app.page, '/analysis-temperature-screen');
    await expectTexts(app.page, [
      '体温分析',
      '今天体温正常',
      '排卵日',
      monthDay(TODAY),
      '体温图表(°C)',
      '什么是基础体温',
    ]);
    await expectChart(app.page, 'temperature-chart');
    await shot(app.page, 'analysis-temperature');
    await back(app.page);
  });

  it('the weight screen shows the change, the BMI, the goal and the notes of the class', async () => {
    await push(app.page, '/analysis-weight-screen');
    // The newest weight is 50.3 and the one before it, three days ago, 50.5, hence -0.20. The BMI
    // is 50.3 / (1.6 × 1.6) = 19.6, and the seeded goal of 50 leaves +0.30kg.
    await expectTexts(app.page, [
      '体重分析',
      '-0.20',
      `比${monthDay(day(-3))}`,
      '19.6(正常)',
      '+0.30kg',
      '体重图表(kg)',
      '保持建议',
    ]);
    await expectChart(app.page, 'weight-chart');
    await shot(app.page, 'analysis-weight');
    // A new goal is saved in place and shown after the reload it triggers.
    await topPage(app.page).getByTestId('weight-goal-cell').click();
    const field = app.page.locator('ion-modal input');
    await field.waitFor();
    await field.fill('48');
    await shot(app.page, 'analysis-weight-goal-sheet');
    await app.page.locator('ion-modal').getByText('确定').click();
    // Against the new goal the distance is 50.3 - 48 = 2.30.
    await expectTexts(app.page, ['+2.30kg']);
    await back(app.page);
  });

  it('the symptom screen counts the symptoms since the newest period', async () => {
    await push(app.page, '/analysis-symptom-screen');
    if (catalogue.length >= 2) {
      // Both symptoms were seeded 14 days ago and the first again a day later: three entries of
      // two kinds, two for symptomA and one for symptomB.
      await expectTexts(app.page, [
        '症状分析',
        '症状：较少',
        '3次',
        '2处',
        '症状记录',
        symptomA,
        '2次',
        symptomB,
        '1次',
      ]);
    } else {
      // Without a bundled catalogue the analysis cannot name the symptoms and keeps its start values.
      await expectTexts(app.page, ['症状分析', '症状：无', '0次', '0处']);
    }
    await shot(app.page, 'analysis-symptom');
    await back(app.page);
  });

  it('the habit screen lists the five habits, and one opens its explanation', async () => {
    await push(app.page, '/analysis-habit-screen');
    // The days are counted out of 30. No seeded day has 水果, so it shows 0/30 and is still listed.
    await expectTexts(app.page, [
      '习惯分析',
      '习惯：不良',
      '16分',
      '近30天记录',
      '24次',
      '习惯记录',
      '早饭',
      '10/30',
      '运动',
      '4/30',
      '水果',
      '0/30',
    ]);
    await shot(app.page, 'analysis-habit');
    // The exact match keeps the tap off longer texts that merely contain 运动.
    await topPage(app.page).getByText('运动', { exact: true }).click();
    await expectTexts(app.page, ['习惯说明', '为什么要运动', '每周进行至少150分钟']);
    await shot(app.page, 'analysis-explanation');
  });
});
