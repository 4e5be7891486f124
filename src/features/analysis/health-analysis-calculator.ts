/**
 * Derives every score, class and chance of the analysis screens from the local diary. It holds
 * no state of its own besides its clock, so several operations may run at once.
 */
import { DiaryReads } from '../../data/diary/diary-reads';
import type { MenstruationConfig, MenstruationPeriod } from '../../models/diary';
import { dateHelper } from '../../lib/date-helper';
import {
  cycleLengthOf,
  habitSummaryFrom,
  loveSummaryFrom,
  loveWindowOf,
  mensesSummaryFrom,
  periodLengthOf,
  symptomSummaryFrom,
  temperatureSummaryFrom,
  weightSummaryFrom,
} from './analysis-rules';
import { readAssetList, SYMPTOM_CATALOGUE_ASSET } from '../../lib/assets';
import {
  emptyLoveAnalysisSummary,
  emptyTemperatureAnalysisSummary,
  type HabitAnalysisSummary,
  type LoveAnalysisSummary,
  type MensesAnalysisSummary,
  type SymptomAnalysisSummary,
  type TemperatureAnalysisSummary,
  type WeightAnalysisSummary,
} from './summaries';

/** Every child entry of every group of the symptom catalogue, in file order. */
function catalogueNamesOf(groups: readonly unknown[]): string[] {
  const names: string[] = [];
  for (const group of groups) {
    if (typeof group !== 'object' || group === null) continue;
    const children = (group as { children?: unknown }).children;
    if (!Array.isArray(children)) continue;
    for (const child of children) names.push(String(child));
  }
  return names;
}

/** The overview's six analyses, each settling on its own. */
export interface OverviewAnalyses {
  menses: Promise<MensesAnalysisSummary>;
  love: Promise<LoveAnalysisSummary>;
  temperature: Promise<TemperatureAnalysisSummary>;
  weight: Promise<WeightAnalysisSummary>;
  symptom: Promise<SymptomAnalysisSummary>;
  habit: Promise<HabitAnalysisSummary>;
}

export class HealthAnalysisCalculator {
  /** The clock is the one input a test needs to fix; the diary itself is read from the database. */
  constructor(private readonly now: () => Date = () => new Date()) {}

  private today(): Date {
    return dateHelper.today(this.now());
  }

  /** The period that starts on or before the moment: its score, texts and abnormal items. */
  analyzeMenses(moment: Date): Promise<MensesAnalysisSummary> {
    return this.mensesOf(moment, DiaryReads.menstruationConfig());
  }

  /** The pregnancy chances of the current cycle and of its days with a love record. */
  analyzeLove(): Promise<LoveAnalysisSummary> {
    return this.loveOf(DiaryReads.menstruationConfig(), () => DiaryReads.allPeriods());
  }

  /** Today's cycle phase, the ovulation day and the class of today's temperature. */
  analyzeTemperature(): Promise<TemperatureAnalysisSummary> {
    return this.temperatureOf(DiaryReads.menstruationConfig(), () => DiaryReads.allPeriods());
  }

  /** The newest weight, its BMI and class, and the change since the weighing before it. */
  analyzeWeight(): Promise<WeightAnalysisSummary> {
    return this.weightOf(DiaryReads.menstruationConfig());
  }

  /**
   * The six analyses of the overview, started together. They read the settings and the periods
   * once between them instead of once each.
   */
  analyzeOverview(moment: Date): OverviewAnalyses {
    const settings = DiaryReads.menstruationConfig();
    let periods: Promise<MenstruationPeriod[]> | undefined;
    const sharedPeriods = () => {
      if (!periods) {
        periods = DiaryReads.allPeriods();
        // Each analysis that asks meets a failure itself; until then it is not left unheard.
        periods.catch(() => undefined);
      }
      return periods;
    };
    settings.catch(() => undefined);
    return {
      menses: this.mensesOf(moment, settings),
      love: this.loveOf(settings, sharedPeriods),
      temperature: this.temperatureOf(settings, sharedPeriods),
      weight: this.weightOf(settings),
      symptom: this.analyzeSymptoms(),
      habit: this.analyzeHabits(),
    };
  }

  private async mensesOf(moment: Date, settingsRead: Promise<MenstruationConfig | null>) {
    const settings = await settingsRead;
    const stats = await DiaryReads.mensesAnalysis(moment);
    return mensesSummaryFrom(stats, settings);
  }

  private async loveOf(
    settingsRead: Promise<MenstruationConfig | null>,
    periodsRead: () => Promise<MenstruationPeriod[]>,
  ): Promise<LoveAnalysisSummary> {
    const settings = await settingsRead;
    const cycle = cycleLengthOf(settings);
    const period = periodLengthOf(settings);
    if (cycle <= 0 || period <= 0) return emptyLoveAnalysisSummary();
    const periods = await periodsRead();
    const latestStart = periods[0]?.mensesDate;
    if (!latestStart) return emptyLoveAnalysisSummary();
    const window = loveWindowOf(cycle, period, latestStart, this.today());
    const loves = await DiaryReads.loveRecordsBetween(window.latestStart, window.end);
    const fertileLoves = await DiaryReads.loveRecordsBetween(window.fertileStart, window.fertileEnd);
    return loveSummaryFrom(
      window,
      loves.map((r) => r.mensesDate),
      fertileLoves.length,
    );
  }

  private async temperatureOf(
    settingsRead: Promise<MenstruationConfig | null>,
    periodsRead: () => Promise<MenstruationPeriod[]>,
  ): Promise<TemperatureAnalysisSummary> {
    const settings = await settingsRead;
    const cycle = cycleLengthOf(settings);
    const period = periodLengthOf(settings);
    if (cycle <= 0 || period <= 0) return emptyTemperatureAnalysisSummary();
    const periods = await periodsRead();
    const newest = periods[0];
    if (!newest?.mensesDate) {
      return { ...emptyTemperatureAnalysisSummary(), phaseText: '未知', ovulationText: '未知' };
    }
    const today = this.today();
    const record = await DiaryReads.dailyRecordOf(today);
    return temperatureSummaryFrom(
      cycle,
      period,
      newest.mensesDate,
      newest.days,
      today,
      record?.temperature ?? 0,
    );
  }

  private async weightOf(settingsRead: Promise<MenstruationConfig | null>): Promise<WeightAnalysisSummary> {
    const settings = await settingsRead;
    const records = await DiaryReads.weightRecordsWithBmi({ limit: 2 });
    return weightSummaryFrom(
      settings?.height ?? 0,
      settings?.targetWeight ?? 0,
      records.map((r) => ({ date: r.mensesDate, weight: r.weight ?? 0 })),
    );
  }

  /** The symptoms recorded since the latest period started. */
  async analyzeSymptoms(): Promise<SymptomAnalysisSummary> {
    const catalogue = catalogueNamesOf(await readAssetList(SYMPTOM_CATALOGUE_ASSET));
    const records = await DiaryReads.symptomRecordsOfCycles(this.today());
    return symptomSummaryFrom(
      catalogue,
      records.map((r) => r.symptom),
    );
  }

  /** The habits recorded in the last 30 days, as a score out of 100. */
  async analyzeHabits(): Promise<HabitAnalysisSummary> {
    const records = await DiaryReads.recentHabits(this.today());
    return habitSummaryFrom(records.map((r) => r.habit));
  }
}

let shared: HealthAnalysisCalculator | undefined;

/** The one process-wide calculator, created on first use. */
export function healthAnalysisCalculator(): HealthAnalysisCalculator {
  return (shared ??= new HealthAnalysisCalculator());
}

/** Replaces the shared calculator (tests: a fixed clock), or drops it when none is given. */
export function setHealthAnalysisCalculator(next?: HealthAnalysisCalculator): void {
  shared = next;
}
