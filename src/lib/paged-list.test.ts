/*
 * Drives a paged list through scripted page answers under fake timers, checking its rows, load
 * status, header and footer states and the page numbers it asks for. A typical test calls a list
 * method, which records its request in the same step when the list is idle, then answers or fails
 * the open fetch and advances the clock so that awaited code, footer frames and busy polls run.
 * Order matters: answering while no fetch is open throws, and a footer change shows only after a
 * frame has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PageLoadStatus, PagedList, PagedListMixin, pageLoadStatusText, type PageResult } from './paged-list';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A list whose every fetch waits until the test answers it. */
class ScriptedList extends PagedListMixin<number> {
  readonly requests: { currentPage: number; pageSize: number }[] = [];
  /**
   * Open fetches, oldest first; `answer` and `fail` take from the front, so the length is the
   * number of fetches still unanswered.
   */
  readonly pending: Deferred<PageResult<number>>[] = [];

  constructor(private readonly startsLoading = true) {
    super();
  }

  override get loadsOnStart(): boolean {
    return this.startsLoading;
  }

  protected fetchPage(): Promise<PageResult<number>> {
    // `toJson` builds a new object, so later pager steps do not alter the page recorded here.
    this.requests.push(this.pager.toJson());
    const d = deferred<PageResult<number>>();
    this.pending.push(d);
    return d.promise;
  }

  /** Answers the oldest open fetch. */
  answer(result: PageResult<number>): void {
    const d = this.pending.shift();
    // Throwing here makes a test fail at the point where an expected fetch was not started,
    // instead of at a later assertion.
    if (!d) throw new Error('no fetch is waiting');
    d.resolve(result);
  }

  fail(error: unknown): void {
    const d = this.pending.shift();
    if (!d) throw new Error('no fetch is waiting');
    d.reject(error);
  }
}

/**
 * Consecutive numbers, so a row's value shows which page it came from: rows(21, 5) is 21 to 25.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const ok = (data: number[] | null | undefined) => ({ ok: true, data });

/** Lets awaited continuations run, then the next frame of footer changes. */
async function settle(ms = 20): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Gives back an idle list with page 1 applied and the pager at page 1, so the next `loadMore` asks
 * for page 2.
 */
async function loadedList(firstPage: number[]): Promise<ScriptedList> {
  const list = new ScriptedList();
  list.init();
  list.answer(ok(firstPage));
  await settle();
  return list;
}

beforeEach(() => {
  // The busy polls and the footer's frame timer are created under the fake clock, so tests move
  // them by exact milliseconds.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('first page', () => {
  it('starts loading page 1 of 20 on init and keeps the status "loading" once rows arrive', async () => {
    const list = new ScriptedList();
    expect(list.loadStatus).toBe(PageLoadStatus.unknown);
    list.init();
    expect(list.busy).toBe(true);
    expect(list.requests).toEqual([{ currentPage: 1, pageSize: 20 }]);
    list.answer(ok(rows(1, 20)));
    await settle();
    expect(list.items).toEqual(rows(1, 20));
    expect(list.busy).toBe(false);
    // The status is rewritten only when the list is empty after a result, so with 20 rows the
    // value set by the refresh remains.
    expect(list.loadStatus).toBe(PageLoadStatus.loading);
    expect(list.refreshController.headerState).toBe('completed');

    // Left unawaited because this fetch is not answered; the request is already recorded when the
    // call returns, as the list was idle.
    void list.loadMore();
    expect(list.requests.at(-1)).toEqual({ currentPage: 2, pageSize: 20 });
  });

  // Success needs `ok` to be exactly true, so the row without the flag fails and its [1, 2] is
  // dropped. Null data with `ok` true counts as an empty page, not a failure.
  it.each([
    ['no rows', ok([]), PageLoadStatus.succWithoutData, 'completed'],
    ['no data at all', ok(null), PageLoadStatus.succWithoutData, 'completed'],
    ['a failure', { ok: false, data: null }, PageLoadStatus.failed, 'failed'],
    ['a failure flag that is missing', { data: [1, 2] }, PageLoadStatus.failed, 'failed'],
    ['no result', null, PageLoadStatus.failed, 'failed'],
  ] as const)('an empty list after %s shows its status', async (_name, result, status, header) => {
    const list = new ScriptedList();
    list.init();
    list.answer(result as PageResult<number>);
    await settle();
    expect(list.items).toEqual([]);
    expect(list.loadStatus).toBe(status);
    expect(list.refreshController.headerState).toBe(header);
  });

  it('a failed refresh keeps the rows on screen and leaves the status alone', async () => {
    const list = await loadedList(rows(1, 3));
    void list.refresh();
    list.answer({ ok: false, data: null });
    await settle();
    expect(list.items).toEqual(rows(1, 3));
    // The refresh set "loading" again at its start, and the failure does not replace it because
    // three rows are still held.
    expect(list.loadStatus).toBe(PageLoadStatus.loading);
    expect(list.refreshController.headerState).toBe('failed');
  });

  it('pulling down after a failed empty list retries and replaces the status', async () => {
    const list = new ScriptedList();
    list.init();
    list.answer(null);
    await settle();
    expect(list.loadStatus).toBe(PageLoadStatus.failed);
    void list.refresh();
    list.answer(ok(rows(1, 2)));
    await settle();
    expect(list.items).toEqual(rows(1, 2));
    expect(list.requests.map((r) => r.currentPage)).toEqual([1, 1]);
  });

  it('a list that does not load on start stays unknown until its host asks', async () => {
    const list = new PagedList<number>({ fetchPage: vi.fn(async () => ok([1])), loadsOnStart: false });
    list.init();
    await settle(500);
    expect(list.loadStatus).toBe(PageLoadStatus.unknown);
    // No clock step is needed: the list is idle, so the refresh fetches at once and finishes in
    // promise continuations alone.
    await list.reloadIfEmpty();
    expect(list.items).toEqual([1]);
    // One row is held now, so this call resolves without a refresh.
    await list.reloadIfEmpty();
    expect(list.items).toEqual([1]);
  });

  it('a second init (the same state mounted again) does not load again', async () => {
    const list = new ScriptedList();
    list.init();
    list.dispose();
    // The dispose ended the first controller, so this mount builds a new one; the first load is
    // skipped because the list remembers that it has started.
    list.init();
    expect(list.requests).toHaveLength(1);
    expect(list.refreshController.isDisposed).toBe(false);
  });
});

describe('later pages', () => {
  it('a short page appends its rows and shows "no more" after the frame; a good refresh resets the footer', async () => {
    const list = await loadedList(rows(1, 20));
    void list.loadMore();
    list.answer(ok(rows(21, 5)));
    // Advancing by 0 ms runs the awaited continuations, which append the rows, but not the frame
    // timer that changes the footer.
    await vi.advanceTimersByTimeAsync(0);
    expect(list.items).toHaveLength(25);
    // Footer changes wait for the next frame.
    expect(list.refreshController.footerState).toBe('idle');
    await settle();
    expect(list.refreshController.footerState).toBe('noMore');

    void list.refresh();
    list.answer(ok(rows(1, 20)));
    await settle();
    expect(list.items).toEqual(rows(1, 20));
    // A good refresh resets the footer from "noMore" directly, without waiting for a frame.
    expect(list.refreshController.footerState).toBe('idle');
  });

  // A page counts as the last when it has fewer rows than the page size: 20 of 20 keeps the footer
  // idle, 0 of 20 ends it. A total that is an exact multiple of 20 therefore costs one extra,
  // empty request.
  it('a full page leaves the footer ready; an empty page after it means no more', async () => {
    const list = await loadedList(rows(1, 20));
    void list.loadMore();
    list.answer(ok(rows(21, 20)));
    await settle();
    expect(list.refreshController.footerState).toBe('idle');
    void list.loadMore();
    expect(list.requests.at(-1)?.currentPage).toBe(3);
    list.answer(ok([]));
    await settle();
    expect(list.items).toHaveLength(40);
    expect(list.refreshController.footerState).toBe('noMore');
    expect(list.loadStatus).toBe(PageLoadStatus.loading);
  });

  it.each([
    ['fails', (l: ScriptedList) => l.answer({ ok: false, data: null })],
    ['answers nothing', (l: ScriptedList) => l.answer(undefined)],
  ])(
    'a page that %s keeps the rows, shows the footer failure, and is asked for again',
    async (_n, failPage) => {
      const list = await loadedList(rows(1, 20));
      void list.loadMore();
      failPage(list);
      await settle();
      expect(list.items).toEqual(rows(1, 20));
      expect(list.refreshController.footerState).toBe('failed');
      void list.loadMore();
      // The failed page 2 stepped the pager back to 1, so the next call steps to 2 again; without
      // that step back it would ask for 3 and skip rows.
      expect(list.requests.map((r) => r.currentPage)).toEqual([1, 2, 2]);
    },
  );
});

describe('one request at a time', () => {
  it('a refresh during a load-more waits for it, then starts within one poll and loads page 1', async () => {
    const list = await loadedList(rows(1, 20));
    void list.loadMore();
    // The waiting refresh leaves the pager alone until it claims the list. Were it set to 1 now,
    // the answer for page 2 would be taken as a first page and replace the rows instead of
    // appending to them.
    const refreshed = list.refresh();
    await settle(1000);
    expect(list.requests.map((r) => r.currentPage)).toEqual([1, 2]);

    list.answer(ok(rows(21, 20)));
    await vi.advanceTimersByTimeAsync(0);
    expect(list.items).toHaveLength(40);
    // The refresh polls every 100 ms, so one interval is enough for it to find the list idle and
    // send its request.
    await vi.advanceTimersByTimeAsync(100);
    expect(list.requests.map((r) => r.currentPage)).toEqual([1, 2, 1]);
    expect(list.loadStatus).toBe(PageLoadStatus.loading);

    list.answer(ok(rows(100, 3)));
    await refreshed;
    expect(list.items).toEqual(rows(100, 3));
  });

  it('a load-more waiting behind a refresh asks for page 2', async () => {
    const list = new ScriptedList();
    list.init();
    // The page number is raised when the wait ends, not at this call: page 1 arrives first, then
    // the pager goes from 1 to 2.
    void list.loadMore();
    list.answer(ok(rows(1, 20)));
    await settle(100);
    expect(list.requests.map((r) => r.currentPage)).toEqual([1, 2]);
  });

  // Both waiters poll on the same ticks. At the first tick after the answer the refresh, queued
  // first, sets busy in the same step as it sees it clear, so the load-more behind it finds the
  // list busy and waits again.
  it('two waiting operations run one after the other, never together', async () => {
    const list = await loadedList(rows(1, 20));
    void list.loadMore();
    void list.refresh();
    void list.loadMore();
    list.answer(ok(rows(21, 20)));
    await settle(300);
    // Only one of the two waiting operations has started its fetch.
    expect(list.requests).toHaveLength(3);
    expect(list.pending).toHaveLength(1);
    list.answer(ok(rows(1, 20)));
    await settle(300);
    expect(list.requests).toHaveLength(4);
  });

  it('waitWhileBusy completes at the first poll that finds the list idle', async () => {
    const list = new ScriptedList();
    list.init();
    let done = false;
    void list.waitWhileBusy().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(250);
    expect(done).toBe(false);
    list.answer(ok([1]));
    // Polls run at 100, 200, 300 ms: the one at 300 finds the list idle.
    await vi.advanceTimersByTimeAsync(49);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('failures of the fetch itself', () => {
  it('a fetch that throws clears busy, shows a failure and passes the error on', async () => {
    // Without a load on start, the test holds the refresh promise itself; the one started by
    // `init` has its error caught and logged there.
    const list = new ScriptedList(false);
    list.init();
    const refreshed = list.refresh();
    list.fail(new Error('boom'));
    // The list applies the failure and clears busy before it rethrows, so the checks below need no
    // further clock step.
    await expect(refreshed).rejects.toThrow('boom');
    expect(list.busy).toBe(false);
    expect(list.loadStatus).toBe(PageLoadStatus.failed);
    expect(list.refreshController.headerState).toBe('failed');

    const again = list.refresh();
    expect(list.requests).toHaveLength(2);
    list.answer(ok([7]));
    await again;
    expect(list.items).toEqual([7]);
  });

  it('a load-more that throws is asked for again', async () => {
    const list = await loadedList(rows(1, 20));
    const more = list.loadMore();
    list.fail(new Error('net'));
    await expect(more).rejects.toThrow('net');
    void list.loadMore();
    expect(list.requests.map((r) => r.currentPage)).toEqual([1, 2, 2]);
  });

  it('data that is not a list is refused without touching the rows or leaving busy set', async () => {
    const list = await loadedList(rows(1, 2));
    const refreshed = list.refresh();
    // The cast gets an object past the type checker. The list check comes before any row is
    // changed, and the TypeError is then handled as a failed page and passed on.
    list.answer({ ok: true, data: { rows: [1] } as unknown as number[] });
    await expect(refreshed).rejects.toThrow(TypeError);
    expect(list.busy).toBe(false);
    expect(list.items).toEqual(rows(1, 2));
  });
});

describe('views', () => {
  it('are asked to redraw while mounted, not after dispose', async () => {
    const list = new ScriptedList();
    const redraw = vi.fn();
    list.subscribe(redraw);
    list.init();
    // Once at the start (to show "loading"), once for the page.
    expect(redraw).toHaveBeenCalledTimes(1);
    list.answer(ok([1]));
    await settle();
    expect(redraw).toHaveBeenCalledTimes(2);

    // Starting a refresh does not itself ask for a redraw, so the count stays at 2 here; the late
    // answer then updates the rows of the disposed list without one.
    void list.refresh();
    list.dispose();
    list.answer(ok([2, 3]));
    await settle();
    expect(list.items).toEqual([2, 3]);
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it('a view that throws while redrawing does not undo the page', async () => {
    const list = new ScriptedList();
    list.subscribe(() => {
      throw new Error('view');
    });
    // Silences the log that the list writes for each listener that throws.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    list.init();
    list.answer(ok(rows(1, 20)));
    await settle();
    void list.loadMore();
    list.answer(ok(rows(21, 20)));
    await settle();
    void list.loadMore();
    // Page 3 shows that page 2 counted as loaded. Had the listener's error escaped, the pager
    // would have stepped back from 2 to 1 and this request would repeat page 2.
    expect(list.requests.at(-1)?.currentPage).toBe(3);
    err.mockRestore();
  });
});

it('load states print with their type name', () => {
  // The name comes from the numeric enum's reverse lookup, where 3 maps to `succWithoutData`.
  expect(pageLoadStatusText(PageLoadStatus.succWithoutData)).toBe('PageLoadStatus.succWithoutData');
});
