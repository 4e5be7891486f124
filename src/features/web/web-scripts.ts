/** The scripts the app runs in a page of its own web host, and the navigation rule of the web view. */

/** A JSON string literal that is also safe inside an HTML script block and in every JS engine. */
function jsStringLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Puts the login token into the page's localStorage key "AuthToken", or removes it when there
 * is none. The token travels as a string literal, so no text of it can run as code.
 */
export function authTokenScript(token: string | null): string {
  if (token === null || token === '') return "window.localStorage.removeItem('AuthToken');";
  return `window.localStorage.setItem('AuthToken', ${jsStringLiteral(token)});`;
}

/** Addresses the web view never follows: WeChat Pay links inside pages. */
export const BLOCKED_SCHEMES = ['wechatpay:'] as const;

type NavigationDecision = 'navigate' | 'prevent';

export function navigationDecision(url: string): NavigationDecision {
  const lower = url.trim().toLowerCase();
  return BLOCKED_SCHEMES.some((s) => lower.startsWith(s)) ? 'prevent' : 'navigate';
}
