/*
 * Checks which picture addresses get a scaling query and which come back unchanged. The host list
 * is mutable state on `ImageUrlUtil`, read at each call, so the tests swap in a host of their own
 * and put the configured list back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ImageType, ImageUrlUtil, imageTypeText } from './image-url';

const HOST = 'pics.example-bucket.test';
let saved: string[];

beforeEach(() => {
  saved = ImageUrlUtil.assetHosts;
  ImageUrlUtil.assetHosts = [HOST];
});

afterEach(() => {
  ImageUrlUtil.assetHosts = saved;
});

describe('ImageUrlUtil.resized', () => {
  // The first four cases leave `resized` early. Null returns at once, an existing `?` returns
  // before the host is looked at, and the empty address and the foreign one contain no listed
  // host.
  it.each([
    ['no address', null, ImageType.avatar, null],
    ['the empty address', '', ImageType.avatar, ''],
    [
      'an asset-host address that has a query',
      `https://${HOST}/a.png?v=2`,
      ImageType.banner,
      `https://${HOST}/a.png?v=2`,
    ],
    ['an address of another host', 'https://other.test/a.png', ImageType.cover, 'https://other.test/a.png'],
    [
      'an avatar on the asset host',
      `https://${HOST}/app_assets/avatar/a.png`,
      ImageType.avatar,
      `https://${HOST}/app_assets/avatar/a.png?x-oss-process=image/resize,m_lfit,h_100,w_100`,
    ],
    [
      'a banner (height before width)',
      `https://${HOST}/b.jpg`,
      ImageType.banner,
      `https://${HOST}/b.jpg?x-oss-process=image/resize,m_lfit,h_900,w_1200`,
    ],
    [
      'a chat picture',
      `https://${HOST}/c.jpg`,
      ImageType.chatImg,
      `https://${HOST}/c.jpg?x-oss-process=image/resize,m_lfit,h_400,w_400`,
    ],
    [
      'a large picture',
      `https://${HOST}/d.jpg`,
      ImageType.bigPic,
      `https://${HOST}/d.jpg?x-oss-process=image/resize,m_lfit,h_1200,w_1200`,
    ],
  ])('%s', (_name, url, type, expected) => {
    expect(ImageUrlUtil.resized(url, type)).toBe(expected);
  });

  it('matches the host anywhere in the address, as a plain substring', () => {
    // The host stands in the path here, behind another server's name, and still counts because the
    // check is `includes`, not a parsed host name.
    expect(ImageUrlUtil.resized(`http://cdn.test/proxy/${HOST}/e.png`, ImageType.icon)).toMatch(
      /\?x-oss-process=/,
    );
  });
});

it('picture uses print with their type name', () => {
  // Relies on the numeric enum's reverse mapping from value to name; a string enum or a `const
  // enum` would not offer it.
  expect(imageTypeText(ImageType.chatImg)).toBe('ImageType.chatImg');
});
