/** The state of the "My" tab: its entries, rebuilt at start and on every return to the foreground. */
import {
  appLifecycle,
  lifecycleStateText,
  type AppLifecycle,
  type AppLifecycleState,
} from '../../../platform/lifecycle/app-lifecycle';
import { isRestrictedEnv } from '../../../data/home/home-flags';
import { ScreenState } from '../../../lib/screen-state';
import { buildMyEntries, type MyEntries } from './my-entries';

interface MyScreenDeps {
  /**
   * A function rather than an instance, so the lifecycle is looked up when the state starts, not
   * when it is constructed.
   */
  lifecycle: () => AppLifecycle;
  restricted: () => boolean;
  log: (line: string) => void;
}

const defaultDeps: MyScreenDeps = {
  lifecycle: appLifecycle,
  restricted: () => isRestrictedEnv(),
  log: (line) => console.log(line),
};

export class MyScreenState extends ScreenState {
  entries: MyEntries = { tools: [], menu: [] };
  private stopLifecycle: (() => void) | null = null;

  constructor(private readonly deps: MyScreenDeps = defaultDeps) {
    super();
  }

  protected override onStart(): void {
    // Built before subscribing, so the first entries do not wait for a lifecycle event.
    this.buildEntries();
    this.stopLifecycle = this.deps.lifecycle().addStateListener((s) => this.onLifecycle(s));
  }

  protected override onDispose(): void {
    // The optional call covers a dispose without a start, when there is no listener to remove.
    this.stopLifecycle?.();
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
    // The flag is asked on every build, which is how a change made while in the background reaches
    // the menu on return.
    this.entries = buildMyEntries(this.deps.restricted());
    this.redraw();
  }
}
