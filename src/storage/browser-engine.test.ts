/*
 * Checks which compiled module the browser engine ends up with, and that a failed download does
 * not spoil later loads. Three marker objects tell the routes apart: the worker's answer, the
 * page's streaming compile and its compile from bytes. Each test sets up Worker, fetch and the
 * WebAssembly functions first and imports the storage modules afterwards, so that they start
 * without a remembered answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { workerThat, type WorkerPlay } from '../test/one-answer-worker';
import type { EngineAnswer } from './engine-compile-worker';

// The engine is reduced to an object naming its module, so a test can read from the engine which
// module it was built over.
vi.mock('./sqljs-module', () => ({ engineFromModule: async (module: unknown) => ({ over: module }) }));

const WORKER_MODULE = { made: 'by the worker' } as unknown as WebAssembly.Module;
const STREAMED = { made: 'as it downloaded' } as unknown as WebAssembly.Module;
const FROM_BYTES = { made: 'from its bytes' } as unknown as WebAssembly.Module;

/** The page's network: each fetch of the engine takes the next outcome; the last one stays. */
function network(...outcomes: ('answers' | 'drops')[]) {
  const fetch = vi.fn(async () => {
    // With 'drops', 'drops', 'answers' the first two fetches fail and the third succeeds; the last
    // entry is not shifted out, so later fetches would succeed too.
    const outcome = outcomes.length > 1 ? outcomes.shift() : outcomes[0];
    if (outcome === 'drops') throw new TypeError('Failed to fetch');
    return { ok: true, status: 200, arrayBuffer: async () => new ArrayBuffer(8) };
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

beforeEach(() => {
  // browser-engine keeps the worker's answer in a module variable; without the reset one row's
  // answer would serve the next.
  vi.resetModules();
  // compileEngineEarly resolves the wasm address against location.href before it asks the worker.
  vi.stubGlobal('location', { href: 'http://app.test/' });
  vi.spyOn(WebAssembly, 'compile').mockResolvedValue(FROM_BYTES);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The browser's compile as it downloads; one that refuses stands for a server not saying wasm. */
const streaming = (accepts: boolean) =>
  vi.spyOn(WebAssembly, 'compileStreaming').mockImplementation(async (response) => {
    // A dropped connection fails the compile, as it does in the browser.
    await response;
    if (!accepts) throw new TypeError('not application/wasm');
    return STREAMED;
  });

describe('the browser engine’s module', () => {
  it.each<[string, WorkerPlay<EngineAnswer> | 'no workers', boolean, WebAssembly.Module]>([
    ['the worker’s, run once already', { answer: { module: WORKER_MODULE } }, true, WORKER_MODULE],
    ['compiled on the page where the worker failed', { answer: { failed: true } }, true, STREAMED],
    ['compiled on the page where the worker cannot start', 'cannot start', true, STREAMED],
    ['compiled on the page where the worker crashed', 'crashes', true, STREAMED],
    ['compiled on the page where there are no workers', 'no workers', true, STREAMED],
    ['compiled from its bytes where the server does not call it wasm', 'crashes', false, FROM_BYTES],
  ])('is %s', async (_, play, acceptsStream, module) => {
    // The 'no workers' row leaves Worker undefined, which makes compileEngineEarly settle on
    // undefined and the page compile.
    if (play !== 'no workers') vi.stubGlobal('Worker', workerThat(play));
    const fetch = network('answers');
    streaming(acceptsStream);
    const { compileEngineEarly, compiledEngine } = await import('./browser-engine');
    compileEngineEarly();
    expect(await compiledEngine()).toBe(module);
    // A module from the worker must spare the page its own download.
    if (module === WORKER_MODULE) expect(fetch).not.toHaveBeenCalled();
  });

  it('is fetched again after a dropped connection, and the engine made once it came', async () => {
    // An answer without a module sends the load on to the page's own fetch.
    vi.stubGlobal('Worker', workerThat({ answer: { failed: true } }));
    const fetch = network('drops', 'drops', 'answers');
    streaming(true);
    const { loadBrowserEngine } = await import('./sqljs-browser');
    await expect(loadBrowserEngine()).rejects.toThrow('Failed to fetch');
    const engine = await loadBrowserEngine();
    expect(engine).toEqual({ over: STREAMED });
    // The same object must come back, not an equal one. This third load adds no fetch, so the
    // count stays at the two drops and the one answer.
    expect(await loadBrowserEngine()).toBe(engine);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
