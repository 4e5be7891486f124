/**
 * The home tab ("/home-screen"): the title or the tool icons, the search entry, the tools, the
 * recommended consultants, the banners, and the content feeds of the user's interest tags.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { useSlicedRedraws } from '../../lib/screen-state';
import { Page } from '../../ui/page/Page';
import { PageHeader } from '../../ui/page/PageHeader';
import { ContentFeedList } from '../community';
import { EditInterestTagsButton, InterestTagBar } from '../community';
import { ListType, SearchType } from '../../models/enums';
import { ToolGrid } from '../../ui/tool-grid';
import { EdgeInsets } from '../../lib/insets';
import { SearchEntryBar } from '../../ui/search-views';
import { AppTabBar, SliverAnchor } from '../../ui/tab-bar';
import { HomeBannerCarousel, HomeBannerPlaceholder } from './HomeBannerCarousel';
import { HomeConsultantsPlaceholder, HomeConsultantsSection } from './HomeConsultantsSection';
import { HomeScreenState } from './home-screen-state';
import { toolIconButtons } from './tool-icon-buttons';
import './home.css';

/**
 * Given to both the row's style and the tab bar inside it, so the two heights agree.
 */
export const TAB_BAR_HEIGHT = 44;
/**
 * Counts only while the chosen tab has sub-tags: the pinned bars are then 44 + 46 = 90 high, not
 * counting the divider, and otherwise 44.
 */
const TAG_BAR_HEIGHT = 46;
/** The tool grid's height on a 375-wide design; it scales with the screen's width. */
const TOOL_GRID_DESIGN_HEIGHT = 100;

/**
 * Draws what the state holds and passes taps and scrolling back to it. Every tab's feed is
 * rendered and the unselected ones are only hidden, so switching tabs does not unmount a feed.
 */
export default function HomeScreen() {
  // One state lives as long as the screen; the initializer keeps later renders from building
  // another.
  const [state] = useState(() => new HomeScreenState());
  // Both functions are passed on their own, so they must work without being called as methods of
  // `state`. React redraws only when the snapshot's value differs from the last one, so it has to
  // change with each redraw and stay the same in between.
  useSyncExternalStore(state.subscribe, state.snapshot);
  // What the state draws at idle while the tab is hidden is built in slices, between which the
  // tab on show keeps going.
  useSlicedRedraws(state);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const anchorRef = useRef<HTMLDivElement>(null);

  // Connects the state to the page's elements for as long as the screen is mounted. The scroll
  // functions read the refs at call time, so they use the elements present then.
  useEffect(() => {
    // Set before `start`, so that anything `start` sets off can already measure and scroll.
    state.scrollView = {
      // Gives the anchor's distance from the top of the scrolled content, whatever the current
      // scroll position. With the anchor at 300, the scroller's top at 56 and 200 scrolled, it is
      // 300 - 56 + 200 = 444; after 100 more, 200 - 56 + 300 is again 444.
      anchorOffset: () => {
        const anchor = anchorRef.current;
        const content = contentRef.current;
        // Null means the position cannot be measured, which differs from 0, a valid offset.
        if (!anchor || !content) return null;
        // Ionic's content scrolls an element inside its shadow root, not the host itself. Until
        // that element is rendered the lookup gives null, and the host's top and a scroll of 0 are
        // used instead.
        const scroller = content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? null;
        const top = scroller?.getBoundingClientRect().top ?? content.getBoundingClientRect().top;
        return anchor.getBoundingClientRect().top - top + (scroller?.scrollTop ?? 0);
      },
      // A duration of 0 jumps without animation. Once the content has gone, the call does nothing.
      scrollTo: (offset) => void contentRef.current?.scrollToPoint(0, offset, 0),
    };
    state.start();
    // The state is disposed first and loses its access to the page afterwards, so `dispose` still
    // finds `scrollView` in place.
    return () => {
      state.dispose();
      state.scrollView = null;
    };
  }, [state]);

  // Keeps one function identity across renders, so the feeds do not get a changed prop at every
  // redraw.
  const onFirstPageLoaded = useCallback(() => state.onFirstPageLoaded(), [state]);
  // `collapsed` alone does not bring the tool icons into the header: with no tools the title
  // stays. `subTags` may be absent, so it is checked before its length.
  const { tabs, tools, collapsed, subTags } = state;
  // Recomputed only when `tabs` is a different array. A state that changed the array in place
  // would leave old titles in the bar.
  const tabTitles = useMemo(() => tabs.map((t) => t.title), [tabs]);

  return (
    <Page
      header={
        <PageHeader
          className="home-header"
          toolbarClass="home-toolbar ah-search-toolbar"
          toolbar={
            <div className="home-app-bar">
              <div className="home-app-bar-start">
                {collapsed && tools.length > 0 ? (
                  <div className="home-tool-icons">{toolIconButtons(tools)}</div>
                ) : (
                  <span className="home-title">安禾记</span>
                )}
              </div>
              <div className={`home-app-bar-end${collapsed ? ' home-app-bar-end-narrow' : ''}`}>
                <SearchEntryBar searchType={SearchType.all} wide={!collapsed} />
              </div>
            </div>
          }
        />
      }
      contentRef={contentRef}
      contentClass="home-content"
      onScroll={(top) => state.onScroll(top)}
    >
      <div className="home-tools">
        {/* Its place is kept until the first answer, so that what is below does not move down. */}
        {state.toolsLoaded ? null : (
          <div style={{ height: `calc(100vw * ${TOOL_GRID_DESIGN_HEIGHT / 375})` }} aria-hidden="true" />
        )}
        <ToolGrid
          items={tools}
          designHeight={TOOL_GRID_DESIGN_HEIGHT}
          iconSize={54}
          crossAxisCount={5}
          childAspectRatio={0.72}
          padding={EdgeInsets.symmetric({ horizontal: 10 })}
          labelPadding={EdgeInsets.only({ bottom: 6 })}
          labelStyle={{ fontSize: 12 }}
        />
      </div>
      {/* Both keep their place until their answer: only an empty answer closes the gap. */}
      {state.doctors.length > 0 ? (
        <HomeConsultantsSection doctors={state.doctors} />
      ) : state.consultantsLoaded ? null : (
        <HomeConsultantsPlaceholder />
      )}
      {state.banners.length > 0 ? (
        <HomeBannerCarousel banners={state.banners} />
      ) : state.bannersLoaded ? null : (
        <HomeBannerPlaceholder />
      )}
      <SliverAnchor anchorRef={anchorRef} height={1} />
      {tabs.length > 0 ? (
        <div className="home-pinned">
          <div className="home-tab-row" style={{ height: TAB_BAR_HEIGHT }}>
            <div className="home-tab-bar">
              <AppTabBar
                tabs={tabTitles}
                selectedIndex={state.currentIndex}
                scrollable
                height={TAB_BAR_HEIGHT}
                onTap={(i) => state.selectTab(i)}
              />
            </div>
            <EditInterestTagsButton />
          </div>
          <div className="home-divider" />
          {subTags && subTags.length > 0 ? (
            <div className="home-tag-bar" style={{ height: TAG_BAR_HEIGHT }}>
              <InterestTagBar
                tagNames={subTags}
                onSelected={(name) => state.selectSubTag(name)}
                scrollIntoView
              />
            </div>
          ) : null}
        </div>
      ) : (
        <div className="home-divider" />
      )}
      <div className="home-tab-pages">
        {tabs.map((tab, i) => (
          <div key={tab.key} className="home-tab-page" hidden={i !== state.currentIndex} data-tab={tab.title}>
            <ContentFeedList
              stateKey={ContentFeedList.stateKey(tab.key)}
              listType={ListType.unclassified}
              tags={tab.value}
              embedded
              active={i === state.currentIndex}
              onFirstPageLoaded={onFirstPageLoaded}
            />
          </div>
        ))}
      </div>
    </Page>
  );
}
