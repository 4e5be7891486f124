/**
 * The search history, newest first, at most 30 keywords, kept in the preferences store under
 * "search_history". One history for the whole app, reached through `searchHistory()`.
 */
import { prefs, PrefKeys } from '../../storage/preferences';

const SEARCH_HISTORY_LIMIT = 30;

/** The entries after a search for keyword: moved or put in front, the oldest beyond the limit dropped. */
export function withKeyword(entries: readonly string[], keyword: string): string[] {
  const next = [...entries];
  const at = next.indexOf(keyword);
  if (at >= 0) next.splice(at, 1);
  next.unshift(keyword);
  if (next.length > SEARCH_HISTORY_LIMIT) next.pop();
  return next;
}

export class SearchHistory {
  entries: string[] = [];
  private readonly listeners = new Set<() => void>();
  version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  async load(): Promise<void> {
    const stored = await prefs.get(PrefKeys.searchHistory);
    if (!stored) return;
    this.entries = stored;
    this.changed();
  }

  add(keyword: string): void {
    this.entries = withKeyword(this.entries, keyword);
    void prefs.set(PrefKeys.searchHistory, [...this.entries]);
    this.changed();
  }

  clear(): void {
    void prefs.remove(PrefKeys.searchHistory);
    this.entries = [];
    this.changed();
  }

  private changed(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}

let shared: SearchHistory | null = null;

export function searchHistory(): SearchHistory {
  return (shared ??= new SearchHistory());
}

/** Starts over with an empty history (tests). */
export function resetSearchHistory(): void {
  shared = null;
}
