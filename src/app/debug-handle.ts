/**
 * A handle on the running app for the developer's console and the end-to-end tests, installed
 * only by development and test builds of the browser app: the navigator, the event bus with the event classes, and the stand-ins of the
 * platform. It reaches nothing that the page's own code could not reach.
 */
import * as events from '../lib/events';
import { appLifecycle } from '../platform/lifecycle/app-lifecycle';
import { isNativePlatform } from '../platform/platform';
import { eventBus } from '../lib/event-bus';
import { navigatorKey } from '../nav/navigation';
import { routeArgs } from '../nav/routes';
import { appNavigator } from '../nav/navigator-instance';
import type { AppNavigator } from './navigation/app-navigator';
import { appNotifiers } from '../ui/notifiers';
import { UnreadCountNotifier } from '../data/chat/unread-count';
import { CurrentUserNotifier } from '../data/account/current-user';

interface DebugHandle {
  navigator: typeof navigatorKey;
  appNavigator: () => AppNavigator | null;
  eventBus: typeof eventBus;
  events: typeof events;
  /** The arguments records by path: records['/web-view-page'].make({ url }). */
  records: typeof routeArgs;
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
    appNavigator: () => appNavigator() as AppNavigator | null,
    eventBus,
    events,
    records: routeArgs,
    lifecycle: appLifecycle,
    unreadCount: () => appNotifiers().get(UnreadCountNotifier).count,
    currentUser: () => appNotifiers().get(CurrentUserNotifier).user,
  };
}
