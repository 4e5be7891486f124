/** The menses analysis: the cycle columns of every logged period, and the score of the chosen one. */
import { MensesCycleSelectedEvent } from '../../lib/events';
import type { MenstruationPeriod } from '../../models/diary';
import { DiaryReads } from '../../data/diary/diary-reads';
import type { Subscription } from '../../lib/event-bus';
import { eventBus } from '../../lib/event-bus';
import { ScreenState } from '../../lib/screen-state';
import { loadCharts } from './chart-library';
import { cyclePointsOf } from './chart-points';
import { healthAnalysisCalculator } from './health-analysis-calculator';
import type { ChartPoint } from './summaries';

export class AnalysisMensesScreenState extends ScreenState {
  /** Newest first. */
  periods: MenstruationPeriod[] = [];
  /** Oldest first: point i is period i of the reversed list. */
  points: ChartPoint[] = [];
  /** The column the chart draws as selected; set once the chart has had time to appear. */
  highlighted: number | null = null;

  protected override onStart(): void {
    void this.load().catch((e: unknown) => console.error('读取经期失败', e));
  }

  get showsChart(): boolean {
    return this.points.length >= 2;
  }

  async load(): Promise<void> {
    this.points = [];
    this.periods = (await DiaryReads.allPeriods()) ?? [];
    this.points = cyclePointsOf(this.periods);
    // The chart's code is fetched beside the first render of its box; a failure shows when the
    // chart itself asks for it.
    if (this.showsChart) loadCharts().catch(() => undefined);
    this.select(this.points.length - 1);
    this.redraw();
    if (this.showsChart) {
      // Marked again once the chart has had time to appear.
      this.later(350, () => {
        this.highlighted = this.points.length - 1;
        this.redraw();
      });
    }
  }

  /** Tells the score card which period the column at position i stands for. */
  select(i: number): void {
    const oldestFirst = [...this.periods].reverse().filter((p) => p.mensesDate);
    const period = oldestFirst[i];
    if (!period) return;
    this.highlighted = i;
    eventBus.fire(new MensesCycleSelectedEvent(period));
  }
}

/** The score card: shows the analysis of whichever period the chart last chose. */
export class MensesScoreCardState extends ScreenState {
  scoreText = '未记录';
  startText = '';
  lengthText = '';
  flowText = '';
  painText = '';
  private subscription: Subscription | null = null;
  /** Answers of an earlier choice that arrive late are dropped. */
  private asked = 0;

  protected override onStart(): void {
    this.subscription = eventBus.on(MensesCycleSelectedEvent, (event) => this.onSelected(event));
  }

  protected override onDispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  private onSelected(event: MensesCycleSelectedEvent): void {
    const start = event.period?.mensesDate;
    if (!start) {
      this.redraw();
      return;
    }
    const ask = ++this.asked;
    healthAnalysisCalculator()
      .analyzeMenses(start)
      .then(
        (s) => {
          if (ask !== this.asked) return;
          this.scoreText = s.scoreText ?? '';
          this.startText = s.deviationText ?? '';
          this.lengthText = s.periodDaysText ?? '';
          this.flowText = s.flowText ?? '';
          this.painText = s.painText ?? '';
          this.redraw();
        },
        (e: unknown) => console.error('经期分析失败', e),
      );
  }
}
