import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { FileReadAnswer } from './file-read-worker';

/** How the test's worker behaves. */
type WorkerPlay = FileReadAnswer | 'cannot start' | 'crashes';

const PAGE_BYTES = [9, 9];
let pageReads = 0;

/** The origin's file system as the page sees it: one diary file in "databases". */
const pageRoot = {
  async getDirectoryHandle() {
    return {
      async getFileHandle() {
        pageReads += 1;
        return { getFile: async () => ({ arrayBuffer: async () => new Uint8Array(PAGE_BYTES).buffer }) };
      },
    };
  },
};

function workerThat(play: WorkerPlay) {
  const answer = typeof play === 'string' ? null : play;
  return class {
    onmessage: ((e: { data: FileReadAnswer }) => void) | null = null;
    onerror: (() => void) | null = null;
    terminated = false;
    constructor() {
      if (play === 'cannot start') throw new DOMException('no workers here', 'SecurityError');
    }
    postMessage(parts: string[]) {
      expect(parts).toEqual(['databases', 'diary.db']);
      queueMicrotask(() => (answer ? this.onmessage?.({ data: answer }) : this.onerror?.()));
    }
    terminate() {
      this.terminated = true;
    }
  };
}

beforeEach(() => {
  vi.resetModules();
  pageReads = 0;
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => pageRoot } });
  vi.stubGlobal('FileSystemFileHandle', class { createWritable() {} });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function readEarly(): Promise<{ bytes: number[] | null; dirKnown: boolean }> {
  const files = await import('./browser-files');
  files.readDatabaseFileEarly('diary.db');
  const unused = { load: async () => null, save: async () => undefined };
  const bytes = await files.takingEarlyRead('databases/diary.db', unused).load();
  return { bytes: bytes && [...bytes], dirKnown: files.directoryKnown('databases') };
}

describe('a diary file read before its database opens', () => {
  it.each<[string, WorkerPlay, number[] | null, number]>([
    ['the bytes the worker read', { bytes: new Uint8Array([1, 2, 3]).buffer }, [1, 2, 3], 0],
    ['no file where the worker found none', { missing: true }, null, 0],
    ['the page’s own read where the worker failed to read', { failed: true }, PAGE_BYTES, 1],
    ['the page’s own read where the worker cannot start', 'cannot start', PAGE_BYTES, 1],
    ['the page’s own read where the worker crashed', 'crashes', PAGE_BYTES, 1],
  ])('gives %s', async (_, play, bytes, reads) => {
    vi.stubGlobal('Worker', workerThat(play));
    const read = await readEarly();
    expect(read).toEqual({ bytes, dirKnown: bytes !== null });
    expect(pageReads).toBe(reads);
  });

  it('is read by the page where the browser has no workers (a phone’s web view)', async () => {
    expect(await readEarly()).toEqual({ bytes: PAGE_BYTES, dirKnown: true });
    expect(pageReads).toBe(1);
  });
});
