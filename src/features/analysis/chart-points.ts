/** The points of the analysis charts, built from the diary and the summaries. */
import type { DailyHealthRecord, MenstruationPeriod } from '../../models/diary';
import { dateHelper, fieldsOf } from '../../lib/date-helper';
import { chartDayLabel, type ChartPoint, type LoveAnalysisSummary } from './summaries';

/** The cycle length the newest period is drawn with: it has no next period yet. */
const NEWEST_CYCLE = 28;
/** Columns stop at the top of the value axis; their labels still tell the real length. */
const CYCLE_AXIS_MAX = 40;

/** One column per logged period, oldest first, from the periods newest first. */
export function cyclePointsOf(periodsNewestFirst: readonly MenstruationPeriod[]): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (let i = periodsNewestFirst.length - 1; i >= 0; i--) {
    const start = periodsNewestFirst[i].mensesDate;
    if (!start) continue;
    const newer = i > 0 ? periodsNewestFirst[i - 1].mensesDate : null;
    const cycle = i === 0 || !newer ? NEWEST_CYCLE : dateHelper.differenceInDays(newer, start);
    const { month, day } = fieldsOf(start);
    points.push({
      date: start,
      label: `${month}/${day}`,
      value: Math.min(cycle, CYCLE_AXIS_MAX),
      extraValue: cycle,
      color: null,
    });
  }
  return points;
}

/** Colours of the love chart by day-group position. */
export const LOVE_GROUP_COLORS = ['#E57373', '#81C784', '#BA68C8', '#BA68C8', '#81C784'];

/**
 * The past and the coming points of the love chart. Today stands once in each list, so that
 * the solid and the dashed line meet there.
 */
export function lovePointsOf(
  summary: LoveAnalysisSummary,
  today: Date,
): { past: ChartPoint[]; coming: ChartPoint[] } {
  const past: ChartPoint[] = [];
  const coming: ChartPoint[] = [];
  const chances = summary.chanceByDay ?? new Map<string, number>();
  (summary.dayGroups ?? []).forEach((days, g) => {
    const color = LOVE_GROUP_COLORS[g] ?? LOVE_GROUP_COLORS[1];
    for (const d of days) {
      const point: ChartPoint = {
        date: d,
        label: chartDayLabel(d),
        value: chances.get(dateHelper.dayText(d)) ?? null,
        extraValue: null,
        color,
      };
      if (dateHelper.isSameDay(d, today)) {
        past.push(point);
        coming.push(point);
      } else if (d.getTime() < today.getTime()) {
        past.push(point);
      } else {
        coming.push(point);
      }
    }
  });
  return { past, coming };
}

const DAILY_CHART_DAYS = 60;

/**
 * The points of the last 60 days up to today, oldest first, for temperatures or weights. A day
 * without a record is drawn at the lowest recorded value; its extra value stays 0.
 */
export function dailyPointsOf(
  records: readonly DailyHealthRecord[],
  valueOf: (r: DailyHealthRecord) => number | null,
  now: Date,
): { points: ChartPoint[]; today: number } {
  const byDay = new Map<string, number>();
  let low = 0;
  for (const r of records) {
    const value = valueOf(r);
    // A stored 0 means nothing was measured; it must not pull the low down.
    if (!r.mensesDate || value == null || value <= 0) continue;
    byDay.set(dateHelper.dayText(r.mensesDate), value);
    if (low === 0) low = value;
    low = Math.min(low, value);
  }
  const today = dateHelper.today(now);
  const points: ChartPoint[] = [];
  let todayValue = 0;
  for (let k = 0; k < DAILY_CHART_DAYS; k++) {
    const day = dateHelper.addDays(today, -k);
    const value = byDay.get(dateHelper.dayText(day)) ?? 0;
    if (k === 0) todayValue = value;
    points.unshift({
      date: day,
      label: chartDayLabel(day, now),
      value: value > 0 ? value : low,
      extraValue: value,
      color: null,
    });
  }
  return { points, today: todayValue };
}
