/** The code of the tab pages' screens, fetched once per tab and kept. */
import { startTransition, useEffect, useState, type ComponentType } from 'react';

import { inNextTask, settledOrAfter, whenIdle } from '../../lib/idle';
import { matchRoute } from '../routes';

const screens = new Map<string, ComponentType<object>>();
const loads = new Map<string, Promise<unknown>>();
/** What a tab's screen reads ahead of its first draw, where its module says (`prepare`). */
const preparations = new Map<string, () => Promise<void>>();

/** The longest a tab's first draw waits for what its screen reads ahead. */
const PREPARE_WAIT_MS = 300;

/** The tab's screen if its code has arrived, else null. */
function loadedTabScreen(route: string): ComponentType<object> | null {
  return screens.get(route) ?? null;
}

/** Fetches the tab's screen; a load that failed is tried again on the next call. */
export function loadTabScreen(route: string): Promise<unknown> {
  let load = loads.get(route);
  if (!load) {
    load = matchRoute(route)
      .load()
      .then((m) => {
        const { prepare } = m as { prepare?: unknown };
        if (typeof prepare === 'function') preparations.set(route, prepare as () => Promise<void>);
        screens.set(route, m.default as ComponentType<object>);
      });
    load.catch(() => loads.delete(route));
    loads.set(route, load);
  }
  return load;
}

/**
 * A tab's screen, drawn as soon as its code has arrived (a suspense boundary would hold its reveal
 * back for a moment after the fallback). A tab that is not on show fetches and draws it only when
 * the browser is idle, so that the tab on show does not wait for it; once drawn, it is kept.
 */
export function TabScreen({ route, active }: { route: string; active: boolean }) {
  const [, codeArrived] = useState(0);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [drawn, setDrawn] = useState(false);
  const [prepared, setPrepared] = useState(false);
  const Screen = loadedTabScreen(route);
  const prepare = Screen ? preparations.get(route) : undefined;
  const draw = Screen !== null && (drawn || (active && (!prepare || prepared)));
  if (draw && !drawn) setDrawn(true);
  // A screen that reads what its first frame shows is drawn once that is in (or after a bound),
  // rather than drawn twice, without it and then with it.
  useEffect(() => {
    if (!prepare || drawn || !active) return;
    let live = true;
    void settledOrAfter(prepare(), PREPARE_WAIT_MS).then(() => live && setPrepared(true));
    return () => {
      live = false;
    };
  }, [prepare, drawn, active]);
  useEffect(() => {
    if (Screen) return;
    let live = true;
    const load = () =>
      void loadTabScreen(route).then(
        () => live && codeArrived((n) => n + 1),
        (error: unknown) => live && setFailure({ error }),
      );
    // A tab not on show fetches its code when the browser is idle. The one on show asks a task
    // later: a tap that leaves it in the frame it first shows (a start) cancels the fetch.
    const cancel = active ? inNextTask(load) : whenIdle(load);
    return () => {
      live = false;
      cancel();
    };
  }, [route, Screen, active]);
  useEffect(() => {
    if (!Screen || drawn || active) return;
    // Drawn as a transition: React builds it in slices, between which the tab on show keeps going.
    return whenIdle(() => startTransition(() => setDrawn(true)));
  }, [Screen, drawn, active]);
  // The page's error boundary shows a screen whose code did not come.
  if (failure) throw failure.error;
  return draw ? <Screen /> : null;
}
