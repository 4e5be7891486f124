import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { PageLoadStatus } from '../../lib/paged-list';
import { LoadStateView } from '../../ui/load-state-view';
import { Page } from '../../ui/page/Page';
import { PageHeader } from '../../ui/page/PageHeader';
import { AppTabBar, keyedTabLabels, PinnedDividerSliver, SliverAnchor, TabBarHeader } from '../../ui/tab-bar';
import type { AnchoredDomPage } from '../../ui/anchored-page';
import type { AnchoredSectionTabs } from '../../lib/anchored-sections';
import { useScrollElement } from '../../ui/use-anchored-content';

interface AnchoredSectionsPageProps<T> {
  title: string;
  testId: string;
  page: AnchoredDomPage;
  anchors: AnchoredSectionTabs;
  tabs: readonly { key: string; title: string }[];
  tabsScrollable: boolean;
  sections: readonly T[];
  /** One section; `sectionRef` lets the tabs find its box. */
  renderSection: (section: T, i: number, sectionRef: (el: HTMLElement | null) => void) => ReactNode;
  /** The content could not be loaded: the failure view with its retry takes the sections' place. */
  onRetryFailed?: (() => void) | null;
}

/**
 * A tab strip wider than the screen fades out at an edge beyond which more tabs lie, so that a
 * tab cut by the edge reads as "scroll for more" rather than as a clipped word.
 */
function EdgeFadedStrip({ tabCount, children }: { tabCount: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement | null>(null);
  const [more, setMore] = useState({ start: false, end: false });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const strip = el.querySelector('ion-segment');
      if (!strip) return;
      const start = strip.scrollLeft > 1;
      const end = strip.scrollLeft + strip.clientWidth < strip.scrollWidth - 1;
      setMore((m) => (m.start === start && m.end === end ? m : { start, end }));
    };
    measure();
    // The strip's own scrolling does not bubble: it is heard on the way down.
    el.addEventListener('scroll', measure, { capture: true, passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', measure, { capture: true });
      resize?.disconnect();
    };
  }, [tabCount]);
  return (
    <div
      ref={box}
      className="wk-tab-strip"
      data-more-start={more.start || undefined}
      data-more-end={more.end || undefined}
    >
      {children}
    </div>
  );
}

/** A page of sections under a pinned tab bar that follows the scrolling and jumps to a section on a tap. */
export function AnchoredSectionsPage<T>({
  title,
  testId,
  page,
  anchors,
  tabs,
  tabsScrollable,
  sections,
  renderSection,
  onRetryFailed,
}: AnchoredSectionsPageProps<T>) {
  const contentRef = useScrollElement(page.scroller);
  return (
    <Page
      header={<PageHeader title={title} />}
      contentRef={contentRef}
      contentClass="wk-content"
      onScroll={(top) => anchors.syncWithScroll(top)}
    >
      {onRetryFailed ? (
        <div className="wk-failed" data-testid={testId}>
          <LoadStateView status={PageLoadStatus.failed} onRetry={onRetryFailed} />
        </div>
      ) : (
        <div data-testid={testId}>
          {tabs.length > 0 ? (
            <TabBarHeader
              tabBar={
                <EdgeFadedStrip tabCount={tabs.length}>
                  <AppTabBar
                    tabs={keyedTabLabels(tabs)}
                    selectedIndex={anchors.selectedTab}
                    scrollable={tabsScrollable}
                    onTap={(i) => anchors.scrollToSection(i)}
                  />
                </EdgeFadedStrip>
              }
            />
          ) : null}
          <PinnedDividerSliver />
          {sections.map((section, i) =>
            renderSection(section, i, (el) => {
              if (el) page.sections.set(i, el);
              else page.sections.delete(i);
            }),
          )}
          <SliverAnchor anchorRef={page.endAnchor} />
        </div>
      )}
    </Page>
  );
}
