import type { ReactNode } from 'react';

import type { Link } from './link';

/** The descriptor of one menu row, settings row or tool entry. */
export interface TileItem {
  /** Kind of entry; "tile_message" marks the message-centre row. */
  type: string | null;
  title: string;
  /** A second text: a settings row's value, a menu row's subtitle, a tool's text. */
  text: string | null;
  /** An icon of the icon font (an ionicons icon). */
  icon: string | null;
  /** An asset picture used when `icon` is null. */
  assetIcon: string | null;
  /** An asset vector picture (the record option lists). */
  svgIcon: string | null;
  /** A network icon (home tools). */
  iconUrl: string | null;
  /** Tint of `icon` and `assetIcon`, a CSS colour. */
  iconColor: string | null;
  /** Replaces the standard trailing part of the row. */
  trailing: ReactNode;
  /** Where a tap leads; none for an entry that does nothing. */
  link: Link | null;
  /** Tags a tool entry carries to the screen it opens. */
  searchTags: string | null;
}

export function createTileItem(fields: Partial<TileItem> & Pick<TileItem, 'title'>): TileItem {
  return {
    type: null,
    text: null,
    icon: null,
    assetIcon: null,
    svgIcon: null,
    iconUrl: null,
    iconColor: null,
    trailing: null,
    link: null,
    searchTags: null,
    ...fields,
  };
}
