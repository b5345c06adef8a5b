// The emulator's data folder: one SQLite file for every record and the token-signing secret.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Each statement says IF NOT EXISTS, so the script can run at every start, but a column changed
 * here does not reach a table that already exists. `files.folder` and `files.name` repeat parts of
 * `path` so that the index can serve folder listings: `upload` cuts `a/b/c.png` at the last slash
 * into `a/b` and `c.png`.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT UNIQUE,
  password_hash TEXT,
  is_anonymous INTEGER NOT NULL,
  providers TEXT NOT NULL,
  display_name TEXT,
  creation_time INTEGER NOT NULL,
  last_sign_in_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS idp_links (
  provider TEXT NOT NULL,
  sub TEXT NOT NULL,
  uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
  PRIMARY KEY (provider, sub)
);
CREATE TABLE IF NOT EXISTS docs (
  path TEXT PRIMARY KEY,
  parent TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  update_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS docs_parent ON docs(parent, id);
CREATE TABLE IF NOT EXISTS files (
  path TEXT PRIMARY KEY,
  folder TEXT NOT NULL,
  name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  token TEXT NOT NULL,
  data BLOB NOT NULL
);
CREATE INDEX IF NOT EXISTS files_folder ON files(folder, name);
CREATE TABLE IF NOT EXISTS outbox (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient TEXT NOT NULL,
  kind TEXT NOT NULL,
  link TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS analytics (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  params TEXT NOT NULL,
  uid TEXT,
  at INTEGER NOT NULL
);
`;

/**
 * Opens (and on first start creates) the data folder.
 * @param {string} dataDir
 * @returns {{ db: import('better-sqlite3').Database, secret: Buffer }}
 */
export function openDataDir(dataDir) {
  // The folder must exist first, because SQLite creates the database file but not its directory.
  // The foreign-key setting belongs to the connection, not the file, so it is set on every open;
  // the cascade from `accounts` to `idp_links` depends on it.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'emulator.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return { db, secret: loadSecret(join(dataDir, 'secret')) };
}

/** @param {string} file */
function loadSecret(file) {
  // An existing secret is kept across restarts. With `wx`, a file that appears after the check
  // makes the write throw instead of being overwritten.
  if (!existsSync(file)) writeFileSync(file, randomBytes(32), { mode: 0o600, flag: 'wx' });
  const secret = readFileSync(file);
  if (secret.length < 32) throw new Error(`The secret in ${file} is too short; delete it to make a new one.`);
  return secret;
}
