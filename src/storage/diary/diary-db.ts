/**
 * The local cycle diary's file: the only code that opens the SQLite file. Every table operation
 * is scoped to the signed-in account and runs through one queue, one after another, so that the
 * look-then-write upserts of any table never see the same missing row twice. The tables live in
 * their own modules (day-records, periods, cycle-config, love-records) and all run here.
 */
import { Capacitor } from '@capacitor/core';

import { dateHelper } from '../../lib/date-helper';
import { scopedAccountId } from './account-scope';
import { createStatements, healthDatabaseSchema as schema } from './health-schema';
import {
  DatabaseException,
  firstIntValue,
  joinPath,
  parentOf,
  type SqlDatabase,
  type SqlDriver,
  type SqlExecutor,
  type SqlValue,
  type SqlValues,
  Turns,
} from '../sql-driver';

export { schema };
export { setAccountScope } from './account-scope';

/** One table operation: the open file and the signed-in account's id ("" when nobody is). */
type Operation<T> = (db: SqlDatabase, acct: string) => Promise<T>;

/** The driver of this platform: native SQLite on phones, sql.js in the browser. */
async function platformDriver(): Promise<SqlDriver> {
  if (Capacitor.isNativePlatform()) {
    const { capacitorSqliteDriver } = await import('../capacitor-sqlite');
    return capacitorSqliteDriver();
  }
  if (typeof window === 'undefined') {
    throw new Error('Node 下没有默认的数据库驱动：测试请先调用 startFreshMemoryDatabase()');
  }
  const { browserSqlJsDriver } = await import('../sqljs-browser');
  return browserSqlJsDriver();
}

let held: SqlDatabase | null = null;
let driverSource: () => Promise<SqlDriver> = platformDriver;
let driver: Promise<SqlDriver> | null = null;
let turns = new Turns();

/** The open handle; null until the first operation or `open`. */
export function handle(): SqlDatabase | null {
  return held;
}

/**
 * Uses another driver from now on (tests, benchmarks). The handle held so far is dropped
 * without closing it; the next operation opens the file through the new driver.
 */
export function setDriver(next: SqlDriver | (() => Promise<SqlDriver>)): void {
  driverSource = typeof next === 'function' ? next : async () => next;
  driver = null;
  held = null;
  turns = new Turns();
}

/** Back to the platform's driver with no handle (tests). */
export function reset(): void {
  setDriver(platformDriver);
}

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  return turns.run(work);
}

/** Opens the file unless a usable handle is held already (the main frame calls this on every resume). */
export function open(): Promise<void> {
  return enqueue(() => openNow().then(() => undefined));
}

/**
 * Opens the file at a start, before anybody asks for it, and meanwhile asks for the account, whose
 * code comes on the first ask and which every diary operation needs.
 */
export function openEarly(): Promise<void> {
  return enqueue(async () => {
    void currentAccountId().catch(() => undefined);
    await openNow();
  });
}

async function openNow(): Promise<SqlDatabase> {
  if (held?.isOpen()) return held;
  driver ??= driverSource();
  const opened = await driver.catch((e: unknown) => {
    driver = null;
    throw e;
  });
  const path = await resolveDatabasePath(opened, schema.fileName);
  const db = await opened.openDatabase(path, {
    version: schema.version,
    onCreate: async (created) => {
      await created.transaction(async (txn) => {
        const batch = txn.batch();
        for (const statement of createStatements) batch.execute(statement);
        await batch.commit({ noResult: true });
      });
    },
  });
  held = db;
  return db;
}

/** The signed-in account's id as text; "" when nobody is signed in. */
export function currentAccountId(): Promise<string> {
  return scopedAccountId();
}

/** The account that the table operations asked for inside `asAccount` belong to. */
interface OperationOwner {
  account: string;
  /** Only while that account is still the signed-in one (what the server sent for it). */
  whileSignedIn: boolean;
}

let owner: OperationOwner | null = null;

/**
 * Runs the table operations that `work` asks for (synchronously, before its first await) for the
 * given account instead of whoever is signed in when each takes its turn: a change the user made
 * stays hers when she signs out just then, and, with `whileSignedIn`, an answer of the server
 * for an account that is no longer signed in is refused (`AccountChangedError`).
 */
export function asAccount<T>(account: string, whileSignedIn: boolean, work: () => Promise<T>): Promise<T> {
  const before = owner;
  owner = { account, whileSignedIn };
  try {
    return work();
  } finally {
    owner = before;
  }
}

/** An operation for an account that is no longer signed in. */
export class AccountChangedError extends Error {
  constructor() {
    super('账号已切换');
    this.name = 'AccountChangedError';
  }
}

/** Opens when needed, finds the account, then runs the operation in its turn. */
export function run<T>(operation: Operation<T>): Promise<T> {
  const own = owner;
  return enqueue(async () => {
    const db = await openNow();
    const acct = await currentAccountId();
    if (!own) return operation(db, acct);
    if (own.whileSignedIn && own.account !== acct) throw new AccountChangedError();
    return operation(db, own.account);
  });
}

/**
 * Hands the open file to its store once more when an earlier store of it failed; fails while the
 * store still refuses it.
 */
export function storeNow(): Promise<void> {
  return enqueue(async () => {
    await (await openNow()).rawQuery('SELECT 1');
  });
}

/**
 * The road of every write of the tables (the `write` halves): a rule about who may change the
 * diary is kept here, in one place, for all of them.
 */
export function runWrite<T>(operation: Operation<T>): Promise<T> {
  return run((db, acct) => {
    // Rows written while nobody is signed in would belong to no account.
    if (acct === '') throw new SignedOutError();
    return operation(db, acct);
  });
}

/** A diary write tried while nobody is signed in; its message is what the user is told. */
export class SignedOutError extends Error {
  constructor() {
    super('请先登录');
    this.name = 'SignedOutError';
  }
}

// ---- helpers the table modules share ----

/** The stored text of a day: the key of its UTC midnight. */
export function keyOf(day: Date): string {
  return dateHelper.dayKey(dateHelper.dateOnly(day));
}

/** "yyyy-MM-dd" of a day, as SQLite's date() writes it. */
export function dayTextOf(day: Date): string {
  return dateHelper.dayText(dateHelper.dateOnly(day));
}

export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Runs a transaction; SQLite's own failure is printed and answered with 0 after the rollback. */
export async function inTransaction(
  db: SqlDatabase,
  action: (txn: SqlExecutor) => Promise<number>,
): Promise<number> {
  try {
    return await db.transaction(action);
  } catch (e) {
    if (!(e instanceof DatabaseException)) throw e;
    console.log(`native_error: ${e.message}`);
    return 0;
  }
}

export async function count(
  db: SqlExecutor,
  table: string,
  where: string,
  args: SqlValue[],
): Promise<number> {
  return firstIntValue(await db.rawQuery(`SELECT COUNT(*) FROM ${table} WHERE ${where}`, args)) ?? 0;
}

/**
 * One row per key: update the rows of the key, or insert the values with the key columns when
 * there are none. The answer is the changed rows or the new row id, as a count first would give;
 * trying the update first reads the table once instead of twice, and the operation queue keeps
 * it from racing another write of the same key.
 */
export async function upsert(
  db: SqlExecutor,
  table: string,
  values: SqlValues,
  where: string,
  whereArgs: SqlValue[],
  keyColumns: SqlValues,
): Promise<number> {
  const changed = await db.update(table, values, where, whereArgs);
  if (changed > 0) return changed;
  return db.insert(table, { ...values, ...keyColumns });
}

/** Upsert on one day row of health_info. */
export function upsertDay(db: SqlExecutor, key: string, acct: string, values: SqlValues): Promise<number> {
  return upsert(db, schema.health.table, values, 'menses_date=? AND account_id=?', [key, acct], {
    menses_date: key,
    account_id: acct,
  });
}

/**
 * The file's full path in the platform's databases directory, which is created when missing; a
 * failure to create it is printed and left to the open that follows.
 */
async function resolveDatabasePath(driver: SqlDriver, fileName: string): Promise<string> {
  const dir = await driver.databasesPath();
  const path = joinPath(dir, fileName, driver.pathSeparator);
  const parent = parentOf(path, driver.pathSeparator);
  if (parent !== '') {
    try {
      if (!(await driver.directoryExists(parent))) await driver.createDirectory(parent);
    } catch (e) {
      console.log('创建数据库目录失败', e);
    }
  }
  return path;
}
