/**
 * What code without a view of its own (services, sheets, the calendar) may ask of the app
 * navigator. The route table fills the key in when the navigator is built.
 */
export interface RouteArguments {
  [key: string]: unknown;
}

/**
 * What a push may carry: the route's arguments record (see nav/routes.ts), or nothing for the
 * record's defaults. The navigator checks it at run time; typed code pushes with navigate().
 */
export type PushArguments = RouteArguments | object | null;

export interface NavigatorState {
  /** Settles with the result the pushed page is popped with (undefined when a guard refused it). */
  push(route: string, args?: PushArguments): Promise<unknown>;
  pop(result?: unknown): void;
  /** Puts the route in place of the top one; the replaced page's push settles with undefined. */
  replace(route: string, args?: PushArguments): Promise<unknown>;
  /**
   * Pushes a route and removes the routes beneath it, from the top down, until keep answers true
   * for one (a keep that always answers false leaves the new route alone).
   */
  pushAndRemoveUntil(route: string, keep: (route: string) => boolean, args?: PushArguments): Promise<unknown>;
  canPop(): boolean;
  /** Fetches the route's screen code ahead of a likely push, without telling anyone of a failure. */
  prefetch?(route: string): void;
}

interface NavigatorKey {
  /** The navigator, or none before it is built. */
  currentState: NavigatorState | null;
}

export const navigatorKey: NavigatorKey = { currentState: null };

/** A screen state that wants to hear what happens to its own route. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  /** Another route was pushed over this one. */
  didPushNext?(): void;
  /** The route above was popped and this one shows again. */
  didPopNext?(): void;
}

/** Tells route-aware screen states about their own route being pushed, popped, covered and uncovered. */
export class RouteObserver {
  private readonly byRoute = new Map<string, Set<RouteAware>>();

  subscribe(state: RouteAware, route: string): void {
    let set = this.byRoute.get(route);
    if (!set) {
      set = new Set();
      this.byRoute.set(route, set);
    }
    if (!set.has(state)) {
      set.add(state);
      state.didPush?.();
    }
  }

  unsubscribe(state: RouteAware): void {
    for (const [route, set] of this.byRoute) {
      set.delete(state);
      if (set.size === 0) this.byRoute.delete(route);
    }
  }

  private each(route: string, f: (s: RouteAware) => void): void {
    for (const s of [...(this.byRoute.get(route) ?? [])]) f(s);
  }

  /** The navigator reports a push of route over previous (none for the first route). */
  notifyPush(_route: string, previous: string | null): void {
    if (previous) this.each(previous, (s) => s.didPushNext?.());
  }

  /** The navigator reports that route was popped and previous shows again. */
  notifyPop(route: string, previous: string | null): void {
    this.each(route, (s) => s.didPop?.());
    if (previous) this.each(previous, (s) => s.didPopNext?.());
  }
}

export const routeObserver = new RouteObserver();
