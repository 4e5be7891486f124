/**
 * "/web-view-page": one server page (article, video, question, agreement) in a web view, with
 * the page's own title and a thin progress bar under the app bar.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { Page } from '../../ui/page/Page';
import { PageHeader } from '../../ui/page/PageHeader';
import { useRouteAware } from '../../nav/route-context';
import type { FieldsOf } from '../../nav/routes';
import { isNativePlatform } from '../../platform/platform';
import { systemBars } from '../../platform/system-bars/system-bars';
import type { RouteAware } from '../../nav/navigation';
import { useIsDark } from '../../ui/theme-util';
import { FrameWebView } from './frame-web-view';
import { NativeWebView } from './native-web-view';
import type { WebViewController } from './web-view-controller';
import { WebViewPageState } from './web-view-page-state';
import './web.css';

/** How long the opening transition may take at most before the page is shown anyway. */
const SHOW_FALLBACK_MS = 600;

/**
 * The call is fired and not awaited, and a rejected promise is swallowed, so a failed bar change
 * cannot disturb mounting, cleanup or a route event.
 */
function showSystemBars(): void {
  void systemBars()
    .setVisible({ statusBar: true, navigationBar: true })
    .catch(() => undefined);
}

/**
 * The lazy initialiser builds the state once per mount, so later url or title props do not replace
 * it. useSyncExternalStore renders again whenever getVersion returns a different value.
 */
export default function WebViewPage({ url, title, inSafeArea }: FieldsOf<'/web-view-page'>) {
  const [state] = useState(() => new WebViewPageState({ url, title }));
  useSyncExternalStore(state.subscribe, state.getVersion);
  const dark = useIsDark();
  const rootRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    state.start();
    showSystemBars();
    return () => {
      state.dispose();
      showSystemBars();
    };
  }, [state]);

  // Memoised so that useRouteAware is given the same object on each render while the state stays
  // the same.
  const routeAware = useMemo<RouteAware>(
    () => ({ didPopNext: showSystemBars, didPop: () => state.leave() }),
    [state],
  );
  useRouteAware(routeAware);

  // The web view waits for the opening transition, so that the transition stays smooth.
  useEffect(() => {
    // Without an enclosing .ion-page only the timer shows the page. The event does not cancel the
    // timer, so showPage can run twice: once on entering at, say, 300 ms and again at 600 ms.
    const page = rootRef.current?.closest('.ion-page') ?? null;
    const show = () => state.showPage();
    page?.addEventListener('ionViewDidEnter', show);
    const fallback = setTimeout(show, SHOW_FALLBACK_MS);
    return () => {
      page?.removeEventListener('ionViewDidEnter', show);
      clearTimeout(fallback);
    };
  }, [state]);

  // This needs a stable identity: both web views list onController and listener as effect
  // dependencies, so a new function on each render would dispose the controller and build another
  // every time.
  const onController = useCallback((c: WebViewController | null) => state.attach(c), [state]);
  const WebView = isNativePlatform() ? NativeWebView : FrameWebView;
  // The dark class is added only together with the safe one; dark mode without inSafeArea gives
  // plain "web-page-body".
  const bodyClass = `web-page-body${inSafeArea ? ' web-page-safe' : ''}${inSafeArea && dark ? ' web-page-dark' : ''}`;

  // A barValue of 0.4 fills 40% of the track, which collapses to height 0 when nothing loads. Both
  // web views keep the url they mount with, so a later change of state.url does not navigate by
  // itself.
  return (
    <Page
      header={
        <PageHeader title={state.title} className="web-page-header" titleClass="web-page-title">
          <div className="web-progress" style={{ height: state.loading ? 2 : 0 }} aria-hidden="true">
            <div className="web-progress-fill" style={{ width: `${state.barValue * 100}%` }} />
          </div>
        </PageHeader>
      }
      scrollY={false}
      contentClass="web-page-content"
    >
      <div ref={rootRef} className={bodyClass} data-loading={state.loading}>
        {state.pageShown && state.url !== '' ? (
          <WebView url={state.url} listener={state} onController={onController} className="web-page-view" />
        ) : null}
      </div>
    </Page>
  );
}
