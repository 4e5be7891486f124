/*
 * A throwing beforeAll fails the suite, so both tests are skipped.
 */
import { beforeAll, describe, it } from 'vitest';

describe('the chat room', () => {
  beforeAll(() => {
    throw new Error('main tabs never came');
  });
  it('rings the bell', () => undefined);
  it('clears the badge', () => undefined);
});
