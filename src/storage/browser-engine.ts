/**
 * The browser engine's compiled module. Kept apart from the engine's code, so that a start can
 * have a worker compile it while that code is still on its way.
 */
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

import type { EngineAnswer } from './engine-compile-worker';
import { compileWasm } from './wasm-compile';
import { askWorker } from './worker-answer';

let fromWorker: Promise<WebAssembly.Module | undefined> | undefined;

/** Has a worker compile the engine and run it once (see engine-compile-worker). */
export function compileEngineEarly(): void {
  fromWorker ??=
    typeof Worker === 'function'
      ? askWorker<EngineAnswer>(
          () => new Worker(new URL('./engine-compile-worker.ts', import.meta.url), { type: 'module' }),
          new URL(wasmUrl, location.href).href,
        ).then((answer) => (answer && 'module' in answer ? answer.module : undefined))
      : Promise.resolve(undefined);
}

/**
 * The engine's module: the worker's, else compiled on the page. Fails where the page could not
 * fetch it; the next call fetches it again.
 */
export async function compiledEngine(): Promise<WebAssembly.Module> {
  compileEngineEarly();
  return (await fromWorker) ?? compileWasm(wasmUrl);
}
