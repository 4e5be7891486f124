import type { AppNavigator } from '../app/navigation/app-navigator';

let current: AppNavigator | null = null;

/** The app navigator with everything it offers beyond the shared contract; none before it is built. */
export function appNavigator(): AppNavigator | null {
  return current;
}

export function setAppNavigator(next: AppNavigator | null): void {
  current = next;
}
