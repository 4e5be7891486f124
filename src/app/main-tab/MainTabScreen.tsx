/**
 * The screen of "/": five tabs under a custom tab bar. A tab page is built the first time it is
 * shown and then kept, with its state and scroll position, while other tabs are shown.
 */
import { startTransition, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { appLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { systemBars } from '../../platform/system-bars/system-bars';
import { eventBus } from '../../lib/event-bus';
import { whenIdle } from '../../lib/idle';
import { navigatorKey } from '../../nav/navigation';
import { ConfirmDialog } from '../../ui/dialogs/confirm-dialog';
import { PageErrorBoundary } from '../navigation/PageErrorBoundary';
import { RouteContext, useRoute } from '../../nav/route-context';
import { appNotifiers } from '../../ui/notifiers';
import { matchRoute } from '../routes';
import { loadedTabScreen, loadTabScreen } from './tab-screens';
import { MainTabSelection } from '../../nav/current-tab';
import { MainTabBar } from './MainTabBar';
import { MainTabScreenState } from './main-tab-state';
import { lazyShellServices } from './shell-services';
import { mainTabs } from './tabs';

/**
 * A tab's screen, drawn as soon as its code has arrived (a suspense boundary would hold its reveal
 * back for a moment after the fallback). A tab that is not on show draws it only when the browser
 * is idle, so that the tab on show does not wait for it; once drawn, it is kept.
 */
function TabScreen({ route, active }: { route: string; active: boolean }) {
  const [, arrived] = useState(0);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [drawn, setDrawn] = useState(false);
  const Screen = loadedTabScreen(route);
  const draw = Screen !== null && (drawn || active);
  if (draw && !drawn) setDrawn(true);
  useEffect(() => {
    if (Screen) return;
    let live = true;
    loadTabScreen(route).then(
      () => live && arrived((n) => n + 1),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [route, Screen]);
  useEffect(() => {
    if (!Screen || drawn || active) return;
    // Drawn as a transition: React builds it in slices, between which the tab on show keeps going.
    return whenIdle(() => startTransition(() => setDrawn(true)));
  }, [Screen, drawn, active]);
  // The page's error boundary shows a screen whose code did not come.
  if (failure) throw failure.error;
  return draw ? <Screen /> : null;
}

function MainTabScreen() {
  const [state] = useState(
    () =>
      new MainTabScreenState({
        services: lazyShellServices,
        notifiers: appNotifiers(),
        events: eventBus,
        lifecycle: appLifecycle(),
        systemBars: systemBars(),
        navigator: () => navigatorKey.currentState,
        confirm: (options) => ConfirmDialog.show(options),
      }),
  );
  useEffect(() => {
    state.setUp();
    return () => state.tearDown();
  }, [state]);

  const selected = useSyncExternalStore(
    (l) => state.onViewChange(l),
    () => state.tabIndex,
  );
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  useEffect(() => {
    setBuilt((b) => (b.has(selected) ? b : new Set([...b, selected])));
  }, [selected]);

  return (
    <div className="main-tab-frame">
      <div className="main-tab-pages">
        {mainTabs.map((tab, index) =>
          built.has(index) || index === selected ? (
            <TabPage key={tab.route} index={index} route={tab.route} active={index === selected} />
          ) : null,
        )}
      </div>
      <MainTabBar items={mainTabs} selectedIndex={selected} onTap={(i) => state.onTabSelected(i)} />
    </div>
  );
}

function TabPage({ index, route, active }: { index: number; route: string; active: boolean }) {
  const page = useRoute();
  const info = useMemo(
    () => ({ path: page?.path ?? '/', entryId: page?.entryId ?? 0, tabIndex: index }),
    [page, index],
  );
  return (
    <section
      className={active ? 'main-tab-page' : 'main-tab-page main-tab-page-hidden'}
      aria-hidden={!active}
      inert={!active}
      data-tab={route}
    >
      <RouteContext.Provider value={info}>
        <PageErrorBoundary title={matchRoute(route).title}>
          <TabScreen route={route} active={active} />
        </PageErrorBoundary>
      </RouteContext.Provider>
    </section>
  );
}

// The selected tab (0 to 4), which the calendar tab reads; MainTabSelection holds it without loading this screen.
Object.defineProperty(MainTabScreen, 'currentTabIndex', {
  get: () => MainTabSelection.currentTabIndex,
  enumerable: true,
});

export default MainTabScreen as typeof MainTabScreen & { readonly currentTabIndex: number };
