/*
 * Checks that `whenIdle` sets no deadline, using a stubbed browser that never becomes idle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { whenIdle } from './idle';

/** A browser whose page stays busy: idle callbacks come only through their timeout, if any. */
function busyBrowser() {
  vi.useFakeTimers();
  // Work without a timeout is dropped and never runs; work with one would run when the fake clock
  // reaches it, so a deadline of up to 60,000 ms would fail the test.
  vi.stubGlobal('requestIdleCallback', (work: () => void, options?: { timeout?: number }) =>
    options?.timeout === undefined ? 0 : setTimeout(work, options.timeout),
  );
  vi.stubGlobal('cancelIdleCallback', (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle));
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('whenIdle', () => {
  it('leaves the work for an idle moment however long the page stays busy', () => {
    busyBrowser();
    const work = vi.fn();
    whenIdle(work);
    vi.advanceTimersByTime(60_000);
    expect(work).not.toHaveBeenCalled();
  });
});
