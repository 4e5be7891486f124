/**
 * Keys by which a host screen reaches the state of a list it placed as a tab page: one key per
 * key text, holding the state while that list is on screen.
 */
import { useLayoutEffect } from 'react';

export class ListStateKey<S> {
  currentState: S | null = null;
  constructor(readonly value: string) {}
}

export class ListStateKeys<S> {
  private readonly keys = new Map<string, ListStateKey<S>>();

  /** The key of a key text; the same text always gives the same key. */
  keyOf(value: string): ListStateKey<S> {
    let key = this.keys.get(value);
    if (!key) {
      key = new ListStateKey<S>(value);
      this.keys.set(value, key);
    }
    return key;
  }

  /** The list has gone: its key forgets the state, and the text its key. */
  release(key: ListStateKey<S>, state: S): void {
    if (key.currentState === state) key.currentState = null;
    if (this.keys.get(key.value) === key && key.currentState === null) this.keys.delete(key.value);
  }
}

/** Lets `key` reach `state` while the list is mounted, and releases it when the list goes. */
export function useListStateKey<S>(
  keys: ListStateKeys<S>,
  key: ListStateKey<S> | null | undefined,
  state: S,
): void {
  useLayoutEffect(() => {
    if (!key) return;
    key.currentState = state;
    return () => keys.release(key, state);
  }, [keys, key, state]);
}
