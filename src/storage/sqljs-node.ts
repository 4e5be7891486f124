/**
 * The sql.js driver under Node (tests, benchmarks, scripts): on files in a directory, or in
 * memory only. This module uses node: built-ins and must never be imported by browser code.
 */
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';

import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { type ByteStore, SqlJsDriver } from './sqljs-core';

let engine: Promise<SqlJsStatic> | undefined;

/** The engine with its wasm taken from the installed package. */
function loadNodeEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    engine = initSqlJs({ locateFile: () => wasmPath });
    engine.catch(() => (engine = undefined));
  }
  return engine;
}

/** Stores the file by writing a sibling and renaming it over, so a crash never leaves half a file. */
function fileByteStore(path: string): ByteStore {
  return {
    async load() {
      try {
        return new Uint8Array(await readFile(path));
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw e;
      }
    },
    async save(bytes) {
      const temp = `${path}.saving`;
      await writeFile(temp, bytes);
      await rename(temp, path);
    },
  };
}

export interface NodeDriverOptions {
  /** The databases directory; a folder under the system's temporary directory by default. */
  databasesDir?: string;
}

/** Databases as files under databasesDir. */
export function nodeSqlJsDriver(options: NodeDriverOptions = {}): SqlJsDriver {
  const databasesDir = options.databasesDir ?? join(tmpdir(), 'anhe-databases');
  return new SqlJsDriver({
    loadEngine: loadNodeEngine,
    databasesPath: async () => databasesDir,
    pathSeparator: sep,
    directoryExists: async (path) => existsSync(path),
    createDirectory: async (path) => {
      await mkdir(path, { recursive: true });
    },
    storeFor: fileByteStore,
  });
}

/**
 * Every database of this driver lives in memory and goes with the driver, or in the store given
 * (tests of a store that fails).
 */
export function memorySqlJsDriver(store: ByteStore | null = null): SqlJsDriver {
  return new SqlJsDriver({
    loadEngine: loadNodeEngine,
    databasesPath: async () => '',
    pathSeparator: '/',
    directoryExists: async () => true,
    createDirectory: async () => undefined,
    storeFor: () => store,
  });
}
