/*
 * Opens the simulator's SQLite database and gives the rest of the program its small shared
 * helpers. openDb brings the file to the current schema before handing out the connection, so
 * callers can query the tables at once. State that must outlive a restart, such as the token
 * secret and the id counter, sits as text in the meta table and passes through getMeta and
 * setMeta. clearAll empties the tables but keeps their structure, so the same connection can be
 * filled again.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

// Records live as JSON documents beside the few columns that queries filter,
// sort or join on. Every statement is prepared with bound parameters.

export type Db = Database.Database;
/**
 * Values are unknown on purpose: a field read from a stored document has to be narrowed before
 * use.
 */
export type Doc = Record<string, unknown>;

/**
 * Runs on every open, so each statement has to tolerate objects that already exist. IF NOT EXISTS
 * also means that a column added here never reaches an existing table; that takes an ALTER step in
 * openDb, as for last_seen.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tenants (id INTEGER PRIMARY KEY, name TEXT NOT NULL, doc TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL, account TEXT NOT NULL UNIQUE,
  mobile TEXT NOT NULL UNIQUE, pw_hash TEXT NOT NULL, doc TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, expires_at INTEGER NOT NULL,
  last_seen INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT NOT NULL, type INTEGER NOT NULL, code TEXT NOT NULL, expires_at INTEGER NOT NULL,
  PRIMARY KEY (phone, type));
CREATE TABLE IF NOT EXISTS groups_ (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL, parent_id INTEGER NOT NULL,
  name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL, department_id INTEGER NOT NULL,
  parent_id INTEGER NOT NULL, name TEXT NOT NULL, devicetype_id INTEGER NOT NULL,
  focus INTEGER NOT NULL DEFAULT 0, doc TEXT NOT NULL, sim TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS devices_tenant ON devices (tenant_id, department_id);
CREATE TABLE IF NOT EXISTS measurepoints (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL, device_id INTEGER NOT NULL,
  name TEXT NOT NULL, type TEXT NOT NULL, collector_id INTEGER, tb_asset_id TEXT NOT NULL UNIQUE,
  doc TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS mp_device ON measurepoints (device_id);
CREATE TABLE IF NOT EXISTS collectors (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL, org_id INTEGER NOT NULL,
  kind TEXT NOT NULL, online INTEGER NOT NULL, doc TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS bindings (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL, collector_id INTEGER NOT NULL,
  measurepoint_id INTEGER NOT NULL UNIQUE, protocol_key TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS devicetypes (id INTEGER PRIMARY KEY, doc TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS dictionary_items (
  id INTEGER PRIMARY KEY, diction_code TEXT NOT NULL, item_code TEXT NOT NULL, doc TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS alarms (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL, device_id INTEGER NOT NULL,
  measurepoint_id INTEGER, severity TEXT NOT NULL, status TEXT NOT NULL,
  latest_ts INTEGER NOT NULL, device_name TEXT NOT NULL, mp_name TEXT NOT NULL, doc TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS alarms_list ON alarms (tenant_id, status, latest_ts);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL, shared_with INTEGER, device_id INTEGER NOT NULL,
  breakdown_ts INTEGER NOT NULL, doc TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS reports_list ON reports (tenant_id, breakdown_ts);
CREATE TABLE IF NOT EXISTS algorithms (id INTEGER PRIMARY KEY, doc TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS classifications (id INTEGER PRIMARY KEY, doc TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS labels (id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL, kind TEXT NOT NULL, doc TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS images (
  name TEXT PRIMARY KEY, tenant_id INTEGER NOT NULL, mime TEXT NOT NULL, created INTEGER NOT NULL);
`;

export function openDb(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'simulator.sqlite'));
  // With a write-ahead log, readers don't block the writer. NORMAL then syncs less often: a power
  // cut can lose the latest commits but leaves the database consistent.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec(SCHEMA);
  // Folders from before sessions had an idle limit: their sessions count as idle.
  const cols = db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[];
  if (!cols.some((c) => c.name === 'last_seen')) {
    // SQLite accepts a NOT NULL column on existing rows only with a non-null default. With 0,
    // last_seen plus the idle limit falls in 1970 for a limit of, say, 30 minutes, which
    // SimContext reads as ended.
    db.exec('ALTER TABLE sessions ADD COLUMN last_seen INTEGER NOT NULL DEFAULT 0');
  }
  return db;
}

/**
 * A table added to SCHEMA must be listed here too, or its rows survive clearAll. Clearing meta
 * drops the id counter and the token secret; SimContext.reload stores its in-memory secret again
 * if none was written.
 */
const DATA_TABLES = [
  'meta',
  'tenants',
  'users',
  'sessions',
  'sms_codes',
  'groups_',
  'devices',
  'measurepoints',
  'collectors',
  'bindings',
  'devicetypes',
  'dictionary_items',
  'alarms',
  'reports',
  'algorithms',
  'classifications',
  'labels',
  'images',
];

/**
 * Each DELETE commits by itself unless the caller has opened a transaction around the call.
 */
export function clearAll(db: Db): void {
  // Table names come from the constant list above, never from input.
  for (const t of DATA_TABLES) db.exec(`DELETE FROM ${t}`);
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  // A missing key gives undefined, while a stored empty string comes back as is, so defaults
  // applied with ?? cover only the missing key.
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  // The upsert relies on key being the primary key: a second write replaces the value instead of
  // failing.
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** One id space for every entity, so a group, a device and a measure point never share an id. */
export function nextId(db: Db): number {
  // The stored value is the next free id: on an empty meta table the first call returns 1000 and
  // stores 1001. Both statements run synchronously, so no other request in this process can take
  // the same id in between.
  const current = Number(getMeta(db, 'next_id') ?? '1000');
  setMeta(db, 'next_id', String(current + 1));
  return current;
}

export function parseDoc<T = Doc>(text: string): T {
  // The cast checks nothing at run time, and malformed text throws a SyntaxError.
  return JSON.parse(text) as T;
}
