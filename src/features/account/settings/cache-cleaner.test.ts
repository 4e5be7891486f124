import { describe, expect, it } from 'vitest';

import { CacheCleaner, cacheStorageDirectory } from './cache-cleaner';

describe('cache sizes', () => {
  const cleaner = new CacheCleaner();
  // Division happens only above 1024, so exactly 1024 stays in bytes. 3.25 rounds up to 3.3, and G
  // is the last unit, so 2 * 1024 ** 4 reads 2048.0G.
  it.each([
    [null, '0B'],
    [0, '0.0B'],
    [1024, '1024.0B'],
    [1536, '1.5K'],
    [1024 * 1024 * 3.25, '3.3M'],
    [1024 ** 3 * 2, '2.0G'],
    [1024 ** 4 * 2, '2048.0G'],
  ])('%s bytes read %j', (size, text) => {
    expect(cleaner.formatSize(size)).toBe(text);
  });
});

/** A Cache Storage with named caches of stored bodies. */
function fakeCaches(initial: Record<string, string[]>) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async keys() {
      return [...data.keys()];
    },
    async open(name: string) {
      const bodies = data.get(name) ?? [];
      // match finds a body by the identity of its request, so a request must come from the same
      // open call.
      const requests = bodies.map((_, i) => new Request(`https://x.test/${name}/${i}`));
      return {
        keys: async () => requests,
        match: async (r: Request) => new Response(bodies[requests.indexOf(r)]),
      };
    },
    async delete(name: string) {
      return data.delete(name);
    },
  };
}

describe('the temporary directory', () => {
  it('adds up every stored answer of every cache, and clearing empties it', async () => {
    const caches = fakeCaches({ pictures: ['12345', '123'], pages: ['1234567890'] });
    const dir = cacheStorageDirectory(caches);
    const cleaner = new CacheCleaner(() => dir);
    // 5 + 3 + 10 characters, one byte each. After clearing, the empty sum is 0 and reads '0.0B';
    // '0B' is kept for null.
    expect(await cleaner.directorySize(dir)).toBe(18);
    await cleaner.clear(dir);
    expect(await cleaner.sizeText()).toBe('0.0B');
  });

  it('fails when the platform has no cache storage', async () => {
    // An undefined argument selects the default, globalThis.caches, so this needs a test
    // environment without that global.
    const cleaner = new CacheCleaner(() => cacheStorageDirectory(undefined));
    await expect(cleaner.sizeText()).rejects.toThrow();
  });
});
