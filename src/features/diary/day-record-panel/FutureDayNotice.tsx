import { TextChip } from '../../../ui/chips';
import { holidayTypeDescription } from '../../../cycle/day-marks';
import type { HolidayType } from '../../../cycle/record-kinds';
import { ACCENT } from './HealthOptionSelector';
import './day-record-panel.css';

/** What the panel shows for a day after today: what the calendar predicts there, and that nothing can be recorded. */
export function FutureDayNotice({
  mark,
  onBackToToday,
}: {
  mark: HolidayType | null;
  onBackToToday: () => void;
}) {
  return (
    <div className="drp-notice" data-view="future-day">
      <div className="drp-notice-title">{holidayTypeDescription(mark)}</div>
      <div className="drp-notice-gap" />
      <div className="drp-notice-hint">无法记录未来日</div>
      <div className="drp-notice-gap2" />
      <TextChip label="回到今天" width={100} height={40} radius={20} color={ACCENT} onTap={onBackToToday} />
    </div>
  );
}
