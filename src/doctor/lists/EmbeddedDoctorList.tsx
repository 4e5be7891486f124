/**
 * The expert list that host screens place as one tab page. It loads nothing by itself: the host
 * reaches its state through `EmbeddedDoctorList.stateKey(tab key)` and tells it when to load.
 */
import { Fragment, useLayoutEffect, useState } from 'react';

import { LoadStateView } from '../../views/load-state-view';
import { RefreshContainer, usePagedList } from '../../views/refresh-indicators';
import { ThinDivider } from '../../views/tiles';
import { DoctorListItem } from '../cards/doctor-cards';
import { EmbeddedDoctorListState, type EmbeddedDoctorListConfig } from './doctor-list-states';
import { LIST_FOOTER_MIN_ITEMS } from './list-rules';
import { ListStateKeys, type ListStateKey } from './state-key';
import '../doctor.css';

const keys = new ListStateKeys<EmbeddedDoctorListState>();

export interface EmbeddedDoctorListProps extends EmbeddedDoctorListConfig {
  /** Made with `EmbeddedDoctorList.stateKey` of the tab's key text. */
  stateKey?: ListStateKey<EmbeddedDoctorListState> | null;
  /** False while the tab is off screen: the rows stay, but the page does not load more. */
  active?: boolean;
  /** False when the list sits inside a scrolling page of its host. */
  ownScroll?: boolean;
}

export function EmbeddedDoctorList({
  stateKey: key,
  active = true,
  ownScroll = true,
  ...config
}: EmbeddedDoctorListProps) {
  const [state] = useState(() => new EmbeddedDoctorListState(config));
  state.config = config;
  usePagedList(state);

  useLayoutEffect(() => {
    if (!key) return;
    key.currentState = state;
    return () => keys.release(key, state);
  }, [key, state]);

  const emptyHeight = config.fullHeightStatus ? Math.max(0, window.innerHeight - 100) : null;
  return (
    <div className="doctor-embedded-list" data-list-type={config.listType}>
      <RefreshContainer
        controller={state.refreshController}
        onRefresh={() => state.refresh()}
        onLoading={() => state.loadMore()}
        enablePullDown={false}
        enablePullUp={active && state.items.length >= LIST_FOOTER_MIN_ITEMS}
        ownScroll={ownScroll}
      >
        {state.items.length === 0 ? (
          <LoadStateView status={state.loadStatus} height={emptyHeight} />
        ) : (
          state.items.map((doctor, i) => (
            <Fragment key={`${doctor.doctorId}-${i}`}>
              {i > 0 ? <ThinDivider /> : null}
              <DoctorListItem doctor={doctor} />
            </Fragment>
          ))
        )}
      </RefreshContainer>
    </div>
  );
}

EmbeddedDoctorList.stateKey = (value: string): ListStateKey<EmbeddedDoctorListState> => keys.keyOf(value);
