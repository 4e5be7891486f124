/*
 * Checks when `TabScreen` fetches its code and when it draws, by controlling the three things it
 * waits for: the route's code, the idle browser and the screen's own `prepare` read. A case
 * registers a fresh route in `codes`, renders the tab, and then settles the load or runs the idle
 * work step by step. Loaded screens are kept at module level, so a reused route would skip the
 * fetch under test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import '../../test/dom-shims';
import { holdIdleCallbacks } from '../../test/idle-callbacks';
import { PageErrorBoundary } from '../navigation/PageErrorBoundary';
import { TabScreen } from './tab-screens';

/** Each route's code arrives when the test says so. */
const codes = new Map<string, { resolve(extra?: object): void; reject(e: Error): void; calls: number }>();

// Vitest hoists this mock above the imports. That is fine because the factory touches `codes` only
// inside `load`, which runs after the map exists.
vi.mock('../routes', () => ({
  matchRoute: (route: string) => ({
    load: () =>
      new Promise((resolve, reject) => {
        const code = codes.get(route)!;
        code.calls += 1;
        // Until `load` has run, `resolve` is the empty function from `newRoute` and does nothing,
        // so cases wait for the call first. `extra` adds module exports such as `prepare`.
        code.resolve = (extra = {}) => resolve({ default: () => <p>{`${route} 的页面`}</p>, ...extra });
        code.reject = reject;
      }),
  }),
}));

const { runIdle } = holdIdleCallbacks();

/**
 * `TabScreen` throws a failed load while rendering, so it needs the boundary around it to turn
 * that into the failure page.
 */
function tab(route: string, active: boolean) {
  return (
    <PageErrorBoundary title="页">
      <TabScreen route={route} active={active} />
    </PageErrorBoundary>
  );
}

// The failure page is its own chunk; loading its Ionic parts in jsdom is slow on a busy machine.
beforeAll(() => import('../navigation/FailedPage'), 60_000);

afterEach(() => {
  vi.restoreAllMocks();
});

let next = 0;
/** A route of its own for each case: the code of a tab is kept once it arrived. */
function newRoute(): string {
  const route = `/tab-${++next}`;
  codes.set(route, { resolve: () => undefined, reject: () => undefined, calls: 0 });
  return route;
}

/** Waits until the tab has asked for its code (the tab on show asks a task after it is drawn). */
const asked = (route: string, calls = 1) => waitFor(() => expect(codes.get(route)!.calls).toBe(calls));

describe('a tab page', () => {
  it('on show draws its screen in the step its code arrives', async () => {
    const route = newRoute();
    render(tab(route, true));
    await asked(route);
    await act(async () => codes.get(route)!.resolve());
    expect(screen.getByText(`${route} 的页面`)).toBeTruthy();
  });

  it('not on show fetches and draws its screen when the browser is idle, and keeps it once drawn', async () => {
    const route = newRoute();
    const view = render(tab(route, false));
    expect(codes.get(route)!.calls).toBe(0);

    // The first idle turn only fetches. Drawing is a separate effect that asks for its own idle
    // turn once the code is there, hence the second `runIdle` below.
    await act(async () => runIdle());
    expect(codes.get(route)!.calls).toBe(1);
    await act(async () => codes.get(route)!.resolve());
    expect(screen.queryByText(`${route} 的页面`)).toBeNull();

    await act(async () => runIdle());
    expect(screen.getByText(`${route} 的页面`)).toBeTruthy();

    // `drawn` stays true once set, so leaving the tab does not remove its screen.
    view.rerender(tab(route, true));
    view.rerender(tab(route, false));
    expect(screen.getByText(`${route} 的页面`)).toBeTruthy();
  });

  it('shown before the idle browser came, draws at once', async () => {
    const route = newRoute();
    const view = render(tab(route, false));
    await act(async () => runIdle());
    await act(async () => codes.get(route)!.resolve());
    // With the code present and no `prepare`, `draw` becomes true in this very render, so no
    // further idle turn is run.
    view.rerender(tab(route, true));
    expect(screen.getByText(`${route} 的页面`)).toBeTruthy();
  });

  it('left in the step it was first shown (a tap at the start), asks for its code only when the browser is idle', async () => {
    const route = newRoute();
    const view = render(tab(route, true));
    view.rerender(tab(route, false));
    // Waits one real task, long enough for the fetch asked for by the first render to have run if
    // the rerender had not cancelled it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(codes.get(route)!.calls).toBe(0);

    await act(async () => runIdle());
    expect(codes.get(route)!.calls).toBe(1);
  });

  it.each([
    ['once the read is in', (settle: { resolve(): void }) => settle.resolve()],
    ['also when the read failed', (settle: { reject(e: Error): void }) => settle.reject(new Error('读不出'))],
  ])('whose screen reads ahead of its first draw is drawn %s, not before', async (_, end) => {
    const route = newRoute();
    // Replaced when `prepare` runs, so `settle` must be read only after the code has arrived and
    // the effect has started the read.
    let settle = { resolve: () => undefined as void, reject: (_e: Error) => undefined as void };
    const prepare = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = { resolve, reject };
        }),
    );
    render(tab(route, true));
    await asked(route);
    await act(async () => codes.get(route)!.resolve({ prepare }));
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(`${route} 的页面`)).toBeNull();
    // A failed read also ends the wait: reading ahead may delay the first draw but cannot prevent
    // it.
    await act(async () => end(settle));
    expect(screen.getByText(`${route} 的页面`)).toBeTruthy();
  });

  it('whose screen reads ahead is drawn at the latest a moment later when the read does not come', async () => {
    const route = newRoute();
    render(tab(route, true));
    await asked(route);
    // This read never settles, so only the 300 ms bound lets the screen appear. `findByText` keeps
    // looking for about a second by default, which covers it.
    await act(async () => codes.get(route)!.resolve({ prepare: () => new Promise(() => undefined) }));
    expect(screen.queryByText(`${route} 的页面`)).toBeNull();
    expect(await screen.findByText(`${route} 的页面`)).toBeTruthy();
  });

  it('whose code did not come shows the failure page, and fetches it again when built again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const route = newRoute();
    const view = render(tab(route, true));
    await asked(route);
    await act(async () => codes.get(route)!.reject(new Error('chunk failed')));
    expect(await screen.findByText('页面出错了，请返回后重试')).toBeTruthy();

    // The failure is kept in the component's state, so a new mount is needed. The rejected load
    // was removed from the kept ones, which is why the count reaches 2.
    view.unmount();
    render(tab(route, true));
    await asked(route, 2);
    await act(async () => codes.get(route)!.resolve());
    expect(screen.getByText(`${route} 的页面`)).toBeTruthy();
  });
});
