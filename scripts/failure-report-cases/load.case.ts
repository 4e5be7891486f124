/*
 * Throws while loading, so the test below is not registered.
 */
import { it } from 'vitest';

throw new Error('the module cannot load');

it('never runs', () => undefined);
