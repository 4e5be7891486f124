/*
 * Tests the picture cache together with the settings' cache cleaner, since the cleaner has to see
 * and free what the cache keeps. `setUp` gives both the same in-memory storage and records every
 * address fetched, so a test can remember a picture, measure or clear the storage, and ask for the
 * copy again. The remaining cases cover answers that must not be kept, the total cap and a missing
 * Cache Storage.
 */
import { describe, expect, it } from 'vitest';

import { CacheCleaner, cacheStorageDirectory } from '../features/account/settings/cache-cleaner';
import { PICTURE_LIMITS, PictureCache } from './picture-cache';

/** A Cache Storage held in memory: named caches of answers by address. */
function memoryCaches() {
  // Maps iterate in insertion order, so `keys` lists the copies oldest first.
  const caches = new Map<string, Map<string, Response>>();
  const url = (r: Request | string) => (typeof r === 'string' ? r : r.url);
  return {
    async keys() {
      return [...caches.keys()];
    },
    async has(name: string) {
      return caches.has(name);
    },
    async open(name: string) {
      const cache = caches.get(name) ?? new Map<string, Response>();
      caches.set(name, cache);
      return {
        keys: async () => [...cache.keys()].map((u) => new Request(u)),
        // A response body can be read just once; the clone leaves the stored copy readable for the
        // next match.
        match: async (r: Request | string) => cache.get(url(r))?.clone(),
        delete: async (r: Request | string) => cache.delete(url(r)),
        put: async (r: Request | string, answer: Response) => void cache.set(url(r), answer),
      };
    },
    async delete(name: string) {
      return caches.delete(name);
    },
  };
}

const PIC = 'https://pics.test/a.png';

/** A picture answer of `bytes` bytes. */
const picture = (bytes: number) =>
  new Response(new Uint8Array(bytes), { headers: { 'content-type': 'image/png', 'content-length': String(bytes) } });

function setUp(answer: () => Promise<Response>) {
  const storage = memoryCaches();
  const asked: string[] = [];
  const pictures = new PictureCache(storage, async (u) => {
    asked.push(String(u));
    return answer();
  });
  const cleaner = new CacheCleaner(() => cacheStorageDirectory(storage));
  return { pictures, cleaner, asked };
}

describe('the picture cache', () => {
  // The 2048 bytes measure as 2.0K. The second `remember` finds the copy and returns before
  // fetching, so `asked` holds a single address.
  it('keeps a shown picture, which the settings then measure, and gives it back without the network', async () => {
    const t = setUp(async () => picture(2048));
    expect(await t.pictures.cachedUrl(PIC)).toBeNull();
    await t.pictures.remember(PIC);
    expect(await t.cleaner.sizeText()).toBe('2.0K');
    const url = await t.pictures.cachedUrl(PIC);
    expect(url).toMatch(/^blob:/);
    await t.pictures.remember(PIC);
    expect(t.asked).toEqual([PIC]);
  });

  // The cleaner empties the storage without telling `PictureCache`, whose `cachedUrl` looks in the
  // storage itself and so finds nothing.
  it('is emptied by clearing the cache', async () => {
    const t = setUp(async () => picture(5));
    await t.pictures.remember(PIC);
    await t.cleaner.clear(t.cleaner.temporaryDirectory());
    expect([await t.cleaner.sizeText(), await t.pictures.cachedUrl(PIC)]).toEqual(['0.0B', null]);
  });

  // Each case is stopped at a different point: the status, the rejected fetch caught in
  // `remember`, the content type, the declared length, and the bytes counted while reading. The
  // cap itself is allowed, so the oversized pictures are one byte above it.
  it.each<[string, () => Promise<Response>]>([
    ['an error answer', async () => new Response('nope', { status: 404 })],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer that is no picture', async () => new Response('<html></html>', { headers: { 'content-type': 'text/html' } })],
    ['a picture over the size cap', async () => picture(PICTURE_LIMITS.pictureBytes + 1)],
    [
      'a picture over the cap that does not say its size',
      async () =>
        new Response(
          new ReadableStream({
            // With no content-length header the early size check cannot apply; the running count
            // has to stop this one.
            start(c) {
              c.enqueue(new Uint8Array(PICTURE_LIMITS.pictureBytes + 1));
              c.close();
            },
          }),
          { headers: { 'content-type': 'image/jpeg' } },
        ),
    ],
  ])('keeps nothing after %s', async (_case, answer) => {
    const t = setUp(answer);
    await t.pictures.remember(PIC);
    expect([await t.cleaner.sizeText(), await t.pictures.cachedUrl(PIC)]).toEqual(['0.0B', null]);
  });

  // With 5 MiB pictures and a 50 MiB total, `fit` is 10 and 12 pictures are remembered. The 11th
  // would bring the total to 55 MiB and pushes out picture 0, the 12th pushes out picture 1.
  it('drops the pictures kept longest ago once the kept pictures pass the total cap', async () => {
    const size = PICTURE_LIMITS.pictureBytes;
    const fit = Math.floor(PICTURE_LIMITS.totalBytes / size);
    const t = setUp(async () => picture(size));
    const urls = Array.from({ length: fit + 2 }, (_, i) => `https://pics.test/${i}.png`);
    // Awaited one by one, so that the order of keeping is the order of the addresses.
    for (const url of urls) await t.pictures.remember(url);
    const kept = await Promise.all(urls.map(async (u) => (await t.pictures.cachedUrl(u)) !== null));
    expect(kept).toEqual([false, false, ...Array(fit).fill(true)]);
    expect(await t.cleaner.directorySize(t.cleaner.temporaryDirectory())).toBeLessThanOrEqual(PICTURE_LIMITS.totalBytes);
  });

  it('does nothing where there is no Cache Storage', async () => {
    // An undefined argument makes the constructor fall back to `globalThis.caches`; where that is
    // missing too, `remember` returns before fetching and `cachedUrl` gives null at once.
    const pictures = new PictureCache(undefined, async () => new Response('1'));
    await pictures.remember(PIC);
    expect(await pictures.cachedUrl(PIC)).toBeNull();
  });
});
