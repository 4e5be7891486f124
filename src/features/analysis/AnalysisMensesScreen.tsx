/*
 * Pairs a score card for one period with a chart of cycle lengths in which a period can be picked.
 * The chart reports a tapped index to AnalysisMensesScreenState.select and gets the highlighted
 * index back from the same state. The card has its own MensesScoreCardState and takes no props, so
 * the choice does not pass to it through this component tree.
 */
import { useCallback, useMemo } from 'react';

import { useScreenState } from '../../lib/screen-state';
import { cycleChartOption } from './chart-options';
import { AnalysisMensesScreenState, MensesScoreCardState } from './menses-screen-state';
import { AllRecordsLink, AnalysisPage } from './views/AnalysisPage';
import { StatCell, ThinDivider } from './views/AnalysisValueCard';
import { EChart } from './views/EChart';
import { ExplanationEntry } from './views/ExplanationEntries';

/** The score of the period the chart has chosen. */
function MensesScoreCard() {
  // Held in this component rather than in the screen, so the card reads its texts from a state
  // separate from the chart's.
  const card = useScreenState(() => new MensesScoreCardState());
  return (
    <div className="analysis-score-card" data-testid="menses-score-card">
      <div className="analysis-pink" style={{ fontSize: 25 }}>
        {card.scoreText}
      </div>
      <div style={{ fontSize: 14, marginBottom: 20 }}>经期得分</div>
      <div className="analysis-stat-row" style={{ gap: 20 }}>
        <StatCell label="经期开始日期" value={card.startText} width={100} />
        <StatCell label="月经时长" value={card.lengthText} />
      </div>
      <div className="analysis-stat-row" style={{ gap: 20, marginTop: 10 }}>
        <StatCell label="月经流量" value={card.flowText} width={100} />
        <StatCell label="痛经程度" value={card.painText} />
      </div>
    </div>
  );
}

/** "/analysis-menses-screen": the score of one period and the cycle length of every period. */
export function AnalysisMensesScreen() {
  const state = useScreenState(() => new AnalysisMensesScreenState());
  // Depends on the identity of state.points, so a changed highlight alone does not rebuild the
  // option; it travels separately as selectedIndex. New points must arrive as a new array to be
  // drawn.
  const option = useMemo(() => cycleChartOption(state.points), [state.points]);
  // Keeps the same function between renders while the state object stays the same, so EChart is
  // not handed a new click handler on each redraw. The index is passed to select unchanged.
  const onItemClick = useCallback((i: number) => state.select(i), [state]);
  // The score card and the chart's heading stay even when showsChart is false; only the chart and
  // its legend disappear. The 28 days in the legend are fixed text, so they must be kept in step
  // with the ideal line that cycleChartOption draws.
  return (
    <AnalysisPage
      title="月经分析"
      action={<AllRecordsLink route="/records-menses-screen" />}
      testId="analysis-menses-screen"
    >
      <MensesScoreCard />
      <ExplanationEntry title="周期图表(天)" />
      {state.showsChart && (
        <div className="analysis-chart-box">
          <EChart
            option={option}
            height={240}
            onItemClick={onItemClick}
            selectedIndex={state.highlighted}
            testId="cycle-chart"
          />
          <div className="analysis-legend">
            <span className="mark">---</span>
            <span className="analysis-grey">{'理想周期(28天)  月/日 月经开始时间'}</span>
          </div>
        </div>
      )}
      <ThinDivider />
    </AnalysisPage>
  );
}

export default AnalysisMensesScreen;
