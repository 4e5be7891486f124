/**
 * One question to a worker of our own, and its one answer. Undefined where the worker cannot
 * start or crashed, so that the caller does the work on the page instead. The worker is ended
 * once it has answered.
 */
export function askWorker<A>(start: () => Worker, question: unknown): Promise<A | undefined> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = start();
    } catch {
      resolve(undefined);
      return;
    }
    const done = (answer: A | undefined) => {
      worker.terminate();
      resolve(answer);
    };
    worker.onmessage = (event: MessageEvent<A>) => done(event.data);
    worker.onerror = () => done(undefined);
    worker.postMessage(question);
  });
}
