/** "/pregnancy-sub-screen": a topic page with its newest talk and three tabs of advisers. */
import { navigate } from '../../nav/navigate';
import { useRef, useState } from 'react';

import { Page } from '../../ui/page/Page';
import { PageHeader } from '../../ui/page/PageHeader';
import { CommunityType } from '../../models/enums';
import { useScreenState } from '../../lib/screen-state';
import { SliverAnchor } from '../../ui/tab-bar';
import { SectionHeader, ThinDivider } from '../../ui/tiles';
import { ContentCard, QuestionAnswerCard } from '../../ui/content-cards/content-cards';
import { pagesOf, type PageLookup } from '../../lib/page-lookup';
import { EmbeddedDoctorList, EmbeddedOrganizationList } from '../doctor';
import { DoctorListTabs } from './DoctorListTabs';
import { useScroller } from './ModuleScreen';
import { domPinnedPage } from './pinned-page';
import { PregnancySubScreenState, type ContentFetch } from './pregnancy-sub-state';
import './pregnancy.css';

/** The lists this screen places as its tab pages (through `DoctorListTabs`). */
const viewPages = pagesOf({
  doctor: EmbeddedDoctorList.stateKey,
  organization: EmbeddedOrganizationList.stateKey,
});

interface PregnancySubScreenProps {
  title?: string | null;
  tags?: string | null;
  /**
   * Finds the loaded list behind a tab key. The default covers doctor and organisation lists, the
   * kinds that the three tabs show.
   */
  pages?: PageLookup;
  fetchContent?: ContentFetch;
}

/**
 * The state object holds what is drawn. The page feeds scroll offsets and tab taps into it, and
 * the tab lists report their first loaded page so that a collapsed header is put back at the pin
 * point.
 */
export function PregnancySubScreen({
  title,
  tags,
  pages = viewPages,
  fetchContent,
}: PregnancySubScreenProps) {
  const anchorRef = useRef<HTMLDivElement | null>(null);
  const { contentRef, scroller } = useScroller();
  // Built once through the lazy initializer, so the same object serves every render. The anchor is
  // still unmounted at this moment, which is harmless because the refs are read when a method is
  // called, not here.
  const [page] = useState(() => domPinnedPage(anchorRef, scroller));
  // A missing title becomes an empty string, while missing tags stay null and reach the content
  // request as null.
  const state = useScreenState(
    () => new PregnancySubScreenState(title ?? '', tags ?? null, pages, page, fetchContent),
  );
  // Opens the community list for the same topic. Both parameters carry the topic's tags, and null
  // tags become empty strings here, unlike in the content request.
  const openTalk = () => {
    void navigate('/community-list-screen', { tags: state.tags ?? '', searchTags: state.tags ?? '' });
  };
  return (
    <Page
      header={<PageHeader title={state.title} />}
      contentRef={contentRef}
      contentClass="pg-content"
      onScroll={(top) => state.onScroll(top)}
    >
      <div data-testid="pregnancy-sub-screen">
        {state.recentItems.length > 0 ? (
          <div className="pg-sub-recent">
            <SectionHeader item={{ title: '大家在聊', onTap: openTalk }} showBar showMore showDivider />
            {state.recentItems.map((item, i) => (
              <div key={`${item.id ?? ''}-${i}`}>
                {item.type === CommunityType.question ? (
                  <QuestionAnswerCard content={item} showDoctor />
                ) : (
                  <ContentCard content={item} />
                )}
                <ThinDivider />
              </div>
            ))}
          </div>
        ) : null}
        <SliverAnchor anchorRef={anchorRef} height={1} />
        <DoctorListTabs
          tabs={state.tabs}
          index={state.currentIndex}
          onSelect={(i) => state.selectTab(i)}
          searchTags={state.tags}
          onFirstPageLoaded={state.restoreTabOffset}
        />
      </div>
    </Page>
  );
}

export default PregnancySubScreen;
