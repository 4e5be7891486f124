/** The screen of "/menstruation-setting-screen": the usual cycle, the period length, the last period. */

import { AppButton } from '../../../ui/app-button';
import { PickerSheet } from '../../../ui/picker-sheet';
import { useScreenState } from '../../../lib/screen-state';
import { Chevron } from '../../../ui/tiles';
import { Page } from '../../../ui/page/Page';
import { PageHeader } from '../../../ui/page/PageHeader';
import {
  CYCLE_LENGTHS,
  daysText,
  EARLIEST_LAST_PERIOD,
  type MenstruationSettingDeps,
  MenstruationSettingScreenState,
  PERIOD_LENGTHS,
} from './menstruation-setting-state';
import './settings.css';

interface MenstruationSettingScreenProps {
  /** Replaces the services, the toast and the navigator (tests). */
  deps?: MenstruationSettingDeps;
}

/**
 * Builds one wheel row. The number itself is the React key, which works because each wheel's list
 * holds a length once. The picker reports back the row's position, not this number.
 */
const wheelItem = (n: number) => (
  <span key={n} style={{ fontSize: 16 }}>
    {daysText(n)}
  </span>
);

export function MenstruationSettingScreen({ deps }: MenstruationSettingScreenProps) {
  // With no deps prop the constructor receives undefined, so its default parameter supplies the
  // real services.
  const state = useScreenState(() => new MenstruationSettingScreenState(deps));

  // The options are read at tap time, so the wheel opens at the current setting: a cycle of 32
  // days gives row 15 (32 - 17).
  const pickCycle = () =>
    PickerSheet.showOptionPicker({
      title: '选择周期天数',
      items: CYCLE_LENGTHS.map(wheelItem),
      initialIndex: state.cycleStartIndex,
      // The confirmed value is a row index, which cyclePicked turns into days: row 11 is 28 days.
      // The type check drops values of another shape.
      onConfirm: (v) => typeof v === 'number' && state.cyclePicked(v),
    });
  const pickPeriod = () =>
    PickerSheet.showOptionPicker({
      title: '选择经期天数',
      items: PERIOD_LENGTHS.map(wheelItem),
      initialIndex: state.periodStartIndex,
      // Rows count from 3 days here, so row 2 means 5 days.
      onConfirm: (v) => typeof v === 'number' && state.periodPicked(v),
    });
  // Picking a date leaves hasStoredLastDate false, so the row stays on screen and the date can
  // still be changed before saving. The upper bound is taken anew at each tap, which keeps later
  // days out of the picker.
  const pickDate = () =>
    PickerSheet.showDatePicker({
      title: '最近一次月经日期',
      initialDate: state.dateStart,
      minimumDate: EARLIEST_LAST_PERIOD,
      maximumDate: new Date(),
      onConfirm: (v) => v instanceof Date && state.datePicked(v),
    });

  return (
    <Page header={<PageHeader title="经期数据" />}>
      <div className="ms-body">
        <SettingField
          question="大概间隔多久来一次月经？"
          title="月经周期"
          value={state.cycleText}
          onTap={pickCycle}
        />
        <SettingField
          question="每次来月经大概持续几天？"
          title="月经期"
          value={state.periodText}
          onTap={pickPeriod}
        />
        {state.hasStoredLastDate ? null : (
          <SettingField
            question="最近一次月经是哪天来的？"
            title="最近一次月经"
            value={state.lastDateText}
            onTap={pickDate}
          />
        )}
        <div className="ms-button">
          <AppButton
            title="确定"
            color="#FB5787"
            loading={state.saving}
            onPressed={() => void state.save()}
          />
        </div>
      </div>
    </Page>
  );
}

function SettingField({
  question,
  title,
  value,
  onTap,
}: {
  question: string;
  title: string;
  value: string;
  onTap: () => void;
}) {
  return (
    <div className="ms-field">
      <div className="ms-question">{question}</div>
      <button type="button" className="ms-row" data-row={title} onClick={onTap}>
        <span className="ms-title">{title}</span>
        <span className="ms-value">{value}</span>
        <Chevron />
      </button>
    </div>
  );
}

export default MenstruationSettingScreen;
