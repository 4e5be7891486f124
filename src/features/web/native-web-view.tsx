/**
 * The phones' web view: a native view laid over the screen's body by the web-view plugin. The
 * plugin gets the app's own origins, and only pages of those origins get the two channels; it
 * blocks the "wechatpay:" links and plays media only after a tap.
 *
 * The app shell's platform folder has no web-view bridge yet, so its contract lives here.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef, useState } from 'react';

import { slot } from '../../platform/slot';
import { originOf, webHostBase } from '../../lib/share-links';
import { authTokenScript, BLOCKED_SCHEMES } from './web-scripts';
import {
  CHANNEL_ACTION,
  CHANNEL_CLOSE,
  isChannelName,
  type WebViewController,
  type WebViewListener,
} from './web-view-controller';

/**
 * Position and size as getBoundingClientRect gives them: CSS pixels, measured from the viewport's
 * top left corner.
 */
interface WebViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One plugin serves all the views, so each call names its viewId, and each event carries one for
 * listeners to filter by.
 */
interface NativeWebViewPlugin {
  open(options: {
    viewId: string;
    url: string;
    frame: WebViewRect;
    channels: string[];
    /** Only pages of these origins see the channels. */
    channelOrigins: string[];
    blockedSchemes: string[];
    mediaRequiresUserAction: boolean;
  }): Promise<void>;
  setFrame(options: { viewId: string; frame: WebViewRect }): Promise<void>;
  loadUrl(options: { viewId: string; url: string }): Promise<void>;
  reload(options: { viewId: string }): Promise<void>;
  canGoBack(options: { viewId: string }): Promise<{ value: boolean }>;
  goBack(options: { viewId: string }): Promise<void>;
  /** Runs the script only while the page's origin is the given one. */
  evaluateIn(options: { viewId: string; origin: string; script: string }): Promise<{ ran: boolean }>;
  state(options: { viewId: string }): Promise<{ url: string | null; title: string | null }>;
  close(options: { viewId: string }): Promise<void>;
  addListener(
    event: 'pageStarted' | 'pageFinished',
    listener: (e: { viewId: string; url: string | null }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'channelMessage',
    listener: (e: { viewId: string; channel: string; message: string; origin: string | null }) => void,
  ): Promise<PluginListenerHandle>;
}

const bridge = slot<NativeWebViewPlugin>(() => registerPlugin<NativeWebViewPlugin>('AnheWebView'));

const nativeWebViewBridge = (): NativeWebViewPlugin => bridge.get();

/**
 * Shared by the whole module and only counted up, giving web-1, web-2 and so on. An id is not
 * reused, so a late event of a closed view cannot match a newer one.
 */
let nextViewId = 1;

/**
 * Turns plugin events into listener calls and remembers the latest address for currentOrigin. It
 * subscribes in its constructor, so it must be created before open is called, or the first
 * pageStarted could be missed.
 */
class NativeController implements WebViewController {
  private url: string | null;
  /**
   * Kept as promises because addListener is asynchronous; dispose can then remove even a
   * subscription that is still being registered.
   */
  private readonly handles: Promise<PluginListenerHandle>[] = [];

  constructor(
    readonly viewId: string,
    initialUrl: string,
    listener: WebViewListener,
    private readonly plugin: NativeWebViewPlugin = nativeWebViewBridge(),
  ) {
    this.url = initialUrl;
    const mine = (e: { viewId: string }) => e.viewId === viewId;
    this.handles.push(
      plugin.addListener('pageStarted', (e) => {
        if (!mine(e)) return;
        // Stored before the listener is told, so a listener that asks for currentOrigin during the
        // callback gets the new page's origin.
        this.url = e.url;
        listener.onPageStarted(e.url);
      }),
      plugin.addListener('pageFinished', (e) => {
        if (!mine(e)) return;
        this.url = e.url;
        void listener.onPageFinished(e.url);
      }),
      plugin.addListener('channelMessage', (e) => {
        // Messages of other views and unknown channel names are dropped. An absent message is
        // passed on as an empty string and an absent origin as null.
        if (mine(e) && isChannelName(e.channel))
          listener.onChannelMessage(e.channel, e.message ?? '', e.origin ?? null);
      }),
    );
  }

  loadUrl(url: string): void {
    void this.plugin.loadUrl({ viewId: this.viewId, url });
  }

  reload(): void {
    void this.plugin.reload({ viewId: this.viewId });
  }

  async canGoBack(): Promise<boolean> {
    return (await this.plugin.canGoBack({ viewId: this.viewId })).value;
  }

  goBack(): void {
    void this.plugin.goBack({ viewId: this.viewId });
  }

  /**
   * Reads the address of the last page event, or the initial one before any event; a null address
   * gives a null origin.
   */
  currentOrigin(): string | null {
    return this.url ? originOf(this.url) : null;
  }

  /**
   * The origin travels with the script because the address remembered here can lag behind the real
   * page. The plugin compares at the moment of running, and ran is false when the page has moved
   * to another origin.
   */
  async handToken(origin: string, token: string | null): Promise<boolean> {
    return (await this.plugin.evaluateIn({ viewId: this.viewId, origin, script: authTokenScript(token) }))
      .ran;
  }

  /**
   * A missing title comes back as an empty string here, not as null.
   */
  async title(): Promise<string | null> {
    return (await this.plugin.state({ viewId: this.viewId })).title ?? '';
  }

  /**
   * Each subscription is removed once its registration resolves; close does not wait for that.
   */
  dispose(): void {
    for (const h of this.handles) void h.then((x) => x.remove());
    void this.plugin.close({ viewId: this.viewId });
  }
}

function rectOf(el: HTMLElement): WebViewRect {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

interface NativeWebViewProps {
  url: string;
  listener: WebViewListener;
  onController: (controller: WebViewController | null) => void;
  className?: string;
}

/** Holds the place of the native view and keeps it over this box. */
export function NativeWebView({ url, listener, onController, className }: NativeWebViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Only the first url is kept, so a changed prop neither reruns the effect nor reopens the view.
  // Later addresses go through the controller's loadUrl.
  const [initialUrl] = useState(url);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const plugin = nativeWebViewBridge();
    const viewId = `web-${nextViewId++}`;
    // The order matters: the controller subscribes, the owner receives it, and only then is the
    // page opened, so early events find both in place.
    const controller = new NativeController(viewId, initialUrl, listener, plugin);
    onController(controller);
    // If the web host's address yields no origin, the list is empty and no origin is named for the
    // channels.
    const own = originOf(webHostBase());
    void plugin
      .open({
        viewId,
        url: initialUrl,
        frame: rectOf(el),
        channels: [CHANNEL_CLOSE, CHANNEL_ACTION],
        channelOrigins: own ? [own] : [],
        blockedSchemes: [...BLOCKED_SCHEMES],
        mediaRequiresUserAction: true,
      })
      .catch((e) => console.error('网页打开失败', e));
    // The observer also reports once when observation starts, so the frame is sent again soon
    // after opening. A rejected setFrame is ignored, since the next resize sends a full rectangle
    // anyway.
    const observer = new ResizeObserver(
      () => void plugin.setFrame({ viewId, frame: rectOf(el) }).catch(() => undefined),
    );
    observer.observe(el);
    // Observing stops first, so that no setFrame is sent for a view already closed; the owner then
    // loses its reference to the disposed controller.
    return () => {
      observer.disconnect();
      controller.dispose();
      onController(null);
    };
  }, [listener, onController, initialUrl]);
  return <div ref={ref} className={className} />;
}
