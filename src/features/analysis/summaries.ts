/**
 * What the health analysis hands to its screens: one plain record per analysis, the point that
 * every analysis chart plots, and two small text helpers. Every field starts empty (null) and is
 * filled only by the calculator, so screens treat each one as optional.
 */
import type { MenstruationConfig } from '../../models/diary';
import { dateHelper, fieldsOf } from '../../lib/date-helper';

export interface MensesAnalysisSummary {
  /** Average flow level of the period's days; null when no flow was recorded. */
  avgFlow: number | null;
  maxFlow: number | null;
  /** "偏少", "正常", "偏多", or "" when no flow was recorded. */
  flowText: string | null;
  avgPain: number | null;
  maxPain: number | null;
  /** "无痛", "轻度", "中度", "重度", or "". */
  painText: string | null;
  /** (latest start − the start before) − cycle setting, in days; negative = early. */
  deviationDays: number | null;
  deviationText: string | null;
  scoreFraction: number | null;
  scoreText: string | null;
  settings: MenstruationConfig | null;
  periodDays: number | null;
  periodDaysText: string | null;
  /** "正常", or the number of abnormal items + "项异常". */
  abnormalText: string | null;
}

export interface LoveAnalysisSummary {
  loveCount: number | null;
  fertileLoveCount: number | null;
  /** Highest chance in percent over the days with a love record; 0 when none. */
  maxChance: number | null;
  /** Chance in percent for every day of the analysed cycle, keyed by "yyyy-MM-dd". */
  chanceByDay: Map<string, number> | null;
  /** Chance of each day that has a love record (with its small addend), keyed by "yyyy-MM-dd". */
  loveChanceByDay: Map<string, number> | null;
  chanceText: string | null;
  /** "怀孕几率低", "怀孕几率中等", "怀孕几率高", or "无". */
  chanceLevel: string | null;
  /**
   * Five lists of days: period, between period and fertile window, fertile days before ovulation,
   * ovulation to the end of the window, after the window up to the next period.
   */
  dayGroups: Date[][] | null;
}

export interface TemperatureAnalysisSummary {
  /** "月经期", "卵泡期 " (trailing blank), "排卵日", "黄体期", or "未知". */
  phaseText: string | null;
  /** Today's basal temperature in °C, 0 when none. */
  todayTemperature: number | null;
  /** "M月D日" of the predicted ovulation day, or "未知". */
  ovulationText: string | null;
  /** "正常", "不正常" or "未知". */
  temperatureClass: string | null;
}

export interface WeightAnalysisSummary {
  latestWeight: number | null;
  targetWeight: number | null;
  height: number | null;
  bmi: number | null;
  /** The BMI class, or "身高未知" (no height), or "体重未知" (no weight record). */
  bmiText: string | null;
  /** Day of the second-newest record; null with at most one record. */
  previousDate: Date | null;
  weightChange: number | null;
  /** "偏瘦", "正常", "超重", "肥胖", or "未知" when the BMI is not above 0. */
  bmiClass: string | null;
}

export interface SymptomAnalysisSummary {
  /** Every symptom name of the catalogue, in file order. */
  catalogue: string[] | null;
  countBySymptom: Map<string, number> | null;
  totalCount: number | null;
  distinctCount: number | null;
  /** "无", "较少", "一般" or "较多". */
  levelText: string | null;
}

export interface HabitAnalysisSummary {
  habitNames: string[] | null;
  countByHabit: Map<string, number> | null;
  totalCount: number | null;
  ratio: number | null;
  scoreText: string | null;
  /** "不良", "正常" or "良好". */
  levelText: string | null;
}

/** One point of an analysis chart. */
export interface ChartPoint {
  date: Date;
  /** Text of the category axis. */
  label: string;
  value: number | null;
  /** Shown in labels and tooltips: the uncapped cycle length, or the day's recorded value. */
  extraValue: number | null;
  /** CSS colour of the point (love chart). */
  color: string | null;
}

export function emptyMensesAnalysisSummary(): MensesAnalysisSummary {
  return {
    avgFlow: null,
    maxFlow: null,
    flowText: null,
    avgPain: null,
    maxPain: null,
    painText: null,
    deviationDays: null,
    deviationText: null,
    scoreFraction: null,
    scoreText: null,
    settings: null,
    periodDays: null,
    periodDaysText: null,
    abnormalText: null,
  };
}

export function emptyLoveAnalysisSummary(): LoveAnalysisSummary {
  return {
    loveCount: null,
    fertileLoveCount: null,
    maxChance: null,
    chanceByDay: null,
    loveChanceByDay: null,
    chanceText: null,
    chanceLevel: null,
    dayGroups: null,
  };
}

export function emptyTemperatureAnalysisSummary(): TemperatureAnalysisSummary {
  return { phaseText: null, todayTemperature: null, ovulationText: null, temperatureClass: null };
}

export function emptyWeightAnalysisSummary(): WeightAnalysisSummary {
  return {
    latestWeight: null,
    targetWeight: null,
    height: null,
    bmi: null,
    bmiText: null,
    previousDate: null,
    weightChange: null,
    bmiClass: null,
  };
}

/**
 * The category label of a chart day: "M/D \n 一" (the last character of the short weekday), or
 * "今天 \n 一" when the day is the reference day.
 */
export function chartDayLabel(day: Date, reference?: Date | null): string {
  const weekday = dateHelper.weekdayShort(day);
  const last = weekday.slice(-1);
  if (reference && dateHelper.isSameDay(day, reference)) return `今天 \n ${last}`;
  const { month, day: d } = fieldsOf(day);
  return `${month}/${d} \n ${last}`;
}

/** The name of a pain level; "" when no pain was recorded (presence null). */
export function painLevelName(present: number | null | undefined, level: number | null | undefined): string {
  if (present == null) return '';
  if (level === 0) return '无痛';
  if (level === 1) return '轻度';
  if (level === 2) return '中度';
  return '重度';
}
