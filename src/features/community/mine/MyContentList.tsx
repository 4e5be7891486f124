/** The user's own diaries or posts as a tab page. */
import { Fragment, useState } from 'react';

import { LoadStateView } from '../../../ui/load-state-view';
import { RefreshContainer, usePagedList } from '../../../ui/refresh-indicators';
import { ThinDivider } from '../../../ui/tiles';
import { ListStateKeys, useListStateKey, type ListStateKey } from '../../../ui/list-state-keys';
import { MyContentCard, shownContent } from '../../../ui/content-cards/content-cards';
import type { ListType } from '../../../models/enums';
import { PageLoadStatus } from '../../../lib/paged-list';
import { MyContentListState } from './my-lists-state';

/**
 * One registry for every list of this component. It ties a key made from a string to the state of
 * the list mounted under it, which is how a screen reaches a list it has only placed.
 */
const keys = new ListStateKeys<MyContentListState>();

interface MyContentListProps {
  stateKey?: ListStateKey<MyContentListState> | null;
  listType: ListType;
  active?: boolean;
}

export function MyContentList({ stateKey: key, listType, active = true }: MyContentListProps) {
  // Created on the first render only, so a mounted list keeps the kind it started with.
  const [state] = useState(() => new MyContentListState(listType));
  usePagedList(state);
  useListStateKey(keys, key, state);
  const items = state.items;
  // `items` can hold entries while `shown` is empty. The list then reports "no data" itself, and
  // only a truly empty `items` shows the load status. The pull-up limit also counts `items`: five
  // loaded entries enable it even if fewer are drawn.
  const shown = shownContent(items);
  return (
    <RefreshContainer
      controller={state.refreshController}
      onRefresh={() => state.refresh()}
      onLoading={() => state.loadMore()}
      enablePullUp={active && items.length >= 5}
    >
      {shown.length === 0 ? (
        <LoadStateView status={items.length === 0 ? state.loadStatus : PageLoadStatus.succWithoutData} />
      ) : (
        shown.map((item, i) => (
          <Fragment key={`${item.id ?? ''}-${i}`}>
            {i > 0 ? <ThinDivider /> : null}
            <MyContentCard content={item} onChanged={() => void state.refresh()} />
          </Fragment>
        ))
      )}
    </RefreshContainer>
  );
}

// Hangs on the component so that a screen can make keys without access to the registry.
MyContentList.stateKey = (value: string): ListStateKey<MyContentListState> => keys.keyOf(value);
