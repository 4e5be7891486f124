/**
 * What the welcome guide does besides drawing its pages: it hides the status bar, forgets that
 * the guide was seen (so that an app closed on the guide shows it again), starts the push set-up
 * and the version check 80 ms after it is shown, and its start button records the guide as seen
 * and makes the main frame the only page.
 */
import { AppConfig } from '../../config';
import type { SystemBarsControl } from '../../platform/system-bars/system-bars';
import { prefs, PrefKeys } from '../../storage/preferences';
import type { NavigatorState, RouteAware } from '../../nav/navigation';
import type { ShellServices } from '../main-tab/shell-services';

export const GUIDE_SERVICES_DELAY_MS = 80;

interface WelcomeDeps {
  systemBars: SystemBarsControl;
  services: Pick<ShellServices, 'push' | 'versionCheck'>;
  navigator: () => NavigatorState | null;
}

export class WelcomeScreenState implements RouteAware {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: WelcomeDeps) {}

  create(): void {
    void this.deps.systemBars.setVisible({ statusBar: false, navigationBar: true }).catch(() => undefined);
    void prefs.remove(PrefKeys.didShownWelcomScreen);
  }

  didPush(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.deps.services.push.init();
      this.deps.services.versionCheck.check();
    }, GUIDE_SERVICES_DELAY_MS);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  /** Back navigation never leaves the guide. */
  readonly allowBack = (): boolean => false;

  /** The start button: "立即体验". */
  start(): void {
    void this.deps.systemBars.setVisible({ statusBar: true, navigationBar: true }).catch(() => undefined);
    // Not awaited: the store shows the new value to the guard of "/" at once.
    void prefs.set(PrefKeys.didShownWelcomScreen, AppConfig.appVersion);
    void this.deps.navigator()?.pushAndRemoveUntil('/', () => false);
  }
}
