/** How a test's worker behaves: it answers with a message, or cannot start, or crashes. */
export type WorkerPlay<A> = { answer: A } | 'cannot start' | 'crashes';

/**
 * A stand-in for the browser's Worker that takes one question and plays its part; `questions`
 * holds what it was asked.
 */
export function workerThat<A>(play: WorkerPlay<A>): { new (): Worker; questions: unknown[] } {
  const questions: unknown[] = [];
  return class {
    static questions = questions;
    onmessage: ((e: { data: A }) => void) | null = null;
    onerror: (() => void) | null = null;
    constructor() {
      if (play === 'cannot start') throw new DOMException('no workers here', 'SecurityError');
    }
    postMessage(question: unknown) {
      questions.push(question);
      queueMicrotask(() =>
        typeof play === 'object' ? this.onmessage?.({ data: play.answer }) : this.onerror?.(),
      );
    }
    terminate() {}
  } as unknown as { new (): Worker; questions: unknown[] };
}
