/**
 * The expert list that host screens place as one tab page. It loads nothing by itself: the host
 * reaches its state through `EmbeddedDoctorList.stateKey(tab key)` and tells it when to load.
 */
import { useState } from 'react';

import { PagedRefreshList, usePagedList } from '../../../ui/refresh-indicators';
import { ThinDivider } from '../../../ui/tiles';
import { DoctorListItem } from '../../../ui/doctor-cards/doctor-cards';
import { EmbeddedDoctorListState, type EmbeddedDoctorListConfig } from './doctor-list-states';
import { LIST_FOOTER_MIN_ITEMS } from './list-rules';
import { ListStateKeys, useListStateKey, type ListStateKey } from '../../../ui/list-state-keys';
import '../doctor.css';

const keys = new ListStateKeys<EmbeddedDoctorListState>();

interface EmbeddedDoctorListProps extends EmbeddedDoctorListConfig {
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
  useListStateKey(keys, key, state);

  const emptyHeight = config.fullHeightStatus ? Math.max(0, window.innerHeight - 100) : null;
  return (
    <div className="doctor-embedded-list" data-list-type={config.listType}>
      <PagedRefreshList
        list={state}
        enablePullDown={false}
        enablePullUp={active && state.items.length >= LIST_FOOTER_MIN_ITEMS}
        ownScroll={ownScroll}
        emptyHeight={emptyHeight}
        itemKey={(doctor, i) => `${doctor.doctorId}-${i}`}
        renderItem={(doctor, i) => (
          <>
            {i > 0 ? <ThinDivider /> : null}
            <DoctorListItem doctor={doctor} />
          </>
        )}
      />
    </div>
  );
}

EmbeddedDoctorList.stateKey = (value: string): ListStateKey<EmbeddedDoctorListState> => keys.keyOf(value);
