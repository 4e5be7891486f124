/**
 * Keeps the browser history in step with the page stack, so that the browser's back and
 * forward buttons move through the pages. Each page owns one history entry; arguments records
 * stay in memory (they may hold callbacks), the history only carries the page's id and depth.
 */
import type { HistorySink, PageEntry } from './app-navigator';

interface BrowserHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | null): void;
  replaceState(data: unknown, unused: string, url?: string | null): void;
  go(delta: number): void;
}

export interface HistoryHost {
  history: BrowserHistory;
  addEventListener(type: 'popstate', listener: (ev: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (ev: { state: unknown }) => void): void;
}

/** What the sync asks of the navigator when the browser moves. */
interface HistoryNavigator {
  readonly stack: readonly PageEntry[];
  /** Answers how many pages went (a page may refuse). */
  browserBack(count: number): Promise<number>;
  /** Answers false when the page cannot be brought back. */
  browserForward(id: number): boolean;
}

interface PageState {
  anhe: { id: number; depth: number };
}

function pageState(value: unknown): PageState['anhe'] | null {
  const s = (value as Partial<PageState> | null)?.anhe;
  return s && typeof s.depth === 'number' && typeof s.id === 'number' ? s : null;
}

/** A browser that never answers a history move within this time is not waited for longer. */
const MOVE_TIMEOUT_MS = 1000;

export class WebHistorySync implements HistorySink {
  /** The depth of the page the browser shows; -1 before the first page. */
  private depth = -1;
  private navigator: HistoryNavigator | null = null;
  private chain: Promise<void> = Promise.resolve();
  /** Moves the sync itself made, whose popstate is not the user's. */
  private ownMoves: (() => void)[] = [];
  private readonly onPopState = (ev: { state: unknown }) => this.popState(ev.state);

  constructor(private readonly host: HistoryHost) {}

  attach(navigator: HistoryNavigator): void {
    this.navigator = navigator;
    this.host.addEventListener('popstate', this.onPopState);
  }

  detach(): void {
    this.host.removeEventListener('popstate', this.onPopState);
    this.navigator = null;
  }

  /** Resolves once every history step asked for so far has been made. */
  settled(): Promise<void> {
    return this.chain;
  }

  pushed(entry: PageEntry, depth: number): void {
    this.run(async () => {
      // The first page takes over the entry the app was opened with; a page that the forward
      // button brought back takes over the entry the browser already moved to.
      if (this.depth < 0 || depth <= this.depth) this.write('replace', entry, depth);
      else this.write('push', entry, depth);
    });
  }

  popped(count: number): void {
    this.run(() => this.move(-Math.min(count, Math.max(this.depth, 0))));
  }

  replaced(entry: PageEntry, depth: number): void {
    this.run(async () => this.write('replace', entry, depth));
  }

  truncated(entry: PageEntry, depth: number): void {
    this.run(async () => {
      if (this.depth >= 0 && depth > this.depth) {
        this.write('push', entry, depth);
        return;
      }
      if (depth < this.depth) await this.move(depth - this.depth);
      this.write('replace', entry, depth);
    });
  }

  private popState(state: unknown): void {
    const own = this.ownMoves.shift();
    const target = pageState(state);
    if (own) {
      if (target) this.depth = target.depth;
      own();
      return;
    }
    const navigator = this.navigator;
    if (!target || !navigator) return;
    if (target.depth < this.depth) {
      const count = this.depth - target.depth;
      this.depth = target.depth;
      this.run(async () => {
        await navigator.browserBack(count);
        // A page that refused to go gets its history entries back.
        const stack = navigator.stack;
        for (let d = this.depth + 1; d < stack.length; d++) this.write('push', stack[d], d);
      });
    } else if (target.depth > this.depth) {
      const steps = target.depth - this.depth;
      this.depth = target.depth;
      if (steps !== 1 || !navigator.browserForward(target.id)) this.run(() => this.move(-steps));
    }
  }

  private write(kind: 'push' | 'replace', entry: PageEntry, depth: number): void {
    const state: PageState = { anhe: { id: entry.id, depth } };
    const url = entry.path.startsWith('/') ? entry.path : `/${entry.path}`;
    if (kind === 'push') this.host.history.pushState(state, '', url);
    else this.host.history.replaceState(state, '', url);
    this.depth = depth;
  }

  /** Moves the browser by delta entries and waits until it got there. */
  private move(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        const i = this.ownMoves.indexOf(finish);
        if (i >= 0) this.ownMoves.splice(i, 1);
        const s = pageState(this.host.history.state);
        if (s) this.depth = s.depth;
        finish();
      }, MOVE_TIMEOUT_MS);
      this.ownMoves.push(finish);
      this.host.history.go(delta);
    });
  }

  private run(step: () => Promise<void>): void {
    this.chain = this.chain.then(step).catch((e) => console.error('浏览历史同步出错', e));
  }
}
