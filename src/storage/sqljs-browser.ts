/**
 * The sql.js driver of the browser build. The file lives in the origin private file system where
 * the browser offers writable files there, else in IndexedDB. Every store of the file is awaited
 * to its end (a closed writable, a completed strict transaction) before the write resolves.
 */
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

import { type ByteStore, SqlJsDriver } from './sqljs-core';

const SEPARATOR = '/';
const DATABASES_DIR = 'databases';
const IDB_NAME = 'anhe_sqlite_files';
const IDB_STORE = 'files';

let engine: Promise<SqlJsStatic> | undefined;

/** The engine, fetched and compiled once; a failed load is tried again on the next call. */
function loadBrowserEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    engine = initSqlJs({ locateFile: () => wasmUrl });
    engine.catch(() => (engine = undefined));
  }
  return engine;
}

/** Reads of files begun before their database is opened; the first load of the path takes its read. */
const earlyReads = new Map<string, Promise<Uint8Array | null>>();

/**
 * Starts what opening the file of the databases directory waits for, side by side: the engine,
 * the origin's file system and the file's bytes. A start that is about to open its diary does
 * not wait for them one after the other, each behind the first screen's work.
 */
export function prepareBrowserDriver(fileName: string): void {
  loadBrowserEngine().catch(() => undefined);
  const path = DATABASES_DIR + SEPARATOR + fileName;
  if (earlyReads.has(path)) return;
  const read = opfsRoot().then((root) => (root ? opfsStore(root, path) : idbStore(path)).load());
  read.catch(() => undefined);
  earlyReads.set(path, read);
}

/** The store, whose first load takes the read begun early, if any. */
function takingEarlyRead(path: string, store: ByteStore): ByteStore {
  return {
    load() {
      const early = earlyReads.get(path);
      earlyReads.delete(path);
      return early ?? store.load();
    },
    save: (bytes) => store.save(bytes),
  };
}

function segments(path: string): string[] {
  return path.split(SEPARATOR).filter((s) => s !== '');
}

let opfs: Promise<FileSystemDirectoryHandle | null> | undefined;

/**
 * The origin's private file system, asked for once (the browser takes a while to answer); null
 * where the browser offers none. A refusal is not kept: the next call asks again.
 */
function opfsRoot(): Promise<FileSystemDirectoryHandle | null> {
  opfs ??= findOpfsRoot().catch(() => {
    opfs = undefined;
    return null;
  });
  return opfs;
}

async function findOpfsRoot(): Promise<FileSystemDirectoryHandle | null> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return null;
  if (typeof FileSystemFileHandle === 'undefined' || !('createWritable' in FileSystemFileHandle.prototype)) {
    return null;
  }
  return navigator.storage.getDirectory();
}

async function opfsDirectory(
  root: FileSystemDirectoryHandle,
  parts: string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let dir = root;
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

function opfsStore(root: FileSystemDirectoryHandle, path: string): ByteStore {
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

function idbStore(path: string): ByteStore {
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

export type BrowserStorageKind = 'opfs' | 'indexeddb';

/** Which store a browser gives us; OPFS when its files can be written from this thread. */
export async function browserStorageKind(): Promise<BrowserStorageKind> {
  return (await opfsRoot()) ? 'opfs' : 'indexeddb';
}

interface BrowserDriverOptions {
  /** Keep the file in IndexedDB even where OPFS is offered (to check that road in a test browser). */
  storage?: BrowserStorageKind;
}

/** The driver of the browser build; asks the browser to keep the site's storage when it can. */
export async function browserSqlJsDriver(options: BrowserDriverOptions = {}): Promise<SqlJsDriver> {
  const root = options.storage === 'indexeddb' ? null : await opfsRoot();
  void navigator.storage?.persist?.().catch(() => false);
  return new SqlJsDriver({
    loadEngine: loadBrowserEngine,
    databasesPath: async () => DATABASES_DIR,
    pathSeparator: SEPARATOR,
    directoryExists: async (path) => {
      if (!root) return true;
      try {
        await opfsDirectory(root, segments(path), false);
        return true;
      } catch (e) {
        if (isNotFound(e)) return false;
        throw e;
      }
    },
    createDirectory: async (path) => {
      if (root) await opfsDirectory(root, segments(path), true);
    },
    storeFor: (path) => {
      const store = root ? opfsStore(root, path) : idbStore(path);
      // An early read went to the default store; a driver told to use another reads its own.
      return options.storage === undefined ? takingEarlyRead(path, store) : store;
    },
  });
}
