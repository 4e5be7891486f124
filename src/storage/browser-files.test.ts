/*
 * Checks where the bytes of an early read come from and how the browser's storage is chosen. The
 * worker and the page's file system hold different bytes, and a counter records the page's reads,
 * so each case shows who did the reading. The module under test is imported inside each test,
 * after the globals it looks at are in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { workerThat, type WorkerPlay } from '../test/one-answer-worker';
import type { FileReadAnswer } from './file-read-worker';

const PAGE_BYTES = [9, 9];
let pageReads = 0;

/** The origin's file system as the page sees it: one diary file in "databases". */
const pageRoot = {
  // Names are ignored, so any directory or file asked for is found; the missing file is played by
  // the worker alone.
  async getDirectoryHandle() {
    return {
      async getFileHandle() {
        pageReads += 1;
        return { getFile: async () => ({ arrayBuffer: async () => new Uint8Array(PAGE_BYTES).buffer }) };
      },
    };
  },
};

beforeEach(() => {
  // The root, the early reads and the known directories live in module variables and would
  // otherwise carry over between tests.
  vi.resetModules();
  pageReads = 0;
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => pageRoot } });
  // The file system counts as offered only if createWritable is on this prototype.
  vi.stubGlobal('FileSystemFileHandle', class { createWritable() {} });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function readEarly(): Promise<{ bytes: number[] | null; dirKnown: boolean }> {
  const files = await import('./browser-files');
  files.readDatabaseFileEarly('diary.db');
  // Its load gives null, so bytes in the result prove that the early read was taken and not this
  // store.
  const unused = { load: async () => null, save: async () => undefined };
  const bytes = await files.takingEarlyRead('databases/diary.db', unused).load();
  // Asked after the load, since the directory is noted only once bytes have come.
  return { bytes: bytes && [...bytes], dirKnown: files.directoryKnown('databases') };
}

describe('a diary file read before its database opens', () => {
  // A missing file is an answer and gives null with 0 page reads; a worker that failed gives
  // undefined inside the module, and the page then reads once.
  it.each<[string, WorkerPlay<FileReadAnswer>, number[] | null, number]>([
    ['the bytes the worker read', { answer: { bytes: new Uint8Array([1, 2, 3]).buffer } }, [1, 2, 3], 0],
    ['no file where the worker found none', { answer: { missing: true } }, null, 0],
    ['the page’s own read where the worker failed to read', { answer: { failed: true } }, PAGE_BYTES, 1],
    ['the page’s own read where the worker cannot start', 'cannot start', PAGE_BYTES, 1],
    ['the page’s own read where the worker crashed', 'crashes', PAGE_BYTES, 1],
  ])('gives %s', async (_, play, bytes, reads) => {
    const worker = workerThat(play);
    vi.stubGlobal('Worker', worker);
    const read = await readEarly();
    expect(read).toEqual({ bytes, dirKnown: bytes !== null });
    // The path reaches the worker split into its segments; one that cannot start is sent no
    // question.
    if (play !== 'cannot start') expect(worker.questions).toEqual([['databases', 'diary.db']]);
    expect(pageReads).toBe(reads);
  });

  it('is read by the page where the browser has no workers (a phone’s web view)', async () => {
    expect(await readEarly()).toEqual({ bytes: PAGE_BYTES, dirKnown: true });
    expect(pageReads).toBe(1);
  });
});

describe('the origin file system refused', () => {
  it('fails the open instead of answering with another store, and is asked again on the next open', async () => {
    let refusals = 1;
    vi.stubGlobal('navigator', {
      storage: {
        getDirectory: async () => {
          // The first call sees 1 and throws, the second sees 0 and gets the root.
          if (refusals-- > 0) throw new DOMException('refused', 'SecurityError');
          return pageRoot;
        },
      },
    });
    const files = await import('./browser-files');
    await expect(files.opfsRoot()).rejects.toThrow('refused');
    // Passes only if the refused promise was forgotten; a remembered one would reject here again.
    await expect(files.browserStorageKind()).resolves.toBe('opfs');
  });

  it('answers none where the browser offers no such file system', async () => {
    // Without getDirectory the root is null, not an error, and IndexedDB is chosen.
    vi.stubGlobal('navigator', { storage: {} });
    const files = await import('./browser-files');
    await expect(files.opfsRoot()).resolves.toBeNull();
    await expect(files.browserStorageKind()).resolves.toBe('indexeddb');
  });
});
