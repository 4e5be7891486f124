import { useEffect } from 'react';

import { prefetchWhenIdle } from '../../nav/navigate';
import { whenIdle } from '../../lib/idle';
import { useScreenStateInFirstFrame } from '../../lib/screen-state';
import { AnalysisScreenState, startOverviewRead } from './analysis-screen-state';
import { loadCharts } from './chart-library';
import { AnalysisPage } from './views/AnalysisPage';
import { AnalysisValueCard } from './views/AnalysisValueCard';
import { CardLines } from './views/CardLines';

/** "/analysis-screen": the six analyses of the diary, each card leading to its own screen. */
export function AnalysisScreen() {
  const state = useScreenStateInFirstFrame(() => new AnalysisScreenState());
  // A tap on a card does not wait for its screen's code, nor its chart for the chart library:
  // both are fetched once the overview is drawn and the page is idle.
  useEffect(() => prefetchWhenIdle(...state.cards.map((card) => card.route)), [state]);
  useEffect(() => whenIdle(() => void loadCharts().catch(() => undefined)), []);
  return (
    <AnalysisPage title="分析" testId="analysis-screen">
      {state.cards.map((card) => (
        <AnalysisValueCard
          key={card.route}
          testId={`card-${card.route}`}
          title={card.title}
          kind={card.kind}
          route={card.route}
          ringText={card.ringText}
          ringFraction={card.ringFraction}
          ringValue={card.ringValue}
          content={<CardLines card={card} />}
        />
      ))}
    </AnalysisPage>
  );
}

/** Started as a push to the overview is carried out: its first draw shows the findings. */
export function prepare(): void {
  void startOverviewRead();
}

export default AnalysisScreen;
