/** "/pregnancy-sub-screen": a topic page with its newest talk and three tabs of advisers. */
import { useRef, useState } from 'react';

import { Page } from '../../ui/page/Page';
import { PageHeader } from '../../ui/page/PageHeader';
import { CommunityListScreenArguments } from '../../nav/route-records';
import { CommunityType } from '../../models/enums';
import { navigatorKey } from '../../nav/navigation';
import { useScreenState } from '../../lib/screen-state';
import { SliverAnchor } from '../../ui/tab-bar';
import { SectionHeader, ThinDivider } from '../../ui/tiles';
import { ContentCard, QuestionAnswerCard } from '../community';
import type { PageLookup } from '../community';
import { viewPages } from '../community';
import { DoctorListTabs } from './DoctorListTabs';
import { useScroller } from './ModuleScreen';
import { domPinnedPage } from './pinned-page';
import { PregnancySubScreenState, type ContentFetch } from './pregnancy-sub-state';
import './pregnancy.css';

export const COMMUNITY_LIST_ROUTE = '/community-list-screen';

export interface PregnancySubScreenProps {
  title?: string | null;
  tags?: string | null;
  pages?: PageLookup;
  fetchContent?: ContentFetch;
}

export function PregnancySubScreen({
  title,
  tags,
  pages = viewPages,
  fetchContent,
}: PregnancySubScreenProps) {
  const anchorRef = useRef<HTMLDivElement | null>(null);
  const { contentRef, scroller } = useScroller();
  const [page] = useState(() => domPinnedPage(anchorRef, scroller));
  const state = useScreenState(
    () => new PregnancySubScreenState(title ?? '', tags ?? null, pages, page, fetchContent),
  );
  const openTalk = () => {
    const args = new CommunityListScreenArguments({ tags: state.tags ?? '', searchTags: state.tags ?? '' });
    void navigatorKey.currentState?.push(COMMUNITY_LIST_ROUTE, args);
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
