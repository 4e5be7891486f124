/**
 * The rules that turn diary figures into the scores, classes and chances of the analysis. They
 * take every input, today included, and read nothing themselves.
 */
import type { MenstruationConfig } from '../../models/diary';
import { dateHelper, fieldsOf } from '../../lib/date-helper';
import {
  emptyMensesAnalysisSummary,
  emptyTemperatureAnalysisSummary,
  painLevelName,
  type HabitAnalysisSummary,
  type LoveAnalysisSummary,
  type MensesAnalysisSummary,
  type SymptomAnalysisSummary,
  type TemperatureAnalysisSummary,
  type WeightAnalysisSummary,
} from './summaries';

/** What the database works out about the period that is analysed. */
interface MensesStatistics {
  periodDays: number | null;
  deviationDays: number | null;
  avgPain: number | null;
  maxPain: number | null;
  avgFlow: number | null;
  maxFlow: number | null;
}

export function cycleLengthOf(settings: MenstruationConfig | null): number {
  return settings?.mensesCycleDays ?? 0;
}

export function periodLengthOf(settings: MenstruationConfig | null): number {
  return settings?.mensesDays ?? 0;
}

// ---------------------------------------------------------------- menses

function deviationTextOf(d: number): string {
  if (d < 0) return `提前${-d}天`;
  if (d > 0) return `推迟${d}天`;
  return '准时';
}

function flowTextOf(avgFlow: number | null, maxFlow: number | null): string {
  if (avgFlow == null) return '';
  const max = maxFlow ?? 0;
  if (max < 2) return '偏少';
  if (max > 2) return '偏多';
  return avgFlow < 1.5 ? '偏少' : '正常';
}

const PAIN_COST: Record<string, number> = { 轻度: 2, 中度: 5, 重度: 7 };

/** The score (0 to 100) and the number of abnormal items of one period. */
function mensesScore(
  flowText: string,
  painText: string,
  deviationDays: number,
  periodDays: number,
): { score: number; items: number } {
  let score = flowText === '正常' ? 100 : 93;
  let items = flowText !== '' && flowText !== '正常' ? 1 : 0;
  if (painText !== '' && painText !== '无痛') {
    items += 1;
    score -= PAIN_COST[painText] ?? 0;
  }
  const a = Math.min(Math.abs(deviationDays), 14);
  if (a > 4) {
    items += 1;
    score -= 2 * (a - 5);
  }
  if (periodDays > 7) {
    items += 1;
    score -= 2 * (periodDays - 7);
  }
  // A very long period would otherwise drive the score below nothing.
  return { score: Math.max(0, score), items };
}

/** The summary of one period; the four statistics stay with the database and are not copied. */
export function mensesSummaryFrom(
  stats: MensesStatistics,
  settings: MenstruationConfig | null,
): MensesAnalysisSummary {
  const d = stats.deviationDays ?? 0;
  const periodDays = stats.periodDays ?? 0;
  const flowText = flowTextOf(stats.avgFlow, stats.maxFlow);
  const painText = painLevelName(stats.avgPain, stats.maxPain);
  const { score, items } = mensesScore(flowText, painText, d, periodDays);
  return {
    ...emptyMensesAnalysisSummary(),
    flowText,
    painText,
    deviationDays: d,
    deviationText: deviationTextOf(d),
    scoreFraction: score / 100,
    scoreText: `${score}分`,
    settings,
    periodDays,
    periodDaysText: `${periodDays}天`,
    abnormalText: items === 0 ? '正常' : `${items}项异常`,
  };
}

// ---------------------------------------------------------------- love

/** The days of the cycle that the love analysis looks at. */
interface LoveWindow {
  latestStart: Date;
  cycleStart: Date;
  fertileStart: Date;
  ovulation: Date;
  fertileEnd: Date;
  periodEnd: Date;
  /** The day after the last day of the cycle (excluded). */
  end: Date;
}

export function loveWindowOf(cycle: number, period: number, latestStart: Date, today: Date): LoveWindow {
  const start = dateHelper.dateOnly(latestStart);
  const diff = dateHelper.differenceInDays(today, start);
  // An overdue period: look at the cycle that would have ended today.
  const cycleStart = diff > cycle ? dateHelper.addDays(today, -cycle) : start;
  let end = dateHelper.addDays(cycleStart, cycle);
  if (end.getTime() <= today.getTime()) end = dateHelper.addDays(today, 1);
  return {
    latestStart: start,
    cycleStart,
    fertileStart: dateHelper.addDays(cycleStart, cycle - 19),
    ovulation: dateHelper.addDays(cycleStart, cycle - 14),
    fertileEnd: dateHelper.addDays(cycleStart, cycle - 10),
    periodEnd: dateHelper.addDays(start, period - 1),
    end,
  };
}

const G2_CHANCES = [10.1, 12.5, 21.1, 10.1, 10.1, 10.1];
const G3_CHANCES = [21.1, 28.0, 40.3, 43.5, 46.7, 49.3];
const G4_CHANCES = [49.3, 35.2, 24.4, 19.8, 13.5, 49.3];
const G5_CHANCES = [13.5, 10.6, 8.6, 6.8, 5.5, 4.9];

function chanceAt(group: number, i: number, n: number): number {
  switch (group) {
    case 0:
      return 3.2;
    case 1:
      return G2_CHANCES[i] ?? G2_CHANCES[0];
    case 2:
      return G3_CHANCES[i] ?? G3_CHANCES[0];
    case 3:
      return G4_CHANCES[i] ?? G4_CHANCES[0];
    default:
      // The days just before the next period fall back towards the period's own chance.
      if (i >= n - 4) return 3.2 + 0.4 * (n - 1 - i);
      return G5_CHANCES[i] ?? G5_CHANCES[0];
  }
}

/** What a love record adds to its day's chance, by the first of G2, G3, G4 that holds the day. */
const LOVE_ADDENDS: readonly [group: number, add: number][] = [
  [1, 0.2],
  [2, 0.8],
  [3, 0.6],
];

function dayGroupsOf(w: LoveWindow): Date[][] {
  const range = (from: Date, to: Date) => [...dateHelper.daysInRange(from, to)];
  return [
    range(w.latestStart, dateHelper.addDays(w.periodEnd, 1)),
    range(dateHelper.addDays(w.periodEnd, 1), w.fertileStart),
    range(w.fertileStart, w.ovulation),
    range(w.ovulation, dateHelper.addDays(w.fertileEnd, 1)),
    range(w.fertileEnd, w.end),
  ];
}

function chanceLevelOf(maxChance: number): string {
  if (maxChance <= 0) return '无';
  if (maxChance < 15) return '怀孕几率低';
  if (maxChance < 40) return '怀孕几率中等';
  return '怀孕几率高';
}

/**
 * The pregnancy chances of the cycle, given the days of the love records inside it and inside
 * its fertile window.
 */
export function loveSummaryFrom(
  w: LoveWindow,
  loveDays: readonly (Date | null)[],
  fertileLoveCount: number,
): LoveAnalysisSummary {
  const groups = dayGroupsOf(w);
  const chanceByDay = new Map<string, number>();
  const keysOfGroup = groups.map((days) => new Set(days.map((d) => dateHelper.dayText(d))));
  groups.forEach((days, g) => {
    // A later group overwrites a day already set: the fertile end keeps the value of G5.
    days.forEach((day, i) => chanceByDay.set(dateHelper.dayText(day), chanceAt(g, i, days.length)));
  });
  const loveChanceByDay = new Map<string, number>();
  let maxChance = 0;
  for (const day of loveDays) {
    if (!day) continue;
    const key = dateHelper.dayText(day);
    const base = chanceByDay.get(key);
    // A record on a day outside every group has no chance to add to.
    if (base === undefined) continue;
    const add = LOVE_ADDENDS.find(([g]) => keysOfGroup[g].has(key))?.[1] ?? 0;
    const value = base + add;
    loveChanceByDay.set(key, value);
    maxChance = Math.max(maxChance, value);
  }
  const level = chanceLevelOf(maxChance);
  return {
    loveCount: loveDays.length,
    fertileLoveCount,
    maxChance,
    chanceByDay,
    loveChanceByDay,
    chanceText: maxChance > 0 ? `${maxChance.toFixed(1)}%` : '无',
    chanceLevel: level,
    dayGroups: groups,
  };
}

// ---------------------------------------------------------------- temperature

function temperatureClassOf(t: number): string {
  if (t <= 0) return '未知';
  return t >= 36.0 && t <= 37.3 ? '正常' : '不正常';
}

/**
 * The phase of today and the ovulation day, from the newest period. A period of unknown length
 * counts with the usual period length of the settings.
 */
export function temperatureSummaryFrom(
  cycle: number,
  period: number,
  newestStart: Date,
  newestLength: number | null,
  today: Date,
  todayTemperature: number,
): TemperatureAnalysisSummary {
  let base = dateHelper.dateOnly(newestStart);
  const baseLength = newestLength != null && newestLength > 0 ? newestLength : period;
  if (dateHelper.differenceInDays(today, base) > cycle) base = dateHelper.addDays(today, -cycle);
  const ovulation = dateHelper.addDays(base, cycle - 14);
  const periodEnd = dateHelper.addDays(base, baseLength);
  let phaseText: string;
  if (today.getTime() < periodEnd.getTime()) phaseText = '月经期';
  else if (today.getTime() < ovulation.getTime()) phaseText = '卵泡期 ';
  else if (today.getTime() > ovulation.getTime()) phaseText = '黄体期';
  else phaseText = '排卵日';
  const { month, day } = fieldsOf(ovulation);
  return {
    ...emptyTemperatureAnalysisSummary(),
    phaseText,
    todayTemperature,
    ovulationText: `${month}月${day}日`,
    temperatureClass: temperatureClassOf(todayTemperature),
  };
}

// ---------------------------------------------------------------- weight

function bmiClassOf(bmi: number): string {
  if (bmi <= 0) return '未知';
  if (bmi < 18.5) return '偏瘦';
  if (bmi < 24) return '正常';
  if (bmi < 28) return '超重';
  return '肥胖';
}

interface WeightEntry {
  date: Date | null;
  weight: number;
}

/** The weight summary from the settings and the two newest weight records (newest first). */
export function weightSummaryFrom(
  height: number,
  targetWeight: number,
  newestTwo: readonly WeightEntry[],
): WeightAnalysisSummary {
  if (newestTwo.length === 0) {
    return {
      latestWeight: null,
      targetWeight,
      height,
      bmi: 0,
      bmiText: '体重未知',
      previousDate: null,
      weightChange: null,
      bmiClass: bmiClassOf(0),
    };
  }
  const newest = newestTwo[0];
  const previous = newestTwo[newestTwo.length - 1];
  const bmi = height > 0 ? newest.weight / (height / 100) ** 2 : 0;
  const sameDay =
    newest === previous ||
    (newest.date != null && previous.date != null && dateHelper.isSameDay(newest.date, previous.date));
  return {
    latestWeight: newest.weight,
    targetWeight,
    height,
    bmi,
    bmiText: height > 0 ? bmiClassOf(bmi) : '身高未知',
    previousDate: sameDay ? null : previous.date,
    weightChange: newest.weight - previous.weight,
    bmiClass: bmiClassOf(bmi),
  };
}

// ---------------------------------------------------------------- symptoms and habits

/** Counts the comma-separated pieces of the texts; an empty text is one empty piece. */
function countPieces(texts: readonly (string | null | undefined)[]): {
  counts: Map<string, number>;
  total: number;
} {
  const counts = new Map<string, number>();
  let total = 0;
  for (const text of texts) {
    if (text == null) continue;
    for (const piece of text.split(',')) {
      counts.set(piece, (counts.get(piece) ?? 0) + 1);
      total += 1;
    }
  }
  return { counts, total };
}

function symptomLevelOf(total: number): string {
  if (total <= 0) return '无';
  if (total <= 3) return '较少';
  if (total <= 10) return '一般';
  return '较多';
}

export function symptomSummaryFrom(
  catalogue: string[],
  symptomTexts: readonly (string | null | undefined)[],
): SymptomAnalysisSummary {
  const { counts, total } = countPieces(symptomTexts);
  return {
    catalogue,
    countBySymptom: counts,
    totalCount: total,
    distinctCount: counts.size,
    levelText: symptomLevelOf(total),
  };
}

export const HABIT_NAMES = ['早饭', '水果', '喝水', '运动', '排便'] as const;

/** Five habits over 30 days. */
const HABIT_MARKS_IN_WINDOW = 150.0;

export function habitSummaryFrom(habitTexts: readonly (string | null | undefined)[]): HabitAnalysisSummary {
  const { counts, total } = countPieces(habitTexts);
  const ratio = total / HABIT_MARKS_IN_WINDOW;
  // Halves away from zero; the ratio is never negative, so rounding up at .5 is the same.
  const score = Math.round(ratio * 100);
  return {
    habitNames: [...HABIT_NAMES],
    countByHabit: counts,
    totalCount: total,
    ratio,
    scoreText: `${score}分`,
    levelText: score < 60 ? '不良' : score <= 90 ? '正常' : '良好',
  };
}
