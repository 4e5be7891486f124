/** For the tests of the diary's tables: each test on a fresh in-memory diary with account 1 signed in. */
import { afterEach, beforeEach, type MockInstance, vi } from 'vitest';

import { CurrentUserHolder } from '../data/account/current-user';
import { dateHelper, makeDay } from '../lib/date-helper';
import * as diaryDb from '../storage/diary/diary-db';
import { memoryBackend, usePreferencesBackend } from '../storage/preferences';
import type { SqlRow, SqlValue } from '../storage/sql-driver';
import { signInAs, startFreshMemoryDatabase } from './test-database';

export const may = (d: number) => makeDay(2024, 5, d);
export const key = (d: Date) => dateHelper.dayKey(d);

/** A query straight on the file, past the tables' own modules. */
export async function rows(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
  await diaryDb.open();
  return diaryDb.handle()!.rawQuery(sql, args);
}

/**
 * Gives every test of the file a fresh diary, fresh preferences and account 1, with
 * `console.log` caught; answers the catch of the running test.
 */
export function freshDiaryEachTest(): () => MockInstance<typeof console.log> {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    startFreshMemoryDatabase();
    usePreferencesBackend(memoryBackend());
    CurrentUserHolder.reset();
    signInAs(1);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return () => log;
}
