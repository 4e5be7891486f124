/**
 * The shared vocabulary of the cycle diary: record kinds, the mark of a calendar day, what a
 * period switch on a day does, and the record that carries one such decision.
 */
export { HealthType, healthTypeText } from '../models/enums';

/** The mark the calendar gives one day. The numbering is fixed: marks are compared by value. */
export enum HolidayType {
  /** No prediction possible. */
  unknown,
  /** A logged period day on or before today. */
  menstruation,
  /** A predicted period day, or a logged one after today. */
  inferredMenstruation,
  safePeriod,
  /** The fertile window. */
  ovulation,
  ovulationDay,
}

/** What switching the period mark of a day does. The name is spelled so on purpose. */
export enum MentruationAction {
  /** Nothing can be done. */
  unknown,
  /** The day is a logged period start: switching off removes that period. */
  begin,
  /** Move the start of the next logged period back to this day. */
  advanceBegin,
  /** Start a new period on this day. */
  newBegin,
  /** Shorten the current period so that it ends on this day. */
  canEnd,
  /** Lengthen the previous period so that it ends on this day. */
  newEnd,
  /** The day already is the last day of the period. */
  didEnd,
  /** The day lies too close between two periods. */
  frequency,
}

/** What switching the period mark of one day means; made by the period-marking decision. */
export class PeriodMarkingDecision {
  constructor(
    /** The day that was asked about. */
    readonly day: Date,
    /** The logged start of the period entry that the action changes; none when it changes none. */
    readonly periodStart: Date | null,
    /** The period length the action will store. */
    readonly days: number,
    readonly action: MentruationAction,
  ) {
    Object.freeze(this);
  }
}

/** The two cycle settings the prediction works from; a missing value counts as 0. */
export interface CycleLengths {
  /** Usual cycle length in days. */
  mensesCycleDays?: number | null;
  /** Usual period length in days. */
  mensesDays?: number | null;
}

/** A logged period as the prediction reads it; a missing length counts as 0. */
export interface PeriodEntry {
  /** First day of the period. */
  mensesDate: Date | null;
  /** Length in days. */
  days?: number | null;
}

/** Cycle length Q and period length D of the settings, 0 for what is missing or not a number. */
export function cycleLengthsOf(settings: CycleLengths | null | undefined): { Q: number; D: number } {
  const whole = (v: number | null | undefined): number =>
    typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
  return { Q: whole(settings?.mensesCycleDays), D: whole(settings?.mensesDays) };
}

/** The stored length of a period, 0 when missing. */
export function periodLengthOf(p: PeriodEntry): number {
  return typeof p.days === 'number' && Number.isFinite(p.days) ? Math.trunc(p.days) : 0;
}
