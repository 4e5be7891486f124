import { useEffect } from 'react';

import { whenIdle } from '../../lib/idle';
import { useScreenStateInFirstFrame } from '../../lib/screen-state';
import { AnalysisScreenState } from './analysis-screen-state';
import { AnalysisPage } from './views/AnalysisPage';
import { AnalysisValueCard } from './views/AnalysisValueCard';
import { CardLines } from './views/CardLines';

/**
 * The code of the screens the cards open, fetched once the overview is idle so that a tap on a
 * card does not wait for it. The chart library is not part of it: it still comes with a chart.
 */
function fetchCardScreens(): void {
  for (const load of [
    () => import('./AnalysisMensesScreen'),
    () => import('./AnalysisLoveScreen'),
    () => import('./AnalysisWeightScreen'),
    () => import('./AnalysisTemperatureScreen'),
    () => import('./AnalysisSymptomScreen'),
    () => import('./AnalysisHabitScreen'),
  ]) {
    // The route fetches it again on a tap, and reports a failure then.
    load().catch(() => undefined);
  }
}

/** "/analysis-screen": the six analyses of the diary, each card leading to its own screen. */
export function AnalysisScreen() {
  const state = useScreenStateInFirstFrame(() => new AnalysisScreenState());
  useEffect(() => whenIdle(fetchCardScreens), []);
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

export default AnalysisScreen;
