/**
 * The state of the symptom picker: the catalogue of symptom groups (the bundled asset), the
 * names chosen for the day (in the order chosen, after those passed in), and saving them.
 */
import { readAssetText, SYMPTOM_CATALOGUE_ASSET } from '../../../lib/assets';
import { ScreenState } from '../../../lib/screen-state';
import { diaryActions } from '../../../data/diary/diary-actions';
import { clearableText } from '../day-record-panel/clearable';
import { goBack } from '../../../nav/navigate';

export interface SymptomGroup {
  title: string;
  children: string[];
}

/** The groups of a decoded catalogue; a missing title reads as "", groups without names are left out. */
export function catalogueGroups(decoded: unknown): SymptomGroup[] {
  if (!Array.isArray(decoded)) return [];
  const groups: SymptomGroup[] = [];
  for (const g of decoded) {
    if (typeof g !== 'object' || g === null) continue;
    const { title, children } = g as { title?: unknown; children?: unknown };
    const names = Array.isArray(children)
      ? children.filter((c): c is string => typeof c === 'string' && c !== '')
      : [];
    if (names.length === 0) continue;
    groups.push({ title: typeof title === 'string' ? title : '', children: names });
  }
  return groups;
}

export interface SymptomTagsDeps {
  readCatalogue(): Promise<string>;
  save(day: Date, text: string | null): Promise<void>;
  close(): void;
}

const defaultSymptomTagsDeps: SymptomTagsDeps = {
  readCatalogue: () => readAssetText(SYMPTOM_CATALOGUE_ASSET),
  save: (day, text) => diaryActions.saveSymptoms(day, clearableText(text)),
  close: () => goBack(),
};

export class SymptomTagsScreenState extends ScreenState {
  groups: SymptomGroup[] = [];
  selected: string[];
  /** Settles when the catalogue is on show. */
  private loaded: Promise<void> = Promise.resolve();

  constructor(
    readonly day: Date | null,
    passed: readonly string[] | null | undefined,
    private readonly deps: SymptomTagsDeps = defaultSymptomTagsDeps,
  ) {
    super();
    this.selected = [...(passed ?? [])];
  }

  /** Starts the state and settles once its first load is done. */
  startAndLoad(): Promise<void> {
    this.start();
    return this.loaded;
  }

  protected override onStart(): void {
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const text = await this.deps.readCatalogue();
      this.groups = catalogueGroups(JSON.parse(text) ?? []);
    } catch (e) {
      console.error('症状目录读取失败', e);
    }
    this.redraw();
  }

  toggle(name: string): void {
    this.selected = this.selected.includes(name)
      ? this.selected.filter((n) => n !== name)
      : [...this.selected, name];
    this.redraw();
  }

  /** "完成": the chosen names, or no symptom when none is chosen. */
  done(): void {
    this.saveAndClose(this.selected.length > 0 ? this.selected.join(',') : null);
  }

  /** "清除": the day has no symptom. */
  clear(): void {
    this.saveAndClose(null);
  }

  private saveAndClose(text: string | null): void {
    if (this.day) void this.deps.save(this.day, text).catch((e: unknown) => console.error('症状保存失败', e));
    this.deps.close();
  }
}
