/**
 * The cycle controller: the calendar's day marks, the period-marking decision and the day
 * records on show. It holds no state of its own: the local database is the diary. It writes
 * nothing; the changes go through the diary's actions (diary-actions.ts).
 */
import type { DailyHealthRecord, MenstruationConfig, MenstruationPeriod } from '../../models/diary';
import { DiaryReads } from './diary-reads';
import { dateHelper } from '../../lib/date-helper';
import { daysAroundOf, periodMarkingDecisionFor } from '../../cycle/period-marking';
import { calendarMarksFor, type CalendarMarks, visibleDaysOf } from '../../cycle/prediction';
import type { PeriodMarkingDecision } from '../../cycle/record-kinds';

export class MensesController {
  // ---- settings, periods and calendar marks ----

  /** `DiaryReads.cycleSettings` (the local row first, else the server's), or none. */
  async loadSettings(): Promise<MenstruationConfig | null> {
    const result = await DiaryReads.cycleSettings();
    return result?.ok ? (result.data ?? null) : null;
  }

  /** `DiaryReads.loggedPeriods`, newest start first; none without. */
  async loadPeriods(): Promise<MenstruationPeriod[]> {
    const result = await DiaryReads.loggedPeriods();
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

  // ---- day records ----

  /** The day's record, or none. */
  async loadDayLog(day: Date | null | undefined): Promise<DailyHealthRecord | null> {
    if (!day) return null;
    return DiaryReads.dailyRecordOf(day);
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
    return DiaryReads.recordKindsByDay(dateHelper.firstDayOfMonth(d));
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
