import './calendar.css';

/** Sunday first, as the grid lays out its weeks. */
const WEEKDAY_LABELS = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** The weekday names under the tab's bar; the grid itself draws none. */
export function CalendarWeekdayHeader() {
  return (
    <div className="cc-weekdays" aria-hidden="true">
      {WEEKDAY_LABELS.map((label) => (
        <span key={label}>{label}</span>
      ))}
    </div>
  );
}
