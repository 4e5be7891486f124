import { useState, type ReactNode } from 'react';

import { AppTextButton } from './app-text-button';
import {
  adjustedInitialDate,
  columnChoices,
  dateOf,
  partsOf,
  turnColumn,
  withinLimits,
  type DateColumn,
  type DateLimits,
  type DatePickerMode,
} from '../lib/date-wheel';
import { modalSheetPresenter, type SheetPresenter } from './sheet-presenter';
import { ThinDivider } from './tiles';
import { WheelPicker } from './wheel-picker';
import './views.css';

export type { SheetPresenter };

type PickerValue = Date | number | null;

interface YearMonthPickerOptions {
  firstItems: ReactNode[];
  secondItems: ReactNode[];
  firstInitialIndex?: number;
  secondInitialIndex?: number;
  onFirstChanged?: (index: number) => void;
  onSecondChanged?: (index: number) => void;
  /** Called with nothing: the change callbacks carried the choice. */
  onConfirm?: (value: PickerValue) => void;
}

interface DatePickerOptions {
  title?: string | null;
  mode?: DatePickerMode;
  initialDate?: Date | null;
  minimumDate?: Date | null;
  maximumDate?: Date | null;
  /** Called with the date on the wheels, or nothing when none was given and none was turned. */
  onConfirm?: (value: PickerValue) => void;
}

interface OptionPickerOptions {
  title?: string | null;
  items: ReactNode[];
  initialIndex?: number | null;
  /** Called with the index on the wheel. */
  onConfirm?: (value: PickerValue) => void;
}

interface MultiColumnPickerOptions {
  title?: string | null;
  columns: ReactNode[][];
  /** One per column. */
  initialIndexes: number[];
  /** One per column; 80 for a column without one. */
  widths?: number[];
  /** One per column; a column without one reports nothing. */
  onChanged?: (((index: number) => void) | null | undefined)[];
  /** Called with nothing: the change callbacks carried the choice. */
  onConfirm?: (value: PickerValue) => void;
}

/** The standard presenter: an Ionic sheet modal in a root of its own, removed once it has closed. */
const modalPresenter = modalSheetPresenter('ah-picker-modal', '选择器');

let presenter: SheetPresenter = modalPresenter;

/** Replaces how sheets are opened (tests); without an argument the standard one returns. */
export function setSheetPresenter(next?: SheetPresenter): void {
  presenter = next ?? modalPresenter;
}

interface PickerSheetFrameProps {
  sheet: PickerSheet;
  title?: string | null;
  onConfirm?: (value: PickerValue) => void;
  close: () => void;
  children: ReactNode;
}

/** The frame every picker shares: rounded top, "取消", the title, "确定", then the wheels. */
function PickerSheetFrame({ sheet, title, onConfirm, close, children }: PickerSheetFrameProps) {
  const r = sheet.cornerRadius;
  return (
    <div
      className="ah-picker-sheet"
      style={{ borderRadius: `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px` }}
    >
      <div className="ah-picker-scroll">
        <div className="ah-picker-top-space" />
        <div className="ah-picker-header">
          <AppTextButton label="取消" textStyle={{ fontSize: 16, color: '#ACACAC' }} onTap={close} />
          <span className="ah-picker-title">{title ?? ''}</span>
          <AppTextButton
            label="确定"
            textStyle={{ fontSize: 16, color: '#FB5787' }}
            onTap={() => {
              onConfirm?.(sheet.selectedValue);
              close();
            }}
          />
        </div>
        <ThinDivider />
        {children}
      </div>
    </div>
  );
}

const YEAR_MONTH_TITLE = '选择切换的年月';

/** What a screen reader calls each wheel of the date picker. */
const COLUMN_NAMES: Record<DateColumn, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
};

const labels: Record<DateColumn, (v: number) => string> = {
  year: (v) => `${v}年`,
  month: (v) => `${v}月`,
  day: (v) => `${v}日`,
  hour: (v) => `${String(v).padStart(2, '0')}时`,
  minute: (v) => `${String(v).padStart(2, '0')}分`,
};

function DateWheels({
  sheet,
  mode,
  start,
  limits,
}: {
  sheet: PickerSheet;
  mode: DatePickerMode;
  start: Date;
  limits: DateLimits;
}) {
  const [parts, setParts] = useState(() => withinLimits(partsOf(start, mode), limits, mode));
  const columns: DateColumn[] =
    mode === 'date' ? ['year', 'month', 'day'] : ['year', 'month', 'day', 'hour', 'minute'];
  const choices = columnChoices(parts, limits, mode);
  return (
    <div className="ah-picker-wheels ah-picker-date" style={{ height: 260 }}>
      {columns.map((col) => {
        const values = choices[col];
        return (
          <WheelPicker
            key={col}
            label={COLUMN_NAMES[col]}
            height={260}
            items={values.map(labels[col])}
            index={Math.max(0, values.indexOf(parts[col]))}
            onChange={(i) => {
              const next = turnColumn(parts, col, values[i], limits, mode);
              setParts(next);
              sheet.selectedValue = dateOf(next, mode);
            }}
          />
        );
      })}
    </div>
  );
}

/**
 * The app's wheel pickers as bottom sheets. A sheet reports the user's choice only when "确定"
 * is pressed; "取消" or dismissing the sheet reports nothing. Each operation opens its sheet and
 * returns at once.
 */
export class PickerSheet {
  /** Top corners rounded, bottom corners square. */
  readonly cornerRadius = { topLeft: 10, topRight: 10, bottomRight: 0, bottomLeft: 0 };
  /** What "确定" reports: the date or the index on the wheel, or nothing. */
  selectedValue: PickerValue = null;

  static showYearMonthPicker(options: YearMonthPickerOptions): PickerSheet {
    const sheet = new PickerSheet();
    presenter((close) => (
      <PickerSheetFrame sheet={sheet} title={YEAR_MONTH_TITLE} onConfirm={options.onConfirm} close={close}>
        <div className="ah-picker-wheels" style={{ height: 260, gap: 20 }}>
          <WheelPicker
            label="年"
            width={80}
            height={260}
            items={options.firstItems}
            index={options.firstInitialIndex ?? 0}
            onChange={options.onFirstChanged}
          />
          <WheelPicker
            label="月"
            width={80}
            height={260}
            items={options.secondItems}
            index={options.secondInitialIndex ?? 0}
            onChange={options.onSecondChanged}
          />
        </div>
      </PickerSheetFrame>
    ));
    return sheet;
  }

  static showDatePicker(options: DatePickerOptions): PickerSheet {
    const sheet = new PickerSheet();
    const mode = options.mode ?? 'date';
    const initial = adjustedInitialDate(options.initialDate, options.maximumDate);
    if (sheet.selectedValue === null) sheet.selectedValue = initial;
    const limits: DateLimits = {
      min: options.minimumDate ? partsOf(options.minimumDate, mode) : null,
      max: options.maximumDate ? partsOf(options.maximumDate, mode) : null,
    };
    presenter((close) => (
      <PickerSheetFrame sheet={sheet} title={options.title} onConfirm={options.onConfirm} close={close}>
        <DateWheels sheet={sheet} mode={mode} start={initial ?? new Date()} limits={limits} />
      </PickerSheetFrame>
    ));
    return sheet;
  }

  static showOptionPicker(options: OptionPickerOptions): PickerSheet {
    const sheet = new PickerSheet();
    const initial = options.initialIndex ?? 0;
    sheet.selectedValue = initial;
    presenter((close) => (
      <PickerSheetFrame sheet={sheet} title={options.title} onConfirm={options.onConfirm} close={close}>
        <div className="ah-picker-wheels" style={{ height: 260 }}>
          <WheelPicker
            label={options.title || '选项'}
            height={260}
            items={options.items}
            index={initial}
            onChange={(i) => {
              sheet.selectedValue = i;
            }}
          />
        </div>
      </PickerSheetFrame>
    ));
    return sheet;
  }

  static showMultiColumnPicker(options: MultiColumnPickerOptions): PickerSheet {
    const sheet = new PickerSheet();
    presenter((close) => (
      <PickerSheetFrame sheet={sheet} title={options.title} onConfirm={options.onConfirm} close={close}>
        <div className="ah-picker-wheels" style={{ height: 200, gap: 10 }}>
          {options.columns.map((items, i) => (
            <WheelPicker
              key={i}
              label={`${options.title || '选项'}第${i + 1}列`}
              width={options.widths?.[i] ?? 80}
              height={200}
              items={items}
              index={options.initialIndexes[i] ?? 0}
              onChange={options.onChanged?.[i] ?? undefined}
            />
          ))}
        </div>
      </PickerSheetFrame>
    ));
    return sheet;
  }
}
