import { useScreenStateInFirstFrame } from '../../lib/screen-state';
import { useFetchedAheadWhenIdle } from './analysis-schedule';
import { AnalysisScreenState } from './analysis-screen-state';
import { AnalysisPage } from './views/AnalysisPage';
import { AnalysisValueCard } from './views/AnalysisValueCard';
import { CardLines } from './views/CardLines';

/** "/analysis-screen": the six analyses of the diary, each card leading to its own screen. */
export function AnalysisScreen() {
  const state = useScreenStateInFirstFrame(() => new AnalysisScreenState());
  // A tap on a card does not wait for its screen's code, nor its chart for the chart library.
  useFetchedAheadWhenIdle(state);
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

export { prepare } from './analysis-schedule';

export default AnalysisScreen;
