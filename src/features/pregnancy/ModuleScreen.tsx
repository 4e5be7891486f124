/** The frame of the pregnancy and IVF module pages. */
import { useRef, useState } from 'react';

import { ToolGrid } from '../account';
import { Page } from '../../ui/page/Page';
import { PageBackButton } from '../../ui/page/PageBackButton';
import { ListType } from '../../models/enums';
import { EdgeInsets } from '../../lib/insets';
import { useScreenState } from '../../lib/screen-state';
import { AppTabBar, CurvedHeaderBackground, keyedTabLabels, SliverAnchor } from '../../ui/tab-bar';
import { RoundedCard } from '../../ui/tiles';
import { EmbeddedDoctorList } from '../doctor';
import { EmbeddedOrganizationList } from '../doctor';
import { ContentFeedList } from '../community';
import { pagesOf, type PageLookup } from '../../lib/page-lookup';
import { TabPages } from '../../ui/tab-pages';
import { useScrollElement } from '../../ui/use-anchored-content';
import { ModuleScreenState, type ModuleKind, type ModulesFetch } from './module-screen-state';
import { domPinnedPage } from './pinned-page';
import './pregnancy.css';

/** The lists this screen places as its tab pages. */
const viewPages = pagesOf({
  doctor: EmbeddedDoctorList.stateKey,
  organization: EmbeddedOrganizationList.stateKey,
  feed: ContentFeedList.stateKey,
});

/**
 * Everything but kind is optional. Pages falls back to this screen's own lookup when left out, and
 * a null title or search tags is treated like a missing one.
 */
interface ModuleScreenProps {
  kind: ModuleKind;
  title?: string | null;
  searchTags?: string | null;
  pages?: PageLookup;
  fetchModules?: ModulesFetch;
}

/** Hands the IonContent's scroll element to the page adapter once it exists. */
export function useScroller() {
  // The holder is made once and stays the same object; only its current field changes, which
  // causes no redraw. An adapter given the holder on the first draw can thus read the element
  // later, but must expect null until the content exists.
  const [scroller] = useState<{ current: HTMLElement | null }>(() => ({ current: null }));
  const contentRef = useScrollElement(scroller);
  return { contentRef, scroller };
}

export function ModuleScreen({
  kind,
  title,
  searchTags,
  pages = viewPages,
  fetchModules,
}: ModuleScreenProps) {
  const anchorRef = useRef<HTMLDivElement | null>(null);
  const { contentRef, scroller } = useScroller();
  // Made once per mounted screen and before the state, whose constructor takes it. The anchor it
  // measures is drawn further down, just above the tab bar, so anchorRef is still null at this
  // point.
  const [page] = useState(() => domPinnedPage(anchorRef, scroller));
  const state = useScreenState(
    () => new ModuleScreenState(kind, title ?? null, searchTags ?? null, pages, page, fetchModules),
  );
  // The layout sets the tool grid's columns, height and proportions, and its row count sets the
  // curved background: two rows give a height of 150, any other count 110.
  const layout = state.layout;
  // Without tools the card is left out entirely, while the curved background stays, so the page
  // keeps its header.
  const hasTools = state.tools.length > 0;
  return (
    <div
      className={`pg-screen${state.collapsed ? ' pg-collapsed' : ''}`}
      data-testid={`module-screen-${kind.moduleType}`}
      style={{ ['--pg-color' as string]: kind.color }}
    >
      <Page
        header={
          <div className="pg-app-bar">
            <PageBackButton />
            <span className="pg-app-bar-title">{state.shownTitle}</span>
            <span className="pg-app-bar-end" />
          </div>
        }
        contentRef={contentRef}
        contentClass="pg-content"
        onScroll={(top) => state.onScroll(top)}
      >
        <div className="pg-status-fill" />
        <div className="pg-header">
          <CurvedHeaderBackground height={layout.rows === 2 ? 150 : 110} color={kind.color} gradient />
          {hasTools ? (
            <div className="pg-tool-card">
              <RoundedCard radius={10} padding={EdgeInsets.symmetric({ vertical: 10, horizontal: 6 })}>
                <ToolGrid
                  items={state.tools}
                  designHeight={layout.gridHeight}
                  iconSize={40}
                  crossAxisCount={layout.columns}
                  childAspectRatio={layout.aspectRatio}
                  labelPadding={EdgeInsets.only({ bottom: 6 })}
                  labelStyle={{ fontSize: 12 }}
                />
              </RoundedCard>
            </div>
          ) : null}
        </div>
        <SliverAnchor anchorRef={anchorRef} height={1} />
        {state.tabs.length > 0 ? (
          <div className="pg-pinned">
            <AppTabBar
              tabs={keyedTabLabels(state.tabs)}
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
          pages={state.tabs.map((tab, i) => {
            // Every tab gets a page node, but only the selected one is marked active. With no tabs
            // the list of pages is empty and the tab bar above is not drawn either.
            const active = i === state.currentIndex;
            let node;
            // The stateKey functions used in these branches are the same ones given to viewPages,
            // so the state can find a list through the page lookup by its tab key. Change them in
            // both places, or the lookup misses the list. restoreTabOffset is handed over bare,
            // not wrapped in an arrow function, so it must keep working without being called on
            // the state.
            if (tab.listType === ListType.doctor) {
              node = (
                <EmbeddedDoctorList
                  stateKey={EmbeddedDoctorList.stateKey(tab.key)}
                  listType={ListType.doctor}
                  searchTags={state.searchTags}
                  onFirstPageLoaded={state.restoreTabOffset}
                  active={active}
                  ownScroll={false}
                />
              );
            } else if (tab.listType === ListType.org) {
              // The organization list gets no list type, unlike the doctor list. With ownScroll
              // off, both sit in the scrolling of the whole page.
              node = (
                <EmbeddedOrganizationList
                  stateKey={EmbeddedOrganizationList.stateKey(tab.key)}
                  searchTags={state.searchTags}
                  onFirstPageLoaded={state.restoreTabOffset}
                  active={active}
                  ownScroll={false}
                />
              );
            } else {
              // Any type other than doctor and org ends up here as a feed, so a new list type
              // shows a feed until it gets a branch of its own. The feed takes the search tags
              // under the name tags and needs the tab's own list type to know what to load.
              node = (
                <ContentFeedList
                  stateKey={ContentFeedList.stateKey(tab.key)}
                  listType={tab.listType}
                  tags={state.searchTags}
                  onFirstPageLoaded={state.restoreTabOffset}
                  active={active}
                />
              );
            }
            // The page is keyed by the tab's key, the same value its list's state key is made
            // from, and not by its position.
            return { key: tab.key, node: <div className="pg-tab-page">{node}</div> };
          })}
        />
      </Page>
    </div>
  );
}
