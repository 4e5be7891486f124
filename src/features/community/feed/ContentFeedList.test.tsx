/*
 * Renders the feed list in a DOM and checks what reaches the screen for a given page of items:
 * rows, dividers, the footer and the empty view. The list loads nothing by itself, so a test first
 * renders it, takes its state from the key, replaces fetchPage with a fixed answer and then calls
 * applyTag to start the load. The last test loads nothing and follows the key through mount and
 * unmount.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { CommunityType, ListType } from '../../../models/enums';
import { okResult } from '../../../lib/service-result';
import { ContentFeedList } from './ContentFeedList';
import { ContentFeedListState } from './content-feed-list-state';
import { article, recordPushes } from '../../../test/content-cards-support';

// The cards navigate on a tap: a navigator stands by.
recordPushes();

describe('the feed list view', () => {
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ ...article, id: String(i), title: `第${i}篇` }));

  // The order matters: the key holds no state until the list is mounted, and fetchPage must be
  // replaced before applyTag asks for a page.
  async function shown(n: number, embedded = true) {
    const key = ContentFeedList.stateKey(`tab-${n}-${embedded}`);
    const view = render(
      <ContentFeedList
        stateKey={key}
        listType={ListType.unclassified}
        embedded={embedded}
        onFirstPageLoaded={() => undefined}
      />,
    );
    const state = key.currentState as ContentFeedListState;
    vi.spyOn(state as unknown as { fetchPage: () => unknown }, 'fetchPage').mockResolvedValue(
      okResult(items(n)),
    );
    await state.applyTag('');
    return view;
  }

  // The two counts sit on either side of FOOTER_MIN_ITEMS, which is 5.
  it.each([
    [4, false],
    [5, true],
  ])('with %i rows the load-more footer is shown: %s', async (n, footer) => {
    const { container } = await shown(n);
    await waitFor(() => expect(container.querySelectorAll('.feed-card')).toHaveLength(n));
    expect(container.querySelector('.ah-load-footer-box') !== null).toBe(footer);
  });

  it('an embedded list without rows shows its load state 260 high', async () => {
    const { container } = await shown(0);
    await waitFor(() =>
      expect(container.querySelector('.ah-load-state')?.getAttribute('style')).toContain('height: 260px'),
    );
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  // The last value is the number of rows expected: three items with an unknown one in the middle
  // give 2, a lone unknown item gives 0.
  it.each([
    ['between two known ones', [article, { type: CommunityType.unknown }, { ...article, id: '2' }], 2],
    ['alone', [{ type: CommunityType.unknown }], 0],
  ])('leaves out an item of an unknown kind %s', async (_case, page, rows) => {
    const key = ContentFeedList.stateKey(`tab-unknown-${rows}`);
    const { container } = render(
      <ContentFeedList
        stateKey={key}
        listType={ListType.unclassified}
        embedded
        onFirstPageLoaded={() => undefined}
      />,
    );
    const state = key.currentState as ContentFeedListState;
    vi.spyOn(state as unknown as { fetchPage: () => unknown }, 'fetchPage').mockResolvedValue(okResult(page));
    await state.applyTag('');
    // The state keeps the unknown item, since filtering happens while drawing: 3 items here can
    // mean 2 rows.
    await waitFor(() => expect(state.items).toHaveLength(page.length));
    expect(container.querySelectorAll('.feed-row')).toHaveLength(rows);
    expect(container.querySelectorAll('.feed-card')).toHaveLength(rows);
    // A divider stands before each row but the first, so 2 rows have 1. The lower bound stops 0
    // rows from expecting -1.
    expect(container.querySelectorAll('.ah-thin-divider')).toHaveLength(Math.max(rows - 1, 0));
    // Items were loaded but none can be shown, so the view passes the no-data status itself
    // instead of the state's own.
    if (rows === 0) expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('the key reaches the state only while the list is on screen', () => {
    const key = ContentFeedList.stateKey('tab-gone');
    const { unmount } = render(<ContentFeedList stateKey={key} listType={ListType.unclassified} embedded />);
    expect(key.currentState).not.toBeNull();
    unmount();
    // The test still holds the key object, so this shows that unmounting cleared it, not merely
    // that it left the registry.
    expect(key.currentState).toBeNull();
  });
});
