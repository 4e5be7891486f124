/** The symptom and habit analyses: a card of counts and one entry per item. */
import { ScreenState } from '../../lib/screen-state';
import { HABIT_NAMES } from './analysis-rules';
import { healthAnalysisCalculator } from './health-analysis-calculator';

interface ItemEntry {
  name: string;
  iconPath: string;
  count: number;
}

export const HABIT_WINDOW_DAYS = 30;

/**
 * The icon files are numbered from 1 while positions start at 0, so the first catalogue name (i =
 * 0) gets symp_1.svg. Reordering the catalogue therefore hands the icons to other names.
 */
const symptomIconPath = (i: number) => `assets/svg/symptom/symp_${i + 1}.svg`;
const habitIconPath = (i: number) => `assets/svg/habit/habit_${i + 1}.svg`;

export class AnalysisSymptomScreenState extends ScreenState {
  catalogue: string[] = [];
  counts: ReadonlyMap<string, number> = new Map();
  /** The symptoms of the catalogue that occurred, in catalogue order. */
  entries: ItemEntry[] = [];
  total = 0;
  distinct = 0;
  levelText = '无';

  protected override onStart(): void {
    void this.load().catch((e: unknown) => console.error('症状分析失败', e));
  }

  /**
   * Everything after the await runs without a pause, so no redraw can mix the counts of one answer
   * with the entries of another. If the analysis rejects, the fields keep their values and onStart
   * logs the error.
   */
  async load(): Promise<void> {
    const s = await healthAnalysisCalculator().analyzeSymptoms();
    this.catalogue = s.catalogue ?? [];
    this.counts = s.countBySymptom ?? new Map();
    this.total = s.totalCount ?? 0;
    this.levelText = s.levelText ?? '';
    this.entries = [];
    // The index is the position in the whole catalogue, not among the shown entries: if only the
    // names at 0 and 2 occurred, their icons are symp_1 and symp_3.
    this.catalogue.forEach((name, i) => {
      const count = this.counts.get(name) ?? 0;
      if (count > 0) this.entries.push({ name, iconPath: symptomIconPath(i), count });
    });
    // Counts catalogue names only, while total comes from the summary: one mark of an unlisted
    // symptom gives total 1 and distinct 0.
    this.distinct = this.entries.length;
    this.redraw();
  }
}

export class AnalysisHabitScreenState extends ScreenState {
  habitNames: string[] = [];
  counts: ReadonlyMap<string, number> = new Map();
  /** Every habit, a count of 0 included. */
  entries: ItemEntry[] = [];
  total = 0;
  ratio = 0;
  scoreText = '';
  levelText = '不良';

  protected override onStart(): void {
    void this.load().catch((e: unknown) => console.error('习惯分析失败', e));
  }

  async load(): Promise<void> {
    const s = await healthAnalysisCalculator().analyzeHabits();
    // The fallback is a copy, so changing habitNames cannot alter the shared HABIT_NAMES.
    this.habitNames = s.habitNames ?? [...HABIT_NAMES];
    this.counts = s.countByHabit ?? new Map();
    this.total = s.totalCount ?? 0;
    this.ratio = s.ratio ?? 0;
    this.scoreText = s.scoreText ?? '';
    this.levelText = s.levelText ?? '';
    this.entries = this.habitNames.map((name, i) => ({
      name,
      iconPath: habitIconPath(i),
      count: this.counts.get(name) ?? 0,
    }));
    this.redraw();
  }
}
