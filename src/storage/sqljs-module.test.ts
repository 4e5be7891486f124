/*
 * Checks that engineFromModule, given sql.js's own wasm file compiled beforehand, answers a
 * working engine: the warm-up runs without throwing, and a new database still evaluates a query
 * afterwards.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { expect, it } from 'vitest';

import { engineFromModule, warmUp } from './sqljs-module';

it('makes the engine over a module compiled already, which runs the warm-up and a diary’s SQL', async () => {
  const bytes = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
  const SQL = await engineFromModule(await WebAssembly.compile(bytes));
  expect(() => warmUp(SQL)).not.toThrow();
  const db = new SQL.Database();
  expect(db.exec('SELECT 40 + 2')[0]?.values).toEqual([[42]]);
  db.close();
});
