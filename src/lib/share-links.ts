/**
 * The app's own web host: where the content pages live, what share links point at, and the one
 * origin whose pages receive the login token and may call back into the app.
 */
import { AppConfig } from '../config';

/** Where the stand-in serves its pages when the build names no web host. */
const DEFAULT_WEB_PATH = '/standin/web/';

function appLocation(): string {
  return typeof location !== 'undefined' && location.href ? location.href : 'http://localhost/';
}

/**
 * The web host's base address, always absolute and ending in "/". A host given without a scheme
 * or as a path is taken relative to the app's own address.
 */
export function webHostBase(setting: string = AppConfig.webHost, base: string = appLocation()): string {
  const raw = setting.trim() === '' ? DEFAULT_WEB_PATH : setting.trim();
  try {
    const url = new URL(raw, base);
    url.search = '';
    url.hash = '';
    if (!url.pathname.endsWith('/')) url.pathname += '/';
    return url.toString();
  } catch {
    return new URL(DEFAULT_WEB_PATH, base).toString();
  }
}

/**
 * The origin of an absolute address, or none for one that has none: relative addresses,
 * about:blank, data: and the opaque origin "null" of sandboxed frames all count as nobody's.
 */
export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Whether a page's absolute address, or an origin, belongs to the app's own web host. */
export function isOwnWebOrigin(
  urlOrOrigin: string,
  setting: string = AppConfig.webHost,
  base: string = appLocation(),
): boolean {
  const origin = originOf(urlOrOrigin);
  return origin !== null && origin === originOf(webHostBase(setting, base));
}

function shareBase(route: string): string {
  return `${webHostBase()}#${route}`;
}

/** The bases of the shareable pages; a share link is the base followed by the content id. */
export const ShareLinks = {
  get diary(): string {
    return shareBase('/diary?id=');
  },
  get post(): string {
    return shareBase('/post?id=');
  },
  get video(): string {
    return shareBase('/video?id=');
  },
  get question(): string {
    return shareBase('/question?id=');
  },
  get article(): string {
    return shareBase('/article?id=');
  },
};

/** The service agreement and the privacy policy on the web host. */
export const LegalPages = {
  get agreement(): string {
    return `${webHostBase()}yonghuxieyi1.html`;
  },
  get privacy(): string {
    return `${webHostBase()}yinsi1.html`;
  },
};
