/**
 * sql.js (SQLite compiled to WebAssembly) behind our driver interface. The engine holds the whole
 * database in memory; a byte store keeps the file between runs. A write resolves only after the
 * new file contents are handed to the store and it has reported them stored, so that a page closed
 * right after a save loses nothing. This module runs in the browser and in Node alike; the
 * adapters bring the engine and the store.
 */
import type { Database, SqlJsStatic, Statement } from 'sql.js';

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

/** Where the file's bytes live between runs. */
export interface ByteStore {
  /** The stored file, or null when there is none yet. */
  load(): Promise<Uint8Array | null>;
  /** Resolves once the bytes are durably stored. */
  save(bytes: Uint8Array): Promise<void>;
}

/** The path that opens a private database held in memory only. */
export const IN_MEMORY_PATH = ':memory:';

type BoundValue = number | string | null | Uint8Array;

function bindable(args: readonly SqlValue[] | undefined): BoundValue[] {
  if (!args) return [];
  return args.map((value, i) => {
    if (value === undefined || value === null) return null;
    if (typeof value === 'number' || typeof value === 'string' || value instanceof Uint8Array) return value;
    if (typeof value === 'boolean') return value ? 1 : 0;
    throw new TypeError(`第 ${i + 1} 个参数不能写入数据库: ${String(value)}`);
  });
}

/** SQLite's own errors become DatabaseException; faults of our code pass unchanged. */
function asDatabaseError(error: unknown): unknown {
  if (error instanceof DatabaseException || error instanceof TypeError) return error;
  if (error instanceof Error) return new DatabaseException(error.message, { cause: error });
  return new DatabaseException(String(error));
}

/** Statements that cannot change the file; any other raw statement may. */
function isReadOnly(sql: string): boolean {
  return /^\s*(SELECT|EXPLAIN|VALUES)\b/i.test(sql) || /^\s*PRAGMA\s+\w+\s*;?\s*$/i.test(sql);
}

type Step = (run: StatementRunner) => BatchResult;

/** Runs statements on the engine synchronously; shared by the database and its transactions. */
class StatementRunner {
  constructor(private readonly owner: SqlJsDatabase) {}

  private get db(): Database {
    return this.owner.engine();
  }

  execute(sql: string, args?: readonly SqlValue[]): number {
    const values = bindable(args);
    try {
      if (values.length === 0) this.db.exec(sql);
      else this.db.run(sql, values);
    } catch (e) {
      throw asDatabaseError(e);
    }
    this.owner.markDirty();
    return this.db.getRowsModified();
  }

  query(sql: string, args?: readonly SqlValue[]): SqlRow[] {
    const values = bindable(args);
    let stmt: Statement | undefined;
    try {
      stmt = this.db.prepare(sql);
      if (values.length > 0) stmt.bind(values);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } catch (e) {
      throw asDatabaseError(e);
    } finally {
      stmt?.free();
      // A raw statement may write; only plain reads leave the file as it was.
      if (!isReadOnly(sql)) this.owner.markDirty();
    }
  }

  changes(built: BuiltStatement): number {
    this.execute(built.sql, built.args);
    return this.db.getRowsModified();
  }

  insert(table: string, values: SqlValues): number {
    this.changes(buildInsert(table, values));
    const id = this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
    return typeof id === 'number' ? id : Number(id);
  }
}

/** An executor whose steps run at once on a runner; the transaction object hands this out. */
class DirectExecutor implements SqlExecutor {
  constructor(
    private readonly runner: () => StatementRunner,
    private readonly newBatch: () => SqlBatch,
  ) {}

  async execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    this.runner().execute(sql, args);
  }
  async rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.runner().query(sql, args);
  }
  async insert(table: string, values: SqlValues): Promise<number> {
    return this.runner().insert(table, values);
  }
  async update(
    table: string,
    values: SqlValues,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<number> {
    return this.runner().changes(buildUpdate(table, values, where, whereArgs));
  }
  async delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    return this.runner().changes(buildDelete(table, where, whereArgs));
  }
  async rawDelete(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.runner().changes({ sql, args: bindable(args) });
  }
  batch(): SqlBatch {
    return this.newBatch();
  }
}

class QueuedBatch implements SqlBatch {
  private readonly steps: Step[] = [];

  constructor(private readonly run: (steps: Step[]) => Promise<BatchResult[]>) {}

  execute(sql: string, args?: readonly SqlValue[]): void {
    this.steps.push((r) => {
      r.execute(sql, args);
      return null;
    });
  }
  rawQuery(sql: string, args?: readonly SqlValue[]): void {
    this.steps.push((r) => r.query(sql, args));
  }
  insert(table: string, values: SqlValues): void {
    const copy = { ...values };
    this.steps.push((r) => r.insert(table, copy));
  }
  update(table: string, values: SqlValues, where?: string, whereArgs?: readonly SqlValue[]): void {
    const built = buildUpdate(table, values, where, whereArgs);
    this.steps.push((r) => r.changes(built));
  }
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): void {
    const built = buildDelete(table, where, whereArgs);
    this.steps.push((r) => r.changes(built));
  }
  async commit(options?: { noResult?: boolean }): Promise<BatchResult[]> {
    const results = await this.run(this.steps.splice(0));
    return options?.noResult ? [] : results;
  }
}

/** One open sql.js database. Calls on it run one at a time; a transaction holds the turn throughout. */
class SqlJsDatabase extends ExclusiveDatabase implements SqlDatabase {
  private db: Database | null;
  private dirty = false;
  /** While the create step runs, nothing is stored: a half-made file must never reach the store. */
  private holdWrites = false;
  private readonly runner = new StatementRunner(this);
  protected readonly direct: DirectExecutor;

  constructor(
    db: Database,
    readonly path: string,
    private readonly store: ByteStore | null,
    private readonly onClosed: () => void = () => undefined,
  ) {
    super();
    this.db = db;
    this.direct = new DirectExecutor(
      () => this.runner,
      () => this.newBatch(),
    );
  }

  engine(): Database {
    if (!this.db) throw new DatabaseException('database_closed');
    return this.db;
  }

  markDirty(): void {
    this.dirty = true;
  }

  isOpen(): boolean {
    return this.db !== null;
  }

  /** Each turn ends by storing the file when it changed. */
  protected override endTurn(): Promise<void> {
    return this.persist();
  }

  private async persist(): Promise<void> {
    if (!this.dirty || this.holdWrites || !this.store || !this.db) return;
    // export() closes and reopens the engine's connection, so it may only run between calls.
    const bytes = this.db.export();
    this.dirty = false;
    try {
      await this.store.save(bytes);
    } catch (e) {
      this.dirty = true;
      throw e;
    }
  }

  batch(): SqlBatch {
    return this.newBatch();
  }

  private newBatch(inTransaction?: () => StatementRunner): SqlBatch {
    return new QueuedBatch((steps) => {
      if (inTransaction) {
        const runner = inTransaction();
        return Promise.resolve(steps.map((step) => step(runner)));
      }
      return this.exclusive(() => this.inTransaction(() => steps.map((step) => step(this.runner))));
    });
  }

  /** BEGIN … COMMIT around work; ROLLBACK and pass the failure on when it fails. */
  private async inTransaction<T>(work: () => Promise<T> | T): Promise<T> {
    const db = this.engine();
    try {
      db.exec('BEGIN');
    } catch (e) {
      throw asDatabaseError(e);
    }
    try {
      const value = await work();
      db.exec('COMMIT');
      this.dirty = true;
      return value;
    } catch (e) {
      try {
        if (this.db) this.db.exec('ROLLBACK');
      } catch {
        // SQLite may already have rolled back on its own (a failed COMMIT); nothing is left to undo.
      }
      throw e;
    }
  }

  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this.exclusive(() => {
      let active = true;
      const runner = (): StatementRunner => {
        if (!active) throw new DatabaseException('transaction_closed');
        return this.runner;
      };
      const txn = new DirectExecutor(runner, () => this.newBatch(runner));
      return this.inTransaction(async () => {
        try {
          return await action(txn);
        } finally {
          active = false;
        }
      });
    });
  }

  getVersion(): Promise<number> {
    return this.exclusive(() => readVersion(this.engine()));
  }

  /** Opening work: the create step, then the version, stored together once both succeeded. */
  async initialise(options: OpenOptions): Promise<void> {
    const version = await this.getVersion();
    if (version !== 0) return;
    this.holdWrites = true;
    try {
      await options.onCreate(this, options.version);
      await this.exclusive(() => {
        this.engine().exec(`PRAGMA user_version = ${Math.trunc(options.version)}`);
        this.dirty = true;
      });
    } finally {
      this.holdWrites = false;
    }
    await this.exclusive(() => undefined);
  }

  close(): Promise<void> {
    return this.exclusive(() => {
      this.db?.close();
      this.db = null;
      this.onClosed();
    });
  }
}

function readVersion(db: Database): number {
  try {
    const value = db.exec('PRAGMA user_version')[0]?.values[0]?.[0];
    return typeof value === 'number' ? value : 0;
  } catch (e) {
    throw asDatabaseError(e);
  }
}

/** What an adapter adds to the shared sql.js driver: its engine, its directories and its stores. */
interface SqlJsPlatform {
  loadEngine(): Promise<SqlJsStatic>;
  databasesPath(): Promise<string>;
  readonly pathSeparator: string;
  directoryExists(path: string): Promise<boolean>;
  createDirectory(path: string): Promise<void>;
  /** The store of a file; null keeps it in memory only. */
  storeFor(path: string): ByteStore | null;
}

/** A driver over sql.js; each adapter supplies the platform part. */
export class SqlJsDriver implements SqlDriver {
  private readonly openByPath = new Map<string, Promise<SqlJsDatabase>>();

  constructor(private readonly platform: SqlJsPlatform) {}

  get pathSeparator(): string {
    return this.platform.pathSeparator;
  }

  databasesPath(): Promise<string> {
    return this.platform.databasesPath();
  }

  directoryExists(path: string): Promise<boolean> {
    return this.platform.directoryExists(path);
  }

  createDirectory(path: string): Promise<void> {
    return this.platform.createDirectory(path);
  }

  openDatabase(path: string, options: OpenOptions): Promise<SqlDatabase> {
    if (path === IN_MEMORY_PATH) return this.openNew(path, options, null);
    const known = this.openByPath.get(path);
    if (known) return known;
    const opening = this.openNew(path, options, this.platform.storeFor(path));
    this.openByPath.set(path, opening);
    opening.catch(() => this.openByPath.delete(path));
    return opening;
  }

  private async openNew(path: string, options: OpenOptions, store: ByteStore | null): Promise<SqlJsDatabase> {
    // The engine and the file come in side by side.
    const bytesLoad = store ? store.load() : Promise.resolve(null);
    bytesLoad.catch(() => undefined);
    const SQL = await this.platform.loadEngine();
    const bytes = await bytesLoad;
    let engine: Database;
    try {
      engine = bytes && bytes.length > 0 ? new SQL.Database(bytes) : new SQL.Database();
    } catch (e) {
      throw asDatabaseError(e);
    }
    const db = new SqlJsDatabase(engine, path, store, () => this.openByPath.delete(path));
    try {
      await db.initialise(options);
    } catch (e) {
      engine.close();
      throw e;
    }
    return db;
  }
}
