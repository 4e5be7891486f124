import { IonLabel, IonSegment, IonSegmentButton } from './ionic/segment';
import type { CSSProperties, ReactNode, RefObject } from 'react';

import { EdgeInsets } from '../lib/insets';
import {
  INDICATOR_WIDTH,
  StickyHeaderDelegate,
  TAB_BAR_HEIGHT,
  TabBarHeaderDelegate,
  TabIndicatorDecoration,
} from '../lib/tab-indicator';
import { AppColors, withOpacity } from './theme-util';
import './views.css';

/** The indicator of every app tab bar: a 4-wide pink bar, no insets. */
const APP_TAB_INDICATOR = new TabIndicatorDecoration(
  { color: AppColors.accent, width: 4 },
  EdgeInsets.zero,
);

interface AppTabBarProps {
  tabs: ReactNode[];
  /** The selected tab, kept by the screen (its tab controller). */
  selectedIndex: number;
  /** Scrolls sideways; screens with 7 tabs or more ask for it. */
  scrollable: boolean;
  /** Called with the tapped index on every tap, also of the selected tab. */
  onTap?: (index: number) => void;
  /** Ids of IonSegmentContent pages, to pair the bar with an IonSegmentView that swipes. */
  contentIds?: string[];
  /** The bar's height; a pinned header squeezes it. */
  height?: number;
  decoration?: TabIndicatorDecoration;
  className?: string;
  /** What a screen reader calls the bar. */
  label?: string;
}

function indicatorVariables(d: TabIndicatorDecoration): CSSProperties {
  return {
    '--ah-indicator-color': d.borderSide.color,
    '--ah-indicator-height': `${d.borderSide.width}px`,
    '--ah-indicator-width': `${INDICATOR_WIDTH}px`,
    '--ah-indicator-left': `${d.insets.left}px`,
    '--ah-indicator-right': `${d.insets.right}px`,
    '--ah-indicator-bottom': `${d.insets.bottom}px`,
  } as CSSProperties;
}

/** The labels of a tab bar over keyed tabs; each label carries its tab's key. */
export function keyedTabLabels(tabs: readonly { key: string; title: string }[]): ReactNode[] {
  return tabs.map((t) => (
    <span key={t.key} data-key={t.key}>
      {t.title}
    </span>
  ));
}

/** The app's top tab bar: bold dark selected label, grey others, the short pink bar below. */
export function AppTabBar({
  tabs,
  selectedIndex,
  scrollable,
  onTap,
  contentIds,
  height = TAB_BAR_HEIGHT,
  decoration = APP_TAB_INDICATOR,
  className,
  label = '分类',
}: AppTabBarProps) {
  return (
    <IonSegment
      mode="md"
      value={String(selectedIndex)}
      scrollable={scrollable}
      aria-label={label}
      className={`ah-tab-bar${scrollable ? ' ah-tab-bar-scrollable' : ''}${className ? ` ${className}` : ''}`}
      style={{ height, ...indicatorVariables(decoration) }}
    >
      {tabs.map((tab, i) => (
        <IonSegmentButton
          key={i}
          mode="md"
          value={String(i)}
          contentId={contentIds?.[i]}
          className="ah-tab"
          onClick={() => onTap?.(i)}
        >
          <IonLabel className="ah-tab-label">
            <span>{tab}</span>
          </IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}

interface StickyHeaderProps {
  minHeight: number;
  maxHeight: number;
  children?: ReactNode;
}

/**
 * A header that stays at the top of its scrolling page (pinned, not floating). A header taller
 * than its minimum scrolls away by the difference and then stays. It must be a direct child of
 * the scrolling content.
 */
export function StickyHeader({ minHeight, maxHeight, children }: StickyHeaderProps) {
  const d = new StickyHeaderDelegate(minHeight, maxHeight, children);
  return (
    <div className="ah-sticky" style={{ height: d.maxExtent, top: d.minExtent - d.maxExtent }}>
      {d.child}
    </div>
  );
}

interface TabBarHeaderProps {
  /** The tab bar made by AppTabBar. */
  tabBar: ReactNode;
}

/** Keeps a tab bar pinned at the top of its scrolling page. */
export function TabBarHeader({ tabBar }: TabBarHeaderProps) {
  const d = new TabBarHeaderDelegate(tabBar);
  return (
    <div className="ah-sticky ah-tab-bar-header" style={{ height: d.maxExtent, top: 0 }}>
      {d.tabBar}
    </div>
  );
}

/** A pinned hairline under a header. */
export function PinnedDividerSliver() {
  return (
    <div className="ah-sticky" style={{ height: 4, top: 0 }}>
      <div className="ah-pinned-divider" />
    </div>
  );
}

interface SliverAnchorProps {
  /** The screen reads the anchor's position through it (LayoutUtil.globalTopOf). */
  anchorRef: RefObject<HTMLDivElement | null>;
  height?: number | null;
}

/** An invisible marker where a section begins. */
export function SliverAnchor({ anchorRef, height }: SliverAnchorProps) {
  return (
    <div
      ref={anchorRef}
      className="ah-sliver-anchor"
      style={{ height: height ?? undefined }}
      aria-hidden="true"
    />
  );
}

interface CurvedHeaderBackgroundProps {
  height: number;
  /** Pink 0xFFFB5787 or blue 0xFF41ACF8 in use. */
  color: string;
  gradient: boolean;
  children?: ReactNode;
}

/** The gradient stops of a curved header, top to bottom. */
export function curvedHeaderFill(color: string, gradient: boolean): string {
  if (!gradient) return color;
  return `linear-gradient(to bottom, ${color} 0%, ${color} 60%, ${withOpacity(color, 0.82)} 80%, ${withOpacity(color, 0.8)} 100%)`;
}

/** The coloured backdrop whose bottom edge is one wide curve. */
export function CurvedHeaderBackground({ height, color, gradient, children }: CurvedHeaderBackgroundProps) {
  return (
    <div className="ah-curved-header" style={{ height, background: curvedHeaderFill(color, gradient) }}>
      {children}
    </div>
  );
}
