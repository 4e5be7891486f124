/*
 * Draws the temperature analysis page from one screen state. The status card is drawn whether or
 * not there are records, while the chart, its title and the notes wait for them. The points pass
 * through a memoised chart option on their way to the chart.
 */
import { useMemo } from 'react';

import { useScreenState } from '../../lib/screen-state';
import { dailyChartOption, TEMPERATURE_CHART } from './chart-options';
import { AnalysisTemperatureScreenState, temperatureHeaderOf } from './temperature-screen-state';
import { AllRecordsLink, AnalysisPage } from './views/AnalysisPage';
import { StatCell, ThinDivider } from './views/AnalysisValueCard';
import { EChart } from './views/EChart';
import { ExplanationEntry } from './views/ExplanationEntries';

/**
 * Apart from the temperature, the card takes finished texts and shows them unchanged; only the
 * number is turned into a header here, by temperatureHeaderOf.
 */
interface TemperatureStatusCardProps {
  todayTemperature: number;
  phaseText: string;
  ovulationText: string;
  tips: string;
}

/** Today's temperature class, the tip of that class, the phase and the ovulation day. */
function TemperatureStatusCard({
  todayTemperature,
  phaseText,
  ovulationText,
  tips,
}: TemperatureStatusCardProps) {
  return (
    <div className="analysis-status-card" data-testid="temperature-status-card">
      <div className="analysis-pink" style={{ fontSize: 25 }}>
        {temperatureHeaderOf(todayTemperature)}
      </div>
      <div style={{ fontSize: 14, padding: '0 15px' }}>{tips}</div>
      <div className="analysis-stat-row" style={{ gap: 40, marginTop: 20 }}>
        <StatCell label="目前处于" value={phaseText} />
        <StatCell label="排卵日" value={ovulationText} />
      </div>
    </div>
  );
}

/** "/analysis-temperature-screen": today's class, 60 days of temperatures and their notes. */
export function AnalysisTemperatureScreen() {
  const state = useScreenState(() => new AnalysisTemperatureScreenState());
  // Rebuilt only when state.points is another array, so a redraw with the same array hands the
  // chart the same option object. Points changed in place would not reach the chart.
  const option = useMemo(() => dailyChartOption(state.points, TEMPERATURE_CHART), [state.points]);
  // The chart asks for points as well as records: with records but no points, its title and the
  // notes still show and an empty div takes the chart's place.
  const hasRecords = state.records.length > 0;
  return (
    <AnalysisPage
      title="体温分析"
      action={<AllRecordsLink route="/records-temperature-screen" />}
      testId="analysis-temperature-screen"
    >
      <TemperatureStatusCard
        todayTemperature={state.todayTemperature}
        phaseText={state.phaseText}
        ovulationText={state.ovulationText}
        tips={state.tips}
      />
      {hasRecords && <ExplanationEntry title="体温图表(°C)" />}
      {hasRecords && state.points.length > 0 ? (
        <div className="analysis-chart-box">
          <EChart option={option} height={240} testId="temperature-chart" />
        </div>
      ) : (
        <div />
      )}
      <ThinDivider />
      {hasRecords && state.notes.map((n, i) => <ExplanationEntry key={i} title={n.title} desc={n.desc} />)}
    </AnalysisPage>
  );
}

export default AnalysisTemperatureScreen;
