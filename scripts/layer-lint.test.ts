/*
 * Checks which layer of the project may import which, by linting one-line sources as if they stood
 * at given paths. importMessages returns the messages of the import rules for each pair of source
 * and path. Rows of the first table must be refused with a message that contains a given text;
 * rows of the second must draw no message at all. The sources are linted as text and are not run.
 */
import { describe, expect, it } from 'vitest';

import { importMessages } from './lint-probe';

describe('imports against the directions of the layers', () => {
  // The fourth column is a piece of the expected message, such as the layer that was reached or
  // the entry to use instead. It ties a refusal to the right rule, as a message about another
  // layer would not contain it.
  it.each([
    [
      'a feature, static',
      "import { ApiClient } from '../../net/api-client';",
      'src/features/home/probe.ts',
      'net/',
    ],
    ['a feature, dynamic', "void import('../../net/api-client');", 'src/features/home/probe.ts', 'net/'],
    [
      'a feature, awaited',
      "export const m = await import('../../storage/preferences');",
      'src/features/wiki/probe.ts',
      'storage/',
    ],
    [
      'a feature, template',
      'void import(`../../net/${"api-client"}`);',
      'src/features/home/probe.ts',
      'net/',
    ],
    [
      'a feature, type',
      "export type M = typeof import('../../net/api-client');",
      'src/features/home/probe.ts',
      'net/',
    ],
    ['ui/, dynamic', "void import('../data/home/home-service');", 'src/ui/probe.ts', 'data/'],
    ['lib/, dynamic', "void import('../features/home/HomeScreen');", 'src/lib/probe.ts', 'features/'],
    ['data/, dynamic', "void import('../../ui/notifiers');", 'src/data/home/probe.ts', 'ui/'],
    ['storage/, dynamic', "void import('../net/api-client');", 'src/storage/probe.ts', 'net/'],
    [
      'a feature, into another',
      "void import('../doctor/lists/EmbeddedDoctorList');",
      'src/features/home/probe.ts',
      'index.ts',
    ],
    ['production code, the server', "void import('../server/src/app');", 'src/main.tsx', 'stand-in server'],
    [
      "a screen, the toolkit's React package",
      "import { IonContent } from '@ionic/react';",
      'src/features/home/probe.ts',
      'ui/ionic/',
    ],
    [
      "the app frame, the toolkit's React package",
      "void import('@ionic/react');",
      'src/app/probe.ts',
      'ui/ionic/',
    ],
  ])('%s refused: %s', async (_who, source, file, said) => {
    const messages = await importMessages(file, source);
    expect(messages.some((m) => m.includes(said))).toBe(true);
  });

  // Several rows are the permitted twin of a refused one: '../doctor' passes where
  // '../doctor/lists/EmbeddedDoctorList' does not, the toolkit's stylesheet passes where its React
  // package does not, and a .test.ts file may reach net/ from a folder where probe.ts may not.
  it.each([
    ['a feature, its own chunk', "void import('./echarts-setup');", 'src/features/analysis/probe.ts'],
    ['a feature, data/', "void import('../../data/home/home-service');", 'src/features/home/probe.ts'],
    ['a feature, another through its index', "void import('../doctor');", 'src/features/home/probe.ts'],
    ['a platform bridge, its stand-in', "void import('./push-standin');", 'src/platform/push/probe.ts'],
    ['the start, storage/', "void import('../storage/diary/diary-db');", 'src/app/start.ts'],
    ['the app frame, storage/', "void import('../storage/preferences');", 'src/app/probe.ts'],
    ['the start, data/', "void import('../data/account/current-user');", 'src/app/probe.ts'],
    ['a package', "void import('@capacitor/app');", 'src/platform/probe.ts'],
    [
      "a screen, the toolkit's elements",
      "import { IonContent } from '../../ui/ionic/page';",
      'src/features/home/probe.ts',
    ],
    ["the start, the toolkit's styles", "import '@ionic/react/css/core.css';", 'src/main.tsx'],
    ['a test, anything', "void import('../../net/api-client');", 'src/features/home/probe.test.ts'],
  ])('%s allowed: %s', async (_who, source, file) => {
    expect(await importMessages(file, source)).toEqual([]);
  });
});
