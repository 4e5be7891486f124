import { createContext, useContext, useEffect } from 'react';

import { routeObserver, type RouteAware } from './navigation';
import type { BackGuard } from './navigator-instance';
import { appNavigator } from './navigator-instance';

/** Where a screen is shown: its page on the stack, and the tab when it is a tab of the main frame. */
export interface RouteInfo {
  /** The route name the page was pushed with ("/" for the tabs of the main frame). */
  path: string;
  /** The page's id on the stack. */
  entryId: number;
  /** The tab's index when the screen is a tab page; none on a page of its own. */
  tabIndex: number | null;
}

export const RouteContext = createContext<RouteInfo | null>(null);

/** The page the calling screen is shown on; none outside the navigator (component tests). */
export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/**
 * Subscribes a route-aware state to the route observer for the screen's own route while the
 * screen is mounted; the observer reports the route as pushed right away.
 */
export function useRouteAware(state: RouteAware | null | undefined, route?: string): void {
  const info = useRoute();
  const path = route ?? info?.path;
  useEffect(() => {
    if (!state || !path) return;
    routeObserver.subscribe(state, path);
    return () => routeObserver.unsubscribe(state);
  }, [state, path]);
}

/** Lets the screen's page refuse back navigation (system back, browser back, edge swipe) while guard answers false. */
export function useBackGuard(guard: BackGuard | null): void {
  const info = useRoute();
  const entryId = info?.entryId;
  useEffect(() => {
    const navigator = appNavigator();
    if (!navigator || entryId === undefined || !guard) return;
    navigator.setBackGuard(entryId, guard);
    return () => navigator.setBackGuard(entryId, null);
  }, [guard, entryId]);
}
