/**
 * The app's own copy of the network pictures it shows, kept in the web view's Cache Storage (in
 * the browser as in the phone shells). The settings measure and empty that storage, so what is
 * kept here is what "清理缓存" shows and frees.
 */

/** The cache the pictures are kept in. */
const PICTURE_CACHE_NAME = 'anhe-pictures';

interface StoredCache {
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
}

interface CacheStorageLike {
  open(name: string): Promise<StoredCache>;
}

type Fetcher = (url: string) => Promise<Response>;

export class PictureCache {
  constructor(
    private readonly storage: CacheStorageLike | undefined = globalThis.caches,
    private readonly fetcher: Fetcher | undefined = globalThis.fetch?.bind(globalThis),
  ) {}

  /** A local address of the kept copy (to be revoked by the caller), or none when there is no copy. */
  async cachedUrl(url: string): Promise<string | null> {
    if (!this.storage) return null;
    try {
      const kept = await (await this.storage.open(PICTURE_CACHE_NAME)).match(url);
      return kept ? URL.createObjectURL(await kept.blob()) : null;
    } catch {
      return null;
    }
  }

  /** Keeps a copy of the picture unless there is one; a picture that does not load is not kept. */
  async remember(url: string): Promise<void> {
    if (!this.storage || !this.fetcher) return;
    try {
      const cache = await this.storage.open(PICTURE_CACHE_NAME);
      if (await cache.match(url)) return;
      const answer = await this.fetcher(url);
      if (answer.ok) await cache.put(url, answer);
    } catch {
      // A picture another host does not share (or no connection) is simply not kept.
    }
  }
}

let shared: PictureCache | undefined;

/** The one picture cache of the process. */
export function pictureCache(): PictureCache {
  return (shared ??= new PictureCache());
}
