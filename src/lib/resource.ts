/**
 * A server read with a stored copy: "show the stored copy, then the fresh answer" written once.
 * Its owner reads `status` and `data` and hears every change; what a failed fetch does to data
 * already shown is the resource's to say, not each screen's. The stored copy is read by what the
 * data layer hands in (lib/ reaches no storage).
 */
import { ChangeNotifier } from './change-notifier';
import type { ServiceResult } from './service-result';

export type LoadStatus = 'idle' | 'loading' | 'ok' | 'failed';

export interface ResourceSpec<T> {
  /** The stored copy, rebuilt as an answer would be; none when nothing usable is stored. A copy known at once is shown at once. */
  cached?: () => Promise<{ value: T } | null> | { value: T } | null;
  /** Whether a stored copy is shown at all (an empty list may be passed over). */
  showsCached?: (value: T) => boolean;
  /** Asks the server; an answer that maps is stored by the fetch itself. */
  fetch: () => Promise<ServiceResult<T>>;
  /** What a failed fetch does to data already shown: keep it (the default) or clear it. */
  onFailure?: 'keep' | 'clear';
}

export class Resource<T> extends ChangeNotifier {
  status: LoadStatus = 'idle';
  data: T | null = null;
  /** Where the data shown came from; none while there is none. */
  source: 'cache' | 'server' | null = null;

  constructor(private readonly spec: ResourceSpec<T>) {
    super();
  }

  /** Hears every change of status or data; the answer stops it. */
  subscribe(listener: () => void): () => void {
    return this.addListener(listener);
  }

  /** The stored copy first (when there is one to show), then the server's answer; settles with that answer. */
  async load(): Promise<ServiceResult<T>> {
    this.set('loading');
    const read = this.spec.cached?.() ?? null;
    const cached = read instanceof Promise ? await read : read;
    if (cached && (this.spec.showsCached?.(cached.value) ?? true)) this.set('ok', cached.value, 'cache');
    const result = await this.spec.fetch();
    if (result.ok && result.data != null) this.set('ok', result.data, 'server');
    else if (this.spec.onFailure === 'clear') this.set('failed', null, null);
    else this.set('failed');
    return result;
  }

  /** Asks the server so that the stored copy is fresh for the next start; what is shown stays. */
  refreshStored(): Promise<ServiceResult<T>> {
    return this.spec.fetch();
  }

  private set(status: LoadStatus, data: T | null = this.data, source = this.source): void {
    this.status = status;
    this.data = data;
    this.source = source;
    this.notifyListeners();
  }
}
