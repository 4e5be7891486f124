/*
 * Opens a SQLite database through better-sqlite3 and brings its tables to the expected version
 * before handing the connection out. The version lives in the database's own user_version: when it
 * differs, old tables are dropped first, then creation, seeding and the new number are committed
 * together. The library is synchronous, so the tables are ready as soon as openDatabase returns.
 * The key-value helpers rely on that, keeping JSON text in the kv table of the connection they are
 * given.
 */
import Database from 'better-sqlite3';

import { seedContent } from './fixtures/seed';

export type Db = Database.Database;

/** Bumped whenever the tables change; an older file is rebuilt from scratch (it holds test data only). */
const SCHEMA_VERSION = 3;

/**
 * The statements have no IF NOT EXISTS, so they fail on a database that already holds these
 * tables; that is why dropAll comes first. mobile and wx_open_id in accounts are UNIQUE yet
 * nullable, and SQLite lets many rows hold NULL there. Composite primary keys allow one row per
 * combination, so a second code for the same mobile, purpose and client_id has to replace the
 * first.
 */
const SCHEMA = `
CREATE TABLE kv (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE accounts (
  id INTEGER PRIMARY KEY,
  mobile TEXT UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  head_img_url TEXT NOT NULL DEFAULT '',
  account_code TEXT NOT NULL,
  wx_open_id TEXT UNIQUE,
  tags_json TEXT,
  jim_username TEXT NOT NULL,
  jim_password TEXT NOT NULL,
  file_space TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE client_ids (
  client_id TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);

CREATE TABLE sms_codes (
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL,
  client_id TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, purpose, client_id)
);

CREATE TABLE sms_sends (
  mobile TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  client_id TEXT NOT NULL,
  address TEXT NOT NULL,
  -- 1 when the send came from an owner of the number (see sms_owners), else 0
  by_owner INTEGER NOT NULL
);
CREATE INDEX sms_sends_mobile ON sms_sends (mobile, by_owner, sent_at);
CREATE INDEX sms_sends_client ON sms_sends (client_id);
CREATE INDEX sms_sends_address ON sms_sends (address, sent_at);

-- The addresses from which a number has logged in with a code sent to it.
CREATE TABLE sms_owners (
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  seen_at INTEGER NOT NULL,
  PRIMARY KEY (mobile, address)
);

CREATE TABLE wx_pending (
  open_id TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);

CREATE TABLE menses_cycle (
  account_id INTEGER PRIMARY KEY REFERENCES accounts(id),
  cycle_days INTEGER,
  menses_days INTEGER,
  latest_date TEXT,
  height REAL,
  target_weight REAL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE menses_period (
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  menses_date TEXT NOT NULL,
  days INTEGER NOT NULL,
  PRIMARY KEY (account_id, menses_date)
);

CREATE TABLE menses_log (
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  menses_date TEXT NOT NULL,
  flow INTEGER,
  menalgia INTEGER,
  color INTEGER,
  status TEXT,
  love TEXT,
  temperature REAL,
  weight REAL,
  symptom TEXT,
  habit TEXT,
  PRIMARY KEY (account_id, menses_date)
);

CREATE TABLE oss_credentials (
  access_key_id TEXT PRIMARY KEY,
  secret TEXT NOT NULL,
  security_token TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  account_id INTEGER NOT NULL REFERENCES accounts(id)
);

CREATE TABLE oss_objects (
  space TEXT NOT NULL,
  key TEXT NOT NULL,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL,
  account_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (space, key)
);

CREATE TABLE orgs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  cover_url TEXT NOT NULL,
  address TEXT NOT NULL,
  level_star INTEGER NOT NULL,
  description TEXT NOT NULL,
  establish_time TEXT NOT NULL,
  auth_name TEXT NOT NULL,
  success_rate TEXT NOT NULL,
  satisfy_rate TEXT NOT NULL,
  appoints_count INTEGER NOT NULL,
  pics TEXT NOT NULL,
  show_tags TEXT NOT NULL,
  search_tags TEXT NOT NULL
);

CREATE TABLE doctors (
  id INTEGER PRIMARY KEY,
  jim_username TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  professional_title TEXT NOT NULL,
  depart_name TEXT NOT NULL,
  org_id INTEGER REFERENCES orgs(id),
  skill TEXT NOT NULL,
  notice TEXT NOT NULL,
  patient_count INTEGER NOT NULL,
  reply_rate TEXT NOT NULL,
  overall_score REAL NOT NULL,
  search_tags TEXT NOT NULL,
  recommended INTEGER NOT NULL
);

CREATE TABLE doctor_services (
  doctor_id INTEGER NOT NULL REFERENCES doctors(id),
  type INTEGER NOT NULL,
  name TEXT NOT NULL,
  price REAL NOT NULL,
  notice TEXT NOT NULL,
  memo TEXT NOT NULL,
  PRIMARY KEY (doctor_id, type)
);

-- Feed items of every kind; posts and diaries of users live here too (account_id set).
CREATE TABLE contents (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  title TEXT NOT NULL,
  summary TEXT NOT NULL,
  question TEXT NOT NULL DEFAULT '',
  answer TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL DEFAULT '',
  cover_url TEXT NOT NULL DEFAULT '',
  pics TEXT NOT NULL DEFAULT '',
  hits INTEGER NOT NULL DEFAULT 0,
  doctor_id INTEGER REFERENCES doctors(id),
  account_id INTEGER REFERENCES accounts(id),
  show_tags TEXT NOT NULL DEFAULT '',
  search_tags TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  first_diary_id INTEGER,
  sub_title TEXT,
  created_at INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX contents_feed ON contents (deleted, status, type, created_at);
CREATE INDEX contents_owner ON contents (account_id, type);

CREATE TABLE favorites (
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  content_id INTEGER NOT NULL REFERENCES contents(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (account_id, content_id)
);

CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  content_id INTEGER NOT NULL REFERENCES contents(id),
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE wiki_entries (
  dict_id INTEGER PRIMARY KEY,
  body TEXT NOT NULL
);

CREATE TABLE ivf_modules (
  id INTEGER PRIMARY KEY,
  body TEXT NOT NULL
);

CREATE TABLE patients (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  name TEXT NOT NULL,
  sex TEXT,
  id_card_no TEXT,
  birth_date TEXT
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  order_code TEXT NOT NULL UNIQUE,
  doctor_id INTEGER NOT NULL REFERENCES doctors(id),
  service_type INTEGER NOT NULL,
  question TEXT NOT NULL DEFAULT '',
  answer TEXT NOT NULL DEFAULT '',
  account_name TEXT NOT NULL DEFAULT '',
  account_sex TEXT NOT NULL DEFAULT '',
  appoint_time TEXT NOT NULL DEFAULT '',
  disease_description TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  order_amount REAL NOT NULL,
  pay_amount REAL NOT NULL,
  status INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX orders_owner ON orders (account_id, created_at);

CREATE TABLE pay_requests (
  prepay_id TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  created_at INTEGER NOT NULL,
  settled INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE conversations (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  doctor_id INTEGER NOT NULL REFERENCES doctors(id),
  order_id INTEGER REFERENCES orders(id),
  type INTEGER NOT NULL,
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL
);
`;

/** Opens (and on first use creates and seeds) the stand-in's database. */
export function openDatabase(path: string, now: number): Db {
  // A missing file is created here, but its directory must already exist or the constructor
  // throws.
  const db = new Database(path);
  // Enforcement belongs to the connection and is not stored in the file, so it is set on every
  // open. With it, a token for an account id that has no row is rejected.
  db.pragma('foreign_keys = ON');
  // An in-memory database cannot use write-ahead logging. For a file, recent writes may sit in the
  // "-wal" file beside it, so copying the main file alone while it is open can miss them.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  const version = db.pragma('user_version', { simple: true }) as number;
  // The test is for a difference, not for an older number: a file marked 4 opened by code at 3 is
  // rebuilt too, and its rows are lost.
  if (version !== SCHEMA_VERSION) {
    // Zero is taken as a new, empty database with nothing to drop. This runs before the
    // transaction because SQLite ignores a change of foreign_keys inside one. If the process stops
    // after dropping, the old number is still in place, so the next open starts the rebuild again.
    if (version !== 0) dropAll(db);
    // If seeding throws, the tables and the version number roll back together, so a half-filled
    // database is never marked as current. The transaction call only builds a function; the
    // trailing parentheses run it.
    db.transaction(() => {
      db.exec(SCHEMA);
      seedContent(db, now);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }
  return db;
}

/**
 * Empties the database by reading the table names from its own catalogue, so tables of an older
 * schema go as well, even those SCHEMA no longer names. Indexes disappear with their tables. It
 * must be called outside a transaction for the foreign key switch to work.
 */
function dropAll(db: Db): void {
  // While enforcement is on, dropping a table first deletes its rows, which fails for accounts as
  // long as tokens still points at it. Switched off, the tables can go in any order.
  db.pragma('foreign_keys = OFF');
  // SQLite's internal tables are left out because they cannot be dropped. The complete list is
  // fetched before the first DROP, so no read is still open on the connection while the schema
  // changes.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as {
    name: string;
  }[];
  for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name}"`);
  // Back on before the caller creates and seeds the new tables, so seeded rows are checked too.
  db.pragma('foreign_keys = ON');
}

/**
 * T is only a cast: nothing checks that the stored JSON has that shape, so reader and writer of a
 * key must agree on it. A stored null and a missing key both come back as null.
 */
export function kvGet<T>(db: Db, key: string): T | null {
  const row = db.prepare('SELECT value FROM kv WHERE key = ?').get(key) as { value: string } | undefined;
  // The row is tested, not its value, so a stored 0 or false is returned as such and not mistaken
  // for a missing key.
  return row ? (JSON.parse(row.value) as T) : null;
}

/**
 * Inserts the key or overwrites its value in one statement, so callers need not look first. The
 * value goes through JSON: a Date comes back as a string, and undefined has no JSON text and
 * cannot be stored.
 */
export function kvSet(db: Db, key: string, value: unknown): void {
  db.prepare(
    'INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, JSON.stringify(value));
}
