/** The temperature analysis: today's class, the 60-day chart and the notes of that class. */
import type { DailyHealthRecord } from '../../models/diary';
import { DiaryReads } from '../../data/diary/diary-reads';
import { dateHelper } from '../../lib/date-helper';
import { ScreenState } from '../../lib/screen-state';
import { dailyPointsOf } from './chart-points';
import { temperatureNotes, type ExplanationItem } from './explanations';
import { healthAnalysisCalculator } from './health-analysis-calculator';
import type { ChartPoint } from './summaries';

/** The note class of today's temperature; no record reads as "正常". */
export function temperatureNoteClassOf(t: number): string {
  if (t <= 0) return '正常';
  if (t < 36) return '体温过低';
  // Both limits belong to the normal class: 35.99 is 体温过低, 36 and 37.3 are 体温正常, 37.31 is 发烧.
  return t <= 37.3 ? '体温正常' : '发烧';
}

/** The header of the status card. */
export function temperatureHeaderOf(t: number): string {
  // The check for 0 is needed here because the note class of a missing record is "正常", which would
  // give the header "今天正常".
  return t > 0 ? `今天${temperatureNoteClassOf(t)}` : '体温未知';
}

export class AnalysisTemperatureScreenState extends ScreenState {
  points: ChartPoint[] = [];
  records: DailyHealthRecord[] = [];
  notes: ExplanationItem[] = [];
  todayTemperature = 0;
  tips = '';
  phaseText = '';
  ovulationText = '';

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  protected override onStart(): void {
    void this.load().catch((e: unknown) => console.error('体温分析失败', e));
  }

  async load(): Promise<void> {
    // One reading of the clock serves both the record window and today's value, so the two agree
    // even if midnight passes during the read.
    const now = this.now();
    this.records = await DiaryReads.recentTemperatures(dateHelper.today(now));
    const { points, today } = dailyPointsOf(this.records, (r) => r.temperature, now);
    this.points = points;
    // Has to be set before loadSummary, whose loadNotes picks the note class from it.
    this.todayTemperature = today;
    await this.loadSummary();
    this.later(150, () => this.redraw());
  }

  async loadSummary(): Promise<void> {
    const s = await healthAnalysisCalculator().analyzeTemperature();
    this.phaseText = s.phaseText ?? '';
    this.ovulationText = s.ovulationText ?? '';
    await this.loadNotes();
    this.redraw();
  }

  async loadNotes(): Promise<void> {
    // Old notes are dropped before the new ones are read. If that read fails, the list stays
    // empty, tips keeps its earlier text and the redraw in loadSummary is not reached.
    this.notes = [];
    const { tips, items } = await temperatureNotes(temperatureNoteClassOf(this.todayTemperature));
    this.tips = tips;
    this.notes = items;
  }
}
