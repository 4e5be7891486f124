/** The state of the "My" tab: its entries, rebuilt at start and on every return to the foreground. */
import {
  appLifecycle,
  lifecycleStateText,
  type AppLifecycle,
  type AppLifecycleState,
} from '../../platform/lifecycle/app-lifecycle';
import { isRestrictedEnv } from '../../services/home-parsers';
import { navigatorKey } from '../../views/navigation';
import { buildMyEntries, type MyEntries, type OpenRoute } from './my-entries';

export interface MyScreenDeps {
  lifecycle: () => AppLifecycle;
  restricted: () => boolean;
  open: OpenRoute;
  log: (line: string) => void;
}

const defaultDeps: MyScreenDeps = {
  lifecycle: appLifecycle,
  restricted: () => isRestrictedEnv(),
  open: (route) => void navigatorKey.currentState?.push(route),
  log: (line) => console.log(line),
};

/**
 * Keeps the entries and a version number that views can watch through subscribe and getVersion.
 * Call start to build the entries and follow the lifecycle, and dispose to stop following it.
 */
export class MyScreenState {
  entries: MyEntries = { tools: [], menu: [] };
  private readonly listeners = new Set<() => void>();
  private stopLifecycle: (() => void) | null = null;
  /** Grows with every redraw request. */
  version = 0;

  constructor(private readonly deps: MyScreenDeps = defaultDeps) {}

  /**
   * An arrow field, so it can be passed around without losing `this`. The set keeps a listener
   * added twice only once, and one unsubscribe removes it.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  start(): void {
    // A second start without a dispose between them does nothing, which prevents a double
    // lifecycle subscription.
    if (this.stopLifecycle) return;
    this.buildEntries();
    this.stopLifecycle = this.deps.lifecycle().addStateListener((s) => this.onLifecycle(s));
  }

  dispose(): void {
    this.stopLifecycle?.();
    // Clearing the handle lets start work again later.
    this.stopLifecycle = null;
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.deps.log('应用退到后台-My');
    } else if (state === 'resumed') {
      this.deps.log('应用进入前台-My');
      this.buildEntries();
    } else {
      this.deps.log(lifecycleStateText(state));
    }
  }

  private buildEntries(): void {
    this.entries = buildMyEntries(this.deps.open, this.deps.restricted());
    // Raised before the listeners run, so they read the new number: 1 after start, 2 after the
    // first resume.
    this.version += 1;
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...this.listeners]) l();
  }
}
