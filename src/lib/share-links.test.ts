/*
 * Checks how a web-host setting becomes an absolute base address, and which origins count as the
 * app's own. Both tables pass the setting and the app address explicitly, so neither the build's
 * configuration nor the page's location affects the result.
 */
import { describe, expect, it } from 'vitest';

import { isOwnWebOrigin, originOf, webHostBase } from './share-links';

const app = 'http://127.0.0.1:4173/some/page?x=1#/tab';

describe('the web host', () => {
  it.each([
    ['', 'http://127.0.0.1:4173/standin/web/'],
    ['   ', 'http://127.0.0.1:4173/standin/web/'],
    ['https://h5.example.com', 'https://h5.example.com/'],
    ['https://h5.example.com/m?x=1#/a', 'https://h5.example.com/m/'],
    ['/pages', 'http://127.0.0.1:4173/pages/'],
  ])('the setting %j gives the base %s', (setting, base) => {
    expect(webHostBase(setting, app)).toBe(base);
  });

  // Whole origins are compared, never prefixes: the look-alike host begins with the configured one
  // and still fails. "null" and relative addresses don't parse without a base, so they match
  // nothing.
  it.each([
    ['the app origin with the default setting', 'http://127.0.0.1:4173', '', true],
    ['a page of it', 'http://127.0.0.1:4173/standin/web/#/article?id=1', '', true],
    ['the same host on another port', 'http://127.0.0.1:8787', '', false],
    ['another scheme', 'https://127.0.0.1:4173', '', false],
    ['a look-alike host', 'https://h5.example.com.evil.test', 'https://h5.example.com', false],
    ['the configured host', 'https://h5.example.com', 'https://h5.example.com', true],
    ['the app itself when a host is configured', 'http://127.0.0.1:4173', 'https://h5.example.com', false],
    ['the opaque origin of a sandbox', 'null', '', false],
    ['a relative address', '/standin/web/check.html', '', false],
    ['about:blank', 'about:blank', '', false],
    ['nothing', '', '', false],
  ])('%s is own: %s', (_name, origin, setting, own) => {
    expect(isOwnWebOrigin(origin, setting, app)).toBe(own);
  });

  it('an origin has no path', () => {
    expect(originOf('https://h5.example.com/a/b?c')).toBe('https://h5.example.com');
  });
});
