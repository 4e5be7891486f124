/**
 * The screen of "/": five tabs under a custom tab bar. A tab page is built the first time it is
 * shown and then kept, with its state and scroll position, while other tabs are shown.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { appLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { systemBars } from '../../platform/system-bars/system-bars';
import { eventBus } from '../../lib/event-bus';
import { navigatorKey } from '../../nav/navigation';
import { ConfirmDialog } from '../../ui/dialogs/confirm-dialog';
import { PageErrorBoundary } from '../navigation/PageErrorBoundary';
import { RouteContext, useRoute } from '../../nav/route-context';
import { appNotifiers } from '../../ui/notifiers';
import { setUnreadCountSource } from '../../ui/message-bell';
import { UnreadCountNotifier } from '../../data/chat/unread-count';
import { matchRoute } from '../routes';
import { TabScreen } from './tab-screens';
import { MainTabSelection } from '../../nav/current-tab';
import { MainTabBar } from './MainTabBar';
import { MainTabScreenState } from './main-tab-state';
import { lazyShellServices } from './shell-services';
import { mainTabs } from './tabs';

function MainTabScreen() {
  const [state] = useState(() => {
    // The tabs' bell and message row show the one unread count that this frame keeps; it is
    // handed in here rather than at start, so that the entry does not reach the data layer.
    setUnreadCountSource(new UnreadCountNotifier());
    return new MainTabScreenState({
      services: lazyShellServices,
      notifiers: appNotifiers(),
      events: eventBus,
      lifecycle: appLifecycle(),
      systemBars: systemBars(),
      navigator: () => navigatorKey.currentState,
      confirm: (options) => ConfirmDialog.show(options),
    });
  });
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
