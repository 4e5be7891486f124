/*
 * Drives a real `PagedList` through `PagedRefreshList` and checks the texts a user sees: the
 * empty, failed, loading and waiting views, and the footer as further pages arrive. Each test
 * supplies a fake fetch, `show` builds the list around it and renders it, and the assertions wait
 * for the answer to reach the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import '../test/dom-shims';
import { PagedList, type PageResult, type Pager } from '../lib/paged-list';
import { PagedRefreshList, usePagedList } from './refresh-indicators';

type Fetch = (pager: Pager) => Promise<PageResult<string>>;

function Screen({ list, emptyText }: { list: PagedList<string>; emptyText?: string }) {
  usePagedList(list);
  return <PagedRefreshList list={list} emptyText={emptyText} renderItem={(row) => <div>{row}</div>} />;
}

/**
 * Hands back the list beside the render result, so that a test can call `loadMore` itself.
 */
function show(fetch: Fetch, options: { loadsOnStart?: boolean; emptyText?: string } = {}) {
  const list = new PagedList<string>({ fetchPage: fetch, loadsOnStart: options.loadsOnStart });
  const view = render(<Screen list={list} emptyText={options.emptyText} />);
  return { list, ...view };
}

/**
 * Numbers its rows from 1: `page(3, '追加')` gives 追加1行 to 追加3行, so rows of a second page can be
 * told from the first.
 */
const page = (n: number, prefix = '第') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}行`);

describe('a paged list on screen', () => {
  // An answer with `ok: true` and no rows counts as empty and may carry its own text; `ok: false`
  // and a null answer both end in the same failure text.
  it.each([
    ['an empty answer', async () => ({ ok: true, data: [] }), undefined, '暂无数据'],
    ['an empty answer with its own text', async () => ({ ok: true, data: [] }), '还没有订单', '还没有订单'],
    ['a failure', async () => ({ ok: false, data: null }), undefined, '加载失败，请重试'],
    ['no answer', async () => null, undefined, '加载失败，请重试'],
  ] as [string, Fetch, string | undefined, string][])(
    'shows %s as its empty view',
    async (_name, fetch, emptyText, text) => {
      show(fetch, { emptyText });
      expect(await screen.findByText(text)).toBeTruthy();
    },
  );

  it('shows "加载中..." while the first page is on its way', async () => {
    // A promise that never settles holds the list in its loading state for as long as the test
    // looks.
    show(() => new Promise(() => {}));
    expect(await screen.findByText('加载中...')).toBeTruthy();
  });

  it('a list that waits for its host shows the empty box, no text', async () => {
    const { container } = show(async () => ({ ok: true, data: ['x'] }), { loadsOnStart: false });
    // Lets pending effects and promises run first, so that a load started by mistake would have
    // had its chance to show.
    await act(async () => {});
    const box = container.querySelector('.ah-load-state')!;
    expect(box.textContent).toBe('');
  });

  it('shows the rows, then "没有更多了" once a short page arrives', async () => {
    // Each fetch takes the next page off this array: 20 rows, then 3; a further one would get an
    // empty page.
    const answers = [page(20), page(3, '追加')];
    const { list } = show(async () => ({ ok: true, data: answers.shift() ?? [] }));
    expect(await screen.findByText('第20行')).toBeTruthy();
    expect(screen.getByText('上拉加载')).toBeTruthy();
    await act(() => list.loadMore());
    expect(screen.getByText('追加3行')).toBeTruthy();
    expect(await screen.findByText('没有更多了')).toBeTruthy();
  });

  it('a tap on the footer loads more (a short list cannot be scrolled up)', async () => {
    // The page numbers requested, in order. Page 1 brings 2 rows and the footer still offers more;
    // the empty page 2 is what ends the list.
    const asked: number[] = [];
    show(async (pager) => {
      asked.push(pager.currentPage);
      return { ok: true, data: pager.currentPage === 1 ? page(2) : [] };
    });
    await screen.findByText('第2行');
    fireEvent.click(screen.getByText('上拉加载'));
    expect(await screen.findByText('没有更多了')).toBeTruthy();
    expect(asked).toEqual([1, 2]);
    // No more rows: the footer takes no further taps.
    fireEvent.click(screen.getByText('没有更多了'));
    // Gives a wrongly started third request time to be recorded before `asked` is compared again.
    await act(async () => {});
    expect(asked).toEqual([1, 2]);
  });
});
