/**
 * For tests and benchmarks under Node: points the diary at a fresh database of its own.
 * Imports node: built-ins through the Node driver, so browser code must never import it.
 */
import { accountInfoFromJson } from '../models/account-info';
import { CurrentUserHolder } from '../data/account/current-user';
import { currentAccountId } from '../data/account/account-service';
import * as diaryDb from '../storage/diary/diary-db';
import { type NodeDriverOptions, memorySqlJsDriver, nodeSqlJsDriver } from '../storage/sqljs-node';

/** An empty in-memory diary file; nothing of an earlier one is seen. */
export function startFreshMemoryDatabase(): void {
  diaryDb.setAccountScope(currentAccountId);
  diaryDb.setDriver(memorySqlJsDriver());
}

/** The diary file in a directory of the caller's (for tests that reopen the same file). */
export function startFileDatabase(options: NodeDriverOptions): void {
  diaryDb.setAccountScope(currentAccountId);
  diaryDb.setDriver(nodeSqlJsDriver(options));
}

/** Holds an account as the signed-in user, the way a login leaves it. */
export function signInAs(accountId: number | null): void {
  CurrentUserHolder.instance.user = accountId === null ? null : accountInfoFromJson({ accountId });
}
