/** "/search-screen": searches the community content and the experts by a keyword. */
import { useEffect, useSyncExternalStore } from 'react';

import { PageHeader } from '../../../ui/page/PageHeader';
import { ListType, SearchType } from '../../../models/enums';
import { hideKeyboard } from '../../../ui/keyboard';
import { useScreenState } from '../../../lib/screen-state';
import { AppSearchBar } from '../../../ui/search-views';
import { SectionHeader } from '../../../ui/tiles';
import { EmbeddedDoctorList } from '../../doctor';
import { ContentFeedList } from '../feed/ContentFeedList';
import { pagesOf, type PageLookup } from '../../../lib/page-lookup';
import { DescriptorTabBar, TabPages } from '../../../ui/tab-pages';
import { searchHistory, type SearchHistory } from '../../../data/community/search-history';
import { SearchScreenState } from './search-screen-state';
import { pressable } from '../../../ui/pressable';
import './search.css';

/** The lists this screen places as its tab pages. */
const viewPages = pagesOf({ feed: ContentFeedList.stateKey, doctor: EmbeddedDoctorList.stateKey });

/**
 * `history` defaults to the shared search history; another one can be passed in.
 */
interface SearchHistoryViewProps {
  onSelected: (entry: string) => void;
  history?: SearchHistory;
  /** Shown while there is no history, so that the page is not blank. */
  emptyHint?: string | null;
}

/** What the search covers, said while there is no history yet. */
function searchHint(type: SearchType | null | undefined): string {
  // `== null` matches both null and undefined, so a screen opened without a type gets the hint for
  // searching everything.
  return type === SearchType.all || type == null
    ? '输入关键词，搜索文章、问答、视频、帖子和日记'
    : '输入关键词，搜索问答和专家';
}

/**
 * Shows the stored keywords as chips, or the hint when there are none. It keeps no copy of the
 * entries: choosing a chip hands its text to the host, and clearing goes straight to the history.
 */
function SearchHistoryView({
  onSelected,
  history = searchHistory(),
  emptyHint = null,
}: SearchHistoryViewProps) {
  // React compares only the version, while the entries are read directly from `history` below. A
  // change of the entries therefore shows only if the version changes with it.
  useSyncExternalStore(history.subscribe, history.getVersion, history.getVersion);
  // Runs when the view is mounted and again if it is given another history. Nothing waits for the
  // result here; loaded entries reach the view through the subscription above.
  useEffect(() => {
    void history.load();
  }, [history]);
  // Also true before the load has brought any entries, so the hint can appear first and then give
  // way to the chips. Without a hint nothing is drawn.
  if (history.entries.length === 0) return emptyHint ? <div className="sr-hint">{emptyHint}</div> : null;
  // The chip keys include the position, so a keyword that appears twice would still get two
  // distinct keys.
  return (
    <div className="sr-history" data-testid="search-history">
      <SectionHeader
        item={{
          title: '搜索历史',
          trailing: (
            <button
              type="button"
              className="sr-clear"
              aria-label="清除搜索历史"
              onClick={() => history.clear()}
            >
              <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
                <path
                  d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12"
                  fill="none"
                  stroke="#ACACAC"
                  strokeWidth="1.6"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
          ),
        }}
      />
      <div className="sr-history-chips">
        {history.entries.map((entry, i) => (
          <span key={`${entry}-${i}`} className="sr-history-chip" {...pressable(() => onSelected(entry))}>
            {entry}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * The first three come from whoever opens the screen and may all be absent; they are passed on to
 * the state as they are.
 */
interface SearchScreenProps {
  keyword?: string | null;
  searchType?: SearchType | null;
  searchNow?: boolean | null;
  pages?: PageLookup;
}

/**
 * Draws one of two views, chosen by `showResults`: the history, or the tabs with their results.
 * The switch unmounts the other view, so the history is loaded again each time it comes back, and
 * the result lists exist only while the results are shown.
 */
export function SearchScreen({ keyword, searchType, searchNow, pages = viewPages }: SearchScreenProps) {
  // The state gets `pages` because the result lists are drawn below it. The lookup lets it reach
  // each list by the key of its tab.
  const state = useScreenState(() => new SearchScreenState({ keyword, searchType, searchNow }, pages));
  // The doctor tab is drawn by the doctor list and every other tab by a content feed. Both are
  // registered under `tab.key`, the same key that names the page, so the state can find them.
  // `tagsRequired` makes a feed answer a blank keyword with an empty page instead of a request,
  // except after "全部" or "推荐", which search without a filter.
  return (
    <>
      <PageHeader
        toolbarClass="sr-toolbar"
        toolbar={
          <AppSearchBar
            controller={state.textController}
            onSubmit={() => state.search(false)}
            onChanged={() => state.textChanged()}
          />
        }
      />
      <div
        className="sr-screen"
        data-testid="search-screen"
        onClick={(e) => {
          // Clicks on tabs, cards and chips bubble up to this element too. Comparing the two
          // targets limits the hiding of the keyboard to taps on the bare background.
          if (e.target === e.currentTarget) hideKeyboard();
        }}
      >
        {state.showResults ? (
          <>
            <DescriptorTabBar
              tabs={state.tabs}
              index={state.currentIndex}
              onTap={(i) => state.selectTab(i)}
            />
            <div className="cm-pinned-divider" />
            <TabPages
              index={state.currentIndex}
              pages={state.tabs.map((tab, i) => ({
                key: tab.key,
                node:
                  tab.listType === ListType.doctor ? (
                    <EmbeddedDoctorList
                      stateKey={EmbeddedDoctorList.stateKey(tab.key)}
                      listType={ListType.doctor}
                      searchTags={null}
                      active={i === state.currentIndex}
                    />
                  ) : (
                    <ContentFeedList
                      stateKey={ContentFeedList.stateKey(tab.key)}
                      listType={tab.listType}
                      tagsRequired
                      active={i === state.currentIndex}
                    />
                  ),
              }))}
            />
          </>
        ) : (
          <div className="sr-history-box">
            <SearchHistoryView
              onSelected={(entry) => state.onHistorySelected(entry)}
              emptyHint={searchHint(searchType)}
            />
          </div>
        )}
      </div>
    </>
  );
}

export default SearchScreen;
