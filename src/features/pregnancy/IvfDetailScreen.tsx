/** "/ivf-detail-screen": one service module in detail, then its recommended clinics and experts. */
import { useRef, useState } from 'react';

import { Page } from '../../ui/page/Page';
import { PageHeader } from '../../ui/page/PageHeader';
import { LoadStateView } from '../../ui/load-state-view';
import { useScreenState } from '../../lib/screen-state';
import { AppTabBar, keyedTabLabels, PinnedDividerSliver, SliverAnchor } from '../../ui/tab-bar';
import { IvfCasesSection } from '../../ui/content-cards/content-cards';
import { pagesOf, type PageLookup } from '../../lib/page-lookup';
import { EmbeddedDoctorList, EmbeddedOrganizationList } from '../doctor';
import { domAnchoredPage } from '../../ui/anchored-page';
import { useScrollElement } from '../../ui/use-anchored-content';
import { DoctorListTabs } from './DoctorListTabs';
import { IvfDetailScreenState, type IvfDetailFetch, type IvfSection } from './ivf-detail-state';
import { IvfAdvantageSection, IvfCostSection, IvfFlowSection, IvfSuitableCrowdSection } from './ivf-sections';
import type { IvfModuleDetail } from '../../models/ivf-module';
import './pregnancy.css';

/** The lists this screen places as its tab pages. */
const viewPages = pagesOf({
  doctor: EmbeddedDoctorList.stateKey,
  organization: EmbeddedOrganizationList.stateKey,
});

interface IvfDetailScreenProps {
  id?: string | number | null;
  title?: string | null;
  searchTags?: string | null;
  pages?: PageLookup;
  fetchDetail?: IvfDetailFetch;
}

/**
 * Picks the view for one section by its value and hands it the matching part of the detail. Each
 * view must attach sectionRef to its outer element, or the page has no element to scroll to for
 * that section. A new section value needs a case here, as there is no default.
 */
function SectionView({
  section,
  detail,
  sectionRef,
}: {
  section: IvfSection;
  detail: IvfModuleDetail;
  sectionRef: (el: HTMLElement | null) => void;
}) {
  switch (section.value) {
    case 'a':
      return <IvfAdvantageSection lines={detail.advantage} sectionRef={sectionRef} />;
    case 'b':
      return <IvfSuitableCrowdSection lines={detail.suitableCrowd} sectionRef={sectionRef} />;
    case 'c':
      return <IvfCostSection costs={detail.costs} sectionRef={sectionRef} />;
    case 'd':
      return <IvfFlowSection steps={detail.flows} sectionRef={sectionRef} />;
    case 'e':
      // The cases section is given no ref of its own, so the wrapping element carries it.
      return (
        <div className="iv-section" ref={sectionRef}>
          <IvfCasesSection title="案例分析" cases={detail.cases} />
        </div>
      );
  }
}

export function IvfDetailScreen({
  id,
  title,
  searchTags,
  pages = viewPages,
  fetchDetail,
}: IvfDetailScreenProps) {
  const endAnchor = useRef<HTMLDivElement | null>(null);
  // The initializer runs on mount and the adapter is then kept, so the section elements registered
  // in it survive redraws. It receives the ref object, not the element, because the end anchor is
  // not drawn yet.
  const [page] = useState(() => domAnchoredPage(endAnchor));
  // Missing values are settled here: a null or undefined id becomes an empty string, while 0 stays
  // "0" because ?? does not treat it as missing. A missing title becomes an empty string and
  // missing search tags become null.
  const state = useScreenState(
    () =>
      new IvfDetailScreenState(String(id ?? ''), title ?? '', searchTags ?? null, page, pages, fetchDetail),
  );
  const detail = state.detail;
  // The Page with the scrolling content is drawn only when there is a detail, so the hook is told
  // when that changes; on the first draws there may be no scroll element to find.
  const contentRef = useScrollElement(page.scroller, detail !== null);
  const anchors = state.anchors;
  return (
    <>
      <PageHeader title={state.title} />
      {detail === null ? (
        <div className="iv-detail-failed" data-testid="ivf-detail-screen">
          <LoadStateView status={state.loadStatus} onRetry={() => void state.loadDetail()} />
        </div>
      ) : (
        <Page
          contentRef={contentRef}
          contentClass="pg-content"
          onScroll={(top) => state.syncTabWithScroll(top)}
        >
          <div data-testid="ivf-detail-screen">
            {state.sectionTabs.length > 0 ? (
              <div className={state.pinSectionTabs ? 'iv-sticky-tabs' : undefined}>
                <AppTabBar
                  tabs={keyedTabLabels(state.sectionTabs)}
                  selectedIndex={anchors.selectedTab}
                  scrollable={state.sectionTabsScrollable}
                  onTap={(i) => anchors.scrollToSection(i)}
                />
              </div>
            ) : null}
            <PinnedDividerSliver />
            {state.sections.map((section, i) => (
              <SectionView
                key={section.value}
                section={section}
                detail={detail}
                sectionRef={(el) => {
                  // The callback is a new function on each draw, so React calls the old one with
                  // null and then the new one with the element: the entry is deleted and set
                  // again. Entries are keyed by the section's position, and the tab bar passes its
                  // own index to scrollToSection, so sections and section tabs have to keep the
                  // same order.
                  if (el) page.sections.set(i, el);
                  else page.sections.delete(i);
                }}
              />
            ))}
            <SliverAnchor anchorRef={endAnchor} height={1} />
            <DoctorListTabs
              tabs={state.listTabs}
              index={state.listIndex}
              onSelect={(i) => state.selectListTab(i)}
              searchTags={state.searchTags}
              fullHeightStatus
            />
          </div>
        </Page>
      )}
    </>
  );
}

export default IvfDetailScreen;
