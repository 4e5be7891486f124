import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestAccount } from '../../../server/testing';
import { LoginStateChangedEvent, MensesDataChangedEvent, MensesDataSyncedEvent } from '../../lib/events';
import { createMenstruationConfig, createMenstruationPeriod } from '../../models/diary';
import { HealthType } from '../../models/enums';
import * as cycleConfig from '../../storage/diary/cycle-config';
import * as dayRecords from '../../storage/diary/day-records';
import * as loveRecords from '../../storage/diary/love-records';
import * as periods from '../../storage/diary/periods';
import * as diaryDb from '../../storage/diary/diary-db';
import { secretStore, SecretKeys } from '../../net/secret-store';
import { dateHelper, makeDay } from '../../lib/date-helper';
import { eventBus } from '../../lib/event-bus';
import { diaryActions } from './diary-actions';
import { eventsDelivered } from '../../test/event-bus-support';
import { mensesSyncService, watchHistoryPulls } from './menses-sync';
import { uploadOutbox } from './outbox';
import { MentruationAction } from '../../cycle/record-kinds';
import { freshDevice, signInAgain, signInDevice, TestStandin } from '../../test/diary-standin';
import { CurrentUserHolder } from '../account/current-user';

const PAGE = '/menses/selectMonthLogPage';
const PERIODS = '/menses/selectAllMensesPeriod';
const CYCLE = '/menses/getMensesCycle';
const LOG = '/menses/saveMensesLog';
const key = (d: Date) => dateHelper.dayKey(d);

const standin = new TestStandin();
let account: TestAccount;
/** What the app was told, in order, with the number of day-log pages asked for at that moment. */
let heard: string[];

beforeAll(() => standin.start());
afterAll(() => standin.dispose());

beforeEach(() => {
  freshDevice();
  standin.received.length = 0;
  standin.failWhen = null;
  standin.holdWhen = null;
  standin.alterAnswer = null;
  heard = [];
  // The listeners are set up after `freshDevice`. They write to whatever list `heard` holds at
  // that moment, so a listener surviving from an earlier test would double the entries.
  eventBus.on(MensesDataSyncedEvent, () => heard.push(`synced after ${standin.bodiesOf(PAGE).length} pages`));
  eventBus.on(MensesDataChangedEvent, () => heard.push('changed'));
});

/**
 * Fills the account on the server with settings, one period of 6 days from 1 May 2024 and one log
 * a day from 1 January. The weight tells the days apart: `i` = 0 is 1 January with 50, `i` = 31
 * runs on into 1 February with 53.1. The first day also carries a love entry, sent as JSON text.
 * `account` must be signed in before.
 */
async function seedServer(dayLogs: number) {
  await standin.call('/menses/saveMensesCycle', { mensesCycleDays: 30, mensesDays: 6 }, account);
  await standin.call(
    '/menses/saveMensesPeriod',
    { mensesDate: '2024-05-01 00:00:00.000Z', days: 6, delete: false },
    account,
  );
  for (let i = 0; i < dayLogs; i++) {
    const love = i === 0 ? JSON.stringify([{ time: 22, measure: '避孕套' }]) : undefined;
    await standin.call(
      '/menses/saveMensesLog',
      { mensesDate: key(makeDay(2024, 1, 1 + i)), deleted: false, weight: 50 + i / 10, love },
      account,
    );
  }
  // The seeding calls are dropped from the list, so the counts in a test start with the sync.
  standin.received.length = 0;
}

/** Runs a sync to its end (the entry point itself returns after the settings). */
async function syncToEnd() {
  await mensesSyncService().syncAll();
  // The pages go on after `syncAll` has returned, and the events arrive later still; without both
  // waits the assertions would run too early.
  await mensesSyncService().whenIdle();
  await eventsDelivered();
}

/**
 * The page numbers in the order asked, failed requests included: a page tried twice appears twice.
 */
const pagesAsked = () => standin.bodiesOf(PAGE).map((b) => b.currentPage);

/**
 * Holds the first call that matches until the test releases it; `arrived` settles once the
 * server has it.
 */
function holdFirst(matches: (path: string, body: Record<string, unknown>) => boolean) {
  // A promise runs its executor at once, so both functions are set before the hook below can use
  // them; the `!` tells the compiler so.
  let release!: () => void;
  let arrived!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const seen = new Promise<void>((r) => (arrived = r));
  let held = false;
  // Null lets a call through, a promise holds it until it settles. `held` limits this to the first
  // match, so a later call to the same path is not stopped.
  standin.holdWhen = (call) => {
    if (held || !matches(call.path, call.body)) return null;
    held = true;
    arrived();
    return gate;
  };
  return { arrived: seen, release };
}

/**
 * Undefined when the account has no log for that day. The server's date carries more than the day,
 * hence the comparison by its beginning.
 */
const weightOn = async (who: TestAccount, day: string) =>
  (await standin.dayLogsOf(who)).find((l) => String(l.mensesDate).startsWith(day))?.weight;

describe('logged out', () => {
  it('asks nothing of the server and tells the calendar once', async () => {
    await syncToEnd();
    expect(standin.received).toEqual([]);
    // Even without an account the calendar gets its one event, so that it can draw itself anew.
    expect(heard).toEqual(['changed']);
  });
});

describe('filling an empty device', () => {
  beforeEach(async () => {
    account = await signInDevice(standin);
  });

  it('130 day records: settings and periods, then pages of 60, 60 and 10', async () => {
    await seedServer(130);
    await syncToEnd();
    expect(standin.bodiesOf(CYCLE)).toHaveLength(1);
    expect(standin.bodiesOf(PERIODS)).toHaveLength(1);
    // 60 + 60 + 10 = 130: the third page is shorter than 60, which ends the pull.
    expect(standin.bodiesOf(PAGE)).toEqual([1, 2, 3].map((currentPage) => ({ currentPage, pageSize: 60 })));
    // The first event comes before any page is asked for, so the calendar can show periods early;
    // the second follows the last page.
    expect(heard).toEqual(['synced after 0 pages', 'synced after 3 pages']);
    // Back at the first page: a finished pull leaves no place to resume from.
    expect(mensesSyncService().currentPage).toBe(1);

    expect(await cycleConfig.read.menstruationConfig()).toMatchObject({ mensesCycleDays: 30, mensesDays: 6 });
    expect((await periods.read.allPeriods()).map((p) => p.days)).toEqual([6]);
    expect(await dayRecords.read.recordsOfKind(HealthType.all)).toHaveLength(130);
    expect((await loveRecords.read.loveRecordsOfDay(makeDay(2024, 1, 1))).map((r) => r.measure)).toEqual([
      '避孕套',
    ]);
  });

  it('exactly 60 records: the empty second page comes before the event', async () => {
    await seedServer(60);
    await syncToEnd();
    // A full page cannot tell whether more follows, so the pull ends at the empty second page.
    expect(pagesAsked()).toEqual([1, 2]);
    expect(heard).toEqual(['synced after 0 pages', 'synced after 2 pages']);
  });

  // Settings and periods are judged apart: a local settings row spares the settings request but
  // not the one for the periods. The 28 days set here stay, although the server says 30.
  it('local settings but no periods: only the periods are pulled', async () => {
    await seedServer(0);
    await cycleConfig.write.saveMenstruationConfig(
      createMenstruationConfig({ mensesCycleDays: 28, mensesDays: 5 }),
      HealthType.menses,
    );
    await syncToEnd();
    expect(standin.bodiesOf(CYCLE)).toEqual([]);
    expect(standin.bodiesOf(PERIODS)).toHaveLength(1);
    expect(await cycleConfig.read.menstruationConfig()).toMatchObject({ mensesCycleDays: 28 });
  });

  it('a second sync asked for while one runs does not start another', async () => {
    await seedServer(70);
    // Two requests in the same moment, then a third once the entry point has returned. 70 logs
    // need two pages, and a second run would show up as a repeated 1 or 2.
    await Promise.all([mensesSyncService().syncAll(), mensesSyncService().syncAll()]);
    await mensesSyncService().syncAll();
    await mensesSyncService().whenIdle();
    expect(standin.bodiesOf(PERIODS)).toHaveLength(1);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(await dayRecords.read.recordsOfKind(HealthType.all)).toHaveLength(70);
  });

  it('a pull cut off after the first page goes on from where it stopped', async () => {
    await seedServer(130);
    let failures = 1;
    // `failures--` comes last in the condition, so the count drops when page 2 is asked for and
    // not with other calls. The first try sees 1 and fails, the second sees 0 and passes.
    standin.failWhen = (c) => c.path === PAGE && c.body.currentPage === 2 && failures-- > 0;
    await syncToEnd();
    expect(await dayRecords.read.recordsOfKind(HealthType.all)).toHaveLength(60);
    // The second event is missing: a pull cut off halfway is not reported as done.
    expect(heard).toEqual(['synced after 0 pages']);

    await syncToEnd();
    // Page 2 is asked for again but page 1 is not: its 60 records were kept, and the pull
    // remembers where it stopped.
    expect(pagesAsked()).toEqual([1, 2, 2, 3]);
    expect(await dayRecords.read.recordsOfKind(HealthType.all)).toHaveLength(130);
    expect(mensesSyncService().currentPage).toBe(1);
  });

  it("a resumed pull does not put the server's older copy over a day changed here meanwhile", async () => {
    await seedServer(130);
    let failures = 1;
    standin.failWhen = (c) => c.path === PAGE && c.body.currentPage === 2 && failures-- > 0;
    await syncToEnd();

    // 1 February is on page 2; its change does not reach the server yet.
    const changed = makeDay(2024, 2, 1);
    // Replaces the page failure with one for uploads, so from here the pages would get through
    // while the new weight cannot.
    standin.failWhen = (c) => c.path === LOG;
    await diaryActions.saveWeight(changed, 70);
    await syncToEnd();
    expect((await dayRecords.read.dailyRecordOf(changed))?.weight).toBe(70);
    // No page is asked for while the change waits. Page 2 would bring the server's 53.1 for this
    // day and put it over the 70.
    expect(pagesAsked()).toEqual([1, 2]);

    standin.failWhen = null;
    await syncToEnd();
    // With the upload free again the waiting change goes up first, then the pull resumes at page
    // 2, whose copy of the day now agrees.
    expect(pagesAsked()).toEqual([1, 2, 2, 3]);
    expect(await dayRecords.read.recordsOfKind(HealthType.all)).toHaveLength(130);
    expect((await dayRecords.read.dailyRecordOf(changed))?.weight).toBe(70);
    const onServer = (await standin.dayLogsOf(account)).find((l) =>
      String(l.mensesDate).startsWith('2024-02-01'),
    );
    expect(onServer?.weight).toBe(70);
  });

  it.each([
    ['a flow that is no whole number', { flow: 1.5 }],
    ['a weight that is no number', { weight: '五十' }],
    ['no day', { mensesDate: null }],
  ])('a record that cannot be read (%s) is skipped; the rest of the history comes in', async (_, broken) => {
    await seedServer(130);
    standin.alterAnswer = (call, answer) => {
      const page = (answer.data as { data?: Record<string, unknown>[] } | null)?.data;
      // Spoils the sixth record of the first page alone; the other answers pass unchanged.
      if (call.path === PAGE && call.body.currentPage === 1 && page) Object.assign(page[5], broken);
      return answer;
    };
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await syncToEnd();
    // The first page still counts as full with 59 usable records. Were its length taken from the
    // records that could be read, it would look like the last page and the pull would end there.
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(await dayRecords.read.recordsOfKind(HealthType.all)).toHaveLength(129);
    expect(logged.mock.calls.map((c) => c[0])).toContain('跳过一条无法读取的记录');
    logged.mockRestore();

    await syncToEnd();
    // The skipped record does not keep the history open: the second sync asks for no page.
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('a failed first page leaves the table empty, and the next sync pulls it whole', async () => {
    await seedServer(10);
    let failures = 1;
    standin.failWhen = (c) => c.path === PAGE && failures-- > 0;
    await syncToEnd();
    await syncToEnd();
    // Nothing came in with the failed try, so the second starts at page 1 again; its 10 records
    // end the pull.
    expect(pagesAsked()).toEqual([1, 1]);
    expect(await dayRecords.read.recordsOfKind(HealthType.all)).toHaveLength(10);
  });

  it("the device's own period changes still on their way are not overwritten by the server's list", async () => {
    await seedServer(0);
    await periods.write.savePeriod(createMenstruationPeriod({ mensesDate: makeDay(2024, 5, 1), days: 6 }));
    standin.failWhen = (c) => c.path === '/menses/saveMensesPeriod';
    // Marking a begin on the day a period already starts switches that period off: it is removed
    // here, and the removal is queued for the server.
    await diaryActions.applyPeriodMarking(
      makeDay(2024, 5, 1),
      makeDay(2024, 5, 1),
      6,
      MentruationAction.begin,
    );
    await uploadOutbox().flush();

    await syncToEnd();
    // The list is not even asked for while the removal waits, since the server still has the
    // period and would bring it back.
    expect(standin.bodiesOf(PERIODS)).toEqual([]);
    expect(await periods.read.allPeriods()).toEqual([]);

    standin.failWhen = null;
    await uploadOutbox().flush();
    // The removal was kept through the failed attempt and reaches the server now.
    expect(await standin.periodsOf(account)).toEqual({});
  });
});

describe('a change made here while a pull is on its way', () => {
  beforeEach(async () => {
    account = await signInDevice(standin);
  });

  it('a weight saved while its day-log page is in flight stands on the device and the server', async () => {
    await seedServer(3);
    const hold = holdFirst((path) => path === PAGE);
    // Not awaited here: the sync cannot end before the held call is released, so waiting for it
    // now would block the test.
    const sync = syncToEnd();
    await hold.arrived;
    await diaryActions.saveWeight(makeDay(2024, 1, 1), 70);
    hold.release();
    await sync;
    await uploadOutbox().flush();
    // The page in flight belongs to a time before the change, so its weight of 50 for 1 January
    // must not win over the 70.
    expect((await dayRecords.read.dailyRecordOf(makeDay(2024, 1, 1)))?.weight).toBe(70);
    expect(await weightOn(account, '2024-01-01')).toBe(70);
    // Just the changed day is protected; the other two days still come in.
    expect(await dayRecords.read.recordsOfKind(HealthType.all)).toHaveLength(3);
  });

  it('a period switched off during the period pull stays off on the device and the server', async () => {
    await seedServer(0);
    await periods.write.savePeriod(createMenstruationPeriod({ mensesDate: makeDay(2024, 5, 1), days: 6 }));
    const hold = holdFirst((path) => path === PERIODS);
    const sync = syncToEnd();
    await hold.arrived;
    await diaryActions.applyPeriodMarking(makeDay(2024, 5, 1), makeDay(2024, 5, 1), 6, MentruationAction.begin);
    // The removal reaches the server before the held list is released, so the upload queue is
    // empty again when the answer arrives. An empty queue alone therefore does not show that the
    // list is still current.
    await uploadOutbox().flush();
    hold.release();
    await sync;
    expect(await periods.read.allPeriods()).toEqual([]);
    expect(await standin.periodsOf(account)).toEqual({});

    // Not counted as pulled: the next sync lays the server's list again, which now agrees.
    standin.received.length = 0;
    await syncToEnd();
    expect(standin.bodiesOf(PERIODS)).toHaveLength(1);
    expect(await periods.read.allPeriods()).toEqual([]);
  });
});

describe('another account signed in while a pull of the first is on its way', () => {
  let first: TestAccount;
  beforeEach(async () => {
    first = await signInDevice(standin);
    // `seedServer` writes to `account`, which must stay the first account even after the second
    // has signed in.
    account = first;
  });

  it.each([
    ['a day-log page', PAGE],
    ['the period list', PERIODS],
    ['the cycle settings', CYCLE],
  ])("%s of the first account does not land in the second's diary", async (_, path) => {
    await seedServer(130);
    const hold = holdFirst((p) => p === path);
    const sync = syncToEnd();
    await hold.arrived;
    // The second account signs in while the first one's request is still held, so the answer
    // arrives under the wrong account.
    await signInDevice(standin);
    hold.release();
    await sync;
    // These reads run under the second account, whose diary must have stayed empty.
    expect(await dayRecords.read.recordsOfKind(HealthType.all)).toEqual([]);
    expect(await periods.read.allPeriods()).toEqual([]);
    expect(await cycleConfig.read.menstruationConfig()).toBeNull();
    // The first account's pull ended with the switch.
    expect(pagesAsked().length).toBeLessThanOrEqual(1);
  });

  it('a change made just as its account signs out is kept for that account and sent at its next login', async () => {
    // The diary's turn is taken while the change is asked for, so it is written after the logout.
    let release!: () => void;
    const busy = new Promise<void>((r) => (release = r));
    // The database does one piece of work after another, so this one, which ends with `release`,
    // keeps the weight waiting behind it.
    const blocker = diaryDb.run(() => busy);
    const saving = diaryActions.saveWeight(makeDay(2024, 3, 1), 55);
    // The logout must come after the change has its account; otherwise the save would be refused
    // as logged out and there would be nothing to keep.
    await vi.waitFor(() => expect(CurrentUserHolder.instance.accountIdText).toBe(String(first.accountId)));
    await CurrentUserHolder.instance.logout();
    release();
    await blocker;
    await saving;
    await uploadOutbox().flush();
    // The change is stored but nobody is signed in, so the flush leaves it in the queue.
    expect(standin.bodiesOf(LOG)).toEqual([]);

    await signInAgain(first);
    await uploadOutbox().flush();
    expect(await weightOn(first, '2024-03-01')).toBe(55);
  });
});

describe('an upload whose account changes on its way out', () => {
  it('is not sent with the token of the account signed in meanwhile; it waits for its own', async () => {
    const first = await signInDevice(standin);
    standin.failWhen = (c) => c.path === LOG;
    await diaryActions.saveWeight(makeDay(2024, 3, 1), 55);
    await uploadOutbox().flush();
    standin.failWhen = null;

    // The second account signs in just as the send reads the token.
    let second: TestAccount | null = null;
    const store = secretStore();
    // The real `get`, bound before the spy takes its place; calling `store.get` inside the mock
    // would call the mock again.
    const read = store.get.bind(store);
    let reads = 0;
    const spy = vi.spyOn(store, 'get').mockImplementation(async (key) => {
      // The count rises for reads of the login token alone. The second read signs the other
      // account in first and then returns that account's token, so the send holds the first
      // account's change and the second's token. The sign-in happens once, as further reads count
      // past 2.
      if (key === SecretKeys.loginToken && ++reads === 2) second = await signInDevice(standin);
      return read(key);
    });
    await uploadOutbox().flush();
    spy.mockRestore();
    // Shows that the switch really took place; without a second read the checks below would prove
    // nothing.
    expect(second).not.toBeNull();
    expect(await standin.dayLogsOf(second!)).toEqual([]);
    // The change did not go to either account: it was held back, not sent and lost.
    expect(await weightOn(first, '2024-03-01')).toBeUndefined();

    await signInAgain(first);
    await uploadOutbox().flush();
    expect(await weightOn(first, '2024-03-01')).toBe(55);
  });
});

describe("the account's history", () => {
  beforeEach(async () => {
    account = await signInDevice(standin);
  });

  it('is pulled also when this device holds entries of its own from before', async () => {
    await seedServer(3);
    // Made here before a restart and sent: a weight, and a period the server does not list.
    await diaryActions.saveWeight(makeDay(2024, 3, 1), 60);
    await uploadOutbox().flush();
    // Put straight into the table, so it is not queued and the server does not know it.
    await periods.write.savePeriod(createMenstruationPeriod({ mensesDate: makeDay(2024, 6, 1), days: 5 }));
    await syncToEnd();
    // The sync adds the server's period of 1 May beside the local one of 1 June: the local entry
    // is not dropped for being absent from the server's list.
    expect((await periods.read.allPeriods()).map((p) => p.shortDate)).toEqual(['2024-06-01', '2024-05-01']);
    const days = (await dayRecords.read.recordsOfKind(HealthType.all)).map((r) =>
      dateHelper.dayText(r.mensesDate!),
    );
    // Texts in the form yyyy-MM-dd sort in the order of their days, so the order of the rows does
    // not matter here.
    expect(days.sort()).toEqual(['2024-01-01', '2024-01-02', '2024-01-03', '2024-03-01']);
  });

  it('keeps a day changed here whose upload still waits, and is pulled once it is through', async () => {
    await seedServer(3);
    standin.failWhen = (c) => c.path === LOG;
    await diaryActions.saveWeight(makeDay(2024, 1, 2), 70);
    await syncToEnd();
    // The server still has 50.1 for this day; the waiting 70 stands.
    expect((await dayRecords.read.dailyRecordOf(makeDay(2024, 1, 2)))?.weight).toBe(70);

    standin.failWhen = null;
    await syncToEnd();
    // Three days and not four: the changed day and the server's record of it are one row.
    expect(await dayRecords.read.recordsOfKind(HealthType.all)).toHaveLength(3);
    expect((await dayRecords.read.dailyRecordOf(makeDay(2024, 1, 2)))?.weight).toBe(70);
  });

  it('is pulled once per account: a later sync asks for it no more', async () => {
    await seedServer(3);
    await syncToEnd();
    await syncToEnd();
    // One request for the periods and one for the first page over two syncs; the three logs fit on
    // a page that is not full.
    expect([standin.bodiesOf(PERIODS).length, pagesAsked()]).toEqual([1, [1]]);
  });

  it('is pulled after a login made anywhere, without the calendar', async () => {
    await seedServer(3);
    const watch = watchHistoryPulls(mensesSyncService());
    // Nothing here calls `syncAll`: the login event alone has to start the pull.
    eventBus.fire(new LoginStateChangedEvent(true));
    // The event gives no promise to wait for, so the table is read again and again until the three
    // records are in.
    await vi.waitFor(async () => expect(await dayRecords.read.recordsOfKind(HealthType.all)).toHaveLength(3));
    // Ends the watch, so that a login in a later test does not start a pull through it.
    watch.cancel();
  });
});
