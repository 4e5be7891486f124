/**
 * Where the browser build keeps its database files: the origin private file system where the
 * browser offers writable files there, else IndexedDB. Every store of a file is awaited to its end
 * (a closed writable, a completed strict transaction) before the write resolves. Kept apart from
 * the engine, so that a start can read its file while the engine's code is still on its way.
 */
import { isNotFound } from './opfs-errors';
import type { FileReadAnswer } from './file-read-worker';
import type { ByteStore } from './sqljs-core';
import { askWorker } from './worker-answer';

export const SEPARATOR = '/';
export const DATABASES_DIR = 'databases';
const IDB_NAME = 'anhe_sqlite_files';
const IDB_STORE = 'files';

export type BrowserStorageKind = 'opfs' | 'indexeddb';

export function segments(path: string): string[] {
  return path.split(SEPARATOR).filter((s) => s !== '');
}

let opfs: Promise<FileSystemDirectoryHandle | null> | undefined;

/**
 * The origin's private file system, asked for once (the browser takes a while to answer); null
 * where the browser offers none. A browser that offers it and refuses it this time fails the
 * call, and the next call asks again: the diary's file is there, so no other store may stand in
 * for it (what would be written there, the next start would not find).
 */
export function opfsRoot(): Promise<FileSystemDirectoryHandle | null> {
  if (!opfs) {
    const asking = findOpfsRoot();
    opfs = asking;
    asking.catch(() => {
      if (opfs === asking) opfs = undefined;
    });
  }
  return opfs;
}

/** Whether the browser offers the file system with files writable from this thread. */
function opfsOffered(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    !!navigator.storage?.getDirectory &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

async function findOpfsRoot(): Promise<FileSystemDirectoryHandle | null> {
  return opfsOffered() ? navigator.storage.getDirectory() : null;
}

export async function opfsDirectory(
  root: FileSystemDirectoryHandle,
  parts: string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let dir = root;
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

export function opfsStore(root: FileSystemDirectoryHandle, path: string): ByteStore {
  const parts = segments(path);
  const name = parts.pop() ?? path;
  return {
    async load() {
      try {
        const dir = await opfsDirectory(root, parts, false);
        const file = await (await dir.getFileHandle(name)).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch (e) {
        if (isNotFound(e)) return null;
        throw e;
      }
    },
    async save(bytes) {
      const dir = await opfsDirectory(root, parts, true);
      const handle = await dir.getFileHandle(name, { create: true });
      // The writable replaces the file atomically on close; until then the old contents stay.
      const writable = await handle.createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (e) {
        await writable.abort().catch(() => undefined);
        throw e;
      }
    },
  };
}

let idb: Promise<IDBDatabase> | undefined;

function openIdb(): Promise<IDBDatabase> {
  idb ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(IDB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(IDB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('无法打开 IndexedDB'));
  });
  idb.catch(() => (idb = undefined));
  return idb;
}

export function idbStore(path: string): ByteStore {
  return {
    async load() {
      const db = await openIdb();
      return new Promise<Uint8Array | null>((resolve, reject) => {
        const request = db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(path);
        request.onsuccess = () => {
          const value: unknown = request.result;
          if (value instanceof Uint8Array) resolve(value);
          else if (value instanceof ArrayBuffer) resolve(new Uint8Array(value));
          else resolve(null);
        };
        request.onerror = () => reject(request.error ?? new Error('读取 IndexedDB 失败'));
      });
    },
    async save(bytes) {
      const db = await openIdb();
      await new Promise<void>((resolve, reject) => {
        // "strict" asks the browser to flush to disk before reporting completion.
        const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
        tx.objectStore(IDB_STORE).put(bytes, path);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('写入 IndexedDB 失败'));
        tx.onabort = () => reject(tx.error ?? new Error('写入 IndexedDB 被中止'));
      });
    },
  };
}

/** Which store a browser gives us; OPFS when its files can be written from this thread. */
export async function browserStorageKind(): Promise<BrowserStorageKind> {
  return (await opfsRoot()) ? 'opfs' : 'indexeddb';
}

/** Reads of files begun before their database is opened; the first load of the path takes its read. */
const earlyReads = new Map<string, Promise<Uint8Array | null>>();

/**
 * Starts reading a file of the databases directory from the store the browser offers, before its
 * database is opened: each step of a read waits behind the first screen's work, so it begins
 * as soon as the start knows it will open the file.
 */
export function readDatabaseFileEarly(fileName: string): void {
  const path = DATABASES_DIR + SEPARATOR + fileName;
  if (earlyReads.has(path)) return;
  // The driver asks for the file system's root too, and that answer takes a while on the page.
  opfsRoot().catch(() => undefined);
  const onPage = () => opfsRoot().then((root) => (root ? opfsStore(root, path) : idbStore(path)).load());
  const read = (
    opfsOffered() && typeof Worker === 'function'
      ? readInWorker(path).then((bytes) => (bytes === undefined ? onPage() : bytes))
      : onPage()
  ).then((bytes) => {
    // The file was found in its directory.
    if (bytes) knownDirectories.add(parentOf(path));
    return bytes;
  });
  // A failed read is not handed to the open: it reads the file itself.
  read.catch(() => {
    if (earlyReads.get(path) === read) earlyReads.delete(path);
  });
  earlyReads.set(path, read);
}

/** Directories known to be there, so that opening a file read early does not look for them again. */
const knownDirectories = new Set<string>();

export function directoryKnown(path: string): boolean {
  return knownDirectories.has(segments(path).join(SEPARATOR));
}

function parentOf(path: string): string {
  return segments(path).slice(0, -1).join(SEPARATOR);
}

/**
 * The file's bytes read by a worker; null where the file is missing; undefined where the worker
 * could not read it (no file system there, or it failed to start), for the page to read it itself.
 */
function readInWorker(path: string): Promise<Uint8Array | null | undefined> {
  return askWorker<FileReadAnswer>(
    () => new Worker(new URL('./file-read-worker.ts', import.meta.url), { type: 'module' }),
    segments(path),
  ).then((answer) =>
    !answer ? undefined : 'bytes' in answer ? new Uint8Array(answer.bytes) : 'missing' in answer ? null : undefined,
  );
}

/** The store, whose first load takes the read begun early, if any. */
export function takingEarlyRead(path: string, store: ByteStore): ByteStore {
  return {
    load() {
      const early = earlyReads.get(path);
      earlyReads.delete(path);
      return early ?? store.load();
    },
    save: (bytes) => store.save(bytes),
  };
}
