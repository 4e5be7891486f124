import { beforeEach, describe, expect, it } from 'vitest';
import { createMenstruationConfig, createMenstruationPeriod } from '../../models/diary';
import { HealthType } from '../../models/enums';
import * as cycleConfig from '../../storage/diary/cycle-config';
import * as dayRecords from '../../storage/diary/day-records';
import * as diaryDb from '../../storage/diary/diary-db';
import * as periods from '../../storage/diary/periods';
import { startFreshMemoryDatabase } from '../../test/test-database';
import { dateHelper } from '../../lib/date-helper';
import { MensesService } from './menses-service';
import { diaryActions } from './diary-actions';
import { callApi } from '../../../server/testing';
import { resetUploadOutbox, uploadOutbox } from './outbox';
import {
  clearFaults,
  freshAppStateEachTest,
  setFault,
  signInNewAccount,
  standinForTests,
} from '../../test/standin-harness';

/**
 * Raised before use, so the first account gets 13700000001.
 */
let mobile = 13700000000;

const standin = standinForTests();
const state = freshAppStateEachTest(standin);
beforeEach(() => {
  startFreshMemoryDatabase();
});

/** A new account for each test, so that server data never leaks from one test to the next. */
const signInNew = () => signInNewAccount(standin, String(++mobile));

/**
 * The cast drops the empty result that the parser's type admits; the texts in these tests are
 * valid days.
 */
const day = (text: string) => dateHelper.parseDate(text) as Date;
const key = (text: string) => dateHelper.dayKey(day(text));

describe('logged out', () => {
  // Each call is wrapped in a function because the table is built while the tests are collected,
  // before any `beforeEach` has run.
  it.each([
    ['loadCycleSettings', () => MensesService.loadCycleSettings()],
    ['pullCycleSettings', () => diaryActions.pullCycleSettings()],
    ['loadPeriods', () => MensesService.loadPeriods()],
    ['pullAllPeriods', () => diaryActions.pullAllPeriods()],
    ['pullDayLogPage', () => diaryActions.pullDayLogPage({ currentPage: 1, pageSize: 60 })],
  ])('%s is not ok, sends nothing and reads nothing', async (_name, call) => {
    expect(await call()).toMatchObject({ ok: false, message: null });
    expect(standin.takePaths()).toEqual([]);
    // No handle means that the call gave up before the database was even opened.
    expect(diaryDb.handle()).toBeNull();
  });

  // Unlike the loads and pulls above, which fail with a null message, a save by the user has to
  // say why it was refused.
  it('saveCycleSettings is refused with "请先登录": nothing is stored under no account, nothing sent', async () => {
    const r = await diaryActions.saveCycleSettings(162, HealthType.bodyHeight);
    expect(r).toMatchObject({ ok: false, message: '请先登录' });
    expect(standin.takePaths()).toEqual([]);
    expect(await cycleConfig.read.menstruationConfig()).toBeNull();
  });
});

describe('cycle settings', () => {
  it('without a local row the server is asked and its settings stored; then the local row answers', async () => {
    await signInNew();
    await diaryActions.saveCycleSettings(
      createMenstruationConfig({ mensesCycleDays: 30, mensesDays: 6, latestMensesDate: '2024-05-01' }),
      HealthType.all,
    );
    // The settings must reach the server before the local database is replaced: from then on the
    // server holds the copy that the load has to find.
    await uploadOutbox().flush();
    startFreshMemoryDatabase();
    standin.takePaths();

    const first = await MensesService.loadCycleSettings();
    expect(first.ok).toBe(true);
    expect(first.data).toMatchObject({ mensesCycleDays: 30, mensesDays: 6 });
    expect(standin.takePaths()).toEqual(['/menses/getMensesCycle']);
    // The fetched settings were stored on the way, which is why the second load sends no request.
    expect((await cycleConfig.read.menstruationConfig())?.mensesCycleDays).toBe(30);

    const second = await MensesService.loadCycleSettings();
    expect(second.data).toMatchObject({ mensesCycleDays: 30 });
    expect(standin.takePaths()).toEqual([]);
  });

  it('a refused fetch gives the bracketed message and writes nothing', async () => {
    await signInNew();
    await setFault(standin, { path: '/menses/getMensesCycle', mode: 'error' });
    const r = await diaryActions.pullCycleSettings();
    expect(r.ok).toBe(false);
    // The message ends in the status code, but it is left to the caller: no toast appears.
    expect(r.message).toMatch(/\[500\]$/);
    expect(await cycleConfig.read.menstruationConfig()).toBeNull();
    expect(state.toasts).toEqual([]);
  });

  it('a save the server cannot take now stands here, is kept across a restart and arrives later', async () => {
    const me = await signInNew();
    await setFault(standin, { path: '/menses/saveMensesCycle', mode: 'error' });
    const r = await diaryActions.saveCycleSettings(50, HealthType.goalWeight);
    // The result tells that the change was stored here; the server's refusal does not turn it into
    // a failure.
    expect(r.ok).toBe(true);
    await diaryActions.saveCycleSettings(162, HealthType.bodyHeight);
    await uploadOutbox().flush();
    expect(state.toasts).toEqual([]);
    // The two saves name different kinds and share one row: saving the height leaves the target
    // weight of 50 in place.
    expect(await cycleConfig.read.menstruationConfig()).toMatchObject({ targetWeight: 50, height: 162 });

    await clearFaults(standin);
    // A restart: the queue is read back from the preferences.
    resetUploadOutbox();
    await uploadOutbox().flush();
    // Asked with the account's token and past the diary, so a local row cannot stand in for the
    // server's answer.
    const onServer = await callApi<Record<string, unknown>>(
      standin.app,
      '/menses/getMensesCycle',
      {},
      me.token,
    );
    expect(onServer.data).toMatchObject({ targetWeight: 50, height: 162 });
  });
});

describe('periods', () => {
  it('loadPeriods with an empty table gives no result and asks nothing', async () => {
    await signInNew();
    // Null is not the same as an ok result with an empty list: it says that there is nothing here
    // to show yet.
    expect(await MensesService.loadPeriods()).toBeNull();
    expect(standin.takePaths()).toEqual([]);
  });

  it('an empty server list leaves the local entries; two entries replace them', async () => {
    await signInNew();
    // Written straight to the table and not through an action, so nothing is queued and the
    // server's list stays empty.
    await periods.write.savePeriod(createMenstruationPeriod({ mensesDate: day('2024-01-03'), days: 5 }));

    const empty = await diaryActions.pullAllPeriods();
    expect(empty).toMatchObject({ ok: true, data: [] });
    // An empty answer does not clear the table; otherwise entries the server has not heard of
    // would be lost.
    expect((await periods.read.allPeriods()).map((p) => p.shortDate)).toEqual(['2024-01-03']);

    // `as const` keeps each pair a tuple, so `start` is typed as text and `days` as a number.
    for (const [start, days] of [
      ['2024-03-01', 5],
      ['2024-04-01', 6],
    ] as const) {
      expect((await MensesService.savePeriod({ mensesDate: key(start), days, delete: false })).ok).toBe(true);
    }
    const two = await diaryActions.pullAllPeriods();
    // Newest start first: April with 6 days, then March with 5.
    expect(two.data?.map((p) => p.days)).toEqual([6, 5]);
    // The local entry of 3 January is gone: this pull replaces the list and does not merge it.
    expect((await periods.read.allPeriods()).map((p) => p.shortDate)).toEqual(['2024-04-01', '2024-03-01']);
    expect((await MensesService.loadPeriods())?.data).toHaveLength(2);
  });

  it('a removal comes back ok', async () => {
    await signInNew();
    await MensesService.savePeriod({ mensesDate: key('2024-03-01'), days: 5, delete: false });
    // The removal names the period by the same day key it was saved under; the days are sent as 0.
    expect(
      (await MensesService.savePeriod({ mensesDate: key('2024-03-01'), days: 0, delete: true })).ok,
    ).toBe(true);
    expect((await diaryActions.pullAllPeriods()).data).toEqual([]);
  });
});

describe('day logs', () => {
  it('a saved log comes back in the page and is imported locally', async () => {
    await signInNew();
    const saved = await MensesService.saveDayLog({
      mensesDate: key('2024-05-02'),
      deleted: false,
      flow: 2,
      menalgia: 1,
      color: 0,
      status: null,
    });
    expect(saved.ok).toBe(true);
    // A second save for the same day with the weight alone. The server merges it into the first,
    // so the page holds one record with both the flow and the weight.
    await MensesService.saveDayLog({ mensesDate: key('2024-05-02'), deleted: false, weight: 52.5 });

    const page = await diaryActions.pullDayLogPage({ currentPage: 1, pageSize: 60 });
    expect(page.ok).toBe(true);
    expect(page.data?.records).toHaveLength(1);
    // The color 0 comes back as a value and is not taken for an empty field.
    expect(page.data?.records[0]).toMatchObject({ flow: 2, menalgia: 1, color: 0, weight: 52.5 });
    // The saves went to the server alone, so this local record can have come in with the page.
    expect(await dayRecords.read.dailyRecordOf(day('2024-05-02'))).toMatchObject({ flow: 2, weight: 52.5 });
  });

  it('an empty page is ok with an empty list', async () => {
    await signInNew();
    expect(await diaryActions.pullDayLogPage({ currentPage: 1, pageSize: 60 })).toMatchObject({
      ok: true,
      data: { records: [], received: 0 },
    });
  });

  it('a refused save shows nothing and is not ok', async () => {
    await signInNew();
    await setFault(standin, { path: '/menses/saveMensesLog', mode: 'error' });
    const r = await MensesService.saveDayLog({ mensesDate: key('2024-05-02'), deleted: false, weight: 50 });
    // The message stays null here, unlike that of a refused settings pull, and the user sees no
    // toast.
    expect(r).toMatchObject({ ok: false, message: null });
    expect(state.toasts).toEqual([]);
  });
});
