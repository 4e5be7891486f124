/**
 * The diary's actions: the only code that writes the diary tables. Every change is written to
 * the local database first, then its event is posted, then its upload is queued; the local
 * state stands whatever the server answers. The pulls from the server store what they bring
 * before they answer.
 */
import {
  HealthRecordChangedEvent,
  type HealthRecordValue,
  MensesDataChangedEvent,
  MensesDataSyncedEvent,
} from '../../lib/events';
import {
  createMenstruationPeriod,
  dailyHealthRecordFromServerJson,
  type DailyHealthRecord,
  type LoveRecord,
  loveRecordToJson,
  type MenstruationConfig,
  menstruationConfigFromJson,
  type MenstruationPeriod,
  menstruationPeriodFromJson,
} from '../../models/diary';
import { HealthType } from '../../models/enums';
import { textOf, type JsonObject } from '../../models/json-read';
import { failResult, okResult, type ServiceResult } from '../../lib/service-result';
import { showToast } from '../../lib/toast-sink';
import { asAccount, currentAccountId, SignedOutError, storeNow } from '../../storage/diary/diary-db';
import * as cycleConfig from '../../storage/diary/cycle-config';
import * as dayRecords from '../../storage/diary/day-records';
import * as loveRecords from '../../storage/diary/love-records';
import * as periods from '../../storage/diary/periods';
import { dateHelper } from '../../lib/date-helper';
import { eventBus } from '../../lib/event-bus';
import { asObject, callService, mapList, mapPage } from '../service-call';
import { uploadOutbox } from './outbox';
import { cycleSettingsBody, dayLogBody, periodBody, type UploadKind } from './uploads';
import { MentruationAction, type PeriodMarkingDecision } from '../../cycle/record-kinds';

type Body = Record<string, unknown>;

/**
 * One page of the server's day logs: the records stored, how many came, and how many were left
 * out because their day was written here after the request went out.
 */
export interface DayLogPage {
  records: DailyHealthRecord[];
  received: number;
  superseded: number;
}

/**
 * Stores what the server sent for an account only while that account is still signed in;
 * otherwise fails with `AccountChangedError` and stores nothing.
 */
function forAccount<T>(account: string, write: () => Promise<T>): Promise<T> {
  return asAccount(account, true, write);
}

/** A server day log as a record; none, after a line in the log, when it cannot be read. */
function readableDayLog(json: JsonObject): DailyHealthRecord | null {
  try {
    const record = dailyHealthRecordFromServerJson(json);
    if (record.mensesDate) return record;
    console.error('跳过一条无法读取的记录', '没有日期');
  } catch (e) {
    console.error(
      '跳过一条无法读取的记录',
      textOf(json.mensesDate) ?? '',
      e instanceof Error ? e.message : e,
    );
  }
  return null;
}

/** What one period marking does locally and on the server. */
interface MarkingPlan {
  /** Clear the period details of the days from the period start (first) given the day (second). */
  clear: [Date, Date] | null;
  /** The start of the entry removed. */
  remove: Date | null;
  /** The entry stored (its start and length). */
  store: { start: Date; days: number } | null;
  /** Server: the start whose entry is deleted, then the entry saved. */
  serverDelete: Date | null;
  serverSave: { start: Date; days: number } | null;
}

function planOf(day: Date, periodStart: Date | null, days: number, action: MentruationAction): MarkingPlan {
  const none: MarkingPlan = { clear: null, remove: null, store: null, serverDelete: null, serverSave: null };
  switch (action) {
    case MentruationAction.begin: {
      // The switched day is the period start when the caller has none at hand.
      const start = periodStart ?? day;
      return { ...none, clear: [start, start], remove: start, serverDelete: start };
    }
    case MentruationAction.advanceBegin: {
      const entry = { start: day, days };
      return { ...none, remove: periodStart, store: entry, serverDelete: periodStart, serverSave: entry };
    }
    case MentruationAction.newBegin: {
      const entry = { start: day, days };
      return { ...none, store: entry, serverSave: entry };
    }
    case MentruationAction.canEnd: {
      if (!periodStart) return none;
      const entry = { start: periodStart, days };
      return { ...none, clear: [periodStart, day], store: entry, serverDelete: day, serverSave: entry };
    }
    case MentruationAction.newEnd: {
      if (!periodStart) return none;
      const entry = { start: periodStart, days };
      return { ...none, store: entry, serverSave: entry };
    }
    case MentruationAction.didEnd:
    case MentruationAction.frequency:
    case MentruationAction.unknown:
    default:
      return none;
  }
}

function periodOf(start: Date, days: number): MenstruationPeriod {
  return createMenstruationPeriod({ mensesDate: dateHelper.dateOnly(start), days, cycleDays: 0 });
}

/** What the user is told when a change could not be written to the device's file. */
export const SAVE_FAILED = '记录未能保存到本机，请重试';

/**
 * The local writes in the order they were asked for, for the pulls: a pulled answer never
 * replaces what was written here after its request went out. Each write takes the next number;
 * a day, the periods and the settings keep the number of their last write.
 */
let writeCount = 0;
const dayWrites = new Map<string, number>();
let periodsWritten = 0;
let settingsWritten = 0;

interface Touches {
  days?: readonly Date[];
  periods?: boolean;
  settings?: boolean;
}

const dayKeyOf = (day: Date) => dateHelper.dayKey(dateHelper.dateOnly(day));

function noteWrite(touches: Touches): void {
  writeCount += 1;
  for (const day of touches.days ?? []) dayWrites.set(dayKeyOf(day), writeCount);
  if (touches.periods) periodsWritten = writeCount;
  if (touches.settings) settingsWritten = writeCount;
}

/** The days from the first to the last, both included. */
function daysBetween(first: Date, last: Date): Date[] {
  return [...dateHelper.daysInRange(dateHelper.dateOnly(first), dateHelper.addDays(dateHelper.dateOnly(last), 1))];
}

/** Runs table operations for one account (see `asAccount`). */
type AsOwner = <T>(work: () => Promise<T>) => Promise<T>;

/**
 * The changes that the device's file could not keep (its store refused them), oldest first: each
 * writes its change once more, which the sql.js file may not hold yet (an upsert that failed
 * after its update), then posts its event and queues its upload. They run after the next write
 * that is stored.
 */
const unstored: (() => Promise<void>)[] = [];

async function followUnstored(): Promise<void> {
  while (unstored.length > 0) {
    const next = unstored[0];
    await next();
    unstored.shift();
  }
}

/** The first wait before the file is stored again on its own, and the longest. */
const STORE_AGAIN_FIRST_MS = 5_000;
const STORE_AGAIN_LAST_MS = 60_000;
let storeAgainTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Stores the file again while changes wait for it, without waiting for the user's next write: a
 * change that only the open diary holds would go with the app.
 */
function storeAgainLater(wait = STORE_AGAIN_FIRST_MS): void {
  if (storeAgainTimer !== null) return;
  storeAgainTimer = setTimeout(() => {
    storeAgainTimer = null;
    void storeUnstored().then((stored) => {
      if (!stored) storeAgainLater(Math.min(wait * 2, STORE_AGAIN_LAST_MS));
    });
  }, wait);
}

/** Stores the file again and follows the changes it held; whether none waits any more. */
async function storeUnstored(): Promise<boolean> {
  if (unstored.length === 0) return true;
  try {
    await storeNow();
    await followUnstored();
    return true;
  } catch (e) {
    console.error('记录写入本机失败', e instanceof Error ? e.message : e);
    return false;
  }
}

/**
 * Runs one diary change of the signed-in account: its local writes, then what follows them
 * (event, upload). The change belongs to the account signed in when it was asked for, also when
 * she signs out before its writes take their turn. Nobody signed in: the user is told "请先登录"
 * and nothing is written. A write the file could not keep tells the user too; it is written
 * again, and followed, once a later write is stored. `writeAgain` false: the write is not
 * written twice (a new row would be added twice) and only what follows it waits.
 */
async function change(
  touches: Touches,
  write: (own: AsOwner) => Promise<void>,
  follow: (own: AsOwner, account: string) => Promise<void> = async () => undefined,
  writeAgain = true,
): Promise<ChangeOutcome> {
  const account = await currentAccountId();
  if (account === '') {
    showToast(new SignedOutError().message);
    return 'signedOut';
  }
  const own: AsOwner = (work) => asAccount(account, false, work);
  noteWrite(touches);
  try {
    await write(own);
  } catch (e) {
    if (e instanceof SignedOutError) {
      showToast(e.message);
      return 'signedOut';
    }
    console.error('记录写入本机失败', e instanceof Error ? e.message : e);
    unstored.push(async () => {
      if (writeAgain) await write(own);
      await follow(own, account);
    });
    showToast(SAVE_FAILED);
    storeAgainLater();
    return 'unstored';
  }
  try {
    await followUnstored();
  } catch (e) {
    console.error('记录写入本机失败', e instanceof Error ? e.message : e);
  }
  await follow(own, account);
  return 'stored';
}

type ChangeOutcome = 'stored' | 'signedOut' | 'unstored';

async function queue(account: string, kind: UploadKind, bodies: Body[]): Promise<void> {
  if (bodies.length === 0) return;
  try {
    await uploadOutbox().enqueueFor(account, kind, ...bodies);
  } catch (e) {
    // The local change stands; a store that cannot keep the upload must not undo it.
    console.error('记录上传排队失败', e instanceof Error ? e.message : e);
  }
}

/**
 * Queues the upload of one day's change; completes once it is queued (it is sent on its own).
 * Kinds that are not uploaded, and period details without a record, send nothing.
 */
async function uploadDayLog(kind: HealthType, day: Date, value: unknown, account?: string): Promise<void> {
  const body = dayLogBody(kind, day, value);
  if (body) await queue(account ?? (await currentAccountId()), 'dayLog', [body]);
}

/**
 * Carries out a period marking: the local changes in order, then `MensesDataSyncedEvent` (for
 * every action, also those that change nothing), then the uploads, queued in order. Completes
 * when the local writes are done and the uploads are queued; the sending runs on.
 */
async function applyPeriodMarking(
  day: Date,
  periodStart: Date | null,
  days: number,
  action: MentruationAction,
): Promise<void> {
  const plan = planOf(
    dateHelper.dateOnly(day),
    periodStart && dateHelper.dateOnly(periodStart),
    days,
    action,
  );
  const { clear, remove, store } = plan;
  await change(
    { periods: true, days: clear ? daysBetween(clear[0], clear[1]) : [] },
    async (own) => {
      if (clear) await own(() => dayRecords.write.clearMensesFieldsBetween(clear[0], clear[1]));
      if (remove) await own(() => periods.write.deletePeriod(periodOf(remove, 0)));
      if (store) await own(() => periods.write.savePeriod(periodOf(store.start, store.days)));
    },
    async (_own, account) => {
      eventBus.fire(new MensesDataSyncedEvent());
      const bodies: Body[] = [];
      if (plan.serverDelete) bodies.push(periodBody(plan.serverDelete, 0, true));
      if (plan.serverSave) bodies.push(periodBody(plan.serverSave.start, plan.serverSave.days, false));
      await queue(account, 'period', bodies);
    },
  );
}

/** One field save of a day: local first, then the event, then the upload of the value. */
function dayFieldSave<V extends HealthRecordValue>(
  kind: HealthType,
  store: (day: Date, value: V) => Promise<unknown>,
): (day: Date | null | undefined, value: V) => Promise<void> {
  return async (day, value) => {
    if (!day) return;
    await change(
      { days: [day] },
      async (own) => {
        await own(() => store(day, value));
      },
      async (_own, account) => {
        eventBus.fire(new HealthRecordChangedEvent(day, value));
        await uploadDayLog(kind, day, value, account);
      },
    );
  };
}

export const diaryActions = {
  applyPeriodMarking,

  /** Applies a decision as it stands. */
  applyDecision: (decision: PeriodMarkingDecision): Promise<void> =>
    applyPeriodMarking(decision.day, decision.periodStart, decision.days, decision.action),

  saveMensesDetails: dayFieldSave<DailyHealthRecord>(HealthType.menses, dayRecords.write.saveMensesFields),
  saveTemperature: dayFieldSave<number>(HealthType.temperature, dayRecords.write.saveTemperature),
  saveWeight: dayFieldSave<number>(HealthType.weight, dayRecords.write.saveWeight),
  /** Symptom names joined with ",". */
  saveSymptoms: dayFieldSave<string>(HealthType.symptom, dayRecords.write.saveSymptom),
  /** Habit names joined with ",". */
  saveHabits: dayFieldSave<string>(HealthType.habit, dayRecords.write.saveHabit),

  /**
   * Saves or deletes one love record. The event carries that one record; the upload carries all
   * of the day's remaining records ("[]" when none is left).
   */
  async saveLoveRecord(day: Date | null | undefined, record: LoveRecord, remove = false): Promise<void> {
    if (!day) return;
    await change(
      { days: [day] },
      async (own) => {
        if (remove) await own(() => loveRecords.write.deleteLoveRecord(day, record));
        else await own(() => loveRecords.write.saveLoveRecord(day, record));
      },
      async (own, account) => {
        eventBus.fire(new HealthRecordChangedEvent(day, record));
        const remaining = await own(() => loveRecords.read.loveRecordsOfDay(day));
        await uploadDayLog(HealthType.love, day, JSON.stringify(remaining.map(loveRecordToJson)), account);
      },
      false,
    );
  },

  uploadDayLog,

  /** Stores again what the file could not keep and follows it; whether nothing waits any more. */
  storeUnstored,

  /** Tells the calendar that the diary changed while nobody is logged in. */
  async notifyMensesChanged(): Promise<void> {
    eventBus.fire(new MensesDataChangedEvent());
  },

  /**
   * Writes the settings locally first, then queues their upload with the diary's other changes:
   * kept across restarts, sent in order and again until they are through. Ok once they are
   * stored here.
   */
  async saveCycleSettings(
    value: MenstruationConfig | number | null,
    kind: HealthType,
  ): Promise<ServiceResult<null>> {
    const body = cycleSettingsBody(value, kind);
    const stored = await change(
      { settings: true },
      async (own) => {
        await own(() => cycleConfig.write.saveMenstruationConfig(value, kind));
      },
      async (_own, account) => queue(account, 'cycle', body ? [body] : []),
    );
    if (stored === 'stored') return okResult(null);
    return failResult<null>(stored === 'signedOut' ? new SignedOutError().message : SAVE_FAILED);
  },

  /**
   * The server's settings, stored locally as a whole for the account that asked (see
   * `forAccount`); settings written here after the request went out stand.
   */
  async pullCycleSettings(account?: string): Promise<ServiceResult<MenstruationConfig>> {
    const owner = account ?? (await currentAccountId());
    const since = writeCount;
    return callService({
      path: '/menses/getMensesCycle',
      tokenCheck: true,
      showError: false,
      failure: 'bracketed',
      map: async (data) => {
        const config = menstruationConfigFromJson(asObject(data));
        if (settingsWritten <= since) {
          await forAccount(owner, () => cycleConfig.write.saveMenstruationConfig(config, HealthType.all));
        }
        return config;
      },
    });
  },

  /**
   * The server's periods; at least one replaces the local live entries, or, to merge, is laid
   * over them by first day (the local entries it does not list stay). Not ok, and nothing
   * stored, when the periods were changed here after the request went out: the list would undo
   * that change.
   */
  async pullAllPeriods(
    options: { merge?: boolean; account?: string } = {},
  ): Promise<ServiceResult<MenstruationPeriod[]>> {
    const owner = options.account ?? (await currentAccountId());
    const since = writeCount;
    return callService({
      path: '/menses/selectAllMensesPeriod',
      tokenCheck: true,
      showError: false,
      failure: 'bracketed',
      map: async (data) => {
        const list = mapList(data, menstruationPeriodFromJson);
        if (periodsWritten > since) throw new Error('经期在同步期间有改动，稍后再同步');
        if (list.length === 0) return list;
        if (options.merge) await forAccount(owner, () => periods.write.mergePeriods(list));
        else await forAccount(owner, () => periods.write.replacePeriods(list));
        return list;
      },
    });
  },

  /**
   * Body: the paging keys. The page is imported into the local diary, also when empty. A record
   * that cannot be read is logged and left out, so that one bad day does not hold back the rest
   * of the history; `received` counts the page as the server sent it, for the paging.
   */
  async pullDayLogPage(body: Body, account?: string): Promise<ServiceResult<DayLogPage>> {
    const owner = account ?? (await currentAccountId());
    const since = writeCount;
    return callService({
      path: '/menses/selectMonthLogPage',
      body,
      tokenCheck: true,
      showError: false,
      failure: 'bracketed',
      map: async (data) => {
        const items = mapPage(data, (json) => json);
        const records: DailyHealthRecord[] = [];
        let superseded = 0;
        for (const json of items) {
          const record = readableDayLog(json);
          if (!record?.mensesDate) continue;
          // Written here after the request went out: the page's copy is older.
          if ((dayWrites.get(dayKeyOf(record.mensesDate)) ?? 0) > since) superseded += 1;
          else records.push(record);
        }
        await forAccount(owner, () => dayRecords.write.importDailyRecords(records));
        return { records, received: items.length, superseded };
      },
    });
  },
};
