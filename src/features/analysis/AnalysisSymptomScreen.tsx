/*
 * Draws the symptom analysis page from its screen state, which it only reads. A summary card gives
 * the distinct symptoms and the total of their marks, and a list below has one entry per symptom.
 * With a total of 0 the list and its title are left out, so the summary card stands alone.
 */
import { HealthType } from '../../models/enums';
import { useScreenState } from '../../lib/screen-state';
import { AnalysisSymptomScreenState } from './records-screen-states';
import { AllRecordsLink, AnalysisPage } from './views/AnalysisPage';
import { AnalysisInfoRow, AnalysisValueCard } from './views/AnalysisValueCard';
import { SymptomExplanationEntry } from './views/ExplanationEntries';

/** "/analysis-symptom-screen": the symptoms marked since the latest period started. */
export function AnalysisSymptomScreen() {
  const state = useScreenState(() => new AnalysisSymptomScreenState());
  // The ring's fraction is the constant 1, so it does not vary with the count. Three marks of two
  // symptoms give the ring text 3次 and the row 2处.
  return (
    <AnalysisPage
      title="症状分析"
      action={<AllRecordsLink route="/records-symptom-screen" />}
      testId="analysis-symptom-screen"
    >
      <AnalysisValueCard
        title={`症状：${state.levelText}`}
        kind={HealthType.symptom}
        ringValue={state.distinct}
        ringFraction={1}
        ringText={`${state.total}次`}
        content={
          <>
            <AnalysisInfoRow label="最近一次月经开始至今" />
            <AnalysisInfoRow label="记录" value={`${state.distinct}处`} />
          </>
        }
      />
      {state.total !== 0 && (
        <div>
          <AnalysisValueCard title="症状记录" />
          {state.entries.map((e) => (
            <SymptomExplanationEntry key={e.name} name={e.name} iconPath={e.iconPath} count={e.count} />
          ))}
        </div>
      )}
    </AnalysisPage>
  );
}

export default AnalysisSymptomScreen;
