/*
 * One failing and one passing test in nested suites, giving a full name to report.
 */
import { describe, expect, it } from 'vitest';

describe('the feed', () => {
  describe('load-more', () => {
    it('appends page 2', () => expect(20).toBeGreaterThan(20));
    it('keeps page 1', () => expect(20).toBe(20));
  });
});
