/**
 * The one paged list of community content. A host places one per tab page and reaches its state
 * through `ContentFeedList.stateKey(tab key)` to hand it a tag; the list loads nothing by itself.
 */
import { Fragment, useLayoutEffect, useState } from 'react';

import type { CommunityContent } from '../../../models/community-content';
import { LoadStateView } from '../../../ui/load-state-view';
import { RefreshContainer, usePagedList } from '../../../ui/refresh-indicators';
import { ThinDivider } from '../../../ui/tiles';
import { IvfCasesSection, shownContent } from '../../../ui/content-cards/content-cards';
import { PageLoadStatus } from '../../../lib/paged-list';
import { ContentFeedListState, type ContentFeedListConfig } from './content-feed-list-state';
import './feed.css';

/** Reaches the state of the list built with it while that list is on screen. */
class FeedStateKey {
  currentState: ContentFeedListState | null = null;
  constructor(readonly value: string) {}
}

const keys = new Map<string, FeedStateKey>();

function stateKey(value: string): FeedStateKey {
  let key = keys.get(value);
  if (!key) {
    key = new FeedStateKey(value);
    keys.set(value, key);
  }
  return key;
}

/** The state of the list built with the key of this value, without making a key for it. */
function stateOf(value: string): ContentFeedListState | null {
  return keys.get(value)?.currentState ?? null;
}

/** The footer that loads more appears only from this many rows on. */
export const FOOTER_MIN_ITEMS = 5;
/** The height of an embedded list's empty view. */
const EMBEDDED_EMPTY_HEIGHT = 260;

interface ContentFeedListProps extends ContentFeedListConfig {
  /** Made with `ContentFeedList.stateKey` of the tab's key. */
  stateKey?: FeedStateKey | null;
  /**
   * False while the tab page is off screen: the list keeps its rows but stops listening for the
   * shared page's scrolling, so that a hidden tab never loads more.
   */
  active?: boolean;
}

export function ContentFeedList({ stateKey: key, active = true, ...config }: ContentFeedListProps) {
  const [state] = useState(() => new ContentFeedListState(config));
  state.config = config;
  usePagedList(state);

  useLayoutEffect(() => {
    if (!key) return;
    key.currentState = state;
    return () => {
      if (key.currentState === state) key.currentState = null;
      if (keys.get(key.value) === key) keys.delete(key.value);
    };
  }, [key, state]);

  const embedded = config.embedded ?? false;
  const ownScroll = !embedded && !config.onFirstPageLoaded;
  const items = state.items;
  const shown = shownContent(items);
  return (
    <div className="feed-list" data-list-type={config.listType}>
      <RefreshContainer
        controller={state.refreshController}
        onRefresh={() => state.refresh()}
        onLoading={() => state.loadMore()}
        enablePullDown={(config.pullDownEnabled ?? false) && ownScroll}
        enablePullUp={active && items.length >= FOOTER_MIN_ITEMS}
        ownScroll={ownScroll}
      >
        {shown.length === 0 ? (
          <LoadStateView
            status={items.length === 0 ? state.loadStatus : PageLoadStatus.succWithoutData}
            height={embedded ? EMBEDDED_EMPTY_HEIGHT : null}
          />
        ) : (
          shown.map((item: CommunityContent, i) => (
            <Fragment key={`${item.type}-${item.id ?? ''}-${i}`}>
              {i > 0 ? <ThinDivider /> : null}
              <div className="feed-row">{IvfCasesSection.buildContentCard(item)}</div>
            </Fragment>
          ))
        )}
      </RefreshContainer>
    </div>
  );
}

ContentFeedList.stateKey = stateKey;
ContentFeedList.stateOf = stateOf;
