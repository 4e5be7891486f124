/**
 * The picker of one intercourse record: the hour and the protection measure. A new record
 * starts at the current hour and "无措施"; an existing one starts from its own hour and measure.
 * "确定" stores the record through the cycle controller; cancelling stores nothing.
 */
import { createLoveRecord, type LoveRecord } from '../../../models/diary';
import { PickerSheet } from '../../../ui/picker-sheet';
import { diaryActions } from '../../../data/diary/diary-actions';

const LOVE_MEASURES = ['无措施', '避孕套', '避孕药', '体外排精'] as const;
const LOVE_HOURS = Array.from({ length: 24 }, (_, h) => h);
export const NEW_LOVE_RECORD_TITLE = '新增爱爱记录';

export interface LoveRecordFormOptions {
  day: Date;
  /** The record being edited, or none for a new one. */
  recordId: number | null;
  /** The edited record's own hour and measure, where they are known. */
  record?: Pick<LoveRecord, 'time' | 'measure'> | null;
  title?: string;
  onSaved?: (hour: number, measure: string) => void;
  /** The current moment (tests). */
  now?: Date;
  /** Stores the record (tests); the cycle controller's save otherwise. */
  save?: (day: Date, record: LoveRecord) => Promise<void>;
}

/** Where the wheels start. */
export function initialLoveSelection(
  record: Pick<LoveRecord, 'time' | 'measure'> | null | undefined,
  now: Date,
): { hour: number; measure: number } {
  const time = record?.time;
  const hour =
    typeof time === 'number' && Number.isInteger(time) && time >= 0 && time <= 23 ? time : now.getHours();
  const measure = record
    ? Math.max(0, LOVE_MEASURES.indexOf(record.measure as (typeof LOVE_MEASURES)[number]))
    : 0;
  return { hour, measure };
}

function Cell({ text }: { text: string }) {
  return <span style={{ display: 'block', padding: '5px 0', fontSize: 16 }}>{text}</span>;
}

export const LoveRecordForm = {
  show(options: LoveRecordFormOptions): void {
    const start = initialLoveSelection(options.record, options.now ?? new Date());
    let hour = start.hour;
    let measure = start.measure;
    const save = options.save ?? ((day, record) => diaryActions.saveLoveRecord(day, record));
    PickerSheet.showMultiColumnPicker({
      title: options.title ?? NEW_LOVE_RECORD_TITLE,
      widths: [50, 80, 50, 100],
      initialIndexes: [0, hour, 0, measure],
      columns: [
        [<Cell key="t" text="时间" />],
        LOVE_HOURS.map((h) => <Cell key={h} text={`${h} 时`} />),
        [<Cell key="m" text="措施" />],
        LOVE_MEASURES.map((m) => <Cell key={m} text={m} />),
      ],
      onChanged: [
        null,
        (i) => {
          hour = LOVE_HOURS[i] ?? hour;
        },
        null,
        (i) => {
          measure = i;
        },
      ],
      onConfirm: () => {
        const text = LOVE_MEASURES[measure] ?? LOVE_MEASURES[0];
        const record = createLoveRecord({
          id: options.recordId,
          mensesDate: options.day,
          time: hour,
          measure: text,
        });
        void save(options.day, record)
          .then(() => options.onSaved?.(hour, text))
          .catch((e: unknown) => console.error('爱爱记录保存失败', e));
      },
    });
  },
};
