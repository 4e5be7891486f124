/**
 * The browser build's web view: a frame whose page talks to the app with `postMessage`
 * ({channel, message}). A message counts only when it comes from this very frame; the page
 * state then checks that its origin is the app's own web host.
 *
 * The frame is sandboxed without top navigation and pop-ups, so no page can take the app's
 * window away or open outside apps ("wechatpay:" links included). Pages of the app's own origin
 * can be scripted, which is how the token reaches them; pages of any other origin cannot.
 */
import { useEffect, useRef, useState } from 'react';

import { navigationDecision } from './web-scripts';
import { isChannelName, type WebViewController, type WebViewListener } from './web-view-controller';

export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

interface NavigationLike {
  canGoBack: boolean;
}

type FrameWindow = Window & { navigation?: NavigationLike; Function: FunctionConstructor };

export class FrameController implements WebViewController {
  private loads = 0;
  private readonly onLoad = () => this.loaded();
  private readonly onMessage = (e: MessageEvent) => this.received(e);
  private hooked: Document | null = null;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly listener: WebViewListener,
    private readonly host: Window = window,
  ) {
    frame.addEventListener('load', this.onLoad);
    host.addEventListener('message', this.onMessage);
  }

  /** The frame's window while it shows a page of the app's own origin; none otherwise. */
  private sameOriginWindow(): FrameWindow | null {
    const win = this.frame.contentWindow as FrameWindow | null;
    if (!win) return null;
    try {
      // Reading the location of another origin's page throws.
      void win.location.href;
      return win;
    } catch {
      return null;
    }
  }

  loadUrl(url: string): void {
    if (navigationDecision(url) === 'prevent') return;
    this.listener.onPageStarted(url);
    this.frame.src = url;
  }

  reload(): void {
    const win = this.sameOriginWindow();
    if (win) {
      win.location.reload();
      return;
    }
    this.listener.onPageStarted(this.frame.src);
    // Assigning the address again loads it again.
    const src = this.frame.src;
    this.frame.src = src;
  }

  async canGoBack(): Promise<boolean> {
    const win = this.sameOriginWindow();
    if (!win) return false;
    if (win.navigation) return win.navigation.canGoBack;
    return this.loads > 1;
  }

  goBack(): void {
    this.sameOriginWindow()?.history.back();
  }

  currentOrigin(): string | null {
    const win = this.sameOriginWindow();
    if (!win) return null;
    const origin = win.location.origin;
    return origin === 'null' || win.location.href === 'about:blank' ? null : origin;
  }

  async runJavaScriptIn(origin: string, script: string): Promise<boolean> {
    const win = this.sameOriginWindow();
    if (!win || this.currentOrigin() !== origin) return false;
    new win.Function(script)();
    return true;
  }

  async title(): Promise<string | null> {
    const win = this.sameOriginWindow();
    return win ? win.document.title : null;
  }

  dispose(): void {
    this.frame.removeEventListener('load', this.onLoad);
    this.host.removeEventListener('message', this.onMessage);
    this.hooked = null;
  }

  private loaded(): void {
    this.loads += 1;
    this.hookPage();
    void this.listener.onPageFinished(this.frame.src);
  }

  /** Watches a page of the app's own origin for its next navigation and for blocked links. */
  private hookPage(): void {
    const win = this.sameOriginWindow();
    // The frame's window object stays the same from page to page; each page has its own document.
    if (!win || win.document === this.hooked) return;
    this.hooked = win.document;
    win.addEventListener('pagehide', () => this.listener.onPageStarted(null));
    win.document.addEventListener(
      'click',
      (e) => {
        const target = e.target as Element | null;
        const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (link && navigationDecision(link.href) === 'prevent') e.preventDefault();
      },
      true,
    );
  }

  private received(e: MessageEvent): void {
    // Only the page in this frame speaks on its channels; other frames and windows do not.
    if (!this.frame.contentWindow || e.source !== this.frame.contentWindow) return;
    const data = e.data as { channel?: unknown; message?: unknown } | null;
    if (!data || typeof data !== 'object' || !isChannelName(data.channel)) return;
    const message =
      typeof data.message === 'string' ? data.message : data.message == null ? '' : String(data.message);
    this.listener.onChannelMessage(data.channel, message, e.origin && e.origin !== 'null' ? e.origin : null);
  }
}

export interface FrameWebViewProps {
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
      sandbox={FRAME_SANDBOX}
      allow="autoplay 'none'; fullscreen"
      referrerPolicy="strict-origin-when-cross-origin"
      title="网页"
    />
  );
}
