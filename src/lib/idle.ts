/** Work for when the browser has nothing more urgent to do, and waits that end on their own. */

/** Where the browser has no idle callback (the phones' web views), a pause instead. */
const FALLBACK_MS = 300;

/**
 * Runs the work once the browser is idle; the answer cancels it. It has no deadline: what waits
 * for idle is work for later (a hidden tab, code fetched ahead), and a page kept busy by a slow
 * start is doing what the user waits for; forced in at a deadline, it held that up.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work());
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, FALLBACK_MS);
  return () => clearTimeout(timer);
}

/**
 * Resolves once the work under way has been painted: after a task, the next frame and a task
 * after that frame, so that it comes after what the current work itself waits for to be drawn.
 */
export function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 0);
  });
}

/** Runs the work in a task of its own, after the current one; the answer cancels it. */
export function inNextTask(work: () => void): () => void {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/** Resolves once the work has settled, either way, or after `ms` if it is still going then. */
export function settledOrAfter(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const bound = setTimeout(resolve, ms);
    const settle = () => {
      clearTimeout(bound);
      resolve();
    };
    work.then(settle, settle);
  });
}
