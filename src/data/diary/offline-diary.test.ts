/*
 * Drives the diary actions, the upload queue and the history sync against a test server that can
 * be stopped or told to fail, and checks that device and server end up holding the same diary.
 * Before each test the server is given a small diary, which the device gets by syncing. The tests
 * then change the diary while uploads cannot get through, let the queue recover, and compare
 * `deviceDiary` with `serverDiary`. Both helpers bring their side to one shape, so a plain
 * `toEqual` shows every difference.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestAccount } from '../../../server/testing';
import { createDailyHealthRecord, createLoveRecord } from '../../models/diary';
import { HealthType } from '../../models/enums';
import { setAppLifecycle, WebAppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import * as dayRecords from '../../storage/diary/day-records';
import * as loveRecords from '../../storage/diary/love-records';
import * as periodRows from '../../storage/diary/periods';
import { dateHelper, makeDay } from '../../lib/date-helper';
import { mensesController } from './menses-controller';
import { diaryActions } from './diary-actions';
import { mensesSyncService } from './menses-sync';
import { resetUploadOutbox, uploadOutbox } from './outbox';
import { freshDevice, signInDevice, TestStandin } from '../../test/diary-standin';

/**
 * Months count from 1 here: may(29) is the day written '2024-05-29' in the assertions.
 */
const may = (d: number) => makeDay(2024, 5, d);
/**
 * A fixed today keeps the period decisions independent of the clock of the machine running the
 * tests.
 */
const TODAY = may(31);

type DayLog = Record<string, string | number | null>;

/** What the device holds, in the form the server keeps it: periods, and day logs with any value. */
async function deviceDiary(): Promise<{
  periods: Record<string, number | null>;
  logs: Record<string, DayLog>;
}> {
  const periods = Object.fromEntries(
    (await periodRows.read.allPeriods()).map((p) => [dateHelper.dayText(p.mensesDate as Date), p.days]),
  );
  const logs: Record<string, DayLog> = {};
  for (const r of await dayRecords.read.recordsOfKind(HealthType.all)) {
    // A negative number means no choice was made, while 0 is a real choice: the color -1 saved
    // below becomes null, a flow of 0 would stay 0.
    const option = (v: number | null) => (v !== null && v >= 0 ? v : null);
    const text = (v: string | null) => (v ? v : null);
    // Unlike the options above, a measured 0 counts as no value.
    const real = (v: number | null) => (v ? v : null);
    const log: DayLog = {
      flow: option(r.flow),
      menalgia: option(r.menalgia),
      color: option(r.color),
      status: text(r.status),
      love: text(r.love),
      temperature: real(r.temperature),
      weight: real(r.weight),
      symptom: text(r.symptom),
      habit: text(r.habit),
    };
    // A row whose values are all unset gives no entry, so a day without content does not count as
    // a difference.
    if (Object.values(log).some((v) => v !== null)) logs[dateHelper.dayText(r.mensesDate as Date)] = log;
  }
  return { periods, logs };
}

/**
 * Fields the server leaves out become null, as in `deviceDiary`; `toEqual` would otherwise tell
 * null from a missing value.
 */
async function serverDiary(standin: TestStandin, account: TestAccount) {
  const logs: Record<string, DayLog> = {};
  for (const l of await standin.dayLogsOf(account)) {
    const option = (v: unknown) => (v === undefined ? null : Number(v));
    // The server keeps love records as a JSON list, the device as comma-joined text. Records with
    // the measures A and B become 'A,B' here.
    const love =
      typeof l.love === 'string'
        ? (JSON.parse(l.love) as { measure: string }[]).map((r) => r.measure).join(',')
        : null;
    // The first ten characters are the day: '2024-05-02 00:00:00.000Z' gives '2024-05-02', the key
    // the device side uses.
    logs[String(l.mensesDate).slice(0, 10)] = {
      flow: option(l.flow),
      menalgia: option(l.menalgia),
      color: option(l.color),
      status: (l.status as string | undefined) ?? null,
      love,
      temperature: (l.temperature as number | undefined) ?? null,
      weight: (l.weight as number | undefined) ?? null,
      symptom: (l.symptom as string | undefined) ?? null,
      habit: (l.habit as string | undefined) ?? null,
    };
  }
  return { periods: await standin.periodsOf(account), logs };
}

const standin = new TestStandin();
let account: TestAccount;
let lifecycle: WebAppLifecycle;

beforeAll(() => standin.start());
afterAll(() => standin.dispose());

beforeEach(async () => {
  // Installed before the upload queue is used, because the queue registers with the lifecycle
  // current at its creation; a 'resumed' sent through another one would not reach it.
  lifecycle = new WebAppLifecycle();
  setAppLifecycle(lifecycle);
  freshDevice();
  account = await signInDevice(standin);
  // The diary as it stood before the outage, on both sides.
  await standin.call('/menses/saveMensesCycle', { mensesCycleDays: 28, mensesDays: 5 }, account);
  // These calls go straight to the server and bypass the device's queue, so the device learns of
  // the entries through the sync below.
  await standin.call(
    '/menses/saveMensesPeriod',
    { mensesDate: '2024-05-01 00:00:00.000Z', days: 5, delete: false },
    account,
  );
  await standin.call(
    '/menses/saveMensesPeriod',
    { mensesDate: '2024-04-03 00:00:00.000Z', days: 5, delete: false },
    account,
  );
  await standin.call(
    '/menses/saveMensesLog',
    { mensesDate: '2024-05-02 00:00:00.000Z', deleted: false, weight: 50, flow: 2 },
    account,
  );
  await mensesSyncService().syncAll();
  // `syncAll` completes after the settings step; the periods and day records are still coming in
  // until this resolves.
  await mensesSyncService().whenIdle();
});

afterEach(async () => {
  setAppLifecycle(null);
  // A test that fails during the outage would leave the server down for the next one. A start that
  // rejects is ignored.
  await standin.start().catch(() => undefined);
});

/** A day's period switch, decided and applied as the day panel does it. */
async function switchPeriod(day: Date) {
  const decision = await mensesController().decidePeriodMarking(day, TODAY);
  // Without a decision the diary stays as it is.
  if (decision) await diaryActions.applyDecision(decision);
  return decision;
}

describe('a diary kept while the server is down', () => {
  it('reaches the server in full once it is back and the app returns to the foreground', async () => {
    // Both sides must agree before the outage, or the comparison at the end would prove nothing
    // about the uploads.
    expect(await deviceDiary()).toEqual(await serverDiary(standin, account));
    await standin.stop();

    const c = diaryActions;
    await switchPeriod(may(3)); // shorten the period of 1 May to three days
    await switchPeriod(may(29)); // a new period
    await switchPeriod(makeDay(2024, 4, 3)); // remove the April period
    await c.saveWeight(may(2), 51.5);
    await c.saveMensesDetails(
      may(29),
      createDailyHealthRecord({ flow: 3, menalgia: 1, color: -1, status: '0,2' }),
    );
    await c.saveTemperature(may(30), 36.8);
    await c.saveSymptoms(may(30), '头痛');
    await c.saveHabits(may(30), '早睡,多喝水');
    await c.saveLoveRecord(may(29), createLoveRecord({ time: 8, measure: '避孕药' }));
    await c.saveLoveRecord(may(29), createLoveRecord({ time: 22, measure: '避孕套' }));
    // The record is read back from storage, so the deletion below works on a stored record and not
    // on the object passed in.
    const [first] = await loveRecords.read.loveRecordsOfDay(may(29));
    await c.saveLoveRecord(may(29), first, true);

    // The app is closed and opened again while the server is still down.
    await uploadOutbox().flush();
    // Drops the queue object but not the stored uploads. The flush before it was awaited, so that
    // run is over when the queue is replaced.
    resetUploadOutbox();
    // This call also creates the new queue and its lifecycle listener, without which the 'resumed'
    // below would start nothing.
    expect((await uploadOutbox().pending()).length).toBeGreaterThan(0);

    await standin.start();
    lifecycle.emit('resumed');
    await new Promise((r) => setTimeout(r, 0));
    // Joins the flush started by 'resumed' if it is still running, so the checks below see its
    // result.
    await uploadOutbox().flush();

    expect(await uploadOutbox().pending()).toEqual([]);
    const device = await deviceDiary();
    // Marking 3 May leaves 1, 2 and 3 May, hence three days; the April period is gone.
    expect(device.periods).toEqual({ '2024-05-01': 3, '2024-05-29': 5 });
    expect(await serverDiary(standin, account)).toEqual(device);
  });

  it('a server error on the way keeps the rest in order until the next chance', async () => {
    // Fails day logs alone. A period upload would succeed if it were tried.
    standin.failWhen = (call) => call.path === '/menses/saveMensesLog';
    const c = diaryActions;
    await c.saveWeight(may(10), 52);
    await c.saveWeight(may(10), 53);
    await switchPeriod(may(29));
    await uploadOutbox().flush();
    // Two saves of one day stay two entries, and the period waits behind them although its own
    // path works: the failed head stops the queue.
    expect((await uploadOutbox().pending()).map((e) => e.kind)).toEqual(['dayLog', 'dayLog', 'period']);

    standin.failWhen = null;
    lifecycle.emit('resumed');
    await new Promise((r) => setTimeout(r, 0));
    await uploadOutbox().flush();
    const server = await serverDiary(standin, account);
    expect(server).toEqual(await deviceDiary());
    // The weights go out as 52, then 53, so the later one stands. Sent in reverse, the older value
    // would win.
    expect(server.logs['2024-05-10'].weight).toBe(53);
  });
});
