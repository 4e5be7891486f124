/*
 * Exercises the sql.js driver through its public interface, first over files in a temporary
 * directory, then over a memory driver for statements, transactions and batches. The file tests
 * open a path again with a new driver when they want the stored bytes, because one driver answers
 * its open connection for a known path. The other tests get a new driver and database before each
 * run, made by the shared create step, so row ids and counts can be given as exact numbers.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DatabaseException, firstIntValue, type OpenOptions, type SqlDatabase } from './sql-driver';
import { IN_MEMORY_PATH } from './sqljs-core';
import { memorySqlJsDriver, nodeSqlJsDriver } from './sqljs-node';

/**
 * The version must not be 0: a stored version of 0 is how the driver recognises a file whose
 * create step has not run.
 */
const notes: OpenOptions = {
  version: 1,
  onCreate: async (db) => {
    await db.execute('CREATE TABLE note (_id INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT, n INTEGER)');
  },
};

async function countNotes(db: SqlDatabase): Promise<number | null> {
  return firstIntValue(await db.rawQuery('SELECT COUNT(*) FROM note'));
}

describe('sql.js driver on files', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'anhe-driver-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('runs the create step for a new file only and records the version', async () => {
    const path = join(dir, 'a.db');
    let creates = 0;
    const counting: OpenOptions = {
      version: 1,
      // The comma expression counts the call and still returns the create step's promise, which
      // the driver awaits before it sets the version.
      onCreate: async (db, v) => (creates++, notes.onCreate(db, v)),
    };
    const first = await nodeSqlJsDriver({ databasesDir: dir }).openDatabase(path, counting);
    await first.insert('note', { body: 'x' });
    expect(await first.getVersion()).toBe(1);

    // This driver has its own map of open paths, so it loads the file, finds version 1 and skips
    // the create step.
    const second = await nodeSqlJsDriver({ databasesDir: dir }).openDatabase(path, counting);
    expect(creates).toBe(1);
    expect(await countNotes(second)).toBe(1);
  });

  it('has every write on disk when it resolves', async () => {
    const path = join(dir, 'a.db');
    const db = await nodeSqlJsDriver().openDatabase(path, notes);
    await db.insert('note', { body: 'one' });
    await db.update('note', { body: 'two' }, 'body=?', ['one']);
    await db.transaction(async (txn) => {
      await txn.insert('note', { body: 'three' });
    });
    // The first connection is still open and nothing closed it, so these rows can only come from
    // the saves that ended each write's turn.
    const reopened = await nodeSqlJsDriver().openDatabase(path, notes);
    expect((await reopened.rawQuery('SELECT body FROM note ORDER BY _id')).map((r) => r.body)).toEqual([
      'two',
      'three',
    ]);
  });

  it('leaves no file behind when the create step fails', async () => {
    const path = join(dir, 'broken.db');
    const failing: OpenOptions = {
      version: 1,
      onCreate: async (db) => {
        await db.execute('CREATE TABLE ok (a)');
        // The repeated statement fails after the first has run, so the engine holds a half-made
        // schema. Storing is held back during the create step, which is why no file appears.
        await db.execute('CREATE TABLE ok (a)');
      },
    };
    await expect(nodeSqlJsDriver().openDatabase(path, failing)).rejects.toBeInstanceOf(DatabaseException);
    expect(existsSync(path)).toBe(false);
    // A later open starts over and succeeds.
    const db = await nodeSqlJsDriver().openDatabase(path, notes);
    expect(await countNotes(db)).toBe(0);
  });

  it('answers the one open connection for a path opened twice', async () => {
    const driver = nodeSqlJsDriver();
    const path = join(dir, 'a.db');
    // The first call puts its promise in the map before anything is awaited, so the second finds
    // it although the opening is not finished.
    const [a, b] = await Promise.all([driver.openDatabase(path, notes), driver.openDatabase(path, notes)]);
    expect(a).toBe(b);
    await a.insert('note', { body: 'x' });
    expect(await countNotes(await driver.openDatabase(path, notes))).toBe(1);
  });

  it('opens a fresh private database for the in-memory path each time', async () => {
    const driver = nodeSqlJsDriver();
    const a = await driver.openDatabase(IN_MEMORY_PATH, notes);
    await a.insert('note', { body: 'x' });
    // The in-memory path bypasses the map of open connections, so even the same driver makes a
    // new, empty database.
    const b = await driver.openDatabase(IN_MEMORY_PATH, notes);
    expect(await countNotes(b)).toBe(0);
  });
});

describe('sql.js statements', () => {
  let db: SqlDatabase;
  beforeEach(async () => {
    db = await memorySqlJsDriver().openDatabase('t.db', notes);
  });

  it('binds values as data, never as SQL text', async () => {
    // Pasted into the statement, this text would end the VALUES list and drop the table; bound, it
    // must come back unchanged.
    const body = "x'); DROP TABLE note; --";
    const id = await db.insert('note', { body });
    expect(await db.rawQuery('SELECT body FROM note WHERE _id=?', [id])).toEqual([{ body }]);
  });

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // db.
  it.each([
    ['a table', () => db.insert('note; DROP TABLE note', { body: 'x' })],
    ['a column', () => db.update('note', { 'body = 1 --': 'x' })],
  ])('refuses %s name that is not a plain identifier', async (_what, call) => {
    await expect(call()).rejects.toBeInstanceOf(TypeError);
    expect(await countNotes(db)).toBe(0);
  });

  it('answers new row ids, changed rows and deleted rows', async () => {
    expect(await db.insert('note', { body: 'a' })).toBe(1);
    expect(await db.insert('note', { body: 'a' })).toBe(2);
    // Both rows have body 'a', so one update changes two; a condition that matches nothing answers
    // 0 and is no error.
    expect(await db.update('note', { n: 5 }, 'body=?', ['a'])).toBe(2);
    expect(await db.update('note', { n: 6 }, 'body=?', ['none'])).toBe(0);
    expect(await db.delete('note', '_id=?', [1])).toBe(1);
    expect(await db.rawDelete('DELETE FROM note WHERE _id=?', [9])).toBe(0);
  });

  it('reports SQLite errors as DatabaseException', async () => {
    await expect(db.rawQuery('SELECT * FROM missing')).rejects.toBeInstanceOf(DatabaseException);
    await expect(db.insert('missing', { a: 1 })).rejects.toThrow(/no such table/);
  });
});

describe('sql.js transactions and batches', () => {
  let db: SqlDatabase;
  beforeEach(async () => {
    db = await memorySqlJsDriver().openDatabase('t.db', notes);
  });

  it('rolls back everything when the action fails, and passes the failure on', async () => {
    const failure = db.transaction(async (txn) => {
      await txn.insert('note', { body: 'kept?' });
      await txn.execute('INSERT INTO missing VALUES (1)');
    });
    await expect(failure).rejects.toBeInstanceOf(DatabaseException);
    expect(await countNotes(db)).toBe(0);
  });

  it('rolls back on a failure that is not SQLite’s own too', async () => {
    const failure = db.transaction(async (txn) => {
      await txn.insert('note', { body: 'kept?' });
      // A failure of the action is rethrown as it is after the ROLLBACK, without being turned into
      // a DatabaseException.
      throw new Error('boom');
    });
    await expect(failure).rejects.toThrow('boom');
    expect(await countNotes(db)).toBe(0);
  });

  it('makes other calls wait until the transaction ends', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const txn = db.transaction(async (t) => {
      await t.insert('note', { body: 'in' });
      await gate;
      throw new Error('undo');
    });
    // Queued while the transaction still has its turn. Run between BEGIN and ROLLBACK instead,
    // this row would be undone with the other.
    const outside = db.insert('note', { body: 'out' });
    release();
    await expect(txn).rejects.toThrow('undo');
    await outside;
    expect(await db.rawQuery('SELECT body FROM note')).toEqual([{ body: 'out' }]);
  });

  it('refuses a transaction object used after its transaction ended', async () => {
    let leaked: Parameters<Parameters<SqlDatabase['transaction']>[0]>[0] | undefined;
    await db.transaction(async (t) => {
      leaked = t;
    });
    // The runner is looked up at each call and refuses once the action has settled, so a kept
    // object cannot write outside its transaction.
    await expect(leaked!.insert('note', { body: 'late' })).rejects.toBeInstanceOf(DatabaseException);
  });

  it('commits a batch as one unit with one result per step', async () => {
    const batch = db.batch();
    batch.insert('note', { body: 'a' });
    batch.insert('note', { body: 'b' });
    batch.update('note', { n: 1 }, 'body=?', ['a']);
    batch.delete('note', 'body=?', ['b']);
    // Inserts answer row ids, here 1 and 2; the update and the delete each answer one changed row.
    expect(await batch.commit()).toEqual([1, 2, 1, 1]);

    const failing = db.batch();
    failing.insert('note', { body: 'c' });
    failing.execute('INSERT INTO missing VALUES (1)');
    await expect(failing.commit()).rejects.toBeInstanceOf(DatabaseException);
    expect(await db.rawQuery('SELECT body FROM note')).toEqual([{ body: 'a' }]);
  });

  it('runs a batch made on a transaction inside that transaction', async () => {
    const failure = db.transaction(async (txn) => {
      const batch = txn.batch();
      batch.insert('note', { body: 'a' });
      // The batch runs directly on the transaction's runner; waiting for a turn of its own would
      // block, since the transaction holds it. The insert has run although noResult gives an empty
      // list.
      expect(await batch.commit({ noResult: true })).toEqual([]);
      throw new Error('undo');
    });
    await expect(failure).rejects.toThrow('undo');
    expect(await countNotes(db)).toBe(0);
  });
});
