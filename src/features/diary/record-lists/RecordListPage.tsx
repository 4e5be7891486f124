/** The page every record list shares: a pinned row of column titles over one row per record. */
import { useState } from 'react';

import { LoadStateView } from '../../../ui/load-state-view';
import { RefreshContainer, usePagedList } from '../../../ui/refresh-indicators';
import { ThinDivider } from '../../../ui/tiles';
import { Page } from '../../../ui/page/Page';
import { PageHeader } from '../../../ui/page/PageHeader';
import type { RecordListKind } from './record-list-kinds';
import { RecordListState } from './record-list-state';
import './record-lists.css';

const RECORD_LIST_TITLE = '所有记录';

/**
 * Draws what the kind describes: its column titles, then for each record the date text followed by
 * the cells. A kind must therefore return one cell fewer than it has columns, and its trailing gap
 * goes into the head and the rows alike so that the columns line up.
 */
export function RecordListPage<T>({ kind }: { kind: RecordListKind<T> }) {
  // The initializer runs for the first render only, so the list state survives re-renders but
  // stays with the kind it was first given.
  const [state] = useState(() => new RecordListState(kind));
  usePagedList(state);
  // Rows can be keyed by index because a fetch delivers the whole list at once. While there are no
  // items, the load status decides what stands under the column titles, with "暂无记录" as the text
  // for an empty list.
  return (
    <Page header={<PageHeader title={RECORD_LIST_TITLE} />}>
      <RefreshContainer
        controller={state.refreshController}
        onRefresh={() => state.refresh()}
        onLoading={() => state.loadMore()}
        enablePullDown={false}
        enablePullUp={false}
        ownScroll={false}
      >
        <div role="table" aria-label={RECORD_LIST_TITLE}>
          <div className="rl-head" role="row">
            {kind.columns.map((title, i) => (
              <span key={title} className={i === 0 ? 'rl-date' : 'rl-cell'} role="columnheader">
                {title}
              </span>
            ))}
            {kind.trailingGap ? <span className="rl-gap" /> : null}
          </div>
          {state.items.map((item, i) => (
            <div key={i}>
              <div className={kind.wraps ? 'rl-row rl-row-wrap' : 'rl-row'} role="row">
                <span className="rl-date" role="cell">
                  {kind.dateText(item)}
                </span>
                {kind.cells(item).map((text, c) => (
                  <span key={c} className="rl-cell" role="cell">
                    {text}
                  </span>
                ))}
                {kind.trailingGap ? <span className="rl-gap" /> : null}
              </div>
              {/* Decoration between rows; a table holds rows only. */}
              <div aria-hidden="true">
                <ThinDivider />
              </div>
            </div>
          ))}
        </div>
        {state.items.length === 0 ? (
          <LoadStateView status={state.loadStatus} emptyText="暂无记录" height={450} />
        ) : null}
      </RefreshContainer>
    </Page>
  );
}
