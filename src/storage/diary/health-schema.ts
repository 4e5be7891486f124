/**
 * The names and CREATE statements of the local diary file. Every statement of the diary tables is
 * built from these constants and fixed text.
 */
import { DIARY_FILE_NAME } from './diary-file';

/**
 * The values are the SQL names and go straight into the CREATE text. The row mappers read the same
 * names as literals, so a renamed column has to change there too. Files that already exist keep
 * their old columns, since the create step runs only for a new file.
 */
const configColumns = {
  id: '_id',
  mensesCycleDays: 'menses_cycle_days',
  mensesDays: 'menses_days',
  latestMensesDate: 'latest_menses_date',
  height: 'height',
  targetWeight: 'target_weight',
  accountId: 'account_id',
  updateDatetime: 'update_datetime',
} as const;

const periodColumns = {
  id: '_id',
  mensesDate: 'menses_date',
  days: 'days',
  deleted: 'deleted',
  accountId: 'account_id',
  updateDatetime: 'update_datetime',
} as const;

/**
 * One row holds a day of one account, but the table has no UNIQUE constraint on menses_date and
 * account_id. `upsertDay` and the operation queue keep that rule, so an insert that goes round
 * them could leave two rows for a day.
 */
const healthColumns = {
  id: '_id',
  mensesDate: 'menses_date',
  menalgia: 'menalgia',
  flow: 'flow',
  color: 'color',
  status: 'status',
  love: 'love',
  weight: 'weight',
  temperature: 'temperature',
  symptom: 'symptom',
  habit: 'habit',
  accountId: 'account_id',
  updateDatetime: 'update_datetime',
} as const;

const loveColumns = {
  id: '_id',
  mensesDate: 'menses_date',
  time: 'time',
  measure: 'measure',
  accountId: 'account_id',
  updateDatetime: 'update_datetime',
} as const;

/**
 * Short names that keep the CREATE templates below readable.
 */
const c = configColumns;
const p = periodColumns;
const h = healthColumns;
const l = loveColumns;

/**
 * Each table name stands both in `table` and inside its `create` text, and the two must stay
 * equal. The day columns are NUMERIC, yet a key such as '2024-05-01 00:00:00.000Z' does not
 * convert to a number, so SQLite keeps it as text and it can be compared and passed to date().
 */
export const healthDatabaseSchema = {
  fileName: DIARY_FILE_NAME,
  version: 1,
  /** The alias under which queries add date(menses_date) to their rows. */
  shortDate: 'short_date',

  config: {
    table: 'menstruation_config',
    columns: configColumns,
    create:
      `CREATE TABLE menstruation_config (\n  ${c.id} INTEGER PRIMARY KEY AUTOINCREMENT, \n  ${c.mensesCycleDays} INTEGER,\n` +
      `  ${c.mensesDays} INTEGER,\n  ${c.latestMensesDate} NUMERIC,\n  ${c.height} NUMERIC,\n` +
      `  ${c.targetWeight} NUMERIC,\n  ${c.accountId} INTEGER,\n  ${c.updateDatetime} NUMERIC);\n`,
  },
  period: {
    table: 'menstruation_period',
    columns: periodColumns,
    create:
      `CREATE TABLE menstruation_period (\n  ${p.id} INTEGER PRIMARY KEY AUTOINCREMENT, \n  ${p.mensesDate} NUMERIC,\n` +
      `  ${p.days} INTEGER,\n  ${p.deleted} INTEGER,\n  ${p.accountId} INTEGER,\n  ${p.updateDatetime} REAL);\n`,
  },
  health: {
    table: 'health_info',
    columns: healthColumns,
    create:
      `CREATE TABLE health_info (\n  ${h.id} INTEGER PRIMARY KEY AUTOINCREMENT, \n  ${h.mensesDate} NUMERIC,\n` +
      `  ${h.menalgia} INTEGER,\n  ${h.flow} INTEGER,\n  ${h.color} INTEGER,\n  ${h.status} TEXT,\n  ${h.love} TEXT,\n` +
      `  ${h.weight} REAL,\n  ${h.temperature} REAL,\n  ${h.symptom} TEXT,\n  ${h.habit} TEXT,\n` +
      `  ${h.accountId} INTEGER,\n  ${h.updateDatetime} NUMERIC);\n`,
  },
  love: {
    table: 'menstruation_love',
    columns: loveColumns,
    create:
      `CREATE TABLE menstruation_love (\n  ${l.id} INTEGER PRIMARY KEY AUTOINCREMENT, \n  ${l.mensesDate} NUMERIC,\n` +
      `  ${l.time} INTEGER,\n  ${l.measure} TEXT,\n  ${l.accountId} INTEGER,\n  ${l.updateDatetime} NUMERIC);\n`,
  },
} as const;

/** The create step runs these in this order. */
export const createStatements: readonly string[] = [
  healthDatabaseSchema.config.create,
  healthDatabaseSchema.period.create,
  healthDatabaseSchema.health.create,
  healthDatabaseSchema.love.create,
];
