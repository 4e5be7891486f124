import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';

/**
 * Holds the browser's idle callbacks of each test until the test says the browser is idle:
 * `runIdle()` runs those held so far. The pages drawn go at the end of each test while the
 * callbacks are still the test's.
 */
export function holdIdleCallbacks(): { runIdle(): void } {
  let idle: (() => void)[] = [];
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => {
      idle[handle - 1] = () => undefined;
    });
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });
  return { runIdle: () => idle.splice(0).forEach((work) => work()) };
}
