import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

// Only the import rule is asked; the rules that need types would build the whole program.
const eslint = new ESLint({
  cwd: root,
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports',
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
});

/** The messages of the import rule for the given source at that path of the project. */
async function importMessages(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: `${root}${file}` });
  return result.messages.map((m) => m.message);
}

describe('who may write the diary', () => {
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
  ])('%s refused: %s', async (_who, source, file) => {
    const messages = await importMessages(file, source);
    expect(messages.some((m) => m.includes('data/diary/diary-actions'))).toBe(true);
  });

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
  ])('%s allowed: %s', async (_who, source, file) => {
    expect(await importMessages(file, source)).toEqual([]);
  });
});
