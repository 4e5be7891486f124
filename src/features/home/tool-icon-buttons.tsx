import { tapOf } from '../../nav/links';
import type { ReactNode } from 'react';

import type { TileItem } from '../../models/tile-item';
import { IconGridItem } from '../../ui/tiles';

/** The tools as a row of 36 × 36 round icons, for the collapsed app bar of the home tab. */
export function toolIconButtons(items: TileItem[]): ReactNode[] {
  return items.map((item, i) => (
    <IconGridItem key={`${item.title}-${i}`} iconUrl={item.iconUrl} onTap={tapOf(item.link)} />
  ));
}
