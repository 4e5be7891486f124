/** A grid of icon-and-label cells that does not scroll, scaled with the screen's width. */
import { tapOf } from '../nav/links';
import type { CSSProperties } from 'react';

import type { TileItem } from '../models/tile-item';
import { EdgeInsets, insetsCss, type Insets } from '../lib/insets';
import { IconLabelCell } from './tiles';
import './tool-grid.css';

interface ToolGridProps {
  items: TileItem[];
  /** The grid's height on a 375-wide screen. */
  designHeight: number;
  iconSize: number;
  placeholderColor?: string;
  /**
   * The number of equal columns. Their minimum width is 0, so a long label cannot push its column
   * wider than the others.
   */
  crossAxisCount: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /** Width over height of a cell. */
  childAspectRatio: number;
  padding?: Insets;
  /** Only the bottom value counts: the gap under the icon. */
  labelPadding?: Insets | null;
  /**
   * Any `color` in here is replaced by the theme's text colour.
   */
  labelStyle?: CSSProperties;
}

export function ToolGrid({
  items,
  designHeight,
  iconSize,
  placeholderColor = '#DDDDDD',
  crossAxisCount,
  mainAxisSpacing = 5,
  crossAxisSpacing = 5,
  childAspectRatio,
  padding = EdgeInsets.zero,
  labelPadding,
  labelStyle = { fontSize: 12 },
}: ToolGridProps) {
  // Without entries nothing is drawn, so no blank box of the design height is left on the page.
  if (items.length === 0) return null;
  // The height follows the viewport's width: a `designHeight` of 150 gives 100vw * 0.4, which is
  // 150px on a 375-wide screen and 300px on a 750-wide one. The gaps are plain numbers, which
  // React writes as px, so they stay the same on every width.
  const style: CSSProperties = {
    height: `calc(100vw * ${designHeight / 375})`,
    padding: insetsCss(padding),
    gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))`,
    rowGap: mainAxisSpacing,
    columnGap: crossAxisSpacing,
  };
  // The colour comes after the spread so that it wins over the caller's style.
  const label: CSSProperties = { ...labelStyle, color: 'var(--ah-text)' };
  // Cell keys join title and index, so entries with equal or missing titles still get distinct
  // keys.
  return (
    <div className="my-tool-grid" style={style} data-columns={crossAxisCount} data-aspect={childAspectRatio}>
      {items.map((item, i) => (
        <div
          key={`${item.title}-${i}`}
          className="my-tool-cell"
          style={{ aspectRatio: String(childAspectRatio) }}
        >
          <IconLabelCell
            assetIcon={item.assetIcon}
            iconUrl={item.iconUrl}
            label={item.title ?? ''}
            labelStyle={label}
            iconWidth={iconSize}
            iconHeight={iconSize}
            iconColor={item.iconColor}
            placeholderColor={placeholderColor}
            padding={labelPadding}
            onTap={tapOf(item.link)}
          />
        </div>
      ))}
    </div>
  );
}
