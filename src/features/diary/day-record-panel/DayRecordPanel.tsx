/**
 * The panel under the month calendar: the period switch, the period details of a period day
 * and the tiles of the other records, all for the day the calendar has selected.
 */
import { useEffect } from 'react';

import { HealthType } from '../../../models/enums';
import { useScreenState, useSlicedRedraws } from '../../../lib/screen-state';
import { ThinDivider } from '../../../ui/tiles';
import { DayRecordPanelState, type DayRecordPanelDeps } from './day-record-panel-state';
import { FutureDayNotice } from './FutureDayNotice';
import { HealthOptionSelector } from './HealthOptionSelector';
import { MensesSetupPrompt } from './MensesSetupPrompt';
import { RecordKindTile } from './RecordKindTile';
import { YesNoChoiceRow } from './YesNoChoiceRow';
import './day-record-panel.css';

interface DayRecordPanelProps {
  /**
   * Called only from the notice for a future day. Moving the calendar is left to the parent, as
   * the panel merely follows the day selected there.
   */
  onBackToToday: () => void;
  /** Replaces the controller, the dialogs and the navigator (tests). */
  deps?: DayRecordPanelDeps;
  /** Hands the state to the caller (tests). */
  stateRef?: (state: DayRecordPanelState) => void;
}

/**
 * Draws one of three views, chosen from the state in a fixed order: the setup prompt, the notice
 * for a future day, or the record itself. The hooks stand above the early returns because React
 * needs the same hooks to run in every render, whichever view is drawn.
 */
export function DayRecordPanel({ onBackToToday, deps, stateRef }: DayRecordPanelProps) {
  const state = useScreenState(() => new DayRecordPanelState(deps));
  useSlicedRedraws(state);
  // Runs after the render is committed, not during it. A caller that passes a new function on each
  // render is handed the same state again.
  useEffect(() => {
    stateRef?.(state);
  }, [state, stateRef]);

  // Comes first, so missing settings or a lost sign-in hide a future day as well as a recorded
  // one. It also covers the time before any day is selected.
  if (!state.settingsReady) return <MensesSetupPrompt />;
  // Comes before the switch and the rows, so a day after today offers nothing to record, even if a
  // logged period covers it.
  if (state.isFutureDay) return <FutureDayNotice mark={state.futureMark} onBackToToday={onBackToToday} />;
  // The period details hang on inPeriod and not on the switch: in a period of 10 to 14 March, the
  // 12th shows them with its switch off. Flow, pain and colour hold a single index and are wrapped
  // in a list to fit the selector. Statuses are a list of indexes, whereas habits are a list of
  // labels.
  return (
    <div className="drp-panel" data-view="day-record">
      <ThinDivider />
      <YesNoChoiceRow
        label={state.periodSwitchLabel}
        value={state.periodSwitchValue}
        onChanged={(v) => state.periodSwitched(v)}
      />
      {state.inPeriod ? (
        <>
          <ThinDivider />
          <HealthOptionSelector
            title="流量"
            type={HealthType.bloodVolume}
            selected={[state.flow]}
            multiple={false}
            onChanged={(s) => state.flowChanged(s)}
          />
          <ThinDivider />
          <HealthOptionSelector
            title="痛经"
            type={HealthType.painIndex}
            selected={[state.pain]}
            multiple={false}
            onChanged={(s) => state.painChanged(s)}
          />
          <ThinDivider />
          <HealthOptionSelector
            title="颜色"
            type={HealthType.bloodColor}
            selected={[state.colour]}
            multiple={false}
            onChanged={(s) => state.colourChanged(s)}
          />
          <ThinDivider />
          <HealthOptionSelector
            title="状态"
            type={HealthType.bloodStatus}
            selected={state.statuses}
            multiple
            onChanged={(s) => state.statusesChanged(s)}
          />
        </>
      ) : null}
      <ThinDivider />
      <RecordKindTile
        type={HealthType.love}
        title="爱爱"
        value={state.loveMeasures.join('，')}
        onTap={() => state.loveTapped()}
      />
      <ThinDivider />
      <RecordKindTile
        type={HealthType.temperature}
        title="体温"
        value={state.temperatureText}
        onTap={() => state.temperatureTapped()}
      />
      <ThinDivider />
      <RecordKindTile
        type={HealthType.weight}
        title="体重"
        value={state.weightText}
        onTap={() => state.weightTapped()}
      />
      <ThinDivider />
      <RecordKindTile
        type={HealthType.symptom}
        title="症状"
        value={state.symptoms.join('，')}
        onTap={() => state.symptomTapped()}
      />
      <ThinDivider />
      <HealthOptionSelector
        title="习惯"
        type={HealthType.habit}
        selected={state.habits}
        multiple
        onChanged={(s) => state.habitsChanged(s)}
      />
    </div>
  );
}
