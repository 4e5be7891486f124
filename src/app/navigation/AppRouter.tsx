/**
 * The app's one navigator, drawn by Ionic's ion-nav. Pages beneath the top stay mounted with
 * their state; each screen is drawn through a portal into the page box that ion-nav animates.
 */
import { createElement, memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';

import { appLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { isNativePlatform } from '../../platform/platform';
import { navigatorKey, routeObserver } from '../../nav/navigation';
import { appRoutes, matchRoute } from '../routes';
import { AppNavigator, type PageEntry } from './app-navigator';
import { appGuards, type GuardRegistry } from './guards';
import { IonNavView, TapShield, type IonNavElement, type NavPageProps } from './ion-nav-view';
import { setAppNavigator } from '../../nav/navigator-instance';
import { PageErrorBoundary } from './PageErrorBoundary';
import type { RouteDefinition } from './route-definition';
import { RouteContext } from '../../nav/route-context';
import { WebHistorySync } from './web-history';
import './nav.css';

// Defined before the first render, so that the element is upgraded as React creates it and sets
// itself up in the same commit rather than after the effect that pushes the first page.
defineIonNav();

interface MountedPage {
  el: HTMLElement;
  entry: PageEntry;
  ready: () => void;
}

interface AppRouterProps {
  routes?: readonly RouteDefinition[];
  guards?: GuardRegistry;
  initialRoute?: string;
}

export function AppRouter({ routes = appRoutes, guards = appGuards, initialRoute = '/' }: AppRouterProps) {
  const navRef = useRef<IonNavElement | null>(null);
  const shieldRef = useRef<HTMLDivElement | null>(null);
  const [pages, setPages] = useState<MountedPage[]>([]);
  const mounted = useRef(new Map<HTMLElement, PageEntry>());

  // Set up as the first render is committed, so that the first screen's push starts in that task
  // rather than in a later one, after the browser has drawn an empty frame.
  useLayoutEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    const shield = shieldRef.current ? new TapShield(shieldRef.current) : undefined;
    const view = new IonNavView(nav);
    const history = isNativePlatform() ? undefined : new WebHistorySync(window);
    const navigator = new AppNavigator({
      routes,
      guards,
      observer: routeObserver,
      view,
      history,
      match: matchRoute,
      exitApp: () => void appLifecycle().exitApp(),
    });

    nav.animated = true;
    nav.delegate = {
      attachViewToDom: (container: HTMLElement, _component: unknown, props: NavPageProps, cssClasses?: string[]) =>
        new Promise<HTMLElement>((resolve) => {
          const el = document.createElement('div');
          if (cssClasses) el.classList.add(...cssClasses);
          container.appendChild(el);
          shield?.watch(el);
          const entry = view.pending.get(props.entryId);
          view.pending.delete(props.entryId);
          if (!entry) {
            resolve(el);
            return;
          }
          // ion-nav starts its transition once the page is in the document, so the page's
          // content is drawn first and the transition can find its header and content.
          // Names the page in the DOM, so tests and styles can find a route's page.
          el.dataset.route = entry.path;
          mounted.current.set(el, entry);
          // Drawn in the task that inserts the page: drawn in a task of its own, it let the
          // browser draw a frame first, and the slide (and the first screen) came a frame later.
          flushSync(() => setPages((list) => [...list, { el, entry, ready: () => resolve(el) }]));
        }),
      removeViewFromDom: async (_container: HTMLElement, el: HTMLElement) => {
        const removed = mounted.current.get(el);
        mounted.current.delete(el);
        shield?.forget(el);
        setPages((list) => list.filter((p) => p.el !== el));
        el.remove();
        if (removed) navigator.viewRemoved(removed.id);
      },
    };

    history?.attach(navigator);
    navigatorKey.currentState = navigator;
    setAppNavigator(navigator);
    const stopBack = appLifecycle().addBackButtonListener(() => void navigator.handleBackButton());
    void navigator.push(initialRoute).catch((e) => console.error('首页打开失败', e));

    return () => {
      shield?.stop();
      stopBack();
      history?.detach();
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
      setAppNavigator(null);
    };
  }, [routes, guards, initialRoute]);

  return (
    <>
      {createElement('ion-nav', { ref: navRef })}
      <div ref={shieldRef} className="nav-shield" aria-hidden="true" />
      {pages.map((p) => createPortal(<RoutePage page={p} />, p.el, `page-${p.entry.id}`))}
    </>
  );
}

/** A page drawn again only when its own state changes: a push or a pop elsewhere leaves it be. */
const RoutePage = memo(function RoutePage({ page }: { page: MountedPage }) {
  const { entry } = page;
  const Screen = entry.component;
  const info = useMemo(() => ({ path: entry.path, entryId: entry.id, tabIndex: null }), [entry]);
  return (
    <RouteContext.Provider value={info}>
      <PageErrorBoundary title={entry.route.title}>
        <Screen {...entry.props} />
      </PageErrorBoundary>
      <ReadySignal onReady={page.ready} />
    </RouteContext.Provider>
  );
});

/** Placed after the screen, so that its layout effect runs once the screen's content is in the document. */
function ReadySignal({ onReady }: { onReady: () => void }) {
  useLayoutEffect(() => onReady(), [onReady]);
  return null;
}
