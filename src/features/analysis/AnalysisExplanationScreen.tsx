import { useScreenState } from '../../lib/screen-state';
import { AnalysisExplanationScreenState } from './explanation-screen-state';
import { AnalysisPage } from './views/AnalysisPage';
import { ExplanationEntry } from './views/ExplanationEntries';

interface AnalysisExplanationScreenProps {
  title: string;
  name: string;
  /** An explanation type: its index or its text form. */
  type: number | string;
}

/** "/analysis-explanation-screen": the explanation texts of one habit or symptom. */
export function AnalysisExplanationScreen({ title, name, type }: AnalysisExplanationScreenProps) {
  const state = useScreenState(() => new AnalysisExplanationScreenState(name, type));
  return (
    <AnalysisPage title={title} testId="analysis-explanation-screen">
      {state.entries.map((e, i) => (
        <ExplanationEntry key={i} title={e.title} desc={e.desc} />
      ))}
    </AnalysisPage>
  );
}

export default AnalysisExplanationScreen;
