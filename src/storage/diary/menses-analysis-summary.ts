/**
 * The figures of one period that the diary database works out for the cycle analysis. The
 * analysis adds its texts, score and settings on top of these.
 */
export interface MensesAnalysisSummary {
  /** Average flow level over the period's days; null when no flow was logged. */
  avgFlow: number | null;
  /** Highest flow level over those days; null when no flow was logged. */
  maxFlow: number | null;
  /** Average pain level over the period's days; null when no pain was logged. */
  avgPain: number | null;
  maxPain: number | null;
  /** Length of the last complete cycle minus the configured cycle length; 0 with fewer than two periods. */
  deviationDays: number;
  /** Length in days of the latest period that starts on or before the asked day; 0 when there is none. */
  periodDays: number;
}

export function createMensesAnalysisSummary(): MensesAnalysisSummary {
  return { avgFlow: null, maxFlow: null, avgPain: null, maxPain: null, deviationDays: 0, periodDays: 0 };
}
