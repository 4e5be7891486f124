/**
 * The driver of the phone builds: the native SQLite of @capacitor-community/sqlite behind our
 * interface. The plugin keeps its files in the app's own databases folder, so the directory calls
 * are formalities here. Kept thin: every statement goes to the plugin as text with "?" values.
 */
import { CapacitorSQLite, type SQLiteDBConnection, SQLiteConnection } from '@capacitor-community/sqlite';

import {
  type BatchResult,
  type BuiltStatement,
  buildDelete,
  buildInsert,
  buildUpdate,
  DatabaseException,
  ExclusiveDatabase,
  type OpenOptions,
  type SqlBatch,
  type SqlDatabase,
  type SqlDriver,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
  type SqlValues,
} from './sql-driver';

/**
 * A DatabaseException is not wrapped twice and a TypeError stays a TypeError; anything else
 * becomes a DatabaseException that keeps the original as its cause.
 */
function asDatabaseError(error: unknown): unknown {
  if (error instanceof DatabaseException || error instanceof TypeError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new DatabaseException(message, { cause: error });
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection slip past the catch
    // untranslated.
    return await work();
  } catch (e) {
    throw asDatabaseError(e);
  }
}

/** iOS puts the column names in an extra first row; it is not data. */
function dataRows(values: unknown[] | undefined): SqlRow[] {
  return (values ?? []).filter(
    (row): row is SqlRow => typeof row === 'object' && row !== null && !('ios_columns' in row),
  );
}

/**
 * A queued statement that receives its executor at commit time, so a batch can run in a
 * transaction of its own or in one already open.
 */
type Step = (exec: NativeExecutor) => Promise<BatchResult>;

/** Statements on the connection; inTransaction stops the plugin from wrapping each one itself. */
class NativeExecutor implements SqlExecutor {
  constructor(
    private readonly conn: SQLiteDBConnection,
    private readonly inTransaction: boolean,
    private readonly newBatch: () => SqlBatch,
  ) {}

  private async run(built: BuiltStatement): Promise<{ changes: number; lastId: number }> {
    // The third argument asks the plugin to wrap the statement in its own transaction. It is false
    // inside transaction(), where BEGIN was already sent and SQLite would refuse a second one.
    const result = await guarded(() => this.conn.run(built.sql, built.args, !this.inTransaction, 'no'));
    return { changes: result.changes?.changes ?? 0, lastId: result.changes?.lastId ?? 0 };
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.run({ sql, args: [...args] });
  }
  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const result = await guarded(() => this.conn.query(sql, [...args]));
    return dataRows(result.values);
  }
  async insert(table: string, values: SqlValues): Promise<number> {
    return (await this.run(buildInsert(table, values))).lastId;
  }
  async update(
    table: string,
    values: SqlValues,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<number> {
    return (await this.run(buildUpdate(table, values, where, whereArgs))).changes;
  }
  async delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    return (await this.run(buildDelete(table, where, whereArgs))).changes;
  }
  async rawDelete(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.run({ sql, args: [...args] })).changes;
  }
  batch(): SqlBatch {
    return this.newBatch();
  }
}

/**
 * Collects statements without running them; commit hands them over in call order and gets one
 * result for each. An insert, an execute and a query give [row id, null, rows].
 */
class NativeBatch implements SqlBatch {
  private readonly steps: Step[] = [];

  constructor(private readonly run: (steps: Step[]) => Promise<BatchResult[]>) {}

  execute(sql: string, args?: readonly SqlValue[]): void {
    this.steps.push(async (e) => {
      await e.execute(sql, args);
      return null;
    });
  }
  rawQuery(sql: string, args?: readonly SqlValue[]): void {
    this.steps.push((e) => e.rawQuery(sql, args));
  }
  insert(table: string, values: SqlValues): void {
    // The insert runs only at commit, so the values are copied now and later changes to the
    // caller's object do not reach the row.
    const copy = { ...values };
    this.steps.push((e) => e.insert(table, copy));
  }
  update(table: string, values: SqlValues, where?: string, whereArgs?: readonly SqlValue[]): void {
    this.steps.push((e) => e.update(table, values, where, whereArgs));
  }
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): void {
    this.steps.push((e) => e.delete(table, where, whereArgs));
  }
  async commit(options?: { noResult?: boolean }): Promise<BatchResult[]> {
    // splice(0) empties the queue while handing it over, so a second commit does not repeat the
    // statements, even when the first one failed.
    const results = await this.run(this.steps.splice(0));
    return options?.noResult ? [] : results;
  }
}

async function runSteps(steps: Step[], exec: NativeExecutor): Promise<BatchResult[]> {
  const results: BatchResult[] = [];
  // Steps run strictly one after another, and the first failure skips the rest.
  for (const step of steps) results.push(await step(exec));
  return results;
}

class NativeDatabase extends ExclusiveDatabase implements SqlDatabase {
  private open = true;
  protected readonly direct: NativeExecutor;

  constructor(
    private readonly conn: SQLiteDBConnection,
    readonly path: string,
    private readonly onClose: () => Promise<void>,
  ) {
    super();
    this.direct = new NativeExecutor(conn, false, () => this.newBatch());
  }

  private newBatch(within?: NativeExecutor): SqlBatch {
    // Inside a transaction the steps join it, since SQLite does not nest BEGIN; otherwise the
    // batch opens one, so its statements take effect together or not at all.
    return new NativeBatch((steps) =>
      within ? runSteps(steps, within) : this.transaction((txn) => runSteps(steps, txn as NativeExecutor)),
    );
  }

  batch(): SqlBatch {
    return this.newBatch();
  }

  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this.exclusive(async () => {
      // Outside the try: when BEGIN fails there is nothing to roll back.
      await guarded(() => this.conn.beginTransaction());
      // The arrow function mentions txn before it is assigned, which works because it runs only
      // when batch() is called on the finished executor.
      const txn: NativeExecutor = new NativeExecutor(this.conn, true, () => this.newBatch(txn));
      try {
        const value = await action(txn);
        await guarded(() => this.conn.commitTransaction());
        return value;
      } catch (e) {
        // A failed commit lands here too. An error of the rollback itself is dropped so that the
        // caller sees the first one.
        await this.conn.rollbackTransaction().catch(() => undefined);
        throw e;
      }
    });
  }

  getVersion(): Promise<number> {
    return this.exclusive(async () => {
      const rows = await this.direct.rawQuery('PRAGMA user_version');
      const value = rows[0] ? Object.values(rows[0])[0] : 0;
      return typeof value === 'number' ? value : 0;
    });
  }

  isOpen(): boolean {
    return this.open;
  }

  close(): Promise<void> {
    return this.exclusive(async () => {
      this.open = false;
      await this.onClose();
    });
  }

  /** A file is new when it records no version or holds no table of ours. */
  async initialise(options: OpenOptions): Promise<void> {
    const version = await this.getVersion();
    const tables = await this.rawQuery(
      "SELECT COUNT(*) AS n FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'",
    );
    const empty = Number(tables[0]?.n ?? 0) === 0;
    // Both conditions are needed to skip creation: version 3 with tables returns here, while
    // version 3 without tables, or version 0 with tables, still runs onCreate.
    if (version !== 0 && !empty) return;
    await options.onCreate(this, options.version);
    await this.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
  }
}

/** The plugin names files by database name; ours is the file name without ".db". */
function databaseName(path: string): string {
  // Folders are dropped, so "/data/Diary.DB" becomes "Diary" and paths that differ only in their
  // folder reach the same database.
  const file = path.split('/').pop() ?? path;
  return file.replace(/\.db$/i, '');
}

export function capacitorSqliteDriver(): SqlDriver {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const openByName = new Map<string, Promise<SqlDatabase>>();

  async function openNew(name: string, path: string, options: OpenOptions): Promise<SqlDatabase> {
    const known = (await sqlite.isConnection(name, false)).result;
    const conn = known
      ? await sqlite.retrieveConnection(name, false)
      : await guarded(() => sqlite.createConnection(name, false, 'no-encryption', options.version, false));
    if (!(await conn.isDBOpen()).result) await guarded(() => conn.open());
    const db = new NativeDatabase(conn, path, async () => {
      // Forgotten before the connection closes, so a call to openDatabase in the meantime does not
      // receive the closing database.
      openByName.delete(name);
      await sqlite.closeConnection(name, false);
    });
    await db.initialise(options);
    return db;
  }

  return {
    pathSeparator: '/',
    databasesPath: async () => '',
    directoryExists: async () => true,
    createDirectory: async () => undefined,
    openDatabase(path, options) {
      const name = databaseName(path);
      // The map holds promises, so two calls made before the first opening finishes share it; the
      // options of the second call are then not used.
      const known = openByName.get(name);
      if (known) return known;
      const opening = openNew(name, path, options);
      openByName.set(name, opening);
      // A failed opening is forgotten so that the next call can try again; the caller still gets
      // the rejection through the returned promise.
      opening.catch(() => openByName.delete(name));
      return opening;
    },
  };
}
