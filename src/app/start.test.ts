import { describe, expect, it, vi } from 'vitest';

import { loadedOnFirstCall } from './start';

describe('a function of a module fetched on its first call', () => {
  it('fetches the module once and goes straight to it afterwards', async () => {
    const load = vi.fn(async () => async () => 'id');
    const call = loadedOnFirstCall(load);
    expect([await call(), await call()]).toEqual(['id', 'id']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('whose fetch failed (a dropped connection) fetches it again on the next call', async () => {
    const load = vi
      .fn<() => Promise<() => Promise<string>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(async () => 'id');
    const call = loadedOnFirstCall(load);
    await expect(call()).rejects.toThrow('Failed to fetch');
    expect(await call()).toBe('id');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
