/**
 * The state of the love records screen: the day's records (read once at start and after every
 * save or delete), and closing the screen when the day has none left.
 */
import type { LoveRecord } from '../../../models/diary';
import { DiaryReads } from '../../../data/diary/diary-reads';
import { PagedListMixin, type PageResult } from '../../../lib/paged-list';
import { diaryActions } from '../../../data/diary/diary-actions';
import { LoveRecordForm, NEW_LOVE_RECORD_TITLE, type LoveRecordFormOptions } from './LoveRecordForm';
import { goBack } from '../../../nav/navigate';

export const LOVE_EDIT_TITLE = '爱爱记录';

export interface LoveEditDeps {
  recordsOfDay(day: Date): Promise<LoveRecord[]>;
  remove(day: Date, record: LoveRecord): Promise<void>;
  showForm(options: LoveRecordFormOptions): void;
  close(): void;
}

const defaultLoveEditDeps: LoveEditDeps = {
  recordsOfDay: (day) => DiaryReads.loveRecordsOfDay(day),
  remove: (day, record) => diaryActions.saveLoveRecord(day, record, true),
  showForm: (options) => LoveRecordForm.show(options),
  close: () => goBack(),
};

/** "第2次爱爱记录" for the second row. */
function loveRowTitle(index: number): string {
  return `第${index + 1}次爱爱记录`;
}

export class LoveEditScreenState extends PagedListMixin<LoveRecord> {
  constructor(
    readonly day: Date | null,
    private readonly deps: LoveEditDeps = defaultLoveEditDeps,
  ) {
    super();
  }

  protected async fetchPage(): Promise<PageResult<LoveRecord>> {
    const records = this.day ? await this.deps.recordsOfDay(this.day) : [];
    // The day has no records left (the last one was deleted): nothing to edit here.
    if (records.length === 0 && this.isMounted) this.deps.close();
    return { ok: true, data: records };
  }

  addRecord(): void {
    if (!this.day) return;
    this.deps.showForm({
      day: this.day,
      recordId: null,
      title: NEW_LOVE_RECORD_TITLE,
      onSaved: () => void this.refresh(),
    });
  }

  editRecord(index: number): void {
    const record = this.items[index];
    if (!this.day || !record) return;
    this.deps.showForm({
      day: this.day,
      recordId: record.id,
      record,
      title: loveRowTitle(index),
      onSaved: () => void this.refresh(),
    });
  }

  async deleteRecord(index: number): Promise<void> {
    const record = this.items[index];
    if (!this.day || !record) return;
    await this.deps.remove(this.day, record);
    await this.refresh();
  }
}
