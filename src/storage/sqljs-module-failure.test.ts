import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { expect, it } from 'vitest';

import { engineFromModule } from './sqljs-module';

/** A module that asks for an import no engine gives. */
// prettier-ignore
const FOREIGN_MODULE = new Uint8Array([
  0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00, // header
  0x01, 0x04, 0x01, 0x60, 0x00, 0x00, // one type: () -> ()
  0x02, 0x07, 0x01, 0x01, 0x78, 0x01, 0x79, 0x00, 0x00, // import "x" "y" of that type
]);

// A file of its own: the engine's loader answers once a process, so no working engine may come first.
it('fails where the module cannot be instantiated, and fails again at once on the next call', async () => {
  await expect(engineFromModule(await WebAssembly.compile(FOREIGN_MODULE))).rejects.toThrow();
  const bytes = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
  await expect(engineFromModule(await WebAssembly.compile(bytes))).rejects.toThrow();
});
