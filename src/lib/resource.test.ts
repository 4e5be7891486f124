/*
 * Checks the sequence of states a resource reports while it shows a stored copy and then the
 * server's answer. Each case supplies its own cache and fetch functions, and a listener records
 * every reported change, so the order and number of notifications are tested along with the final
 * state.
 */
import { describe, expect, it } from 'vitest';

import { Resource, type ResourceSpec } from './resource';
import { failResult, okResult } from './service-result';

type Seen = [string, string[] | null, string | null];

/**
 * Subscribes before any load, so the opening "loading" change is recorded too. Each entry copies
 * the fields as they stand at that notification.
 */
function watch(spec: ResourceSpec<string[]>) {
  const resource = new Resource(spec);
  const seen: Seen[] = [];
  resource.subscribe(() => seen.push([resource.status, resource.data, resource.source]));
  return { resource, seen };
}

describe('Resource', () => {
  // Each expected entry is status, data and source. Without `onFailure`, a failed fetch changes
  // the status alone and leaves data and source as they were.
  it.each<[string, Partial<ResourceSpec<string[]>>, Seen[]]>([
    [
      'a stored copy, then the answer',
      { cached: async () => ({ value: ['旧'] }), fetch: async () => okResult(['新']) },
      [['loading', null, null], ['ok', ['旧'], 'cache'], ['ok', ['新'], 'server']],
    ],
    [
      'a failure keeps the stored copy shown',
      { cached: async () => ({ value: ['旧'] }), fetch: async () => failResult('x') },
      [['loading', null, null], ['ok', ['旧'], 'cache'], ['failed', ['旧'], 'cache']],
    ],
    [
      'a failure clears it when asked to',
      { cached: async () => ({ value: ['旧'] }), fetch: async () => failResult('x'), onFailure: 'clear' },
      [['loading', null, null], ['ok', ['旧'], 'cache'], ['failed', null, null]],
    ],
    [
      'a copy it does not show is passed over',
      { cached: async () => ({ value: [] }), showsCached: (v) => v.length > 0, fetch: async () => okResult(['新']) },
      [['loading', null, null], ['ok', ['新'], 'server']],
    ],
    [
      'nothing stored and a failure',
      { fetch: async () => failResult('x') },
      [['loading', null, null], ['failed', null, null]],
    ],
  ])('%s', async (_name, spec, expected) => {
    const { resource, seen } = watch(spec as ResourceSpec<string[]>);
    const result = await resource.load();
    expect(seen).toEqual(expected);
    // The returned result is the server's, so it must agree with the last status even when stored
    // data stays shown.
    expect(result.ok).toBe(expected.at(-1)?.[0] === 'ok');
  });

  it('refreshes the stored copy without changing what is shown', async () => {
    const { resource, seen } = watch({ fetch: async () => okResult(['新']) });
    await expect(resource.refreshStored()).resolves.toMatchObject({ ok: true, data: ['新'] });
    // `refreshStored` hands back the fetch directly and sets no state, so no listener is called.
    expect(seen).toEqual([]);
  });
});
