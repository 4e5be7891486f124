/*
 * Lints one-line sources as if they stood at chosen project paths, and so pins down who may import
 * the writing side of the diary storage. Each row gives a label, a source and a path;
 * importMessages returns what the import rules say about that pair. The first table holds pairs
 * that must be refused, the second pairs that must pass, so loosening or tightening a rule breaks
 * one of them. The sources are text for the linter and are not run.
 */
import { describe, expect, it } from 'vitest';

import { importMessages } from './lint-probe';

describe('who may write the diary', () => {
  // Static, namespace, re-export, dynamic, template and typeof forms each have rows, so a rule
  // that catches only plain import statements fails here.
  it.each([
    ['a home file', "import { runWrite } from '../../storage/diary/diary-db';", 'src/data/home/probe.ts'],
    [
      'a home file',
      "import { upsert, upsertDay } from '../../storage/diary/diary-db';",
      'src/data/home/probe.ts',
    ],
    ['a home file', "import { handle } from '../../storage/diary/diary-db';", 'src/data/home/probe.ts'],
    ['a home file', "import * as diaryDb from '../../storage/diary/diary-db';", 'src/data/home/probe.ts'],
    ['a home file', "export { run } from '../../storage/diary/diary-db';", 'src/data/home/probe.ts'],
    ['a home file', "import { write } from '../../storage/diary/periods';", 'src/data/home/probe.ts'],
    [
      'the diary sync',
      "import { inTransaction } from '../../storage/diary/diary-db';",
      'src/data/diary/probe.ts',
    ],
    ['the diary sync', "import { write } from '../../storage/diary/day-records';", 'src/data/diary/probe.ts'],
    ['the start', "import { asAccount } from '../storage/diary/diary-db';", 'src/app/probe.ts'],
    ['a home file, dynamic', "void import('../../storage/diary/periods');", 'src/data/home/probe.ts'],
    [
      'a home file, awaited',
      "export const db = await import('../../storage/diary/diary-db');",
      'src/data/home/probe.ts',
    ],
    ['a home file, template', 'void import(`../../storage/diary/${"periods"}`);', 'src/data/home/probe.ts'],
    [
      'a home file, type',
      "export type P = typeof import('../../storage/diary/periods');",
      'src/data/home/probe.ts',
    ],
    ['a feature, dynamic', "void import('../../storage/diary/day-records');", 'src/features/home/probe.ts'],
    ['the app frame, dynamic', "void import('../storage/diary/diary-db');", 'src/app/probe.ts'],
    ['the start, a table', "void import('../storage/diary/periods');", 'src/app/start.ts'],
    ['the start, static', "import { runWrite } from '../storage/diary/diary-db';", 'src/app/start.ts'],
  ])('%s refused: %s', async (_who, source, file) => {
    const messages = await importMessages(file, source);
    // The message must name the actions module, so a refusal by some unrelated import rule does
    // not count.
    expect(messages.some((m) => m.includes('data/diary/diary-actions'))).toBe(true);
  });

  // These rows sit close to refused ones: a home file may take currentAccountId from diary-db but
  // not runWrite, and src/app/start.ts may load diary-db dynamically but not periods.
  it.each([
    [
      'the actions',
      "import { asAccount, storeNow } from '../../storage/diary/diary-db';",
      'src/data/diary/diary-actions.ts',
    ],
    [
      'the actions',
      "import { write } from '../../storage/diary/periods';",
      'src/data/diary/diary-actions.ts',
    ],
    ['a table module', "import { runWrite, upsert } from './diary-db';", 'src/storage/diary/periods.ts'],
    [
      'a home file',
      "import { currentAccountId } from '../../storage/diary/diary-db';",
      'src/data/home/probe.ts',
    ],
    ['a home file', "import { read } from '../../storage/diary/periods';", 'src/data/home/probe.ts'],
    [
      'the actions, dynamic',
      "void import('../../storage/diary/periods');",
      'src/data/diary/diary-actions.ts',
    ],
    ['a table module, dynamic', "void import('./diary-db');", 'src/storage/diary/periods.ts'],
    ['the start, the file to open early', "void import('../storage/diary/diary-db');", 'src/app/start.ts'],
  ])('%s allowed: %s', async (_who, source, file) => {
    // An empty list means that no import rule complained, not just the diary one.
    expect(await importMessages(file, source)).toEqual([]);
  });
});
