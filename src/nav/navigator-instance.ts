import type { NavigatorState } from './navigation';

/** Refuses leaving a page by back navigation when it answers false. */
export type BackGuard = () => boolean | Promise<boolean>;

/** What screens and widgets may ask of the app navigator beyond pushes and pops. */
export interface AppNavigatorHandle extends NavigatorState {
  /** The pages on the stack, the root first. */
  readonly stack: readonly { readonly id: number; readonly path: string }[];
  /** Pops unless the top page's guard refuses; answers whether it popped. */
  maybePop(result?: unknown): Promise<boolean>;
  setBackGuard(entryId: number, guard: BackGuard | null): void;
}

let current: AppNavigatorHandle | null = null;

/** The app navigator with everything it offers beyond the shared contract; none before it is built. */
export function appNavigator(): AppNavigatorHandle | null {
  return current;
}

export function setAppNavigator(next: AppNavigatorHandle | null): void {
  current = next;
}
