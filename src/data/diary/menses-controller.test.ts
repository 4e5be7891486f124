/*
 * Runs the diary's actions on a fresh device against a local test server and compares what they
 * leave behind: the local tables, the posted events, the request bodies and the server's own
 * state. The server runs for the whole suite, while device, account and cycle settings are set up
 * again before each test. An action only queues its uploads, so the tests flush the outbox before
 * they look at requests. Set-up data is written through the storage modules directly, which keeps
 * it out of the actions' events and uploads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestAccount } from '../../../server/testing';
import { HealthRecordChangedEvent, MensesDataSyncedEvent } from '../../lib/events';
import {
  createDailyHealthRecord,
  createLoveRecord,
  createMenstruationConfig,
  createMenstruationPeriod,
} from '../../models/diary';
import { HealthType } from '../../models/enums';
import * as cycleConfig from '../../storage/diary/cycle-config';
import * as dayRecords from '../../storage/diary/day-records';
import * as diaryDb from '../../storage/diary/diary-db';
import * as loveRecords from '../../storage/diary/love-records';
import * as periods from '../../storage/diary/periods';
import { dateHelper, makeDay } from '../../lib/date-helper';
import { eventBus } from '../../lib/event-bus';
import { setToastHandler } from '../../lib/toast-sink';
import { eventsDelivered } from '../../test/event-bus-support';
import { mensesController } from './menses-controller';
import { diaryActions } from './diary-actions';
import { uploadOutbox } from './outbox';
import { HolidayType, MentruationAction } from '../../cycle/record-kinds';
import { freshDevice, signInDevice, TestStandin } from '../../test/diary-standin';

const A = MentruationAction;
/**
 * Takes the month as written, 5 for May, without the shift to zero-based months that the Date
 * constructor needs.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return makeDay(y, m, d);
};
/**
 * The form with a zone mark, as dateHelper.dayKey gives it and as the set-up calls send it.
 * Uploads go without the "Z", so the two helpers cannot be swapped.
 */
const key = (text: string) => `${text} 00:00:00.000Z`;
/** The day as uploads send it: the local date-time of its midnight, without a zone. */
const sent = (text: string) => `${text} 00:00:00.000`;
const PERIOD = '/menses/saveMensesPeriod';
const LOG = '/menses/saveMensesLog';

const standin = new TestStandin();
let account: TestAccount;

beforeAll(() => standin.start());
afterAll(() => standin.dispose());

beforeEach(async () => {
  freshDevice();
  account = await signInDevice(standin);
  // Emptied after signing in, so that a test expecting no request at all sees just what its own
  // steps sent.
  standin.received.length = 0;
  // Saving through diaryActions would queue an upload here and break the tests that expect no
  // request. The 5 days are the length the newBegin row expects for a new period.
  await cycleConfig.write.saveMenstruationConfig(
    createMenstruationConfig({ mensesCycleDays: 28, mensesDays: 5 }),
    HealthType.menses,
  );
});

/** Events of one type posted while the action runs (delivery is asynchronous). */
async function eventsDuring<T>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any event class
  type: abstract new (...args: any[]) => T,
  action: () => Promise<void>,
): Promise<T[]> {
  const seen: T[] = [];
  // Subscribed before the action starts and cancelled after delivery has finished; cancelling
  // right after the action would lose events still on their way.
  const sub = eventBus.on(type, (e) => seen.push(e));
  await action();
  await eventsDelivered();
  sub.cancel();
  return seen;
}

/**
 * Start day to length, so a table row can state the whole expected table. The length stays null
 * where none was logged.
 */
async function localPeriods(): Promise<Record<string, number | null>> {
  const list = await periods.read.allPeriods();
  return Object.fromEntries(list.map((p) => [dateHelper.dayText(p.mensesDate as Date), p.days]));
}

/** Logs the same period on the device and on the server. */
async function logPeriodBothSides(start: string, days: number | null) {
  // Both sides are written directly, past the outbox. A null length is logged on the device alone;
  // the server then has no entry for that start.
  await periods.write.savePeriod(createMenstruationPeriod({ mensesDate: day(start), days }));
  if (days !== null) await standin.call(PERIOD, { mensesDate: key(start), days, delete: false }, account);
}

/**
 * Fills n days in a row, the first included: from 2024-05-08 with 5 it writes the 8th to the 12th.
 */
async function logFlow(from: string, n: number) {
  for (let i = 0; i < n; i++) {
    await dayRecords.write.saveMensesFields(
      dateHelper.addDays(day(from), i),
      createDailyHealthRecord({ flow: 2, menalgia: 1, color: 0, status: '1' }),
    );
  }
}

/**
 * The days that still hold a flow value. A null and -1 both count as not recorded, while 0 counts
 * as recorded. Sorting the text gives date order because the day text is padded with zeros.
 */
async function flowDays(): Promise<string[]> {
  const rows = await dayRecords.read.recordsOfKind(HealthType.all);
  return rows
    .filter((r) => (r.flow ?? -1) >= 0)
    .map((r) => dateHelper.dayText(r.mensesDate as Date))
    .sort();
}

it('there is one controller', () => {
  expect(mensesController()).toBe(mensesController());
});

describe('applying a period marking', () => {
  interface Row {
    name: string;
    setup: () => Promise<void>;
    day: string;
    today: string;
    /**
     * The action the controller must decide on for this day and today; it is checked, not passed
     * in.
     */
    action: MentruationAction;
    local: Record<string, number | null>;
    bodies: Record<string, unknown>[];
    server: Record<string, number>;
    /**
     * Compared only where a row gives it. An empty list is still compared and means that no day
     * may keep its flow.
     */
    flow?: string[];
  }
  const rows: Row[] = [
    {
      name: 'begin: the period goes with its details, here and on the server',
      // planOf passes the start as both ends of the clearing. All five days are expected to lose
      // their details, the start included, unlike canEnd, where the marked day keeps its own.
      setup: async () => {
        await logPeriodBothSides('2024-05-10', 5);
        await logFlow('2024-05-10', 5);
      },
      day: '2024-05-10',
      today: '2024-05-20',
      action: A.begin,
      local: {},
      bodies: [{ mensesDate: sent('2024-05-10'), days: 0, delete: true }],
      server: {},
      flow: [],
    },
    {
      name: 'begin of a period of missing length still removes it',
      // The server has no entry to delete in this case, yet the delete is sent all the same:
      // planOf sets serverDelete for begin without looking at the length.
      setup: () => logPeriodBothSides('2024-05-10', null),
      day: '2024-05-10',
      today: '2024-05-20',
      action: A.begin,
      local: {},
      bodies: [{ mensesDate: sent('2024-05-10'), days: 0, delete: true }],
      server: {},
    },
    {
      name: 'advanceBegin: the next start moves back to the day',
      // The entry of the 13th is removed and one of the 10th stored. Without the removal both
      // starts would stand, here and on the server, which is why a delete goes out before the
      // save.
      setup: () => logPeriodBothSides('2024-05-13', 5),
      day: '2024-05-10',
      today: '2024-05-10',
      action: A.advanceBegin,
      local: { '2024-05-10': 5 },
      bodies: [
        { mensesDate: sent('2024-05-13'), days: 0, delete: true },
        { mensesDate: sent('2024-05-10'), days: 5, delete: false },
      ],
      server: { '2024-05-10': 5 },
    },
    {
      name: 'newBegin: a new period of the usual length',
      setup: async () => undefined,
      day: '2024-05-10',
      today: '2024-05-10',
      action: A.newBegin,
      local: { '2024-05-10': 5 },
      bodies: [{ mensesDate: sent('2024-05-10'), days: 5, delete: false }],
      server: { '2024-05-10': 5 },
    },
    {
      name: 'canEnd: the period is shortened and the days after the day lose their details',
      // The logged days are the 8th to the 12th. Ending on the 10th leaves 8, 9 and 10, so 3 days,
      // and the details of the 11th and 12th go. The delete names the marked day, not the period's
      // start; the start's entry is overwritten by the save.
      setup: async () => {
        await logPeriodBothSides('2024-05-08', 5);
        await logFlow('2024-05-08', 5);
      },
      day: '2024-05-10',
      today: '2024-05-20',
      action: A.canEnd,
      local: { '2024-05-08': 3 },
      bodies: [
        { mensesDate: sent('2024-05-10'), days: 0, delete: true },
        { mensesDate: sent('2024-05-08'), days: 3, delete: false },
      ],
      server: { '2024-05-08': 3 },
      flow: ['2024-05-08', '2024-05-09', '2024-05-10'],
    },
    {
      name: 'newEnd: the previous period is lengthened to the day',
      // Logged as the 3rd to the 7th; with the 10th as the new last day, both ends counted, the
      // length is 8. The start stays, so a save is enough and no delete is sent.
      setup: () => logPeriodBothSides('2024-05-03', 5),
      day: '2024-05-10',
      today: '2024-05-20',
      action: A.newEnd,
      local: { '2024-05-03': 8 },
      bodies: [{ mensesDate: sent('2024-05-03'), days: 8, delete: false }],
      server: { '2024-05-03': 8 },
    },
    {
      name: 'didEnd changes nothing',
      // Five days from the 6th end on the 10th, so the marked day is already the last one.
      setup: () => logPeriodBothSides('2024-05-06', 5),
      day: '2024-05-10',
      today: '2024-05-20',
      action: A.didEnd,
      local: { '2024-05-06': 5 },
      bodies: [],
      server: { '2024-05-06': 5 },
    },
    {
      name: 'frequency changes nothing',
      // The 10th lies in the gap between the two logged periods, the 3rd to the 7th and the 14th
      // to the 18th.
      setup: async () => {
        await logPeriodBothSides('2024-05-03', 5);
        await logPeriodBothSides('2024-05-14', 5);
      },
      day: '2024-05-10',
      today: '2024-05-20',
      action: A.frequency,
      local: { '2024-05-03': 5, '2024-05-14': 5 },
      bodies: [],
      server: { '2024-05-03': 5, '2024-05-14': 5 },
    },
    {
      name: 'unknown changes nothing',
      // The marked day is nine days before the start of a period logged with 20 days.
      setup: () => logPeriodBothSides('2024-05-19', 20),
      day: '2024-05-10',
      today: '2024-05-20',
      action: A.unknown,
      local: { '2024-05-19': 20 },
      bodies: [],
      server: { '2024-05-19': 20 },
    },
  ];

  it.each(rows)('$name', async (row) => {
    await row.setup();
    // Counted after the set-up, so that the slice below holds the bodies of the action alone.
    const before = standin.bodiesOf(PERIOD).length;
    const decision = await mensesController().decidePeriodMarking(day(row.day), day(row.today));
    // Compares the names of the actions, which read better in a failure than their values. With no
    // decision the left side is null, so the check fails here and the decision! below is not
    // reached.
    expect(decision && A[decision.action]).toBe(A[row.action]);

    const events = await eventsDuring(MensesDataSyncedEvent, () => diaryActions.applyDecision(decision!));
    // One event also for didEnd, frequency and unknown: applyPeriodMarking posts it whatever the
    // plan holds.
    expect(events).toHaveLength(1);
    expect(await localPeriods()).toEqual(row.local);
    if (row.flow) expect(await flowDays()).toEqual(row.flow);

    await uploadOutbox().flush();
    // The comparison includes the order: where a row has two bodies, the delete must arrive before
    // the save.
    expect(standin.bodiesOf(PERIOD).slice(before)).toEqual(row.bodies);
    expect(await standin.periodsOf(account)).toEqual(row.server);
  });

  it('the settings screen logs the latest period with newBegin and no period start', async () => {
    // newBegin takes the day itself as the start, so the null is not used. The length 6 differs
    // from the 5 in the settings and shows that the caller's length is kept.
    await diaryActions.applyPeriodMarking(day('2024-04-28'), null, 6, A.newBegin);
    await uploadOutbox().flush();
    expect(await localPeriods()).toEqual({ '2024-04-28': 6 });
    expect(await standin.periodsOf(account)).toEqual({ '2024-04-28': 6 });
  });

  it('without settings there is no decision', async () => {
    // Replaces the settings from beforeEach; zero lengths are expected to count as having none.
    await cycleConfig.write.saveMenstruationConfig(
      createMenstruationConfig({ mensesCycleDays: 0, mensesDays: 0 }),
      HealthType.menses,
    );
    expect(await mensesController().decidePeriodMarking(day('2024-05-10'), day('2024-05-10'))).toBeNull();
  });
});

describe('calendar marks through the controller', () => {
  it('reads the settings and the logged periods', async () => {
    await periods.write.savePeriod(createMenstruationPeriod({ mensesDate: day('2024-05-14'), days: 5 }));
    const marks = await mensesController().loadCalendarMarks(day('2024-05-01'), day('2024-05-15'));
    // The period covers the 14th to the 18th. The 15th, which is the second date passed, counts as
    // menstruation; the 16th, a day later, is only inferred.
    expect(marks.get('2024-05-15')).toEqual([HolidayType.menstruation]);
    expect(marks.get('2024-05-16')).toEqual([HolidayType.inferredMenstruation]);
  });

  it('logged out: no marks', async () => {
    // A second fresh device drops the sign-in that beforeEach made. The answer is then an empty
    // map, not null.
    freshDevice();
    const marks = await mensesController().loadCalendarMarks(day('2024-05-01'), day('2024-05-15'));
    expect(marks.size).toBe(0);
  });
});

describe('saving day records', () => {
  const D = '2024-05-12';
  const rows = [
    {
      name: 'period details: not recorded values and an empty state go as null',
      // The -1 and the empty status become null only in the upload body; the event carries the
      // value as given, and the local record keeps flow at -1.
      save: () =>
        diaryActions.saveMensesDetails(
          day(D),
          createDailyHealthRecord({ flow: -1, menalgia: 2, color: -1, status: '' }),
        ),
      value: createDailyHealthRecord({ flow: -1, menalgia: 2, color: -1, status: '' }),
      body: { flow: null, menalgia: 2, color: null, status: null },
      stored: { menalgia: 2, flow: -1 },
    },
    {
      name: 'temperature',
      save: () => diaryActions.saveTemperature(day(D), 36.6),
      value: 36.6,
      body: { temperature: 36.6 },
      stored: { temperature: 36.6 },
    },
    {
      name: 'weight',
      save: () => diaryActions.saveWeight(day(D), 52.5),
      value: 52.5,
      body: { weight: 52.5 },
      stored: { weight: 52.5 },
    },
    {
      name: 'symptoms',
      save: () => diaryActions.saveSymptoms(day(D), '头痛,腹胀'),
      value: '头痛,腹胀',
      body: { symptom: '头痛,腹胀' },
      stored: { symptom: '头痛,腹胀' },
    },
    {
      name: 'habits',
      save: () => diaryActions.saveHabits(day(D), '早睡'),
      value: '早睡',
      body: { habit: '早睡' },
      stored: { habit: '早睡' },
    },
  ];

  it.each(rows)('$name: stored, announced with the day, uploaded', async (row) => {
    const events = await eventsDuring(HealthRecordChangedEvent, row.save);
    expect(events.map((e) => [dateHelper.dayKey(e.date), e.value])).toEqual([[key(D), row.value]]);
    // A partial match, because a day's log has more fields than the one saved.
    expect(await mensesController().loadDayLog(day(D))).toMatchObject(row.stored);
    await uploadOutbox().flush();
    expect(standin.bodiesOf(LOG)).toEqual([{ mensesDate: sent(D), deleted: false, ...row.body }]);
  });

  it('love records: the event carries the one record, the upload all that are left', async () => {
    const record = createLoveRecord({ time: 22, measure: '避孕套' });
    const saved = await eventsDuring(HealthRecordChangedEvent, () =>
      diaryActions.saveLoveRecord(day(D), record),
    );
    expect(saved.map((e) => e.value)).toEqual([record]);
    // The delete below is given the record as the store returns it, not the object that was saved.
    const [stored] = await loveRecords.read.loveRecordsOfDay(day(D));

    const deleted = await eventsDuring(HealthRecordChangedEvent, () =>
      diaryActions.saveLoveRecord(day(D), stored, true),
    );
    expect(deleted.map((e) => e.value)).toEqual([stored]);

    await uploadOutbox().flush();
    // Both bodies were built when their change was made, before this flush. The first therefore
    // still lists the record although it is gone by now, and the second is the empty list.
    expect(standin.bodiesOf(LOG).map((b) => b.love)).toEqual(['[{"time":22,"measure":"避孕套"}]', '[]']);
    expect(await standin.dayLogsOf(account)).toEqual([]);
  });

  it.each([
    ['period details', () => diaryActions.saveMensesDetails(null, createDailyHealthRecord({ flow: 1 }))],
    ['weight', () => diaryActions.saveWeight(null, 50)],
    ['love record', () => diaryActions.saveLoveRecord(undefined, createLoveRecord({ time: 1 }))],
  ])('%s without a day: no write, no event, no request', async (_name, save) => {
    // The save returns before it asks for the account, so nothing is written, posted or queued.
    const events = await eventsDuring(HealthRecordChangedEvent, save);
    await uploadOutbox().flush();
    expect(events).toEqual([]);
    expect(await dayRecords.read.recordsOfKind(HealthType.all)).toEqual([]);
    expect(standin.received).toEqual([]);
  });

  it('kinds that are not uploaded send nothing', async () => {
    await diaryActions.uploadDayLog(HealthType.painIndex, day(D), 3);
    // The kind is uploaded as a rule, but a null value gives no body, and uploadDayLog then queues
    // nothing.
    await diaryActions.uploadDayLog(HealthType.menses, day(D), null);
    await uploadOutbox().flush();
    expect(standin.received).toEqual([]);
  });

  it('logged out: a write is refused with "请先登录", stored under no account and sent nowhere', async () => {
    freshDevice();
    const toasts: string[] = [];
    setToastHandler((text) => toasts.push(text));
    const changes = await eventsDuring(HealthRecordChangedEvent, async () => {
      await diaryActions.saveWeight(day(D), 50);
      await diaryActions.applyPeriodMarking(day(D), null, 5, A.newBegin);
    });
    await uploadOutbox().flush();
    // One message for each refused change: the weight and the period marking.
    expect(toasts).toEqual(['请先登录', '请先登录']);
    expect(changes).toEqual([]);
    expect(standin.received).toEqual([]);
    expect(await uploadOutbox().pending()).toEqual([]);
    await diaryDb.open();
    // Counts the rows of both tables without regard to an account, so a row stored under an empty
    // account would show up too.
    const stored = await diaryDb.handle()!.rawQuery(
      'SELECT (SELECT COUNT(*) FROM health_info) + (SELECT COUNT(*) FROM menstruation_period) AS n',
    );
    expect(stored).toEqual([{ n: 0 }]);
    // The handler is shared by the whole module; left in place, it would go on collecting the
    // toasts of later tests.
    setToastHandler(null);
  });
});

describe('record dots of a month', () => {
  // Runs after the outer beforeEach, so an account is signed in and the weight is stored.
  beforeEach(() => diaryActions.saveWeight(day('2024-05-20'), 50));

  it.each([
    ['a later day of this month', '2024-05-28', true],
    ['a day of a later month', '2024-06-02', false],
    ['a day of an earlier month', '2024-04-02', true],
  ])('%s', async (_name, asked, hasDots) => {
    const dots = await mensesController().loadMonthRecordDots(day(asked), day('2024-05-15'));
    // Keeps null, the answer for a month after today's, apart from a map without the day, which
    // would give undefined. The 20th has its dot although today is the 15th, and also when a day
    // in April is asked for.
    expect(dots === null ? null : dots.get('2024-05-20')).toEqual(hasDots ? ['common'] : null);
  });
});
