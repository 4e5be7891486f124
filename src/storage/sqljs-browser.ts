/**
 * The sql.js driver of the browser build, over the files of `browser-files`.
 */
import type { SqlJsStatic } from 'sql.js';

import { compiledEngine } from './browser-engine';
import {
  type BrowserStorageKind,
  DATABASES_DIR,
  directoryKnown,
  idbStore,
  opfsDirectory,
  opfsRoot,
  opfsStore,
  segments,
  SEPARATOR,
  takingEarlyRead,
} from './browser-files';
import { isNotFound } from './opfs-errors';
import { SqlJsDriver } from './sqljs-core';
import { engineFromModule } from './sqljs-module';

let engine: Promise<SqlJsStatic> | undefined;

/**
 * The engine, instantiated once over its compiled module. The engine's own loader keeps its first
 * outcome for the page's life, a failed fetch included, so it is only given a module compiled
 * already: a load that failed is tried again on the next call.
 */
export function loadBrowserEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    engine = compiledEngine().then(engineFromModule);
    engine.catch(() => (engine = undefined));
  }
  return engine;
}

/** Starts fetching and compiling the engine, for a start that is about to open its diary. */
export function prepareBrowserEngine(): void {
  loadBrowserEngine().catch(() => undefined);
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
      if (!root || directoryKnown(path)) return true;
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
