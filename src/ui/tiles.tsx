import { tapOf, type Link } from '../nav/links';
import { IonIcon } from './ionic/icon';
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';

import { ImageType } from '../lib/image-url';
import { insetsCss, EdgeInsets, type Insets } from '../lib/insets';
import { UnreadCountBadge, useUnreadCount } from './message-bell';
import { NetworkImageView } from './network-image';
import { AppColors } from './theme-util';
import { TintedAsset } from './view-parts';
import { pressable } from './pressable';
import './views.css';

/** The type that marks the message-centre row of a list of entries. */
export const TILE_MESSAGE = 'tile_message';

/** One menu, settings or tool entry. */
export interface TileItem {
  /** The kind of entry; "tile_message" marks the message-centre row. */
  type?: string | null;
  title: string;
  /** The value of a settings row, the subtitle of a menu row, a tool's text. */
  text?: string | null;
  /** An icon of the icon set (an ionicons icon). */
  icon?: string | null;
  /** An asset picture, used when there is no icon. */
  assetIcon?: string | null;
  /** An asset vector picture (the record option lists). */
  svgIcon?: string | null;
  /** A network icon (the home tools). */
  iconUrl?: string | null;
  iconColor?: string | null;
  /** Replaces the standard trailing part. */
  trailing?: ReactNode;
  onTap?: (() => void) | null;
  /** Where a tap leads, when the entry has no onTap of its own. */
  link?: Link | null;
  /** Tags that a tool entry carries to the screen it opens. */
  searchTags?: string | null;
}

/** A hairline in the theme's divider colour. */
export function ThinDivider() {
  return <div className="ah-thin-divider" role="separator" />;
}

/** The right-pointing chevron at the end of rows (mirrored in right-to-left text). */
export function Chevron() {
  return <IonIcon className="ah-chevron" icon={chevronForward} aria-hidden="true" />;
}

/** The entry's own tap, else the way to its link. */
function tapOfItem(item: TileItem): (() => void) | undefined {
  return item.onTap ?? tapOf(item.link);
}

function hasIcon(item: TileItem): boolean {
  return !!(item.icon || item.assetIcon);
}

function LeadingIcon({ item, size, color }: { item: TileItem; size: number; color: string }) {
  if (item.icon) {
    return <IonIcon icon={item.icon} aria-hidden="true" style={{ fontSize: size, color, flex: 'none' }} />;
  }
  if (item.assetIcon) return <TintedAsset path={item.assetIcon} width={size} height={size} color={color} />;
  return null;
}

interface UnreadBadgeProps {
  /** The count to show; the app-wide unread count when not given. */
  count?: number;
}

/** The unread-message badge of the message-centre row; nothing while the count is 0. */
export function UnreadBadge({ count }: UnreadBadgeProps) {
  const shared = useUnreadCount();
  const shown = count ?? shared;
  if (shown <= 0) return <span className="ah-unread-badge-box" />;
  return (
    <span className="ah-unread-badge-box">
      <UnreadCountBadge count={shown} width={18} height={18} color={AppColors.unread} />
    </span>
  );
}

interface SettingsTileProps {
  item: TileItem;
  showArrow?: boolean;
}

/** A row of the settings and "My" lists. */
export function SettingsTile({ item, showArrow = true }: SettingsTileProps) {
  let trailing: ReactNode;
  if (item.type === TILE_MESSAGE) {
    trailing = (
      <>
        <UnreadBadge />
        <Chevron />
      </>
    );
  } else if (item.trailing != null) {
    trailing = item.trailing;
  } else if (showArrow) {
    trailing = <Chevron />;
  } else {
    trailing = <span className="ah-space-10" />;
  }
  const icon = hasIcon(item) ? (
    <LeadingIcon item={item} size={24} color={item.iconColor ?? 'var(--ah-icon)'} />
  ) : null;
  return (
    <div className="ah-settings-tile" {...pressable(tapOfItem(item))}>
      <div className="ah-settings-tile-row">
        {icon ? (
          <>
            {icon}
            <span className="ah-space-15" />
          </>
        ) : null}
        <span className="ah-settings-tile-title">{item.title}</span>
        {item.text != null ? <span className="ah-settings-tile-text">{item.text}</span> : null}
        {trailing}
      </div>
      <ThinDivider />
    </div>
  );
}

interface MenuTileProps {
  item: TileItem;
  titleStyle?: CSSProperties;
  dividerAbove?: boolean;
}

const MENU_TITLE_STYLE: CSSProperties = { fontSize: 14, fontWeight: 600 };

/** A row of a choice card. */
export function MenuTile({ item, titleStyle = MENU_TITLE_STYLE, dividerAbove = false }: MenuTileProps) {
  const icon = hasIcon(item) ? <LeadingIcon item={item} size={26} color="var(--ah-text)" /> : null;
  return (
    <div className="ah-menu-tile" {...pressable(tapOfItem(item))}>
      {dividerAbove ? <ThinDivider /> : null}
      <div className="ah-menu-tile-row">
        {icon ? (
          <>
            {icon}
            <span className="ah-space-15" />
          </>
        ) : null}
        <div className="ah-menu-tile-texts">
          <span style={{ ...titleStyle, color: 'var(--ah-text)' }}>{item.title}</span>
          {item.text != null ? <span className="ah-menu-tile-subtitle">{item.text}</span> : null}
        </div>
        {item.trailing ?? <Chevron />}
      </div>
    </div>
  );
}

interface SectionHeaderProps {
  item: TileItem;
  titleStyle?: CSSProperties | null;
  /** The pink bar before the title. */
  showBar?: boolean;
  /** The "更多" link. */
  showMore?: boolean;
  showDivider?: boolean;
  background?: string | null;
  /** 15 on every side when not given. */
  padding?: Insets | null;
  /** The item's own tap action when not given. */
  onTap?: (() => void) | null;
}

function fontSizeOf(style: CSSProperties | null | undefined): number | null {
  const size = style?.fontSize;
  if (typeof size === 'number') return size;
  if (typeof size === 'string' && /^\d+(\.\d+)?(px)?$/.test(size)) return parseFloat(size);
  return null;
}

/** The title row of a content section. */
export function SectionHeader({
  item,
  titleStyle,
  showBar = false,
  showMore = false,
  showDivider = false,
  background,
  padding,
  onTap,
}: SectionHeaderProps) {
  const tap = onTap ?? tapOfItem(item);
  let trailing: ReactNode;
  if (item.trailing != null) trailing = item.trailing;
  else if (showMore) {
    trailing = (
      <span className="ah-section-more">
        <span className="ah-section-more-text">更多</span>
        <Chevron />
      </span>
    );
  } else trailing = <span className="ah-space-10" />;
  return (
    <div
      className="ah-section-header"
      style={{ background: background ?? 'var(--ah-surface)' }}
      {...pressable(tap)}
    >
      <div className="ah-section-header-row" style={{ padding: insetsCss(padding ?? EdgeInsets.all(15)) }}>
        {showBar ? (
          <>
            <span
              className="ah-section-bar"
              data-testid="section-bar"
              style={{ height: fontSizeOf(titleStyle) ?? 15 }}
            />
            <span className="ah-space-10" />
          </>
        ) : null}
        <span
          className="ah-section-title"
          style={titleStyle ?? { fontSize: 16, fontWeight: 600, color: 'var(--ah-text)' }}
        >
          {item.title}
        </span>
        {trailing}
      </div>
      {showDivider ? <ThinDivider /> : null}
    </div>
  );
}

interface IconLabelCellProps {
  assetIcon?: string | null;
  iconUrl?: string | null;
  label: string;
  labelStyle?: CSSProperties | null;
  iconWidth: number;
  iconHeight: number;
  iconColor?: string | null;
  placeholderColor?: string;
  /** Only the bottom value counts: the gap between icon and label. */
  padding?: Insets | null;
  onTap?: () => void;
}

/** An icon above a one-line label (tool and menu grids). */
export function IconLabelCell({
  assetIcon,
  iconUrl,
  label,
  labelStyle,
  iconWidth,
  iconHeight,
  iconColor,
  placeholderColor = '#DDDDDD',
  padding,
  onTap,
}: IconLabelCellProps) {
  let icon: ReactNode;
  if (iconUrl) {
    icon = (
      <NetworkImageView
        url={iconUrl}
        width={iconWidth}
        height={iconHeight}
        borderRadius={iconWidth / 2}
        imageType={ImageType.icon}
        placeholderColor={placeholderColor}
      />
    );
  } else if (assetIcon) {
    icon = (
      <TintedAsset
        path={assetIcon}
        width={iconWidth}
        height={iconHeight}
        color={iconColor ?? 'var(--ah-icon)'}
      />
    );
  } else {
    icon = <span className="ah-grey-circle" style={{ width: iconWidth, height: iconWidth }} />;
  }
  return (
    <div className="ah-icon-label-cell" {...pressable(onTap)}>
      {icon}
      <span style={{ height: padding?.bottom ?? 0, flex: 'none' }} />
      {label ? (
        <span
          className="ah-icon-label"
          style={labelStyle ?? { fontSize: 12, fontWeight: 400, color: 'var(--ah-text)' }}
        >
          {label}
        </span>
      ) : null}
    </div>
  );
}

interface IconGridItemProps {
  iconUrl?: string | null;
  onTap?: () => void;
}

/** A round network icon as a button. */
export function IconGridItem({ iconUrl, onTap }: IconGridItemProps) {
  return (
    <button type="button" className="ah-icon-grid-item" onClick={onTap}>
      {iconUrl ? (
        <NetworkImageView
          url={iconUrl}
          width={36}
          height={36}
          borderRadius={18}
          imageType={ImageType.icon}
          placeholderColor="transparent"
        />
      ) : (
        <span className="ah-grey-circle" style={{ width: 36, height: 36 }} />
      )}
    </button>
  );
}

interface RoundedCardProps {
  children?: ReactNode;
  radius: number;
  padding?: Insets | null;
  /** 2 for ordinary cards, 0.1 for flat ones. */
  elevation?: number;
  className?: string;
}

/** A card on the theme's surface colour. */
export function RoundedCard({ children, radius, padding, elevation = 2, className }: RoundedCardProps) {
  const blur = Math.max(elevation * 2, 0.5);
  return (
    <div
      className={`ah-rounded-card${className ? ` ${className}` : ''}`}
      style={{
        borderRadius: radius,
        padding: padding ? insetsCss(padding) : undefined,
        boxShadow: `0 ${elevation / 2}px ${blur}px var(--ah-card-shadow)`,
      }}
    >
      {children}
    </div>
  );
}
