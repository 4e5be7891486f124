/*
 * Follows one key from its first lookup, through holding a state, to being dropped.
 */
import { describe, expect, it } from 'vitest';

import { ListStateKeys } from './list-state-keys';

describe('list state keys', () => {
  it('give the same key for the same text, and forget it once its list has gone', () => {
    const keys = new ListStateKeys<object>();
    const key = keys.keyOf('a');
    expect(keys.keyOf('a')).toBe(key);
    const state = {};
    key.currentState = state;
    // States are compared by identity, so another empty object releases nothing: a list that
    // leaves late cannot clear its successor's state.
    keys.release(key, {});
    expect(key.currentState).toBe(state);
    keys.release(key, state);
    expect(key.currentState).toBeNull();
    expect(keys.keyOf('a')).not.toBe(key);
  });
});
