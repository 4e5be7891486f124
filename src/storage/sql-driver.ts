/**
 * The small SQLite interface the diary database is written against. Each platform brings an
 * adapter: sql.js persisted in the browser, sql.js on a file or in memory under Node, and the
 * native plugin on phones. Every value reaches SQLite as a bound "?" argument; table and column
 * names come from our own constants and are checked before they enter a statement.
 */

export type SqlValue = number | string | null | Uint8Array;

/** One result row: column name (or alias) to value. */
export type SqlRow = Record<string, SqlValue>;

/** Columns to write, in the order they should appear in the statement. */
export type SqlValues = Record<string, SqlValue>;

/** What a batch step gives back: a new row id for an insert, changed rows otherwise. */
export type BatchResult = number | SqlRow[] | null;

/** The operations offered both by an open database and by a transaction on it. */
export interface SqlExecutor {
  /** Runs one statement that returns no rows. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Resolves with the new row id. */
  insert(table: string, values: SqlValues): Promise<number>;
  /** Resolves with the number of changed rows. */
  update(table: string, values: SqlValues, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  /** Resolves with the number of deleted rows. */
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  rawDelete(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** A batch on the database commits in a transaction of its own; on a transaction, inside it. */
  batch(): SqlBatch;
}

export interface SqlBatch {
  execute(sql: string, args?: readonly SqlValue[]): void;
  rawQuery(sql: string, args?: readonly SqlValue[]): void;
  insert(table: string, values: SqlValues): void;
  update(table: string, values: SqlValues, where?: string, whereArgs?: readonly SqlValue[]): void;
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): void;
  /** Runs the queued steps as one unit; with noResult the results are left out. */
  commit(options?: { noResult?: boolean }): Promise<BatchResult[]>;
}

export interface SqlDatabase extends SqlExecutor {
  readonly path: string;
  /**
   * Runs the action in one transaction: it commits when the action completes and rolls back
   * when it fails (the failure is passed on). Other calls on the database wait meanwhile.
   */
  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T>;
  /** The schema version recorded in the file. */
  getVersion(): Promise<number>;
  isOpen(): boolean;
  close(): Promise<void>;
}

export interface OpenOptions {
  version: number;
  /** Runs only for a new file, before the version is recorded; a failure leaves no file behind. */
  onCreate(db: SqlDatabase, version: number): Promise<void>;
}

export interface SqlDriver {
  /** The directory where the platform keeps databases. */
  databasesPath(): Promise<string>;
  readonly pathSeparator: string;
  directoryExists(path: string): Promise<boolean>;
  createDirectory(path: string): Promise<void>;
  /**
   * Opens (creating when new) the file at path. Opening a path that is already open answers
   * the same connection, so that two handles never hold diverging copies of one file.
   */
  openDatabase(path: string, options: OpenOptions): Promise<SqlDatabase>;
}

/** Work run one piece at a time: each starts once every earlier one has finished, failed or not. */
export class Turns {
  private last: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T> | T): Promise<T> {
    const result = this.last.then(work);
    this.last = result.catch(() => undefined);
    return result;
  }
}

/**
 * What both drivers' open databases share: every call takes its turn after the earlier ones, so
 * that a transaction holds the file throughout. A driver brings the executor that runs the
 * statements and, where it needs one, the step that ends each turn that succeeded.
 */
export abstract class ExclusiveDatabase {
  private readonly turns = new Turns();
  /** Runs the statements themselves, inside a turn. */
  protected abstract readonly direct: SqlExecutor;

  /** Runs work after every earlier call has finished, then ends the turn. */
  protected exclusive<T>(work: () => Promise<T> | T): Promise<T> {
    return this.turns.run(async () => {
      const value = await work();
      await this.endTurn();
      return value;
    });
  }

  /** What a turn ends with once its work succeeded; nothing unless the driver says. */
  protected endTurn(): Promise<void> | void {}

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.exclusive(() => this.direct.execute(sql, args));
  }
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.exclusive(() => this.direct.rawQuery(sql, args));
  }
  insert(table: string, values: SqlValues): Promise<number> {
    return this.exclusive(() => this.direct.insert(table, values));
  }
  update(table: string, values: SqlValues, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    return this.exclusive(() => this.direct.update(table, values, where, whereArgs));
  }
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    return this.exclusive(() => this.direct.delete(table, where, whereArgs));
  }
  rawDelete(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.exclusive(() => this.direct.rawDelete(sql, args));
  }
}

/** An error raised by SQLite itself (as opposed to a fault of the calling code). */
export class DatabaseException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseException';
  }

  override toString(): string {
    return `DatabaseException(${this.message})`;
  }
}

/** The first column of the first row as a whole number (COUNT queries); null when there is none. */
export function firstIntValue(rows: readonly SqlRow[]): number | null {
  const first = rows[0];
  if (!first) return null;
  const value = Object.values(first)[0];
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value);
  return null;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names only ever come from our constants; anything else is a programming fault. */
function checkIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new TypeError(`不合法的名称: ${name}`);
  return name;
}

export interface BuiltStatement {
  sql: string;
  args: SqlValue[];
}

export function buildInsert(table: string, values: SqlValues): BuiltStatement {
  const columns = Object.keys(values).map(checkIdentifier);
  if (columns.length === 0) {
    return { sql: `INSERT INTO ${checkIdentifier(table)} DEFAULT VALUES`, args: [] };
  }
  return {
    sql: `INSERT INTO ${checkIdentifier(table)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: columns.map((c) => values[c] ?? null),
  };
}

export function buildUpdate(
  table: string,
  values: SqlValues,
  where?: string,
  whereArgs: readonly SqlValue[] = [],
): BuiltStatement {
  const columns = Object.keys(values).map(checkIdentifier);
  if (columns.length === 0) throw new TypeError('update 没有要写的列');
  const set = columns.map((c) => `${c} = ?`).join(', ');
  return {
    sql: `UPDATE ${checkIdentifier(table)} SET ${set}${where ? ` WHERE ${where}` : ''}`,
    args: [...columns.map((c) => values[c] ?? null), ...whereArgs],
  };
}

export function buildDelete(
  table: string,
  where?: string,
  whereArgs: readonly SqlValue[] = [],
): BuiltStatement {
  return {
    sql: `DELETE FROM ${checkIdentifier(table)}${where ? ` WHERE ${where}` : ''}`,
    args: [...whereArgs],
  };
}

/** Joins a directory and a file name with the platform's separator. */
export function joinPath(dir: string, name: string, separator: string): string {
  if (dir === '') return name;
  return dir.endsWith(separator) ? dir + name : dir + separator + name;
}

/** The directory part of a path; "" when it has none. */
export function parentOf(path: string, separator: string): string {
  const at = path.lastIndexOf(separator);
  return at <= 0 ? (at === 0 ? separator : '') : path.slice(0, at);
}
