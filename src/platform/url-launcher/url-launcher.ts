import { registerPlugin, WebPlugin } from '@capacitor/core';

import { slot } from '../slot';

/** The system's URL launcher. */
interface UrlLauncherPlugin {
  canLaunch(options: { url: string }): Promise<{ value: boolean }>;
  /** inApp: the in-app browser view (iOS) or web view (Android); otherwise the app that owns the link. */
  launch(options: { url: string; inApp: boolean }): Promise<{ launched: boolean }>;
}

const browserSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** The browser build opens links in a new tab; store links and other app schemes cannot be opened. */
export class WebUrlLauncher extends WebPlugin implements UrlLauncherPlugin {
  async canLaunch({ url }: { url: string }): Promise<{ value: boolean }> {
    return { value: browserSchemes.has(schemeOf(url)) };
  }

  async launch({ url }: { url: string; inApp: boolean }): Promise<{ launched: boolean }> {
    if (!browserSchemes.has(schemeOf(url))) return { launched: false };
    // With noopener the browser hands back no window, so there is nothing further to check.
    window.open(url, '_blank', 'noopener');
    return { launched: true };
  }
}

function schemeOf(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}

const bridge = slot<UrlLauncherPlugin>(() =>
  registerPlugin<UrlLauncherPlugin>('AnheUrlLauncher', { web: () => new WebUrlLauncher() }),
);

const urlLauncherBridge = (): UrlLauncherPlugin => bridge.get();

/** Replaces the launcher (tests); none goes back to the platform's own. */
export const setUrlLauncherBridge = (next: UrlLauncherPlugin | null): void => bridge.use(next);

/** Opens web pages in the app and store pages outside it. */
export const UrlLauncher = {
  /** Fails with "Could not launch " + url when the system cannot open it. */
  async openInApp(url: string): Promise<void> {
    await launchOrFail(url, true);
  },

  /** Hands the link (the app's store page) to the app that owns it. */
  async openAppStorePage(link: string): Promise<void> {
    await launchOrFail(link, false);
  },
};

async function launchOrFail(url: string, inApp: boolean): Promise<void> {
  const launcher = urlLauncherBridge();
  const { value } = await launcher.canLaunch({ url });
  if (!value) throw new Error(`Could not launch ${url}`);
  await launcher.launch({ url, inApp });
}
