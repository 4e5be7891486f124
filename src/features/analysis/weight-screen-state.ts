/** The weight analysis: the weight card, the 60-day chart and the notes of the BMI class. */
import { MensesDataSyncedEvent } from '../../lib/events';
import type { DailyHealthRecord } from '../../models/diary';
import { HealthType } from '../../models/enums';
import { diaryActions } from '../../data/diary/diary-actions';
import { DiaryReads } from '../../data/diary/diary-reads';
import { dateHelper } from '../../lib/date-helper';
import { eventBus, type Subscription } from '../../lib/event-bus';
import { ScreenState } from '../../lib/screen-state';
import { dailyPointsOf } from './chart-points';
import { notesByTitle, WEIGHT_NOTES_ASSET, type ExplanationItem } from './explanations';
import { healthAnalysisCalculator } from './health-analysis-calculator';
import type { ChartPoint, WeightAnalysisSummary } from './summaries';

/**
 * Draws the chart from the stored records and works out the summary and notes in a separate step,
 * so a failed analysis still leaves the chart. A sync event repeats only that second step.
 */
export class AnalysisWeightScreenState extends ScreenState {
  points: ChartPoint[] = [];
  notes: ExplanationItem[] = [];
  records: DailyHealthRecord[] = [];
  summary: WeightAnalysisSummary | null = null;
  private subscription: Subscription | null = null;

  /**
   * The clock can be replaced to fix the day. load reads it once, so the query and the chart
   * points are based on the same moment even around midnight.
   */
  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  protected override onStart(): void {
    this.subscription = eventBus.on(MensesDataSyncedEvent, () => {
      void this.loadSummary().catch((e: unknown) => console.error('体重分析失败', e));
    });
    void this.load().catch((e: unknown) => console.error('读取体重失败', e));
  }

  protected override onDispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  async load(): Promise<void> {
    const now = this.now();
    this.records = await DiaryReads.recentWeights(dateHelper.today(now));
    this.points = dailyPointsOf(this.records, (r) => r.weight, now).points;
    // Not awaited, so the chart doesn't wait for the analysis. It needs its own catch, because the
    // one in onStart only sees errors of load itself.
    void this.loadSummary().catch((e: unknown) => console.error('体重分析失败', e));
    this.later(150, () => this.redraw());
  }

  async loadSummary(): Promise<void> {
    const summary = await healthAnalysisCalculator().analyzeWeight();
    this.summary = summary;
    // The notes are looked up by the BMI text, so the summary has to come first. The redraw
    // follows both, which brings them to the screen together.
    await this.loadNotes(summary.bmiText ?? '');
    this.redraw();
  }

  async loadNotes(key: string): Promise<void> {
    // Emptied before the read, so that a failed read leaves no notes instead of those of the
    // previous BMI class.
    this.notes = [];
    this.notes = await notesByTitle(WEIGHT_NOTES_ASSET, key);
  }
}

type WeightSetting = HealthType.bodyHeight | HealthType.goalWeight;

/**
 * Stores the height or the goal weight (a value not above 0 clears it), locally first and then
 * on the server, and tells the screens whatever the server answered.
 */
export async function saveWeightSetting(kind: WeightSetting, value: number | null): Promise<number | null> {
  // 52.5 stays 52.5, while 0, -3 and null all become null, the value that clears the setting.
  const saved = value != null && value > 0 ? value : null;
  try {
    await diaryActions.saveCycleSettings(saved, kind);
  } finally {
    // Runs after a failed save as well; the error then goes on to the caller, who gets no return
    // value. AnalysisWeightScreenState listens for this event and computes its summary again.
    eventBus.fire(new MensesDataSyncedEvent(saved));
  }
  return saved;
}
