/**
 * The organisation tab page of the content screens, and its rows. The host reaches the list's
 * state through `EmbeddedOrganizationList.stateKey(tab key)` and asks it to load when shown.
 */
import { navigate } from '../../../nav/navigate';
import { useState } from 'react';

import type { OrganizationInfo } from '../../../models/organization';
import { LabelBadge } from '../../../ui/chips';
import { ImageType } from '../../../lib/image-url';
import { NetworkImageView } from '../../../ui/network-image';
import { PagedRefreshList, usePagedList } from '../../../ui/refresh-indicators';
import { ThinDivider } from '../../../ui/tiles';
import { LIST_FOOTER_MIN_ITEMS } from '../lists/list-rules';
import { ListStateKeys, useListStateKey, type ListStateKey } from '../../../ui/list-state-keys';
import {
  EmbeddedOrganizationListState,
  type EmbeddedOrganizationListConfig,
} from './organization-list-state';
import { organizationStats, organizationTagChips } from './star-rating';
import { StarRating } from './StarRating';
import { pressable } from '../../../ui/pressable';
import '../doctor.css';

/**
 * One tappable row. Stats are keyed by their own text, so two equal stats in one organisation
 * would clash. Tags are keyed by position instead, because the chip list can hold several nulls; a
 * null becomes an empty slot that keeps its place in the row.
 */
function OrganizationListItem({ organization }: { organization: OrganizationInfo }) {
  // Only the id is passed on, not the record this row already has.
  const open = () => void navigate('/organization-detail-screen', { orgId: organization.orgId });
  return (
    <div className="doctor-org-item" {...pressable(open)}>
      <NetworkImageView
        url={organization.coverUrl}
        width={80}
        height={80}
        borderRadius={4}
        imageType={ImageType.cover}
      />
      <div className="doctor-org-texts">
        <div className="doctor-name">{organization.orgName}</div>
        <StarRating value={organization.levelStar} />
        <div className="doctor-org-stats doctor-grey">
          {organizationStats(organization).map((s) => (
            <span key={s}>{s}</span>
          ))}
        </div>
        <div className="doctor-org-tags">
          {organizationTagChips(organization.showTags).map((tag, i) =>
            tag === null ? (
              <span key={i} className="doctor-org-tag-slot" />
            ) : (
              <LabelBadge
                key={i}
                text={tag}
                textStyle={{ fontSize: 11 }}
                textColor="var(--app-secondary-text)"
                borderColor="var(--app-secondary-text)"
              />
            ),
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * One registry for the whole module. The component registers its state here and stateKey reads
 * from it, so both have to use this same object for a host to reach a list.
 */
const keys = new ListStateKeys<EmbeddedOrganizationListState>();

interface EmbeddedOrganizationListProps extends EmbeddedOrganizationListConfig {
  stateKey?: ListStateKey<EmbeddedOrganizationListState> | null;
  active?: boolean;
  ownScroll?: boolean;
}

/**
 * The props that are not named here are gathered into config and handed to the state, so a new
 * config field needs no change in this component.
 */
export function EmbeddedOrganizationList({
  stateKey: key,
  active = true,
  ownScroll = true,
  ...config
}: EmbeddedOrganizationListProps) {
  // The initializer runs on the first render only, so the loaded items survive later renders.
  const [state] = useState(() => new EmbeddedOrganizationListState(config));
  // Because the state is created once, changed props reach it only through this assignment on
  // every render.
  state.config = config;
  usePagedList(state);
  // Ties this state to the host's key, through which the host can ask for a load.
  useListStateKey(keys, key, state);

  // Loading more needs both an active tab and at least LIST_FOOTER_MIN_ITEMS rows, so a short list
  // shows no footer. Pull-down is switched off here. The index in the item key keeps keys unique
  // if paging delivers the same organisation twice.
  return (
    <div className="doctor-embedded-list">
      <PagedRefreshList
        list={state}
        enablePullDown={false}
        enablePullUp={active && state.items.length >= LIST_FOOTER_MIN_ITEMS}
        ownScroll={ownScroll}
        itemKey={(org, i) => `${org.orgId}-${i}`}
        renderItem={(org, i) => (
          <>
            {i > 0 ? <ThinDivider /> : null}
            <OrganizationListItem organization={org} />
          </>
        )}
      />
    </div>
  );
}

// Attached to the component so that hosts can get a key without importing the registry.
EmbeddedOrganizationList.stateKey = (value: string): ListStateKey<EmbeddedOrganizationListState> =>
  keys.keyOf(value);
