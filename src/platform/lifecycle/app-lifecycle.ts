import { isNativePlatform } from '../platform';
import { slot } from '../slot';

/** The states the app passes through as it goes to the background and comes back. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Their text forms, as the diagnostics print them. */
export const lifecycleStateText = (state: AppLifecycleState): string => `AppLifecycleState.${state}`;

type Unsubscribe = () => void;

/** The app's foreground state and the system back button. */
export interface AppLifecycle {
  /** Reports every change of state from now on. */
  addStateListener(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /**
   * Hears the Android back button once the open dialogs and sheets have had their turn. Only the
   * phone shells deliver it; the browser's back button goes through the page history instead.
   */
  addBackButtonListener(listener: () => void): Unsubscribe;
  /** Leaves the app (the back button on the last page). */
  exitApp(): Promise<void>;
}

/** Ionic hands the back button to overlays at priority 100 first; pages come after them. */
const PAGE_BACK_PRIORITY = 0;

interface IonBackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void | Promise<void>): void };
}

/** Ionic's priority for the overlays (sheets, dialogs): they get the back button before the pages. */
export const OVERLAY_BACK_PRIORITY = 100;

/**
 * Listens to the document's "ionBackButton", through which Ionic shares the back button: the
 * listener at the highest priority gets it.
 */
export function listenIonBackButton(listener: () => void, priority = PAGE_BACK_PRIORITY): Unsubscribe {
  const onEvent = (ev: Event) => (ev as IonBackButtonEvent).detail.register(priority, listener);
  document.addEventListener('ionBackButton', onEvent);
  return () => document.removeEventListener('ionBackButton', onEvent);
}

/**
 * The phone shells: @capacitor/app reports pause and resume and owns the back button. Its calls
 * throw in a browser, so it is loaded only here.
 */
class NativeAppLifecycle implements AppLifecycle {
  private readonly app = import('@capacitor/app').then((m) => m.App);

  addStateListener(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const handles = this.app.then((App) =>
      Promise.all([
        App.addListener('pause', () => listener('paused')),
        App.addListener('resume', () => listener('resumed')),
        App.addListener('appStateChange', ({ isActive }) => {
          if (!isActive) listener('inactive');
        }),
      ]),
    );
    return () => void handles.then((hs) => hs.forEach((h) => void h.remove()));
  }

  addBackButtonListener(listener: () => void): Unsubscribe {
    // A listener of its own tells the shell that the app handles the button; the shell then
    // fires the document's "backbutton", which Ionic turns into "ionBackButton".
    const claim = this.app.then((App) => App.addListener('backButton', () => undefined));
    const stop = listenIonBackButton(listener);
    return () => {
      stop();
      void claim.then((h) => h.remove());
    };
  }

  async exitApp(): Promise<void> {
    await (await this.app).exitApp();
  }
}

/**
 * The browser build: a hidden page counts as paused and a visible one as resumed. `emit` lets
 * tests and the developer play any state.
 */
export class WebAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private watching = false;

  addStateListener(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this.listeners.add(listener);
    this.watchVisibility();
    return () => this.listeners.delete(listener);
  }

  addBackButtonListener(): Unsubscribe {
    return () => undefined;
  }

  async exitApp(): Promise<void> {
    // A browser tab is not closed by the app.
  }

  emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }

  private watchVisibility(): void {
    if (this.watching || typeof document === 'undefined') return;
    this.watching = true;
    document.addEventListener('visibilitychange', () => {
      this.emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
  }
}

const lifecycle = slot<AppLifecycle>(() =>
  isNativePlatform() ? new NativeAppLifecycle() : new WebAppLifecycle(),
);

/** The shared lifecycle source. */
export const appLifecycle = (): AppLifecycle => lifecycle.get();

/** Replaces it (tests); none goes back to the platform's own. */
export const setAppLifecycle = (next: AppLifecycle | null): void => lifecycle.use(next);
