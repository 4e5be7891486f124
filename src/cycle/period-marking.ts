/**
 * What switching the period mark of a day means, decided from the cycle settings and the logged
 * periods within one cycle length on either side of the day. All differences are calendar days.
 */
import { dateHelper } from '../lib/date-helper';
import {
  type CycleLengths,
  cycleLengthsOf,
  MentruationAction,
  type PeriodEntry,
  PeriodMarkingDecision,
  periodLengthOf,
} from './record-kinds';

/** The longest span from the day to the end of the next period that may still move its start. */
const MAX_ADVANCE_SPAN = 28;
/** The furthest after the previous start a day may lie for that period to be stretched to it. */
const MAX_STRETCH_FROM_START = 28;

/** The days from n days before the day (included) to n days after it (excluded). */
export function daysAroundOf(day: Date, n: number): Date[] {
  const d = dateHelper.dateOnly(day);
  return [...dateHelper.daysInRange(dateHelper.addDays(d, -n), dateHelper.addDays(d, n))];
}

interface Neighbour {
  start: Date;
  days: number;
}

/** The logged periods near the day: a start on the day itself, or the nearest ones around it. */
interface Surroundings {
  /** Length of the period that starts on the day; present only when one does. */
  startsHere: number | null;
  prev: Neighbour | null;
  next: Neighbour | null;
}

function surroundingsOf(periods: readonly PeriodEntry[], J: Date, Q: number): Surroundings {
  // Strictly inside (J − Q, J + Q): that also keeps every start within the days around J.
  const low = dateHelper.addDays(J, -Q).getTime();
  const high = dateHelper.addDays(J, Q).getTime();
  let prev: Neighbour | null = null;
  let next: Neighbour | null = null;
  // Oldest first, so that a newer start before J replaces an older one.
  for (let i = periods.length - 1; i >= 0; i--) {
    const p = periods[i];
    if (!p.mensesDate) continue;
    const S = dateHelper.dateOnly(p.mensesDate);
    const s = S.getTime();
    if (!(low < s && s < high)) continue;
    const n = periodLengthOf(p);
    if (s === J.getTime()) return { startsHere: n, prev: null, next: null };
    if (s < J.getTime()) prev = { start: S, days: n };
    else if (next === null) next = { start: S, days: n };
  }
  return { startsHere: null, prev, next };
}

/**
 * The decision for switching the period mark of `day`, or none without usable settings.
 *
 * @param periods the logged periods, newest start first
 */
export function periodMarkingDecisionFor(
  settings: CycleLengths | null | undefined,
  periods: readonly PeriodEntry[],
  day: Date,
  today: Date,
): PeriodMarkingDecision | null {
  const { Q, D } = cycleLengthsOf(settings);
  if (Q <= 0 || D <= 0) return null;

  const J = dateHelper.dateOnly(day);
  const { startsHere, prev, next } = surroundingsOf(periods, J, Q);
  const decision = (action: MentruationAction, periodStart: Date | null, days: number) =>
    new PeriodMarkingDecision(J, periodStart, days, action);
  const newBegin = () => decision(MentruationAction.newBegin, null, D);
  const unknown = () => decision(MentruationAction.unknown, null, D);

  // Moving the next start back to J: the new length reaches to today while the period runs,
  // and otherwise to the end of the next period.
  const advanceBegin = (n: Neighbour) => {
    const b = dateHelper.differenceInDays(n.start, J);
    const t = dateHelper.differenceInDays(dateHelper.dateOnly(today), J) + 1;
    const Nd = n.days;
    let A: number;
    if (t <= 0 || t >= b + Nd) A = b + Nd;
    else if (t <= Nd) A = Nd;
    else A = t;
    return decision(MentruationAction.advanceBegin, n.start, A);
  };

  if (!prev && !next) {
    // The period start always travels with `begin`, whatever its stored length, so that
    // switching it off finds the entry to remove.
    if (startsHere !== null) return decision(MentruationAction.begin, J, startsHere);
    return newBegin();
  }

  if (!prev && next) {
    const b = dateHelper.differenceInDays(next.start, J);
    if (b >= D + 5) return newBegin();
    if (b + next.days <= MAX_ADVANCE_SPAN) return advanceBegin(next);
    return unknown();
  }

  if (prev && !next) {
    const w = Math.abs(dateHelper.differenceInDays(prev.start, J));
    const Pd = prev.days;
    if (w >= Pd + 5) return newBegin();
    if (Pd === w + 1) return decision(MentruationAction.didEnd, prev.start, D);
    if (w < Pd) return decision(MentruationAction.canEnd, prev.start, w + 1);
    return decision(MentruationAction.newEnd, prev.start, w + 1);
  }

  // Both a previous and a next start.
  const p = prev as Neighbour;
  const n = next as Neighbour;
  const a = dateHelper.differenceInDays(J, p.start);
  const b = dateHelper.differenceInDays(n.start, J);
  const Pd = p.days;
  const Nd = n.days;
  const afterEnd = a - Pd;

  if (afterEnd < 0 && Pd === a + 1) return decision(MentruationAction.didEnd, p.start, a + 1);
  if (afterEnd < 0) return decision(MentruationAction.canEnd, p.start, a + 1);
  if (afterEnd < 5 && b <= 5) return decision(MentruationAction.frequency, null, D);
  if (afterEnd <= b) {
    // The day is at least as close to the next start as to the end of the previous period.
    if (afterEnd < 5 && a <= MAX_STRETCH_FROM_START)
      return decision(MentruationAction.newEnd, p.start, a + 1);
    if (b >= D + 4) return newBegin();
    if (b + Nd <= MAX_ADVANCE_SPAN) return advanceBegin(n);
    return unknown();
  }
  if (b + Nd <= MAX_ADVANCE_SPAN && b >= D + 5) return newBegin();
  if (b + Nd <= MAX_ADVANCE_SPAN) return advanceBegin(n);
  return unknown();
}
