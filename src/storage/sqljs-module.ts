import initSqlJs, { type SqlJsStatic } from 'sql.js';

let made: Promise<SqlJsStatic> | undefined;

/**
 * The engine over its module compiled already; fails where the module cannot be instantiated.
 * The engine's own loader keeps its first outcome for the page's life, and so does this: a later
 * call, with whatever module, gets that outcome rather than waiting on a loader that never answers.
 */
export function engineFromModule(module: WebAssembly.Module): Promise<SqlJsStatic> {
  made ??= new Promise((resolve, reject) => {
    initSqlJs({
      instantiateWasm: (imports, receive) => {
        WebAssembly.instantiate(module, imports).then(receive, reject);
        return {};
      },
    }).then(resolve, reject);
  });
  return made;
}

/**
 * A small diary's work: create, write, save, open the saved bytes, read and change. Run once on an
 * engine, it has the browser compile the functions that a diary's opening and reads call.
 */
export function warmUp(SQL: SqlJsStatic): void {
  const made = new SQL.Database();
  made.exec(`
    CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, day TEXT NOT NULL, kind TEXT, value REAL, note TEXT,
      UNIQUE (day, kind));
    CREATE INDEX t_kind ON t (kind, day);
    PRAGMA user_version = 1;`);
  const insert = made.prepare('INSERT OR REPLACE INTO t (day, kind, value, note) VALUES (?, ?, ?, ?)');
  made.exec('BEGIN');
  for (let i = 0; i < 40; i++) {
    insert.run([
      `2026-01-${String((i % 28) + 1).padStart(2, '0')}`,
      `k${i % 5}`,
      i * 1.5,
      i % 3 ? null : '记',
    ]);
  }
  made.exec('COMMIT');
  insert.free();
  const db = new SQL.Database(made.export());
  made.close();
  db.exec('PRAGMA user_version');
  const select = db.prepare('SELECT * FROM t WHERE day >= ? AND day <= ? ORDER BY day DESC, id LIMIT 100');
  select.bind(['2026-01-01', '2026-01-31']);
  while (select.step()) select.getAsObject();
  select.free();
  db.exec(`SELECT kind, COUNT(*), MAX(day), MIN(value), SUM(value) FROM t WHERE note IS NOT NULL
    GROUP BY kind HAVING COUNT(*) > 0 ORDER BY kind`);
  db.exec("UPDATE t SET note = '改' WHERE kind = 'k1'; DELETE FROM t WHERE kind = 'k2'");
  db.export();
  db.close();
}
