/** The user's own diaries or posts as a tab page. */
import { Fragment, useState } from 'react';

import { CommunityType, type ListType } from '../../../models/enums';
import { LoadStateView } from '../../../ui/load-state-view';
import { RefreshContainer, usePagedList } from '../../../ui/refresh-indicators';
import { ThinDivider } from '../../../ui/tiles';
import { ListStateKeys, useListStateKey, type ListStateKey } from '../../doctor';
import { MyContentCard } from '../feed/content-cards';
import { MyContentListState } from './my-lists-state';

const keys = new ListStateKeys<MyContentListState>();

export interface MyContentListProps {
  stateKey?: ListStateKey<MyContentListState> | null;
  listType: ListType;
  active?: boolean;
}

export function MyContentList({ stateKey: key, listType, active = true }: MyContentListProps) {
  const [state] = useState(() => new MyContentListState(listType));
  usePagedList(state);
  useListStateKey(keys, key, state);
  const items = state.items;
  return (
    <RefreshContainer
      controller={state.refreshController}
      onRefresh={() => state.refresh()}
      onLoading={() => state.loadMore()}
      enablePullUp={active && items.length >= 5}
    >
      {items.length === 0 ? (
        <LoadStateView status={state.loadStatus} />
      ) : (
        items.map((item, i) => (
          <Fragment key={`${item.id ?? ''}-${i}`}>
            {i > 0 ? <ThinDivider /> : null}
            {item.type === CommunityType.unknown ? null : (
              <MyContentCard content={item} onChanged={() => void state.refresh()} />
            )}
          </Fragment>
        ))
      )}
    </RefreshContainer>
  );
}

MyContentList.stateKey = (value: string): ListStateKey<MyContentListState> => keys.keyOf(value);
