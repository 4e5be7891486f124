/*
 * Checks that the shared flags object notifies its listeners only on a real change and that
 * parsing a configuration feeds it; the object outlives each test, so its env is reset after every
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { HomeFlags, isRestrictedEnv, resetHomeEnv } from './home-flags';
import { parseHomeConfig } from './home-parsers';

afterEach(() => resetHomeEnv());

describe('the home flags', () => {
  it.each([
    ['a new env value', ['1'], 1],
    ['the same env value again', ['1', '1'], 1],
    ['a value and back', ['1', ''], 2],
  ])('tell their listeners of %s only when it changes', (_case, envs, heard) => {
    let count = 0;
    const stop = HomeFlags.onChange(() => (count += 1));
    for (const env of envs) HomeFlags.record(env);
    stop();
    // Differs from the last value in every case, so a listener still attached would raise the
    // count.
    HomeFlags.record('0');
    expect(count).toBe(heard);
  });

  it("hold the env value of the home configuration last read, which the screens' check reads", () => {
    parseHomeConfig({ env: '1' }, null, 'ios');
    expect(HomeFlags.env).toBe('1');
    expect(isRestrictedEnv('ios')).toBe(true);
  });
});
