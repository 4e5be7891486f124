/*
 * Checks that a successful read is kept per path, that a failed one is asked again, and that the
 * symptom catalogue comes with the code. Reader and cache are shared by the whole module, so each
 * test ends by restoring the default reader, which also empties the cache.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { readAssetText, resetAssetReader, setAssetReader } from './assets';

afterEach(() => resetAssetReader());

describe('readAssetText', () => {
  it('reads a file once while the app runs, and asks again after a failed read', async () => {
    const asked: string[] = [];
    let fails = true;
    setAssetReader(async (path) => {
      asked.push(path);
      if (fails) throw new Error('offline');
      return `text of ${path}`;
    });
    await expect(readAssetText('assets/data/love.json')).rejects.toThrow('offline');
    fails = false;
    expect(await readAssetText('assets/data/love.json')).toBe('text of assets/data/love.json');
    expect(await readAssetText('assets/data/love.json')).toBe('text of assets/data/love.json');
    // Three reads reach the reader twice: the failed one and the first good one.
    expect(asked).toEqual(['assets/data/love.json', 'assets/data/love.json']);
  });

  it('the symptom catalogue needs no fetch in the browser build', async () => {
    resetAssetReader();
    const groups = JSON.parse(await readAssetText('assets/data/health.json')) as unknown[];
    expect(groups.length).toBeGreaterThan(0);
  });
});
