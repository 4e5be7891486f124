/**
 * The one app navigator: a stack of pages reached by route name. It runs each route's guards,
 * builds the route's arguments record, loads the screen's code on first use and asks a page
 * view (Ionic's ion-nav in the app, an array in tests) to show the result. Results of pushes are
 * promises that settle when the page goes.
 */
import type { ComponentType } from 'react';

import { settledOrAfter } from '../../lib/idle';
import { ToastUtil } from '../../ui/dialogs/toast';
import type { NavigatorState, PushArguments, RouteObserver } from '../../nav/navigation';
import type { BackGuard } from '../../nav/navigator-instance';
import type { GuardRegistry } from './guards';
import type { RouteDefinition, Transition } from './route-definition';
import { recordName, type RouteRecord } from '../../nav/routes';

/** One page on the stack. */
export interface PageEntry {
  readonly id: number;
  /** The name it was pushed with (for the catch-all, the unknown name itself). */
  readonly path: string;
  readonly route: RouteDefinition;
  readonly record: RouteRecord | null;
  readonly props: object;
  readonly component: ComponentType<object>;
}

/** What the navigator asks of the view that shows its pages. Calls arrive one at a time, in order. */
export interface PageStackView {
  push(entry: PageEntry, options: { animated: boolean; transition: Transition }): Promise<void>;
  /** Takes the top page away with a backward transition. */
  pop(leaving: PageEntry, options: { transition: Transition }): Promise<void>;
  /** Puts entry in place of the top page. */
  replaceTop(entry: PageEntry, replaced: PageEntry): Promise<void>;
  /** Pushes entry and then removes the pages at [start, start + count) beneath it; all of them when start is 0. */
  pushAndRemove(entry: PageEntry, start: number, count: number, options: { animated: boolean }): Promise<void>;
  /** Whether the edge swipe may take the top page back. */
  setSwipeBack(enabled: boolean): void;
}

/** What the browser history is told, so that its back and forward buttons follow the stack. */
export interface HistorySink {
  pushed(entry: PageEntry, depth: number): void;
  /** The top count pages went because of the app (not because of the browser). */
  popped(count: number): void;
  replaced(entry: PageEntry, depth: number): void;
  /** After a push that removed pages beneath it: entry is now at depth. */
  truncated(entry: PageEntry, depth: number): void;
}

export type { BackGuard };

/** A navigation that cannot be carried out (a record of the wrong type, a required one missing). */
class NavigationError extends Error {
  override readonly name = 'NavigationError';
}

/** The type name of a value, as a navigation error prints it. */
function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  const record = recordName(value);
  if (record !== undefined) return record;
  if (Array.isArray(value)) return 'List';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    case 'function':
      return 'Function';
    case 'bigint':
    case 'object':
    case 'symbol':
    case 'undefined':
    default: {
      const proto = Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null;
      const name = proto?.constructor?.name;
      return proto === Object.prototype || proto === null || !name ? 'Object' : name;
    }
  }
}

/** The record a push hands to the route: the given one, the defaults, or an error. */
function resolveRecord(route: RouteDefinition, args: unknown): RouteRecord | null {
  const spec = route.record;
  if (!spec) return null;
  if ((args === undefined || args === null) && spec.hasDefaults) return spec.make();
  if (recordName(args) !== spec.name) {
    throw new NavigationError(`Expected [${spec.name}],  found [${typeNameOf(args)}]`);
  }
  return args as RouteRecord;
}

type ScreenModule = Awaited<ReturnType<RouteDefinition['load']>>;

/** The longest a push waits for what its screen reads first; then the screen draws without it. */
export const PREPARE_WAIT_MS = 200;

/**
 * Starts what the screen reads first and settles once that is in, or after a bound. A start that
 * fails leaves the screen to read as it would without it.
 */
function prepareScreen(screen: ScreenModule | null, name: string): Promise<void> {
  let reading: Promise<unknown> | void = undefined;
  try {
    reading = screen?.prepare?.();
  } catch (e) {
    console.error('页面预读失败', name, e);
  }
  return reading ? settledOrAfter(reading, PREPARE_WAIT_MS) : Promise.resolve();
}

interface AppNavigatorOptions {
  routes: readonly RouteDefinition[];
  guards: GuardRegistry;
  observer: RouteObserver;
  view: PageStackView;
  history?: HistorySink;
  /** Leaves the app (the back button on the last page). */
  exitApp?: () => void;
  match: (name: string, routes: readonly RouteDefinition[]) => RouteDefinition;
}

interface PoppedPage {
  path: string;
  record: RouteRecord | null;
}

export class AppNavigator implements NavigatorState {
  private entries: PageEntry[] = [];
  private nextId = 1;
  private chain: Promise<void> = Promise.resolve();
  /** Settles when the latest navigation asked for has been committed or dropped. */
  private turn: Promise<void> = Promise.resolve();
  private readonly completers = new Map<number, (result: unknown) => void>();
  private readonly backGuards = new Map<number, BackGuard>();
  private readonly screens = new Map<RouteDefinition, Promise<ScreenModule>>();
  /** Pages the browser's forward button may bring back, by the id they had. */
  private readonly forwardPages = new Map<number, PoppedPage>();
  private readonly changeListeners = new Set<() => void>();
  /** Pages the navigator itself is taking away, so that the view's report of them is not taken as a pop. */
  private readonly removing = new Set<number>();

  constructor(private readonly options: AppNavigatorOptions) {}

  /** The paths of the stack, bottom first. */
  get stack(): readonly PageEntry[] {
    return this.entries;
  }

  top(): PageEntry | undefined {
    return this.entries.at(-1);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Hears every change of the stack. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Resolves once every navigation asked for so far has been carried out. */
  settled(): Promise<void> {
    return this.chain;
  }

  push(route: string, args?: PushArguments): Promise<unknown> {
    return this.navigate(route, args, (entry) => this.commitPush(entry));
  }

  prefetch(name: string): void {
    const route = this.options.match(name, this.options.routes);
    if (this.screens.has(route)) return;
    const loading = route.load();
    this.screens.set(route, loading);
    // The push fetches it again and reports a failure then.
    loading.catch(() => {
      if (this.screens.get(route) === loading) this.screens.delete(route);
    });
  }

  replace(route: string, args?: PushArguments): Promise<unknown> {
    return this.navigate(route, args, (entry) => this.commitReplace(entry));
  }

  pushAndRemoveUntil(
    route: string,
    keep: (route: string) => boolean,
    args?: PushArguments,
  ): Promise<unknown> {
    return this.navigate(route, args, (entry) => this.commitPushAndRemove(entry, keep));
  }

  /** Takes the top page away; its push settles with result. Nothing happens on the last page. */
  pop(result?: unknown): void {
    this.enqueue(() => this.commitPop(result, 'app'));
  }

  /** Pops unless the top page refuses; answers whether it popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top();
    if (!top || !this.canPop()) return false;
    if (!(await this.allowsBack(top))) return false;
    this.pop(result);
    return true;
  }

  /** The system back button: back when possible, out of the app on the last page. */
  async handleBackButton(): Promise<void> {
    const top = this.top();
    if (!top) return;
    if (!(await this.allowsBack(top))) return;
    if (this.canPop()) this.pop();
    else this.options.exitApp?.();
  }

  /** Lets the page with this id refuse back navigation; none lifts it. */
  setBackGuard(entryId: number, guard: BackGuard | null): void {
    if (guard) this.backGuards.set(entryId, guard);
    else this.backGuards.delete(entryId);
    this.updateSwipe();
  }

  /** The browser went back count pages; answers how many pages actually went (a page may refuse). */
  async browserBack(count: number): Promise<number> {
    let gone = 0;
    await this.enqueueAndWait(async () => {
      for (let i = 0; i < count && this.canPop(); i++) {
        const top = this.top()!;
        if (!(await this.allowsBack(top))) break;
        await this.commitPop(undefined, 'history');
        gone += 1;
      }
    });
    return gone;
  }

  /** The browser went forward to the page that had this id; answers false when it cannot be brought back. */
  browserForward(id: number): boolean {
    const page = this.forwardPages.get(id);
    if (!page) return false;
    this.forwardPages.delete(id);
    // It comes back through its guards, like any push: a login-guarded page stays closed after a logout.
    void this.navigate(page.path, page.record, (entry) => this.commitPush(entry)).catch((e) =>
      console.error('页面恢复失败', e),
    );
    return true;
  }

  /** The view took the page away by itself (the edge swipe, or a toolkit back button). */
  viewRemoved(entryId: number): void {
    if (this.removing.has(entryId)) {
      this.removing.delete(entryId);
      return;
    }
    const index = this.entries.findIndex((e) => e.id === entryId);
    if (index < 0) return;
    const gone = this.entries.splice(index);
    const leaving = gone[gone.length - 1];
    for (const e of [...gone].reverse()) this.settle(e, undefined, true);
    this.options.observer.notifyPop(leaving.path, this.top()?.path ?? null);
    this.options.history?.popped(gone.length);
    this.changed();
  }

  /**
   * Guards and downloads run at once, but navigations take effect in the order they were asked
   * for: two pushes in a row end with the second on top, however long the first one's guards take.
   */
  private navigate(
    name: string,
    args: unknown,
    commit: (entry: PageEntry) => Promise<void>,
  ): Promise<unknown> {
    const route = this.options.match(name, this.options.routes);
    const previous = this.turn;
    let release!: () => void;
    this.turn = new Promise<void>((r) => (release = r));
    const prepared = this.runGuards(route, name).then(async (pass) => {
      if (!pass) return null;
      const record = resolveRecord(route, args);
      const screen = await this.loadScreen(route, name);
      await prepareScreen(screen, name);
      return { record, component: screen?.default ?? null };
    });
    // Its failure is reported below, once the earlier navigations are through.
    prepared.catch(() => undefined);
    return previous
      .then(() => prepared)
      .then(
        (ready) => {
          if (!ready) {
            release();
            return undefined;
          }
          return this.open(name, route, ready.record, ready.component, commit, release);
        },
        (e: unknown) => {
          release();
          throw e;
        },
      );
  }

  private open(
    name: string,
    route: RouteDefinition,
    record: RouteRecord | null,
    component: ComponentType<object> | null,
    commit: (entry: PageEntry) => Promise<void>,
    committed: () => void = () => undefined,
  ): Promise<unknown> {
    if (!component) {
      committed();
      return Promise.resolve(undefined);
    }
    const entry: PageEntry = {
      id: this.nextId++,
      path: name,
      route,
      record,
      props: route.toProps(record),
      component,
    };
    return new Promise<unknown>((resolve) => {
      this.completers.set(entry.id, resolve);
      this.enqueue(() => commit(entry));
      committed();
    });
  }

  private async runGuards(route: RouteDefinition, path: string): Promise<boolean> {
    for (const name of route.guards) {
      const guard = this.options.guards[name];
      if (!(await guard.check({ navigator: this, path }))) return false;
    }
    return true;
  }

  /** The screen's code, fetched on the route's first use; none (after a toast) when it cannot be fetched. */
  private async loadScreen(route: RouteDefinition, name: string): Promise<ScreenModule | null> {
    let loading = this.screens.get(route);
    if (!loading) {
      loading = route.load();
      this.screens.set(route, loading);
    }
    try {
      return await loading;
    } catch (e) {
      // A failed download may succeed next time.
      this.screens.delete(route);
      console.error('页面加载失败', name, e);
      ToastUtil.show('页面加载失败，请重试');
      return null;
    }
  }

  private async commitPush(entry: PageEntry): Promise<void> {
    const previous = this.top();
    this.entries.push(entry);
    this.forwardPages.clear();
    this.options.history?.pushed(entry, this.entries.length - 1);
    this.options.observer.notifyPush(entry.path, previous?.path ?? null);
    this.changed();
    await this.options.view.push(entry, { animated: previous !== undefined, transition: entry.route.transition });
  }

  private async commitReplace(entry: PageEntry): Promise<void> {
    const replaced = this.top();
    if (!replaced) return this.commitPush(entry);
    this.entries[this.entries.length - 1] = entry;
    this.forwardPages.clear();
    this.removing.add(replaced.id);
    this.settle(replaced, undefined, false);
    this.options.history?.replaced(entry, this.entries.length - 1);
    this.changed();
    await this.options.view.replaceTop(entry, replaced);
  }

  private async commitPushAndRemove(entry: PageEntry, keep: (route: string) => boolean): Promise<void> {
    const previous = this.top();
    let start = this.entries.length;
    while (start > 0 && !keep(this.entries[start - 1].path)) start -= 1;
    const removed = this.entries.slice(start);
    this.entries = [...this.entries.slice(0, start), entry];
    this.forwardPages.clear();
    for (const e of removed) {
      this.removing.add(e.id);
      this.settle(e, undefined, false);
    }
    this.options.history?.truncated(entry, this.entries.length - 1);
    this.options.observer.notifyPush(entry.path, previous?.path ?? null);
    this.changed();
    await this.options.view.pushAndRemove(entry, start, removed.length, { animated: previous !== undefined });
  }

  private async commitPop(result: unknown, source: 'app' | 'history'): Promise<void> {
    if (!this.canPop()) return;
    const leaving = this.entries.pop()!;
    this.removing.add(leaving.id);
    this.settle(leaving, result, true);
    const now = this.top()!;
    if (source === 'app') this.options.history?.popped(1);
    this.options.observer.notifyPop(leaving.path, now.path);
    this.changed();
    await this.options.view.pop(leaving, { transition: leaving.route.transition });
  }

  private settle(entry: PageEntry, result: unknown, forwardable: boolean): void {
    this.completers.get(entry.id)?.(result);
    this.completers.delete(entry.id);
    this.backGuards.delete(entry.id);
    if (forwardable) this.forwardPages.set(entry.id, { path: entry.path, record: entry.record });
  }

  private async allowsBack(entry: PageEntry): Promise<boolean> {
    const guard = this.backGuards.get(entry.id);
    if (!guard) return true;
    try {
      return await guard();
    } catch (e) {
      console.error('返回检查出错', e);
      return false;
    }
  }

  private changed(): void {
    this.updateSwipe();
    for (const l of [...this.changeListeners]) l();
  }

  private updateSwipe(): void {
    const top = this.top();
    const enabled = !!top && this.canPop() && top.route.transition !== 'slide-up' && !this.backGuards.has(top.id);
    this.options.view.setSwipeBack(enabled);
  }

  private enqueue(step: () => Promise<void>): void {
    this.chain = this.chain.then(step).catch((e) => console.error('页面切换出错', e));
  }

  private enqueueAndWait(step: () => Promise<void>): Promise<void> {
    this.enqueue(step);
    return this.chain;
  }
}
