/**
 * Measures and empties the app's temporary files. The web view keeps what the app may throw
 * away (downloaded pictures and pages kept for later) in its Cache Storage, so that is the
 * temporary directory here, on phones as in the browser.
 */

/** A directory of throw-away files. */
export interface CacheDirectory {
  /** The sizes in bytes of all files below it. */
  fileSizes(): Promise<number[]>;
  /** Deletes everything below it. */
  clear(): Promise<void>;
}

interface CacheStorageLike {
  keys(): Promise<string[]>;
  open(
    name: string,
  ): Promise<{ keys(): Promise<readonly Request[]>; match(request: Request): Promise<Response | undefined> }>;
  delete(name: string): Promise<boolean>;
}

/** The origin's Cache Storage as one directory: every cache, every stored answer. */
export function cacheStorageDirectory(
  storage: CacheStorageLike | undefined = globalThis.caches,
): CacheDirectory {
  const need = (): CacheStorageLike => {
    if (!storage) throw new Error('缓存存储不可用');
    return storage;
  };
  return {
    async fileSizes() {
      const store = need();
      const sizes: number[] = [];
      for (const name of await store.keys()) {
        const cache = await store.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          if (response) sizes.push((await response.blob()).size);
        }
      }
      return sizes;
    },
    async clear() {
      const store = need();
      for (const name of await store.keys()) await store.delete(name);
    },
  };
}

const UNITS = ['B', 'K', 'M', 'G'];

export class CacheCleaner {
  constructor(readonly temporaryDirectory: () => CacheDirectory = () => cacheStorageDirectory()) {}

  async directorySize(directory: CacheDirectory): Promise<number> {
    return (await directory.fileSizes()).reduce((sum, size) => sum + size, 0);
  }

  clear(directory: CacheDirectory): Promise<void> {
    return directory.clear();
  }

  /** The formatted size of the temporary directory. */
  async sizeText(): Promise<string> {
    return this.formatSize(await this.directorySize(this.temporaryDirectory()));
  }

  /** 1536 bytes give "1.5K", 1024 give "1024.0B"; none gives "0B". Sizes beyond gigabytes stay in "G". */
  formatSize(size: number | null | undefined): string {
    if (size === null || size === undefined) return '0B';
    let value = size;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit += 1;
    }
    return `${value.toFixed(1)}${UNITS[unit]}`;
  }
}

let shared: CacheCleaner | undefined;

/** The one cache cleaner. */
export function cacheCleaner(): CacheCleaner {
  return (shared ??= new CacheCleaner());
}
