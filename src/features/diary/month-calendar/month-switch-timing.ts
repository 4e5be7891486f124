/**
 * Performance marks around a month switch: from the moment the calendar shows another month to
 * the paint of that month's fresh marks. The end-to-end test and the benchmark read the measures.
 */
const MONTH_SWITCH_START = 'cycle-calendar:month-switch-start';
const MONTH_SWITCH_MEASURE = 'cycle-calendar:month-switch';

function perf(): Performance | null {
  return typeof performance !== 'undefined' && typeof performance.mark === 'function' ? performance : null;
}

export function markMonthSwitchStart(): void {
  perf()?.mark(MONTH_SWITCH_START);
}

/** Ends the measure once the browser has painted the frame with the new marks. */
export function measureMonthSwitch(): void {
  const p = perf();
  if (!p || p.getEntriesByName(MONTH_SWITCH_START).length === 0) return;
  const end = () => {
    try {
      p.measure(MONTH_SWITCH_MEASURE, MONTH_SWITCH_START);
    } catch {
      // The start mark was cleared meanwhile; nothing to measure.
    }
  };
  // The frame callback runs before the paint; the task after it runs once the frame is out.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(end, 0));
  else end();
}
