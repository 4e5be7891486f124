import type { ServiceResult } from './service-result';

/** Where a paged list stands; drives the view shown while the list is empty. */
export enum PageLoadStatus {
  /** Nothing loaded yet. */
  unknown,
  /** A refresh of page 1 is under way. */
  loading,
  /** Loaded with rows (the list shows its rows; never set by the paged list itself). */
  succWithData,
  /** Loaded, and the list is empty. */
  succWithoutData,
  /** The request failed and the list is empty. */
  failed,
  /** No network (never set by the paged list itself). */
  withoutWifi,
}

export function pageLoadStatusText(status: PageLoadStatus): string {
  return `PageLoadStatus.${PageLoadStatus[status]}`;
}

/** The paging keys that every page request sends. */
export class Pager {
  pageSize = 10;
  /** Page numbers start at 1. */
  currentPage = 1;

  /** The request keys "currentPage" and "pageSize". */
  toJson(): { currentPage: number; pageSize: number } {
    return { currentPage: this.currentPage, pageSize: this.pageSize };
  }
}

export type RefreshHeaderState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadFooterState = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export type Listener = () => void;

/** Runs a callback after the next frame (a short timer where there are no frames). */
function afterNextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
}

/**
 * What the pull-to-refresh container shows in its header and footer. The list tells it how a
 * page went; the container view draws the states. Footer changes land after the next frame,
 * header changes at once.
 */
export class RefreshStatus {
  private header: RefreshHeaderState = 'idle';
  private footer: LoadFooterState = 'idle';
  private readonly listeners = new Set<Listener>();
  private readonly pendingFrames = new Set<() => void>();
  private disposed = false;
  /** Grows with every change, for views that subscribe. */
  version = 0;

  /** The refresher is never started by merely building the container. */
  readonly initialRefresh = false;

  get headerState(): RefreshHeaderState {
    return this.header;
  }

  get footerState(): LoadFooterState {
    return this.footer;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** The container reports the user's gesture (pulling, released, refreshing). */
  setHeaderState(state: RefreshHeaderState): void {
    if (this.disposed || this.header === state) return;
    this.header = state;
    this.changed();
  }

  /** The container reports that it started a load-more of its own. */
  setFooterState(state: LoadFooterState): void {
    if (this.disposed || this.footer === state) return;
    this.footer = state;
    this.changed();
  }

  refreshCompleted(resetFooterState = false): void {
    this.setHeaderState('completed');
    if (resetFooterState && this.footer === 'noMore') this.setFooterState('idle');
  }

  refreshFailed(): void {
    this.setHeaderState('failed');
  }

  loadComplete(): void {
    this.later(() => this.setFooterState('idle'));
  }

  loadNoData(): void {
    this.later(() => this.setFooterState('noMore'));
  }

  loadFailed(): void {
    this.later(() => this.setFooterState('failed'));
  }

  dispose(): void {
    for (const cancel of this.pendingFrames) cancel();
    this.pendingFrames.clear();
    this.listeners.clear();
    this.disposed = true;
  }

  private later(change: () => void): void {
    if (this.disposed) return;
    const cancel = afterNextFrame(() => {
      this.pendingFrames.delete(cancel);
      change();
    });
    this.pendingFrames.add(cancel);
  }

  private changed(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}

/** What one page fetch may answer: a service result, or nothing at all. */
export type PageResult<T> = Pick<ServiceResult<T[]>, 'ok' | 'data'> | null | undefined;

/** The polling step of a list that waits for its running request. */
const BUSY_POLL_MS = 100;

/**
 * The shared behaviour of every paged list: pull-down refresh of page 1, load-more of the next
 * page, one page request in flight at a time, and the load status that the empty view shows.
 * A list state extends it and supplies `fetchPage`; its view subscribes to it.
 */
export abstract class PagedListMixin<T> {
  refreshController = new RefreshStatus();
  readonly items: T[] = [];
  busy = false;
  loadStatus: PageLoadStatus = PageLoadStatus.unknown;
  pager = new Pager();

  private readonly listeners = new Set<Listener>();
  private mounted = false;
  private started = false;
  /** Grows with every rebuild request, for views that subscribe. */
  version = 0;

  /** Fetches the page that the pager points at. */
  protected abstract fetchPage(): Promise<PageResult<T>>;

  /** Whether init starts the first refresh; lists that load when they become visible say false. */
  get loadsOnStart(): boolean {
    return true;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /**
   * Part of the state's start. A view that mounts again after a dispose (a remount of the same
   * state) gets a fresh controller but does not start a second first load.
   */
  init(): void {
    if (this.mounted) return;
    if (this.refreshController.isDisposed) this.refreshController = new RefreshStatus();
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    this.pager = new Pager();
    this.pager.pageSize = 20;
    if (this.loadsOnStart) {
      this.refresh().catch((e: unknown) => console.error('列表加载出错', e));
    }
    // Views draw before their state starts here, so they draw once more to show "loading".
    this.rebuild();
  }

  /** Reloads page 1 and replaces the rows. */
  async refresh(): Promise<void> {
    const waiting = this.claimBusy(() => {
      this.loadStatus = PageLoadStatus.loading;
      this.pager.currentPage = 1;
    });
    if (waiting) await waiting;
    await this.runFetch(false);
  }

  /** Appends the next page. */
  async loadMore(): Promise<void> {
    const waiting = this.claimBusy(() => {
      this.pager.currentPage += 1;
    });
    if (waiting) await waiting;
    await this.runFetch(true);
  }

  /** Applies the result of one fetch to the rows, the status and the container. */
  handlePageResult(result: PageResult<T>): void {
    const firstPage = this.pager.currentPage < 2;
    const ok = result?.ok === true;
    const raw: unknown = result?.data ?? [];
    if (!Array.isArray(raw)) throw new TypeError('分页数据不是列表');
    const data = raw as T[];

    if (ok) {
      if (firstPage) this.items.length = 0;
      this.items.push(...data);
    }
    if (this.items.length === 0) {
      this.loadStatus = ok ? PageLoadStatus.succWithoutData : PageLoadStatus.failed;
    }
    if (this.mounted) this.rebuild();

    const c = this.refreshController;
    if (firstPage) {
      if (ok) c.refreshCompleted(true);
      else c.refreshFailed();
    } else if (ok) {
      if (data.length < this.pager.pageSize) c.loadNoData();
      else c.loadComplete();
    } else {
      c.loadFailed();
    }
  }

  /** Completes once busy has been seen false, checking every 100 ms. */
  waitWhileBusy(): Promise<void> {
    return new Promise((resolve) => {
      const poll = () => {
        if (this.busy) setTimeout(poll, BUSY_POLL_MS);
        else resolve();
      };
      setTimeout(poll, BUSY_POLL_MS);
    });
  }

  /** Part of the state's end; a result that arrives later changes the fields but redraws nothing. */
  dispose(): void {
    this.mounted = false;
    this.refreshController.dispose();
  }

  /** Asks the views to redraw (only while mounted). */
  protected rebuild(): void {
    this.version += 1;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        // A faulty view must not undo a page that has already been applied.
        console.error('列表视图刷新出错', e);
      }
    }
  }

  /**
   * Sets busy and runs prepare in the same step in which busy is found false, so that of two
   * waiting operations only one proceeds per poll. Answers null when busy was free at once, so
   * that the caller starts its fetch in this same step.
   */
  private claimBusy(prepare: () => void): Promise<void> | null {
    const claim = () => {
      prepare();
      this.busy = true;
    };
    if (!this.busy) {
      claim();
      return null;
    }
    return new Promise((resolve) => {
      const poll = () => {
        if (this.busy) {
          setTimeout(poll, BUSY_POLL_MS);
          return;
        }
        claim();
        resolve();
      };
      setTimeout(poll, BUSY_POLL_MS);
    });
  }

  /**
   * Fetches and applies one page. Whatever happens, busy is cleared before the caller hears of
   * it, or later refreshes would wait for ever. A fetch that throws, or data that is no list,
   * counts as a failed page for the rows and the container, and the error is passed on.
   * A later page that did not arrive steps the pager back, so that the next load-more asks for
   * it again instead of skipping its rows.
   */
  private async runFetch(laterPage: boolean): Promise<void> {
    let failure: unknown = null;
    let ok = false;
    try {
      const result = await this.fetchPage();
      ok = result?.ok === true;
      this.handlePageResult(result);
    } catch (e) {
      failure = e ?? new Error('加载失败');
      ok = false;
      this.handlePageResult(null);
    } finally {
      if (laterPage && !ok && this.pager.currentPage > 1) this.pager.currentPage -= 1;
      this.busy = false;
    }
    if (failure !== null) throw failure;
  }
}

interface PagedListOptions<T> {
  fetchPage: (pager: Pager) => Promise<PageResult<T>>;
  loadsOnStart?: boolean;
}

/** A paged list for states that prefer to hold one rather than extend it. */
export class PagedList<T> extends PagedListMixin<T> {
  constructor(private readonly options: PagedListOptions<T>) {
    super();
  }

  protected fetchPage(): Promise<PageResult<T>> {
    return this.options.fetchPage(this.pager);
  }

  override get loadsOnStart(): boolean {
    return this.options.loadsOnStart ?? true;
  }

  /** For lists that load when they become visible: refreshes only while there are no rows. */
  reloadIfEmpty(): Promise<void> {
    return this.items.length === 0 ? this.refresh() : Promise.resolve();
  }
}
