/**
 * "/community-screen", the community tab: the search entry, the interest-tag bar, six tabs of
 * content lists and the pen button that opens the write menu.
 */

import { PageHeader } from '../../ui/page/PageHeader';
import { useReadNotifier } from '../../ui/notifiers';
import { CurrentUserNotifier } from '../../data/account/current-user';
import type { JsonObject } from '../../models/json-read';
import { SearchType } from '../../models/enums';
import { isRestrictedEnv } from '../../data/home/home-flags';
import { useScreenState } from '../../lib/screen-state';
import { SearchEntryBar } from '../../ui/search-views';
import { CommunityScreenState } from './community-screen-state';
import { PenIcon } from './content-icons';
import { ContentFeedList } from './feed/ContentFeedList';
import { InterestTagBar } from './feed/interest-tag-bar';
import { pagesOf, type PageLookup } from '../../lib/page-lookup';
import { DescriptorTabBar, TabPages } from '../../ui/tab-pages';
import { WriteMenuSheet } from './WriteMenuSheet';
import './community.css';

/** The lists this screen places as its tab pages. */
const viewPages = pagesOf({ feed: ContentFeedList.stateKey });

interface CommunityScreenProps {
  /**
   * Finds a tab's list by the tab's key, so that the screen state can refresh a list it does not
   * own. The default, `viewPages`, looks lists up through `ContentFeedList.stateKey`.
   */
  pages?: PageLookup;
}

export function CommunityScreen({ pages = viewPages }: CommunityScreenProps = {}) {
  // The state reaches lists through `pages.feed(tab.key)`, while the lists below are given
  // `ContentFeedList.stateKey(tab.key)`. Both sides must build the key the same way, or a tab tap
  // or tag choice would find no list and do nothing.
  const state = useScreenState(() => new CommunityScreenState(pages));
  const user = useReadNotifier(CurrentUserNotifier).user as { tags?: JsonObject | null } | null;
  // Runs on every render and must come before `tagNames` is read below. When the account has a
  // tags map, the names are assigned synchronously without a redraw, so this same draw already
  // shows them. Otherwise they come later from the stored selection. The promise is dropped
  // because that read handles its own failure by falling back to "全部".
  void state.loadTagNames(user?.tags ?? null);
  const restricted = isRestrictedEnv();
  // The tag bar stays out while there are no names at all, which is the case until a first stored
  // read ends; an account map with an empty list still yields "全部" and so shows it. Only the list
  // at `currentIndex` is active. In a restricted environment the pen button is left out.
  return (
    <>
      <PageHeader
        toolbarClass="ah-search-toolbar cm-search-toolbar"
        toolbar={<SearchEntryBar searchType={SearchType.all} wide />}
      />
      <div className="cm-screen" data-testid="community-screen">
        {state.tagNames.length > 0 ? (
          <div className="cm-tag-header">
            <InterestTagBar
              tagNames={state.tagNames}
              onSelected={(name) => state.selectTag(name)}
              onReset={() => state.resetTag()}
              scrollIntoView
              showEditButton
            />
          </div>
        ) : null}
        <DescriptorTabBar tabs={state.tabs} index={state.currentIndex} onTap={(i) => state.selectTab(i)} />
        <div className="cm-pinned-divider" />
        <TabPages
          index={state.currentIndex}
          pages={state.tabs.map((tab, i) => ({
            key: tab.key,
            node: (
              <ContentFeedList
                stateKey={ContentFeedList.stateKey(tab.key)}
                listType={tab.listType}
                pullDownEnabled
                active={i === state.currentIndex}
              />
            ),
          }))}
        />
        {restricted ? null : (
          <button
            type="button"
            className="cm-write-button"
            aria-label="写日记或帖子"
            onClick={() => WriteMenuSheet.show()}
          >
            <PenIcon />
          </button>
        )}
      </div>
    </>
  );
}

export default CommunityScreen;
