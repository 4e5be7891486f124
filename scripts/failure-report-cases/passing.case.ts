/*
 * One passing test, for a file the summary must omit.
 */
import { it } from 'vitest';

it('holds', () => undefined);
