/**
 * What the analysis overview starts ahead and what waits for it: its findings are read as the push
 * to it is carried out, so that its first draw shows them; once it is drawn and the page is idle,
 * the cards' screens' code and the chart library are fetched, so that a tap on a card waits for
 * neither.
 */
import { useEffect } from 'react';

import { prefetchWhenIdle } from '../../nav/navigate';
import { whenIdle } from '../../lib/idle';
import { startOverviewRead, type AnalysisScreenState } from './analysis-screen-state';
import { loadCharts } from './chart-library';

/** Started as a push to the overview is carried out, which waits for it: its first draw shows the findings. */
export function prepare(): Promise<unknown> {
  return startOverviewRead();
}

/** Once the overview is drawn and the page is idle: the cards' screens and the chart library. */
export function useFetchedAheadWhenIdle(state: AnalysisScreenState): void {
  useEffect(() => prefetchWhenIdle(...state.cards.map((card) => card.route)), [state]);
  useEffect(() => whenIdle(() => void loadCharts().catch(() => undefined)), []);
}
