/*
 * Draws a controlled switch: the word, the CSS class and the checked state all come from the value
 * prop, and a click only reports the opposite value.
 */
import { IonIcon } from '../../../ui/ionic/icon';

import { pictureIcon } from '../cycle-icons';
import { ACCENT } from './HealthOptionSelector';
import './day-record-panel.css';

interface YesNoChoiceRowProps {
  label: string;
  value: boolean;
  /**
   * Receives the wanted value, not the present one: with value false, a click passes true. No copy
   * is held here, so the switch moves only when the parent renders it with a new value, and a
   * parent can refuse a change by keeping the old one.
   */
  onChanged: (value: boolean) => void;
}

/** The period switch row: its label, "是" or "否", and the switch. */
export function YesNoChoiceRow({ label, value, onChanged }: YesNoChoiceRowProps) {
  return (
    <div className="drp-row" data-row="period-switch">
      <IonIcon
        className="drp-icon"
        icon={pictureIcon('assets/images/public/clinicblood.png') ?? undefined}
        style={{ color: ACCENT }}
        aria-hidden="true"
      />
      <span className="drp-title">{label}</span>
      <span className="drp-flex" />
      <span className="drp-yes-no">{value ? '是' : '否'}</span>
      <button
        type="button"
        role="switch"
        className={value ? 'drp-switch drp-switch-on' : 'drp-switch'}
        aria-checked={value}
        aria-label={label}
        onClick={() => onChanged(!value)}
      >
        <span className="drp-switch-knob" />
      </button>
    </div>
  );
}
