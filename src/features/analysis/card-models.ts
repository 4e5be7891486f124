/**
 * What the value cards show, worked out from the summaries without drawing anything: the ring
 * colour rule of each kind, the six overview cards, and the texts of the weight card.
 */
import { HealthType } from '../../models/enums';
import { fieldsOf } from '../../lib/date-helper';
import type { PlainPath } from '../../nav/routes';
import type {
  HabitAnalysisSummary,
  LoveAnalysisSummary,
  MensesAnalysisSummary,
  SymptomAnalysisSummary,
  TemperatureAnalysisSummary,
  WeightAnalysisSummary,
} from './summaries';

/**
 * Turns analysis summaries into plain card data, so that a view needs none of the rules behind it.
 * Each builder accepts a null summary and falls back to zeros and empty texts, which gives a full
 * set of overview cards before any data has arrived. A card carries no colour, only its ring text,
 * fraction and value; cardColor picks the one that counts for the kind. The weight card texts are
 * a separate path from the same weight summary and do not pass through the card model.
 */
export const CARD_GREEN = '#81C784';
export const CARD_ORANGE = '#FFB74D';
export const CARD_RED = '#EF5350';
export const CARD_GREY = '#E0E0E0';

/** The ring colour of a value card. */
export function cardColor(
  kind: HealthType | null,
  ringText: string,
  ringFraction: number | null,
  ringValue: number | null,
): string {
  // A missing value counts as 0, which puts love into its grey case.
  const value = ringValue ?? 0;
  switch (kind) {
    case HealthType.love:
      if (value <= 0) return CARD_GREY;
      if (value < 15) return CARD_GREEN;
      return value < 40 ? CARD_ORANGE : CARD_RED;
    case HealthType.temperature:
      // The match is on the exact text, so any other wording, as well as the empty text of a
      // missing summary, ends in grey.
      if (ringText === '正常') return CARD_GREEN;
      return ringText === '不正常' ? CARD_ORANGE : CARD_GREY;
    case HealthType.weight:
      // The limits are tested in rising order, so each line needs only its upper bound: 23.9 is
      // green, 24 is orange and 28 is already red.
      if (value < 18.5) return CARD_ORANGE;
      if (value < 24) return CARD_GREEN;
      return value < 28 ? CARD_ORANGE : CARD_RED;
    case HealthType.symptom:
      // The upper limits belong to their own step here, unlike weight: 3 is still green and 10
      // still orange.
      if (value <= 3) return CARD_GREEN;
      return value <= 10 ? CARD_ORANGE : CARD_RED;
    case HealthType.all:
    case HealthType.bloodColor:
    case HealthType.bloodStatus:
    case HealthType.bloodVolume:
    case HealthType.bodyHeight:
    case HealthType.goalWeight:
    case HealthType.habit:
    case HealthType.menses:
    case HealthType.painIndex:
    case HealthType.unused:
    case null:
    default: {
      // Menses and habit cards are judged by their fraction: 0.9 is green, 0.4 orange, 0.39 red. A
      // null fraction counts as 0 and so gives red.
      const fraction = ringFraction ?? 0;
      if (fraction >= 0.9) return CARD_GREEN;
      return fraction >= 0.4 ? CARD_ORANGE : CARD_RED;
    }
  }
}

/** One label-and-value pair of a card line. */
interface InfoRowModel {
  label: string;
  /**
   * Null when the label stands alone as a line of text, as on the symptom card.
   */
  value: string | null;
  width?: number;
}

export interface ValueCardModel {
  title: string;
  kind: HealthType;
  route: PlainPath;
  ringText: string;
  /**
   * On a scale of 0 to 1, not a percentage; the love card divides its chance by 100 for it.
   */
  ringFraction: number | null;
  /**
   * The number cardColor compares with its limits for love, weight and symptom; null on cards
   * coloured by their text or fraction.
   */
  ringValue: number | null;
  /** Each inner list is one line of the content. */
  lines: InfoRowModel[][];
  /** A small grey note under the lines. */
  note?: string;
}

/**
 * Each summary may be null independently of the others; only its own card then shows fallbacks.
 */
export interface OverviewSummaries {
  menses: MensesAnalysisSummary | null;
  love: LoveAnalysisSummary | null;
  temperature: TemperatureAnalysisSummary | null;
  weight: WeightAnalysisSummary | null;
  symptom: SymptomAnalysisSummary | null;
  habit: HabitAnalysisSummary | null;
}

/**
 * The truth test also turns an empty text into "未记录", which ?? would let through.
 */
const orUnrecorded = (text: string | null | undefined) => (text ? text : '未记录');

function mensesCard(s: MensesAnalysisSummary | null): ValueCardModel {
  // The sign chooses the label and Math.abs then drops it: 3 reads "月经推迟 3天", -3 reads "月经提前 3天".
  const d = s?.deviationDays ?? 0;
  const length = s?.periodDays ?? 0;
  const usual = s?.settings?.mensesDays ?? 0;
  // A difference is shown only when both lengths are known and unequal: 7 days against a usual 5
  // gives "时长延长 2天". Otherwise the row shows the plain length.
  const lengthRow: InfoRowModel =
    length > 0 && usual > 0 && length !== usual
      ? {
          label: length > usual ? '时长延长' : '时长缩短',
          value: `${Math.abs(length - usual)}天`,
          width: 120,
        }
      : { label: '月经时长', value: `${length}天`, width: 120 };
  return {
    title: `月经：${s?.abnormalText ?? ''}`,
    kind: HealthType.menses,
    route: '/analysis-menses-screen',
    ringText: s?.scoreText ?? '',
    ringFraction: s?.scoreFraction ?? null,
    ringValue: null,
    lines: [
      [
        { label: d > 0 ? '月经推迟' : '月经提前', value: `${Math.abs(d)}天`, width: 120 },
        { label: '流量', value: orUnrecorded(s?.flowText) },
      ],
      [lengthRow, { label: '痛经', value: orUnrecorded(s?.painText) }],
    ],
  };
}

function loveCard(s: LoveAnalysisSummary | null): ValueCardModel {
  // The chance is a percentage: 21.1 fills the ring to 0.211, while the undivided 21.1 is what
  // cardColor finds between 15 and 40, giving orange.
  const chance = s?.maxChance ?? 0;
  return {
    title: `爱爱：${s?.chanceLevel ?? ''}`,
    kind: HealthType.love,
    route: '/analysis-love-screen',
    ringText: s?.chanceText ?? '',
    ringFraction: chance / 100,
    ringValue: chance,
    lines: [
      [{ label: '爱爱次数', value: `${s?.loveCount ?? 0}次` }],
      [{ label: '易孕期爱爱次数', value: `${s?.fertileLoveCount ?? 0}次` }],
    ],
  };
}

function weightCard(s: WeightAnalysisSummary | null): ValueCardModel {
  const bmi = s?.bmi ?? 0;
  return {
    title: `体重：${s?.bmiClass ?? ''}`,
    kind: HealthType.weight,
    route: '/analysis-weight-screen',
    ringText: bmi.toFixed(1),
    ringFraction: 1,
    ringValue: bmi,
    lines: [
      [{ label: '体重', value: `${(s?.latestWeight ?? 0).toFixed(1)}kg` }],
      [{ label: '身高', value: `${(s?.height ?? 0).toFixed(1)}cm` }],
    ],
  };
}

function temperatureCard(s: TemperatureAnalysisSummary | null): ValueCardModel {
  // Zero stands for no temperature today: the ring fraction becomes 0 and the line reads "未记录",
  // while title and phase still come from the summary.
  const t = s?.todayTemperature ?? 0;
  return {
    title: `体温：${s?.temperatureClass ?? ''}`,
    kind: HealthType.temperature,
    route: '/analysis-temperature-screen',
    ringText: s?.temperatureClass ?? '',
    ringFraction: t > 0 ? 1 : 0,
    ringValue: null,
    lines: [
      [{ label: '今日体温', value: t > 0 ? `${t.toFixed(1)}°C` : '未记录' }],
      [{ label: '目前处于', value: s?.phaseText ?? '' }],
    ],
    note: '（注：备孕期体温观察）',
  };
}

function symptomCard(s: SymptomAnalysisSummary | null): ValueCardModel {
  // Two different counts are in play. The ring text shows all records, the colour and the last
  // line use the distinct ones, so one symptom recorded three times reads "3次" in the ring, "1处"
  // below, and stays green.
  const distinct = s?.distinctCount ?? 0;
  return {
    title: `症状：${s?.levelText ?? ''}`,
    kind: HealthType.symptom,
    route: '/analysis-symptom-screen',
    ringText: `${s?.totalCount ?? 0}次`,
    ringFraction: 1,
    ringValue: distinct,
    lines: [[{ label: '最近一次月经开始至今', value: null }], [{ label: '记录', value: `${distinct}处` }]],
  };
}

function habitCard(s: HabitAnalysisSummary | null): ValueCardModel {
  return {
    title: `习惯：${s?.levelText ?? ''}`,
    kind: HealthType.habit,
    route: '/analysis-habit-screen',
    ringText: s?.scoreText ?? '',
    ringFraction: s?.ratio ?? 0,
    ringValue: null,
    lines: [[{ label: '近30天记录', value: `${s?.totalCount ?? 0}次` }]],
  };
}

/** The six cards of the overview, top to bottom, from whatever summaries have arrived. */
export function overviewCards(s: OverviewSummaries): ValueCardModel[] {
  return [
    mensesCard(s.menses),
    loveCard(s.love),
    weightCard(s.weight),
    temperatureCard(s.temperature),
    symptomCard(s.symptom),
    habitCard(s.habit),
  ];
}

// ---------------------------------------------------------------- weight card

interface WeightCardTexts {
  headerNumber: string;
  /** "kg" beside the number, "" when there is no weight. */
  unit: string;
  headerLabel: string;
  bmiText: string;
  goalText: string;
  /** The number is drawn large only when there is a weight. */
  large: boolean;
}

/**
 * toFixed writes the minus itself, so only the plus is added: 1.5 gives "+1.50", -0.3 gives
 * "-0.30" and 0 gives "0.00".
 */
const signed = (n: number) => `${n > 0 ? '+' : ''}${n.toFixed(2)}`;

/**
 * Zero means missing for height, goal and latest weight, and each text tests only what it needs,
 * so the BMI can show without a goal. With 52.5 as the latest weight and a goal of 50, the goal
 * text is "+2.50kg".
 */
export function weightCardTexts(s: WeightAnalysisSummary | null): WeightCardTexts {
  const height = s?.height ?? 0;
  const goal = s?.targetWeight ?? 0;
  const latest = s?.latestWeight ?? 0;
  const previous = s?.previousDate ?? null;
  const change = s?.weightChange ?? 0;
  let headerLabel = '当前体重';
  // The label and the number below must hinge on the same date: once the label names a day to
  // compare with, the number has to be the change since that day.
  if (previous) {
    const { month, day } = fieldsOf(previous);
    headerLabel = `比${month}月${day}日`;
  }
  let headerNumber = '体重变化未知';
  // Without a latest weight the "unknown" text stays, even if a previous date exists.
  if (latest > 0) headerNumber = previous ? signed(change) : latest.toFixed(2);
  return {
    headerNumber,
    unit: latest > 0 ? 'kg' : '',
    headerLabel,
    bmiText: height > 0 ? `${(s?.bmi ?? 0).toFixed(1)}(${s?.bmiText ?? ''})` : '输入身高',
    goalText: latest > 0 && goal > 0 ? `${signed(latest - goal)}kg` : '点击输入',
    large: latest > 0,
  };
}
