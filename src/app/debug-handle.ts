/**
 * A handle on the running app for the developer's console and the end-to-end tests, installed
 * only by development and test builds of the browser app: the navigator, the event bus with the event classes, and the stand-ins of the
 * platform. It reaches nothing that the page's own code could not reach.
 */
import * as events from '../events';
import { appLifecycle } from '../platform/lifecycle/app-lifecycle';
import { isNativePlatform } from '../platform/platform';
import { eventBus } from '../views/event-bus';
import { navigatorKey } from '../views/navigation';
import * as records from './navigation/route-records';
import { appNavigator } from './navigation/navigator-instance';
import { appNotifiers, CurrentUserNotifier, UnreadCountNotifier } from './notifiers';

export interface DebugHandle {
  navigator: typeof navigatorKey;
  appNavigator: typeof appNavigator;
  eventBus: typeof eventBus;
  events: typeof events;
  records: typeof records;
  lifecycle: typeof appLifecycle;
  unreadCount(): number;
  currentUser(): unknown;
}

declare global {
  interface Window {
    __anhe?: DebugHandle;
  }
}

export function installDebugHandle(): void {
  if (isNativePlatform() || typeof window === 'undefined') return;
  window.__anhe = {
    navigator: navigatorKey,
    appNavigator,
    eventBus,
    events,
    records,
    lifecycle: appLifecycle,
    unreadCount: () => appNotifiers().get(UnreadCountNotifier).count,
    currentUser: () => appNotifiers().get(CurrentUserNotifier).user,
  };
}
