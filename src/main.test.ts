/*
 * Guards what the app's first script contains. It reads the sources as text, follows relative
 * static imports from main.tsx until no new file turns up, and then checks the set of reached
 * paths.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

const src = resolve(import.meta.dirname);

/** The files a module imports statically (type-only imports and `import()` left out). */
function staticImportsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  // Whitespace is required after the keyword, so `import(` doesn't match; the part before `from`
  // may span lines, which covers long import lists.
  const declaration = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  for (const [, spec] of text.matchAll(declaration)) {
    if (!spec.startsWith('.')) continue;
    const base = resolve(dirname(file), spec);
    const hit = ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
      .map((s) => base + s)
      .find((p) => existsSync(p) && !p.endsWith('/'));
    // A stylesheet import resolves to an existing file too, but only TypeScript files are
    // followed.
    if (hit && /\.tsx?$/.test(hit)) found.push(hit);
  }
  return found;
}

function reachedFrom(entry: string): Set<string> {
  const seen = new Set<string>();
  const todo = [entry];
  for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
    // Modules may import each other; without this check a cycle would keep the loop running
    // forever.
    if (seen.has(file)) continue;
    seen.add(file);
    todo.push(...staticImportsOf(file));
  }
  return new Set([...seen].map((f) => relative(src, f)));
}

describe('the entry chunk', () => {
  // What main.tsx reaches statically is in every start's first script, the agreement screen's too.
  const reached = reachedFrom(join(src, 'main.tsx'));

  // Keeps the next test meaningful: a walk that found nothing would pass it with an empty set.
  it('reaches the start wiring', () => {
    expect(reached).toContain('app/start.ts');
  });

  it('reaches neither the data layer nor the network client: a start loads them with what needs them', () => {
    expect([...reached].filter((f) => f.startsWith('data/') || f === 'net/api-client.ts')).toEqual([]);
  });
});
