/*
 * Draws a row of options for one kind of record, taken from the option tables, and reports each
 * tap as a new selection. It keeps no selection of its own: the parent passes one in, the tables'
 * rules decide what is lit and what a tap leads to, and the row changes once the parent passes the
 * result back.
 */
import { IonIcon } from '../../../ui/ionic/icon';

import { ToastUtil } from '../../../ui/dialogs/toast';
import { HealthType } from '../../../models/enums';
import { pictureIcon } from '../cycle-icons';
import { argbToCss } from '../../../cycle/day-marks';
import { isOptionSelected, OPTION_ROWS, type RecordOption, type Selection, tapOption } from './option-tables';
import './day-record-panel.css';

/**
 * Shared with the notice for a future day, which colours its button with it.
 */
export const ACCENT = '#FB5787';
/**
 * Tints only the icon at the start of the habit row. A selected option with an svgIcon takes
 * ACCENT in this row too.
 */
const HABIT_BLUE = '#42A5F5';
const UNSELECTED_SVG = '#D2D2D2';
const UNSELECTED_DOT = '#DDDDDD';

interface HealthOptionSelectorProps {
  title: string;
  type: HealthType;
  selected: Selection;
  multiple: boolean;
  onChanged: (selection: (number | string)[]) => void;
}

/** A titled row of tappable options for flow, pain, colour, blood state or habits. */
export function HealthOptionSelector({
  title,
  type,
  selected,
  multiple,
  onChanged,
}: HealthOptionSelectorProps) {
  // A kind without an entry in the tables still draws its title, with an empty icon place and no
  // options.
  const row = OPTION_ROWS[type];
  const options = row?.options ?? [];
  const tint = type === HealthType.habit ? HABIT_BLUE : ACCENT;
  return (
    <div className="drp-row" data-row={title}>
      <RowIcon path={row?.icon ?? null} color={tint} />
      <span className="drp-title">{title}</span>
      <span className="drp-flex" />
      {options.map((option, i) => {
        // Index and label are both passed, because habits are selected by label and the other rows
        // by index.
        const on = isOptionSelected(type, i, option.label, selected);
        return (
          <button
            type="button"
            key={option.label}
            className="drp-option"
            aria-label={option.label}
            aria-pressed={on}
            onClick={() => {
              // A toast does not stop the tap: onChanged is called either way, with the selection
              // that tapOption settled on.
              const result = tapOption(type, multiple, selected, i, option.label);
              if (result.toast) ToastUtil.show(result.toast, 1);
              onChanged(result.selection);
            }}
          >
            <OptionCell option={option} selected={on} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Without a picture an empty span of the same class takes the icon's place.
 */
function RowIcon({ path, color }: { path: string | null; color: string }) {
  const icon = pictureIcon(path);
  if (!icon) return <span className="drp-icon" />;
  return <IonIcon className="drp-icon" icon={icon} style={{ color }} aria-hidden="true" />;
}

/**
 * The first drawing the option has is used: svgIcon, then picture, then a coloured dot.
 */
function OptionCell({ option, selected }: { option: RecordOption; selected: boolean }) {
  if (option.svgIcon) {
    return (
      <IonIcon
        className="drp-option-svg"
        icon={pictureIcon(option.svgIcon) ?? undefined}
        style={{ color: selected ? ACCENT : UNSELECTED_SVG }}
        aria-hidden="true"
      />
    );
  }
  if (option.picture) {
    return (
      <span className={selected ? 'drp-option-picture drp-option-picture-on' : 'drp-option-picture'}>
        <IonIcon icon={pictureIcon(option.picture) ?? undefined} aria-hidden="true" />
      </span>
    );
  }
  return (
    <span
      className="drp-option-dot"
      data-color={selected ? argbToCss(option.color ?? 0) : UNSELECTED_DOT}
      style={{ backgroundColor: selected ? argbToCss(option.color ?? 0) : UNSELECTED_DOT }}
    />
  );
}
