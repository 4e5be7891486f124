/**
 * The scope of the app-wide change notifiers: the theme here; the signed-in account's
 * (`CurrentUserNotifier`) and the unread count's (`UnreadCountNotifier`) beside their owners in
 * `data/account/current-user.ts` and `data/chat/unread-count.ts`. Views redraw on them;
 * everything else that several screens must hear travels on the event bus.
 */
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { ChangeNotifier } from '../lib/change-notifier';
import { buildTheme, type AppTheme } from './theme/theme';

/** The theme: the device setting picks light or dark; nothing in the app changes it. */
export class ThemeNotifier extends ChangeNotifier {
  readonly themeMode = 'ThemeMode.system' as const;

  get lightTheme(): AppTheme {
    return this.buildTheme(false);
  }

  get darkTheme(): AppTheme {
    return this.buildTheme(true);
  }

  buildTheme(dark: boolean): AppTheme {
    return buildTheme(dark);
  }
}

type NotifierClass<N extends ChangeNotifier> = new () => N;

/** Holds one instance per notifier type, each created on its first lookup. */
export class NotifierScope {
  private readonly instances = new Map<NotifierClass<ChangeNotifier>, ChangeNotifier>();

  get<N extends ChangeNotifier>(type: NotifierClass<N>): N {
    let n = this.instances.get(type);
    if (!n) {
      n = new type();
      this.instances.set(type, n);
    }
    return n as N;
  }
}

let appScope = new NotifierScope();

/** The scope that the app root provides, for code that runs outside a view. */
export function appNotifiers(): NotifierScope {
  return appScope;
}

/** Starts over with fresh notifiers (tests only). */
export function resetAppNotifiers(): NotifierScope {
  appScope = new NotifierScope();
  return appScope;
}

const ScopeContext = createContext<NotifierScope | null>(null);

/** Places the notifiers above the views below it (the app root uses the app's own scope). */
export function NotifiersProvider({ scope, children }: { scope?: NotifierScope; children?: ReactNode }) {
  return createElement(ScopeContext.Provider, { value: scope ?? appScope }, children);
}

function useScope(): NotifierScope {
  return useContext(ScopeContext) ?? appScope;
}

/** Looks a notifier up and redraws the view after each of its notifications. */
export function useWatchNotifier<N extends ChangeNotifier>(type: NotifierClass<N>): N {
  const notifier = useScope().get(type);
  useSyncExternalStore(
    (l) => notifier.addListener(l),
    () => notifier.version,
  );
  return notifier;
}

/** Looks a notifier up once, without listening (inside handlers and callbacks). */
export function useReadNotifier<N extends ChangeNotifier>(type: NotifierClass<N>): N {
  return useScope().get(type);
}
