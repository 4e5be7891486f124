/*
 * Shows a score card for the habits of the recent window and, below it, one entry per habit with
 * its count. AnalysisHabitScreenState supplies the texts, ratio and entries, and this component
 * only lays them out.
 */
import { HealthType } from '../../models/enums';
import { useScreenState } from '../../lib/screen-state';
import { AnalysisHabitScreenState, HABIT_WINDOW_DAYS } from './records-screen-states';
import { AllRecordsLink, AnalysisPage } from './views/AnalysisPage';
import { AnalysisInfoRow, AnalysisValueCard } from './views/AnalysisValueCard';
import { HabitExplanationEntry } from './views/ExplanationEntries';

/** "/analysis-habit-screen": the habits kept in the last 30 days, as a score. */
export function AnalysisHabitScreen() {
  // With a total of 0 the whole record section is left out, heading included, and only the score
  // card remains. Entries are keyed by habit name, so names must be unique within state.entries.
  // HABIT_WINDOW_DAYS goes to each entry as its day count, while the "近30天" label is fixed text
  // and has to be changed along with it.
  const state = useScreenState(() => new AnalysisHabitScreenState());
  return (
    <AnalysisPage
      title="习惯分析"
      action={<AllRecordsLink route="/records-habit-screen" />}
      testId="analysis-habit-screen"
    >
      <AnalysisValueCard
        title={`习惯：${state.levelText}`}
        kind={HealthType.habit}
        ringFraction={state.ratio}
        ringText={state.scoreText}
        content={<AnalysisInfoRow label="近30天记录" value={`${state.total}次`} />}
      />
      {state.total !== 0 && (
        <div>
          <AnalysisValueCard title="习惯记录" />
          {state.entries.map((e) => (
            <HabitExplanationEntry
              key={e.name}
              name={e.name}
              iconPath={e.iconPath}
              count={e.count}
              days={HABIT_WINDOW_DAYS}
            />
          ))}
        </div>
      )}
    </AnalysisPage>
  );
}

export default AnalysisHabitScreen;
