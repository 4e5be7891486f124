/*
 * Draws the calendar's legend as a list, one item per entry of CYCLE_LEGEND_ENTRIES in that order,
 * each icon coloured by its mark's type. The icons are hidden from screen readers, which leaves
 * the label to name the mark.
 */
import { IonIcon } from '../../../ui/ionic/icon';

import { glyphIcon } from '../cycle-icons';
import { CYCLE_LEGEND_ENTRIES, holidayTypeCssColor } from '../../../cycle/day-marks';
import './calendar.css';

/** The five day marks and their names, in one row under the calendar. */
export function CycleCalendarLegend() {
  return (
    <div className="cc-legend" role="list" aria-label="图例">
      {CYCLE_LEGEND_ENTRIES.map((entry) => (
        <span className="cc-legend-entry" role="listitem" key={entry.type} data-mark={entry.type}>
          <IonIcon
            icon={glyphIcon(entry.glyph) ?? undefined}
            style={{ color: holidayTypeCssColor(entry.type) }}
            aria-hidden="true"
          />
          <span className="cc-legend-gap" />
          <span className="cc-legend-label">{entry.label}</span>
        </span>
      ))}
    </div>
  );
}
