/** The love analysis: the chance of the cycle, its chart points and the notes of its class. */
import { dateHelper } from '../../lib/date-helper';
import { ScreenState } from '../../lib/screen-state';
import { lovePointsOf } from './chart-points';
import { LOVE_NOTES_ASSET, notesByTitle, type ExplanationItem } from './explanations';
import { healthAnalysisCalculator } from './health-analysis-calculator';
import type { ChartPoint } from './summaries';

/**
 * Copies the calculator's love summary into plain fields for the screen, with zeros and empty
 * texts for absent values, then fetches the notes matching the chance class.
 */
export class AnalysisLoveScreenState extends ScreenState {
  pastPoints: ChartPoint[] = [];
  comingPoints: ChartPoint[] = [];
  notes: ExplanationItem[] = [];
  readonly today: Date;
  loveCount = 0;
  fertileLoveCount = 0;
  chance = 0;
  chanceText = '';
  classText = '';
  /**
   * Null until a load has finished, and again when the summary has no chances by day.
   */
  loveMarks: ReadonlyMap<string, number> | null = null;

  constructor(now: Date = new Date()) {
    super();
    // This date goes to lovePointsOf only; the calculator uses its own clock.
    this.today = dateHelper.dateOnly(now);
  }

  protected override onStart(): void {
    void this.load().catch((e: unknown) => console.error('爱爱分析失败', e));
  }

  async load(): Promise<void> {
    this.pastPoints = [];
    this.comingPoints = [];
    const s = await healthAnalysisCalculator().analyzeLove();
    this.loveCount = s.loveCount ?? 0;
    this.fertileLoveCount = s.fertileLoveCount ?? 0;
    this.chance = s.maxChance ?? 0;
    this.chanceText = s.chanceText ?? '';
    this.classText = s.chanceLevel ?? '';
    this.loveMarks = s.loveChanceByDay;
    const { past, coming } = lovePointsOf(s, this.today);
    this.pastPoints = past;
    this.comingPoints = coming;
    // Not awaited, so slow or failing notes do not hold up the figures; loadNotes redraws by
    // itself when they arrive.
    void this.loadNotes(this.classText).catch((e: unknown) => console.error('读取说明失败', e));
    this.later(0, () => this.redraw());
  }

  async loadNotes(key: string): Promise<void> {
    // Emptied before the read, so notes of an earlier class do not remain if it fails.
    this.notes = [];
    this.notes = await notesByTitle(LOVE_NOTES_ASSET, key);
    this.redraw();
  }
}
