/*
 * Presents the current pregnancy chance in a ring card, then a chart of past and coming points
 * with love marks, then explanatory notes. AnalysisLoveScreenState provides all the values;
 * loveChartData and loveChartOption turn its three lists into the option that EChart draws.
 */
import { useMemo } from 'react';

import { HealthType } from '../../models/enums';
import { useScreenState } from '../../lib/screen-state';
import { loveChartData, loveChartOption } from './chart-options';
import { AnalysisLoveScreenState } from './love-screen-state';
import { AllRecordsLink, AnalysisPage } from './views/AnalysisPage';
import { AnalysisInfoRow, AnalysisValueCard, ThinDivider } from './views/AnalysisValueCard';
import { EChart } from './views/EChart';
import { ExplanationEntry } from './views/ExplanationEntries';

/** "/analysis-love-screen": the pregnancy chance of the cycle, day by day. */
export function AnalysisLoveScreen() {
  const state = useScreenState(() => new AnalysisLoveScreenState());
  // The option is rebuilt only when one of the three lists is a different array. Changing a list
  // in place would leave the old chart on screen, so the state must supply a new array for new
  // data.
  const option = useMemo(
    () => loveChartOption(loveChartData(state.pastPoints, state.comingPoints, state.loveMarks)),
    [state.pastPoints, state.comingPoints, state.loveMarks],
  );
  // The chance is a percentage, while the ring's fraction runs from 0 to 1: a chance of 25 gives
  // ringFraction 0.25. The chart depends on coming points alone; with none, an empty div takes its
  // place even if past points exist.
  return (
    <AnalysisPage
      title="爱爱分析"
      action={<AllRecordsLink route="/records-love-screen" />}
      testId="analysis-love-screen"
    >
      <AnalysisValueCard
        title={`爱爱：${state.classText}`}
        kind={HealthType.love}
        ringValue={state.chance}
        ringFraction={state.chance / 100}
        ringText={state.chanceText}
        content={
          <>
            <AnalysisInfoRow label="爱爱次数" value={`${state.loveCount}次`} />
            <AnalysisInfoRow label="易孕期爱爱次数" value={`${state.fertileLoveCount}次`} />
          </>
        }
      />
      <ExplanationEntry title="怀孕几率图表(%)" />
      {state.comingPoints.length > 0 ? (
        <div className="analysis-chart-box">
          <EChart option={option} height={260} testId="love-chart" />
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

export default AnalysisLoveScreen;
