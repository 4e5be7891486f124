import { SystemBars, SystemBarType } from '@capacitor/core';

import { isNativePlatform } from '../platform';
import { slot } from '../slot';

export interface SystemBarsVisibility {
  /** The status bar at the top. */
  statusBar: boolean;
  /** The navigation bar (or gesture bar) at the bottom. */
  navigationBar: boolean;
}

/** Shows and hides the phone's system bars. */
export interface SystemBarsControl {
  setVisible(visibility: SystemBarsVisibility): Promise<void>;
}

/** The phone shells, through Capacitor's own system-bars plugin. */
class NativeSystemBars implements SystemBarsControl {
  async setVisible({ statusBar, navigationBar }: SystemBarsVisibility): Promise<void> {
    await Promise.all([
      statusBar ? SystemBars.show({ bar: SystemBarType.StatusBar }) : SystemBars.hide({ bar: SystemBarType.StatusBar }),
      navigationBar
        ? SystemBars.show({ bar: SystemBarType.NavigationBar })
        : SystemBars.hide({ bar: SystemBarType.NavigationBar }),
    ]);
  }
}

/**
 * The browser has no system bars; the wish is kept and written on the root element
 * (data-status-bar, data-navigation-bar) so that tests and styles can see it.
 */
class WebSystemBars implements SystemBarsControl {
  current: SystemBarsVisibility = { statusBar: true, navigationBar: true };

  async setVisible(visibility: SystemBarsVisibility): Promise<void> {
    this.current = { ...visibility };
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    root.dataset.statusBar = visibility.statusBar ? 'shown' : 'hidden';
    root.dataset.navigationBar = visibility.navigationBar ? 'shown' : 'hidden';
  }
}

const bars = slot<SystemBarsControl>(() => (isNativePlatform() ? new NativeSystemBars() : new WebSystemBars()));

/** The shared system-bars control. */
export const systemBars = (): SystemBarsControl => bars.get();

/** Replaces it (tests); none goes back to the platform's own. */
export const setSystemBars = (next: SystemBarsControl | null): void => bars.use(next);
