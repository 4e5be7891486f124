/**
 * Compiles the browser engine off the page's thread and runs it once on a small diary's work.
 * The browser compiles each function of the engine on its first call, on the thread that calls
 * it, and a module handed to the page shares the code compiled here: the diary's opening and
 * first reads on the page then find their functions compiled, instead of compiling them one by
 * one on the page's thread while the diary waits. Answers with the module, or with "failed".
 */
import { engineFromModule, warmUp } from './sqljs-module';
import { compileWasm } from './wasm-compile';

export type EngineAnswer = { module: WebAssembly.Module } | { failed: true };

self.onmessage = async (event: MessageEvent<string>) => {
  try {
    const module = await compileWasm(event.data);
    // A run that fails leaves the page to compile what it calls; the module is as good.
    await engineFromModule(module)
      .then(warmUp)
      .catch(() => undefined);
    postMessage({ module } satisfies EngineAnswer);
  } catch {
    postMessage({ failed: true } satisfies EngineAnswer);
  }
};
