/**
 * What the web page screen asks of a web view, whichever draws it: the phone's own web view with
 * its JavaScript channels, or a frame in the browser build whose page posts messages.
 */

export const CHANNEL_CLOSE = 'FluNavPop';
export const CHANNEL_ACTION = 'FlutterAction';
export type ChannelName = typeof CHANNEL_CLOSE | typeof CHANNEL_ACTION;

export function isChannelName(name: unknown): name is ChannelName {
  return name === CHANNEL_CLOSE || name === CHANNEL_ACTION;
}

export interface WebViewListener {
  onPageStarted(url: string | null): void;
  onPageFinished(url: string | null): void | Promise<void>;
  /**
   * A message on one of the two channels, with the origin of the page that sent it as the web
   * view vouches for it (none when it cannot tell).
   */
  onChannelMessage(channel: ChannelName, message: string, origin: string | null): void;
}

export interface WebViewController {
  loadUrl(url: string): void;
  reload(): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** The origin of the page shown now; none while it is unknown or opaque. */
  currentOrigin(): string | null;
  /**
   * Puts the login token into the page's localStorage key "AuthToken" (removes it for none),
   * only while the page still has the expected origin; answers whether it was handed over.
   */
  handToken(origin: string, token: string | null): Promise<boolean>;
  /** The page's own document title; none when it cannot be read. */
  title(): Promise<string | null>;
  dispose(): void;
}
