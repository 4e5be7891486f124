/*
 * Draws one tappable row from its props alone: the record kind picks a picture and a tint, and the
 * value decides whether the row ends in text or in an arrow. It keeps no state, and a tap goes
 * straight to the caller's callback.
 */
import { IonIcon } from '../../../ui/ionic/icon';

import { HealthType } from '../../../models/enums';
import { Glyph, glyphIcon, pictureIcon } from '../cycle-icons';
import './day-record-panel.css';

/**
 * A kind may have no entry here, so the lookup must allow for undefined; the tint then falls back
 * to #64B5F6.
 */
const TILE_LOOK: Partial<Record<HealthType, { icon: string; tint: string }>> = {
  [HealthType.love]: { icon: 'assets/svg/love.svg', tint: '#EC407A' },
  [HealthType.temperature]: { icon: 'assets/svg/temperature.svg', tint: '#AB47BC' },
  [HealthType.weight]: { icon: 'assets/svg/weight.svg', tint: '#AB47BC' },
  [HealthType.symptom]: { icon: 'assets/svg/symptom.svg', tint: '#42A5F5' },
};

interface RecordKindTileProps {
  type: HealthType;
  title: string;
  /**
   * Null, undefined and the empty text all show the arrow labelled "未记录"; any other text, even
   * "0", is shown as it is.
   */
  value: string | null | undefined;
  onTap: () => void;
}

/** A titled row that shows the day's value of one record kind and opens its editor. */
export function RecordKindTile({ type, title, value, onTap }: RecordKindTileProps) {
  const look = TILE_LOOK[type];
  const icon = pictureIcon(look?.icon);
  return (
    <button type="button" className="drp-row drp-tile" data-row={title} onClick={onTap}>
      {icon ? (
        <IonIcon
          className="drp-icon"
          icon={icon}
          style={{ color: look?.tint ?? '#64B5F6' }}
          aria-hidden="true"
        />
      ) : (
        <span className="drp-icon" />
      )}
      <span className="drp-title">{title}</span>
      <span className="drp-tile-gap" />
      {value ? (
        <span className="drp-tile-value">{value}</span>
      ) : (
        <span className="drp-tile-arrow" role="img" aria-label="未记录">
          <IonIcon icon={glyphIcon(Glyph.tileArrow) ?? undefined} aria-hidden="true" />
        </span>
      )}
    </button>
  );
}
