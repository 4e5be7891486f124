/*
 * Draws the weight analysis page and lets the user change the height and the goal weight from its
 * card. A tap on a card cell picks the setting and opens one shared numeric sheet; its confirmed
 * value goes to saveWeightSetting. The card keeps only the sheet's state and takes its figures
 * from the summary passed down by the screen.
 */
import { IonModal } from '../../ui/ionic/overlays';
import { useMemo, useState } from 'react';

import { HealthType } from '../../models/enums';
import { DecimalInputSheetView } from '../../ui/decimal-input-sheet/DecimalInputSheet';
import { DecimalPickerType } from '../../ui/decimal-input-sheet/decimal-input';
import { useScreenState } from '../../lib/screen-state';
import { weightCardTexts } from './card-models';
import { dailyChartOption, WEIGHT_CHART } from './chart-options';
import type { WeightAnalysisSummary } from './summaries';
import { AnalysisWeightScreenState, saveWeightSetting } from './weight-screen-state';
import { AllRecordsLink, AnalysisPage } from './views/AnalysisPage';
import { StatCell, ThinDivider } from './views/AnalysisValueCard';
import { EChart } from './views/EChart';
import { ExplanationEntry } from './views/ExplanationEntries';

/** The two settings the card edits in the numeric sheet. */
type EditedKind = DecimalPickerType.bodyHeight | DecimalPickerType.goalWeight;

/** The latest weight or its change, the BMI and the distance to the goal; height and goal editable. */
function WeightCard({ summary }: { summary: WeightAnalysisSummary | null }) {
  // The kind stays while the sheet slides down, so its content does not vanish mid-way.
  const [kind, setKind] = useState<EditedKind>(DecimalPickerType.bodyHeight);
  // Kept apart from the kind, so closing changes only this flag. Both the sheet's own close call
  // and the modal's dismissal clear it; without the latter, a sheet swiped away would still count
  // as open.
  const [editing, setEditing] = useState(false);
  // Sets the kind together with the opening, so the sheet opens with the tapped setting and its
  // initial value. The BMI cell opens the height, because the BMI is worked out from it: 50 kg at
  // 160 cm is 50 / 1.6² ≈ 19.5.
  const edit = (next: EditedKind) => {
    setKind(next);
    setEditing(true);
  };
  const texts = weightCardTexts(summary);
  // Follows the kind: with a height of 160 and a goal of 48, the goal cell opens the sheet at 48.
  // Before a summary is there, either setting starts at 0.
  const initial =
    kind === DecimalPickerType.bodyHeight ? (summary?.height ?? 0) : (summary?.targetWeight ?? 0);
  // Translates the sheet's kind into the health type that is stored, and passes a null on as it
  // is. Nothing waits for the save, so a failure is caught here and logged; otherwise it would be
  // an unhandled rejection.
  const save = (value: number | null) => {
    const type = kind === DecimalPickerType.bodyHeight ? HealthType.bodyHeight : HealthType.goalWeight;
    void saveWeightSetting(type, value).catch((e: unknown) => console.error('保存失败', e));
  };
  return (
    <div className="analysis-status-card" data-testid="weight-card">
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        <span
          className="analysis-pink"
          style={{ fontSize: texts.large ? 40 : 25 }}
          data-testid="weight-header-number"
        >
          {texts.headerNumber}
        </span>
        <span className="analysis-pink" style={{ fontSize: 16 }}>
          {texts.unit}
        </span>
      </div>
      <div style={{ fontSize: 14 }}>{texts.headerLabel}</div>
      <div className="analysis-stat-row" style={{ gap: 20, marginTop: 20 }}>
        <StatCell
          label="BMI指数"
          value={texts.bmiText}
          onTap={() => edit(DecimalPickerType.bodyHeight)}
          testId="weight-bmi-cell"
        />
        <StatCell
          label="比目标体重"
          value={texts.goalText}
          onTap={() => edit(DecimalPickerType.goalWeight)}
          testId="weight-goal-cell"
        />
      </div>
      <IonModal
        isOpen={editing}
        onDidDismiss={() => setEditing(false)}
        initialBreakpoint={0.6}
        breakpoints={[0, 0.6]}
        className="analysis-sheet"
      >
        <DecimalInputSheetView
          kind={kind}
          initial={initial}
          onConfirm={save}
          close={() => setEditing(false)}
        />
      </IonModal>
    </div>
  );
}

/** "/analysis-weight-screen": the weight card, 60 days of weights and the notes of the BMI class. */
export function AnalysisWeightScreen() {
  const state = useScreenState(() => new AnalysisWeightScreenState());
  // Depends on the identity of state.points, so opening the sheet or redrawing with the same array
  // does not build a new option.
  const option = useMemo(() => dailyChartOption(state.points, WEIGHT_CHART), [state.points]);
  // Holds back only the chart and its title. The notes further down are drawn without this check,
  // from whatever state.notes contains.
  const hasRecords = state.records.length > 0;
  return (
    <AnalysisPage
      title="体重分析"
      action={<AllRecordsLink route="/records-weight-screen" />}
      testId="analysis-weight-screen"
    >
      <WeightCard summary={state.summary} />
      {hasRecords && <ExplanationEntry title="体重图表(kg)" />}
      {hasRecords && state.points.length > 0 ? (
        <div className="analysis-chart-box">
          <EChart option={option} height={240} testId="weight-chart" />
        </div>
      ) : (
        <div />
      )}
      <ThinDivider />
      {state.notes.map((n, i) => (
        <ExplanationEntry key={i} title={n.title} desc={n.desc} />
      ))}
    </AnalysisPage>
  );
}

export default AnalysisWeightScreen;
