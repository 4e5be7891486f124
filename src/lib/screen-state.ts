/**
 * The small frame screen states are built on: a state owns its data, its one-shot delays and its
 * subscriptions, starts when its view mounts, asks the view to redraw only while mounted, and
 * drops its pending delays when it goes. Starting or disposing twice does nothing the second time.
 */
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';

export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The view's way to build a redraw in slices (`useSlicedRedraws`), or none. */
  private slicedDraw: (() => void) | null = null;
  mounted = false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  /** Redraws the view; skipped once the state has gone. */
  protected redraw(): void {
    if (!this.mounted) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * A redraw that may wait: the view builds it in slices, between which the app keeps taking
   * taps and drawing frames; a view that cannot draws it as any other. Not for an answer to a tap.
   */
  protected redrawInSlices(): void {
    if (!this.mounted) return;
    if (this.slicedDraw) this.slicedDraw();
    else this.redraw();
  }

  /** The view builds the redraws that may wait in slices. */
  protected get drawsInSlices(): boolean {
    return this.slicedDraw !== null;
  }

  /** Takes the redraws that may wait; the returned call gives them back. */
  drawInSlicesWith(draw: () => void): () => void {
    this.slicedDraw = draw;
    return () => {
      if (this.slicedDraw === draw) this.slicedDraw = null;
    };
  }

  /** A one-shot delay that does nothing once the state has gone. */
  protected later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) action();
    }, ms);
    this.timers.add(timer);
  }

  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.onStart();
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.onDispose();
  }

  protected onStart(): void {}

  protected onDispose(): void {}
}

/** Creates the state once for the view, starts it on mount and disposes it on unmount. */
export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [state] = useState(create);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  return state;
}

/** Builds the redraws of the state that may wait as transitions: in slices, between which the app goes on. */
export function useSlicedRedraws(state: ScreenState): void {
  const [, drawn] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => state.drawInSlicesWith(() => startTransition(drawn)), [state]);
}

/**
 * Like `useScreenState`, for a view that draws what its state reads at once from the local
 * diary. The state starts, and is heard, as the view is put on screen instead of after its first
 * paint, and its redraws are drawn together just before the next paint. What it reads in the
 * meantime shows in the view's first frame, not in a second one.
 */
export function useScreenStateInFirstFrame<T extends ScreenState>(create: () => T): T {
  const [state] = useState(create);
  const [, drawn] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    let frame = 0;
    const unsubscribe = state.subscribe(() => {
      frame ||= requestAnimationFrame(() => {
        frame = 0;
        // Outside React's own work, so the redraw lands in this frame rather than a later task.
        flushSync(drawn);
      });
    });
    state.start();
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
      state.dispose();
    };
  }, [state]);
  return state;
}
