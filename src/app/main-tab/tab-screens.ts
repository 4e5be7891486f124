/** The code of the tab pages' screens, fetched once per tab and kept. */
import type { ComponentType } from 'react';

import { matchRoute } from '../routes';

const arrived = new Map<string, ComponentType<object>>();
const loads = new Map<string, Promise<unknown>>();

/** The tab's screen if its code has arrived, else null. */
export function loadedTabScreen(route: string): ComponentType<object> | null {
  return arrived.get(route) ?? null;
}

/** Fetches the tab's screen; a load that failed is tried again on the next call. */
export function loadTabScreen(route: string): Promise<unknown> {
  let load = loads.get(route);
  if (!load) {
    load = matchRoute(route)
      .load()
      .then((m) => arrived.set(route, m.default as ComponentType<object>));
    load.catch(() => loads.delete(route));
    loads.set(route, load);
  }
  return load;
}
