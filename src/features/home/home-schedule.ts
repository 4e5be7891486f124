/**
 * When the home tab's costly parts set themselves up and when its state's work for the view runs:
 * what waits for the tab to be shown or for the browser to be idle.
 */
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

interface HiddenTabHost {
  /** Whether the home tab is the one shown. */
  tabShown(): boolean;
  /** Runs work once the browser is idle; the answer cancels it. */
  whenIdle(work: () => void): () => void;
  /** Whether the state is still on; work for one that has gone is dropped. */
  mounted(): boolean;
  /** Whether the view builds the redraws that may wait in slices. */
  drawsInSlices(): boolean;
  /** The state's redraw, and the same redraw built in slices. */
  draw: () => void;
  drawInSlices(): void;
}

/**
 * What the home state's work for the view waits for: nothing while the tab is shown; while it is
 * hidden, the work is held (a tapped tab must not wait for it) until the browser is idle or the
 * tab is shown. At idle the tab is still hidden, so its redraw may be built in slices; on showing
 * it, it is drawn whole.
 */
export class HiddenTabWork {
  private readonly waiting = new Set<() => void>();
  private cancelIdle: (() => void) | null = null;

  constructor(private readonly host: HiddenTabHost) {}

  /** Runs the work now while the tab is shown; while hidden, once the browser is idle or the tab is shown. */
  whenShown(work: () => void): void {
    if (this.host.tabShown()) {
      work();
      return;
    }
    this.waiting.add(work);
    this.cancelIdle ??= this.host.whenIdle(() => {
      this.cancelIdle = null;
      this.runWaiting(true);
    });
  }

  /** Runs what is held: the tab is shown, or (`atIdle`) the browser is idle. */
  runWaiting(atIdle = false): void {
    this.cancelIdle?.();
    this.cancelIdle = null;
    const work = [...this.waiting];
    this.waiting.clear();
    const sliced = atIdle && this.host.drawsInSlices();
    for (const w of work) {
      if (!this.host.mounted()) continue;
      if (sliced && w === this.host.draw) this.host.drawInSlices();
      else w();
    }
  }

  /** Drops what is held and the idle wait. */
  stop(): void {
    this.cancelIdle?.();
    this.cancelIdle = null;
    this.waiting.clear();
  }
}
