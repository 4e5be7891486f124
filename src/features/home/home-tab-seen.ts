import { useEffect, useState, useSyncExternalStore } from 'react';

import { whenIdle } from '../../lib/idle';
import { HOME_TAB_INDEX, MainTabSelection } from '../../nav/current-tab';

const homeTabShown = () => MainTabSelection.currentTabIndex === HOME_TAB_INDEX;

/** Whether the home tab is the one on show. */
export function useHomeTabShown(): boolean {
  return useSyncExternalStore(MainTabSelection.onChange, homeTabShown);
}

/**
 * Whether a costly part of the home tab (a pager, which measures and places its pages) may set
 * itself up: at once while the tab is on show, else once the browser is idle, each part in a
 * step of its own; its placeholder holds its place until then.
 */
export function useSetUpWhenSeenOrIdle(): boolean {
  const shown = useHomeTabShown();
  const [setUp, setSetUp] = useState(shown);
  // Once set up, it stays so.
  if (shown && !setUp) setSetUp(true);
  useEffect(() => {
    if (setUp) return;
    return whenIdle(() => setSetUp(true));
  }, [setUp]);
  return setUp || shown;
}
