/**
 * The cycle controller: the calendar's day marks, the period-marking decision and its
 * application, and the saves of every day record. It holds no state of its own: the local
 * database is the diary. Every write goes to the local database first, then posts its event,
 * then queues its upload; the local state stands whatever the server answers.
 */
import { HealthRecordChangedEvent, MensesDataChangedEvent, MensesDataSyncedEvent } from '../events';
import {
  createMenstruationPeriod,
  type DailyHealthRecord,
  type LoveRecord,
  loveRecordToJson,
  type MenstruationConfig,
  type MenstruationPeriod,
} from '../models/diary';
import { HealthType } from '../models/enums';
import { MensesService } from '../services/menses-service';
import { HealthDatabase, SignedOutError } from '../storage/health-database';
import { showToast } from '../net/toast-sink';
import { dateHelper } from '../views/date-helper';
import { eventBus } from '../views/event-bus';
import { uploadOutbox, type UploadOutbox } from './outbox';
import { daysAroundOf, periodMarkingDecisionFor } from './period-marking';
import { calendarMarksFor, type CalendarMarks, visibleDaysOf } from './prediction';
import { MentruationAction, type PeriodMarkingDecision } from './record-kinds';

type Body = Record<string, unknown>;

/**
 * Runs one diary write. A write refused because nobody is signed in tells the user "请先登录"
 * and goes no further: no event, no upload.
 */
async function refusedWhenSignedOut(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (e) {
    if (!(e instanceof SignedOutError)) throw e;
    showToast(e.message);
  }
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
    default:
      return none;
  }
}

function periodOf(start: Date, days: number): MenstruationPeriod {
  return createMenstruationPeriod({ mensesDate: dateHelper.dateOnly(start), days, cycleDays: 0 });
}

/** The request body of a period entry: saved with its length, or deleted with 0. */
export function periodBody(start: Date, days: number, remove: boolean): Body {
  return { mensesDate: dateHelper.dayUploadText(start), days: remove ? 0 : days, delete: remove };
}

/** An option index, or null when it is not recorded (negative or missing). */
function optionOrNull(v: number | null | undefined): number | null {
  return typeof v === 'number' && v >= 0 ? Math.trunc(v) : null;
}

/**
 * The request body of one day's change, or none for a kind (or value) that is not uploaded.
 */
export function dayLogBody(kind: HealthType, day: Date, value: unknown): Body | null {
  const body: Body = { mensesDate: dateHelper.dayUploadText(day), deleted: false };
  switch (kind) {
    case HealthType.menses: {
      if (typeof value !== 'object' || value === null) return null;
      const r = value as Partial<DailyHealthRecord>;
      return {
        ...body,
        flow: optionOrNull(r.flow),
        menalgia: optionOrNull(r.menalgia),
        color: optionOrNull(r.color),
        status: typeof r.status === 'string' && r.status !== '' ? r.status : null,
      };
    }
    case HealthType.love:
      return { ...body, love: value };
    case HealthType.temperature:
      return { ...body, temperature: value };
    case HealthType.weight:
      return { ...body, weight: value };
    case HealthType.symptom:
      return { ...body, symptom: value };
    case HealthType.habit:
      return { ...body, habit: value };
    default:
      return null;
  }
}

export class MensesController {
  constructor(private readonly outbox: () => UploadOutbox = uploadOutbox) {}

  // ---- settings, periods and calendar marks ----

  /** The cycle settings (the local row first, else the server's), or none. */
  async loadSettings(): Promise<MenstruationConfig | null> {
    const result = await MensesService.loadCycleSettings();
    return result?.ok ? (result.data ?? null) : null;
  }

  /** The logged periods, newest start first. */
  async loadPeriods(): Promise<MenstruationPeriod[]> {
    const result = await MensesService.loadPeriods();
    return result?.data ?? [];
  }

  /** The days the calendar shows around a month. */
  visibleDays(month: Date): Date[] {
    return visibleDaysOf(month);
  }

  /** The mark of every day around the month on show; an empty map without settings. */
  async loadCalendarMarks(month: Date, today: Date = dateHelper.today()): Promise<CalendarMarks> {
    const settings = await this.loadSettings();
    if (!settings) return new Map();
    const periods = await this.loadPeriods();
    return calendarMarksFor(settings, periods, month, today);
  }

  // ---- period marking ----

  daysAround(day: Date, n: number): Date[] {
    return daysAroundOf(day, n);
  }

  /** What switching the period mark of the day means; none without usable settings. */
  async decidePeriodMarking(
    day: Date,
    today: Date = dateHelper.today(),
  ): Promise<PeriodMarkingDecision | null> {
    const settings = await this.loadSettings();
    if (!settings) return null;
    const periods = await this.loadPeriods();
    return periodMarkingDecisionFor(settings, periods, day, today);
  }

  /**
   * Carries out a decision: the local changes in order, then `MensesDataSyncedEvent` (for every
   * action, also those that change nothing), then the uploads, queued in order. Completes when
   * the local writes are done and the uploads are queued; the sending runs on.
   */
  async applyPeriodMarking(
    day: Date,
    periodStart: Date | null,
    days: number,
    action: MentruationAction,
  ): Promise<void> {
    return refusedWhenSignedOut(async () => {
      const plan = planOf(
        dateHelper.dateOnly(day),
        periodStart && dateHelper.dateOnly(periodStart),
        days,
        action,
      );
      if (plan.clear) await HealthDatabase.clearMensesFieldsBetween(plan.clear[0], plan.clear[1]);
      if (plan.remove) await HealthDatabase.deletePeriod(periodOf(plan.remove, 0));
      if (plan.store) await HealthDatabase.savePeriod(periodOf(plan.store.start, plan.store.days));
      eventBus.fire(new MensesDataSyncedEvent());

      const bodies: Body[] = [];
      if (plan.serverDelete) bodies.push(periodBody(plan.serverDelete, 0, true));
      if (plan.serverSave) bodies.push(periodBody(plan.serverSave.start, plan.serverSave.days, false));
      await this.queue('period', bodies);
    });
  }

  /** Applies a decision as it stands. */
  applyDecision(decision: PeriodMarkingDecision): Promise<void> {
    return this.applyPeriodMarking(decision.day, decision.periodStart, decision.days, decision.action);
  }

  // ---- day records ----

  /** The day's record, or none. */
  async loadDayLog(day: Date | null | undefined): Promise<DailyHealthRecord | null> {
    if (!day) return null;
    return HealthDatabase.dailyRecordOf(day);
  }

  /**
   * The kinds recorded per day ("yyyy-MM-dd" → "menses", "love", "common", "symptom", "habit")
   * around the day's month; none for a month after today's.
   */
  async loadMonthRecordDots(
    day: Date,
    today: Date = dateHelper.today(),
  ): Promise<Map<string, string[]> | null> {
    const d = dateHelper.dateOnly(day);
    const t = dateHelper.dateOnly(today);
    if (d.getTime() > t.getTime() && !dateHelper.isSameMonth(d, t)) return null;
    return HealthDatabase.recordKindsByDay(dateHelper.firstDayOfMonth(d));
  }

  async saveMensesDetails(day: Date | null | undefined, record: DailyHealthRecord): Promise<void> {
    return refusedWhenSignedOut(async () => {
      if (!day) return;
      await HealthDatabase.saveMensesFields(day, record);
      eventBus.fire(new HealthRecordChangedEvent(day, record));
      await this.uploadDayLog(HealthType.menses, day, record);
    });
  }

  async saveTemperature(day: Date | null | undefined, value: number): Promise<void> {
    return refusedWhenSignedOut(async () => {
      if (!day) return;
      await HealthDatabase.saveTemperature(day, value);
      eventBus.fire(new HealthRecordChangedEvent(day, value));
      await this.uploadDayLog(HealthType.temperature, day, value);
    });
  }

  async saveWeight(day: Date | null | undefined, value: number): Promise<void> {
    return refusedWhenSignedOut(async () => {
      if (!day) return;
      await HealthDatabase.saveWeight(day, value);
      eventBus.fire(new HealthRecordChangedEvent(day, value));
      await this.uploadDayLog(HealthType.weight, day, value);
    });
  }

  /** Symptom names joined with ",". */
  async saveSymptoms(day: Date | null | undefined, text: string): Promise<void> {
    return refusedWhenSignedOut(async () => {
      if (!day) return;
      await HealthDatabase.saveSymptom(day, text);
      eventBus.fire(new HealthRecordChangedEvent(day, text));
      await this.uploadDayLog(HealthType.symptom, day, text);
    });
  }

  /** Habit names joined with ",". */
  async saveHabits(day: Date | null | undefined, text: string): Promise<void> {
    return refusedWhenSignedOut(async () => {
      if (!day) return;
      await HealthDatabase.saveHabit(day, text);
      eventBus.fire(new HealthRecordChangedEvent(day, text));
      await this.uploadDayLog(HealthType.habit, day, text);
    });
  }

  /**
   * Saves or deletes one love record. The event carries that one record; the upload carries all
   * of the day's remaining records ("[]" when none is left).
   */
  async saveLoveRecord(day: Date | null | undefined, record: LoveRecord, remove = false): Promise<void> {
    return refusedWhenSignedOut(async () => {
      if (!day) return;
      if (remove) await HealthDatabase.deleteLoveRecord(day, record);
      else await HealthDatabase.saveLoveRecord(day, record);
      eventBus.fire(new HealthRecordChangedEvent(day, record));
      const remaining = await HealthDatabase.loveRecordsOfDay(day);
      await this.uploadDayLog(HealthType.love, day, JSON.stringify(remaining.map(loveRecordToJson)));
    });
  }

  /**
   * Queues the upload of one day's change; completes once it is queued (it is sent on its own).
   * Kinds that are not uploaded, and period details without a record, send nothing.
   */
  async uploadDayLog(kind: HealthType, day: Date, value: unknown): Promise<void> {
    const body = dayLogBody(kind, day, value);
    if (body) await this.queue('dayLog', [body]);
  }

  /** Tells the calendar that the diary changed while nobody is logged in. */
  async notifyMensesChanged(): Promise<void> {
    eventBus.fire(new MensesDataChangedEvent());
  }

  private async queue(kind: 'period' | 'dayLog', bodies: Body[]): Promise<void> {
    if (bodies.length === 0) return;
    try {
      await this.outbox().enqueue(kind, ...bodies);
    } catch (e) {
      // The local change stands; a store that cannot keep the upload must not undo it.
      console.error('记录上传排队失败', e instanceof Error ? e.message : e);
    }
  }
}

let shared: MensesController | undefined;

/** The one cycle controller of the process. */
export function mensesController(): MensesController {
  return (shared ??= new MensesController());
}

/** Starts over with a fresh controller (tests). */
export function resetMensesController(next?: MensesController): void {
  shared = next;
}
