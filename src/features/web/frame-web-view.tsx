/**
 * The browser build's web view: a frame whose page talks to the app with `postMessage`. The app
 * never scripts the frame: its pages come from the web host's own origin (never the app's), so
 * that no page can read the app's storage or reach into its document.
 *
 * A page of the web host speaks two kinds of messages to its parent: the channel messages
 * ({channel, message}), and {webView: "state", title, canGoBack} whenever it loads or moves,
 * {webView: "leaving"} when it goes. The frame sends it {webView: "token", token} (addressed to
 * the web host's exact origin, so a page of any other origin never receives it) and
 * {webView: "back"}. A message counts only when it comes from this very frame, with the origin
 * the browser vouches for.
 *
 * The frame is sandboxed without top navigation and pop-ups, so no page can take the app's
 * window away or open outside apps ("wechatpay:" links included). What a document may do is
 * chosen for each address the app opens in the frame: only a page of the web host keeps its own
 * origin (and with it its storage); pages of any other origin, the app's own included, run in an
 * opaque one. A document the page itself moves to, or frames, keeps the flags of the address the
 * app opened, and never gets the app's origin: every document of the app's origin refuses to load
 * in a frame at all (its server sends "frame-ancestors 'none'").
 */
import { useEffect, useRef, useState } from 'react';

import { isOwnWebOrigin, originOf } from '../../lib/share-links';
import { navigationDecision } from './web-scripts';
import { isChannelName, type WebViewController, type WebViewListener } from './web-view-controller';

const FRAME_SANDBOX = 'allow-scripts allow-forms';

/** The sandbox of a frame that opens `url`: its own origin only for the web host, never the app's. */
export function frameSandbox(url: string, appOrigin: string = location.origin): string {
  const origin = originOf(url);
  return origin !== null && origin !== appOrigin && isOwnWebOrigin(origin)
    ? `${FRAME_SANDBOX} allow-same-origin`
    : FRAME_SANDBOX;
}

/** What a page of the web host last told about itself. */
interface PageReport {
  origin: string;
  title: string | null;
  canGoBack: boolean;
}

export class FrameController implements WebViewController {
  private report: PageReport | null = null;
  private readonly onLoad = () => void this.listener.onPageFinished(this.frame.src);
  private readonly onMessage = (e: MessageEvent) => this.received(e);

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly listener: WebViewListener,
    private readonly host: Window = window,
  ) {
    frame.addEventListener('load', this.onLoad);
    host.addEventListener('message', this.onMessage);
  }

  loadUrl(url: string): void {
    if (navigationDecision(url) === 'prevent') return;
    this.report = null;
    this.listener.onPageStarted(url);
    this.open(url);
  }

  reload(): void {
    this.report = null;
    this.listener.onPageStarted(this.frame.src);
    // Assigning the address again loads it again.
    this.open(this.frame.src);
  }

  /** Opens the address with the flags its own origin earns; they take effect with this load. */
  private open(url: string): void {
    this.frame.setAttribute('sandbox', frameSandbox(url));
    this.frame.src = url;
  }

  async canGoBack(): Promise<boolean> {
    return this.report?.canGoBack ?? false;
  }

  goBack(): void {
    if (this.report) this.post({ webView: 'back' }, this.report.origin);
  }

  currentOrigin(): string | null {
    return this.report?.origin ?? null;
  }

  async handToken(origin: string, token: string | null): Promise<boolean> {
    if (this.currentOrigin() !== origin) return false;
    return this.post({ webView: 'token', token: token ?? '' }, origin);
  }

  async title(): Promise<string | null> {
    return this.report?.title ?? null;
  }

  dispose(): void {
    this.frame.removeEventListener('load', this.onLoad);
    this.host.removeEventListener('message', this.onMessage);
  }

  /** Posts to the page in the frame; the browser drops it unless the page has exactly `origin`. */
  private post(data: object, origin: string): boolean {
    const win = this.frame.contentWindow;
    if (!win) return false;
    win.postMessage(data, origin);
    return true;
  }

  private received(e: MessageEvent): void {
    // Only the page in this frame speaks here; other frames and windows do not.
    if (!this.frame.contentWindow || e.source !== this.frame.contentWindow) return;
    const data = e.data as { channel?: unknown; message?: unknown; webView?: unknown } | null;
    if (!data || typeof data !== 'object') return;
    const origin = e.origin && e.origin !== 'null' ? e.origin : null;
    if (data.webView !== undefined) {
      this.reported(data as Record<string, unknown>, origin);
      return;
    }
    if (!isChannelName(data.channel)) return;
    const message =
      typeof data.message === 'string' ? data.message : data.message == null ? '' : String(data.message);
    this.listener.onChannelMessage(data.channel, message, origin);
  }

  private reported(data: Record<string, unknown>, origin: string | null): void {
    if (data.webView === 'leaving') {
      this.report = null;
      this.listener.onPageStarted(null);
      return;
    }
    if (data.webView !== 'state' || origin === null) return;
    this.report = {
      origin,
      title: typeof data.title === 'string' ? data.title : null,
      canGoBack: data.canGoBack === true,
    };
    void this.listener.onPageFinished(this.frame.src);
  }
}

interface FrameWebViewProps {
  url: string;
  listener: WebViewListener;
  onController: (controller: WebViewController | null) => void;
  className?: string;
}

export function FrameWebView({ url, listener, onController, className }: FrameWebViewProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  const [initialUrl] = useState(() => (navigationDecision(url) === 'prevent' ? 'about:blank' : url));
  useEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    const controller = new FrameController(frame, listener);
    onController(controller);
    listener.onPageStarted(initialUrl);
    return () => {
      controller.dispose();
      onController(null);
    };
  }, [listener, onController, initialUrl]);
  return (
    <iframe
      ref={ref}
      className={className}
      src={initialUrl}
      sandbox={frameSandbox(initialUrl)}
      allow="autoplay 'none'; fullscreen"
      referrerPolicy="strict-origin-when-cross-origin"
      title="网页"
    />
  );
}
