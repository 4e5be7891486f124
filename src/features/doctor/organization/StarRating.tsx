/*
 * Draws a star level as a row of five ionicons. The rounding is left to starIcons, and only shape,
 * colour and size are chosen here: a grey star is the full shape in inactiveColor. Screen readers
 * get one image labelled with the unrounded value.
 */
import { IonIcon } from '../../../ui/ionic/icon';
import { star, starHalf } from 'ionicons/icons';

import { starIcons } from './star-rating';

interface StarRatingProps {
  value: number;
  inactiveColor?: string;
  activeColor?: string;
  size?: number;
}

/** Five stars for a star level: pink full or half stars, then grey ones. */
export function StarRating({
  value,
  inactiveColor = '#D2D2D2',
  activeColor = '#FB5787',
  size = 14,
}: StarRatingProps) {
  return (
    <span className="doctor-stars" role="img" aria-label={`${value}星`}>
      {starIcons(value).map((icon, i) => (
        <IonIcon
          key={i}
          icon={icon === 'half' ? starHalf : star}
          data-star={icon}
          aria-hidden="true"
          style={{ fontSize: size, color: icon === 'inactive' ? inactiveColor : activeColor }}
        />
      ))}
    </span>
  );
}
