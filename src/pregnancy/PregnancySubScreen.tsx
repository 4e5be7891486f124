/** "/pregnancy-sub-screen": a topic page with its newest talk and three tabs of advisers. */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';

import { PageHeader } from '../app/navigation/PageHeader';
import { CommunityListScreenArguments } from '../app/navigation/route-records';
import { CommunityType, ListType } from '../models/enums';
import { navigatorKey } from '../views/navigation';
import { AppTabBar, SliverAnchor } from '../views/tab-bar';
import { SectionHeader, ThinDivider } from '../views/tiles';
import { EmbeddedDoctorList } from '../doctor/lists/EmbeddedDoctorList';
import { EmbeddedOrganizationList } from '../doctor/organization/EmbeddedOrganizationList';
import { ContentCard, QuestionAnswerCard } from '../community/feed/content-cards';
import type { PageLookup } from '../community/page-lookup';
import { useScreenState } from '../community/screen-state';
import { TabPages } from '../community/tab-pages';
import { viewPages } from '../community/view-pages';
import { useScroller } from './ModuleScreen';
import { domPinnedPage } from './pinned-page';
import { PregnancySubScreenState, type ContentFetch } from './pregnancy-sub-state';
import './pregnancy.css';

/**
 * Pushed by openTalk together with the topic's tags.
 */
export const COMMUNITY_LIST_ROUTE = '/community-list-screen';

/**
 * Each field may be left out: a missing title becomes '', missing tags become null, and the last
 * two fall back to viewPages and to the state's own query, so a caller can hand in its own lookup
 * and fetch.
 */
export interface PregnancySubScreenProps {
  title?: string | null;
  /**
   * Null stays null for the fetch of recent items and for the searchTags of the lists, but becomes
   * '' in the arguments openTalk builds.
   */
  tags?: string | null;
  pages?: PageLookup;
  fetchContent?: ContentFetch;
}

/**
 * Draws what PregnancySubScreenState holds and passes scrolls and taps back to it; the component
 * keeps no items or tab index of its own. fetchContent has no default here: an undefined one
 * reaches the constructor, whose default parameter then supplies the CommunityService query.
 */
export function PregnancySubScreen({
  title,
  tags,
  pages = viewPages,
  fetchContent,
}: PregnancySubScreenProps) {
  const anchorRef = useRef<HTMLDivElement | null>(null);
  const { contentRef, scroller } = useScroller();
  // The initialiser's result is kept across renders, so the state holds on to one page object. The
  // anchor is not in the DOM yet during the first render, which is why the ref itself is passed
  // and not its element.
  const [page] = useState(() => domPinnedPage(anchorRef, scroller));
  const state = useScreenState(
    () => new PregnancySubScreenState(title ?? '', tags ?? null, pages, page, fetchContent),
  );
  const openTalk = () => {
    const args = new CommunityListScreenArguments({ tags: state.tags ?? '', searchTags: state.tags ?? '' });
    // Without a navigator the optional call does nothing; void drops the push's result, which
    // nothing here uses.
    void navigatorKey.currentState?.push(COMMUNITY_LIST_ROUTE, args);
  };
  // The anchor stands between the recent talk and the tab bar, so it moves down once items arrive;
  // the state therefore measures again after loading them. Each tab's page is handed to TabPages,
  // with active marking the current one, and IonContent reports the scrolling while the lists get
  // ownScroll false. Item keys join id and index because ids may be missing: two items without one
  // get '-0' and '-1'. The bar becomes scrollable from seven tabs, so the three of SUB_SCREEN_TABS
  // leave it fixed.
  return (
    <>
      <PageHeader title={state.title} />
      <IonContent
        ref={contentRef}
        scrollEvents
        onIonScroll={(e) => state.onScroll(e.detail.scrollTop)}
        className="pg-content"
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
          {state.tabs.length > 0 ? (
            <div className="iv-list-tabs">
              <AppTabBar
                tabs={state.tabs.map((t) => (
                  <span key={t.key} data-key={t.key}>
                    {t.title}
                  </span>
                ))}
                selectedIndex={state.currentIndex}
                scrollable={state.tabs.length >= 7}
                onTap={(i) => state.selectTab(i)}
              />
              <div className="pg-divider" />
            </div>
          ) : null}
          <TabPages
            mode="flow"
            index={state.currentIndex}
            pages={state.tabs.map((tab, i) => ({
              key: tab.key,
              node: (
                <div className="iv-list-page">
                  {tab.listType === ListType.org ? (
                    <EmbeddedOrganizationList
                      stateKey={EmbeddedOrganizationList.stateKey(tab.key)}
                      searchTags={state.tags}
                      onFirstPageLoaded={state.restoreTabOffset}
                      active={i === state.currentIndex}
                      ownScroll={false}
                    />
                  ) : (
                    <EmbeddedDoctorList
                      stateKey={EmbeddedDoctorList.stateKey(tab.key)}
                      listType={tab.listType}
                      searchTags={state.tags}
                      onFirstPageLoaded={state.restoreTabOffset}
                      active={i === state.currentIndex}
                      ownScroll={false}
                    />
                  )}
                </div>
              ),
            }))}
          />
        </div>
      </IonContent>
    </>
  );
}

export default PregnancySubScreen;
