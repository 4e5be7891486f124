/**
 * The app's own copy of the network pictures it shows, kept in the web view's Cache Storage (in
 * the browser as in the phone shells). The settings measure and empty that storage, so what is
 * kept here is what "清理缓存" shows and frees. Only pictures are kept, each up to a size, and
 * all of them up to a total: the pictures kept longest ago go first. Signing out removes them
 * (they show the account's posts and chats).
 */
import { PICTURE_CACHE_NAME } from '../lib/picture-cache-name';

/** The bounds of what is kept, in bytes. */
export const PICTURE_LIMITS = {
  /** One picture; a larger answer is shown but not kept. */
  pictureBytes: 5 * 1024 * 1024,
  /** All kept pictures together. */
  totalBytes: 50 * 1024 * 1024,
} as const;

/** The header under which a kept copy notes its size, so that the total is known without reading every copy. */
const SIZE_HEADER = 'x-kept-bytes';

interface StoredCache {
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
  keys(): Promise<readonly Request[]>;
  delete(request: string | Request): Promise<boolean>;
}

interface CacheStorageLike {
  open(name: string): Promise<StoredCache>;
}

type Fetcher = (url: string) => Promise<Response>;

/** The body of a picture answer, or none when it is no picture or larger than the cap. */
async function keptBody(answer: Response): Promise<Blob | null> {
  if (!answer.ok) return null;
  const type = (answer.headers.get('content-type') ?? '').trim().toLowerCase();
  if (!type.startsWith('image/')) return null;
  const declared = Number(answer.headers.get('content-length') ?? NaN);
  if (declared > PICTURE_LIMITS.pictureBytes) return null;
  if (!answer.body) return null;
  const reader = answer.body.getReader();
  const parts: Uint8Array<ArrayBuffer>[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    // An answer that does not say its size is read no further than the cap.
    if (size > PICTURE_LIMITS.pictureBytes) {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    parts.push(value as Uint8Array<ArrayBuffer>);
  }
  return new Blob(parts, { type });
}

export class PictureCache {
  /** The kept copies and their sizes, oldest first; read from the cache once, then kept up to date. */
  private index: Promise<Map<string, number>> | null = null;
  /** Puts and evictions run one at a time, so the index and the cache agree. */
  private queue: Promise<unknown> = Promise.resolve();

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
      const body = await keptBody(await this.fetcher(url));
      if (!body) return;
      await this.serially(() => this.keep(cache, url, body));
    } catch {
      // A picture another host does not share (or no connection) is simply not kept.
    }
  }

  private serially<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async keep(cache: StoredCache, url: string, body: Blob): Promise<void> {
    const index = await (this.index ??= this.readIndex(cache));
    index.delete(url);
    let total = [...index.values()].reduce((sum, n) => sum + n, 0) + body.size;
    for (const [old, size] of index) {
      if (total <= PICTURE_LIMITS.totalBytes) break;
      await cache.delete(old);
      index.delete(old);
      total -= size;
    }
    const headers = { 'content-type': body.type, [SIZE_HEADER]: String(body.size) };
    await cache.put(url, new Response(body, { headers }));
    index.set(url, body.size);
  }

  /** The copies already kept (by an earlier run), in the order they were kept. */
  private async readIndex(cache: StoredCache): Promise<Map<string, number>> {
    const index = new Map<string, number>();
    for (const request of await cache.keys()) {
      const kept = await cache.match(request.url);
      if (!kept) continue;
      const noted = Number(kept.headers.get(SIZE_HEADER) ?? NaN);
      index.set(request.url, Number.isFinite(noted) ? noted : (await kept.blob()).size);
    }
    return index;
  }
}

let shared: PictureCache | undefined;

/** The one picture cache of the process. */
export function pictureCache(): PictureCache {
  return (shared ??= new PictureCache());
}
