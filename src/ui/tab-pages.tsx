/**
 * The pages of a tab view. Every page is built once and kept, so that a list keeps its rows and
 * its scroll position while another tab is shown; only the selected one is visible.
 */
import type { ReactNode } from 'react';

import { AppTabBar, keyedTabLabels } from './tab-bar';
import type { TabDescriptor } from '../lib/text-util';
import './tab-pages.css';

export interface TabPage {
  key: string;
  node: ReactNode;
}

interface TabPagesProps {
  pages: TabPage[];
  index: number;
  /**
   * "stacked": the pages fill the box and scroll by themselves; "flow": the pages sit in the
   * page's own scrolling and only the selected one takes room.
   */
  mode?: 'stacked' | 'flow';
}

export function TabPages({ pages, index, mode = 'stacked' }: TabPagesProps) {
  if (pages.length === 0) return <div className={mode === 'stacked' ? 'cm-tab-pages' : undefined} />;
  return (
    <div className={mode === 'stacked' ? 'cm-tab-pages' : 'cm-tab-pages-flow'}>
      {pages.map((page, i) => (
        <div
          key={page.key}
          className={`cm-tab-page${i === index ? ' cm-tab-page-active' : ''}`}
          data-tab-key={page.key}
          aria-hidden={i === index ? undefined : true}
          inert={i !== index}
        >
          {page.node}
        </div>
      ))}
    </div>
  );
}

interface DescriptorTabBarProps {
  tabs: readonly TabDescriptor[];
  index: number;
  onTap: (index: number) => void;
  /** Tab bars scroll sideways from this many tabs on. */
  scrollableFrom?: number;
}

/** The app's tab bar over tab descriptors; each label carries its tab's key. */
export function DescriptorTabBar({ tabs, index, onTap, scrollableFrom = 7 }: DescriptorTabBarProps) {
  if (tabs.length === 0) return null;
  return (
    <div className="cm-tab-bar">
      <AppTabBar
        tabs={keyedTabLabels(tabs)}
        selectedIndex={index}
        scrollable={tabs.length >= scrollableFrom}
        onTap={onTap}
      />
    </div>
  );
}
