import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrations.js';

export type Db = Database.Database;

/**
 * Prepares a statement typed once, where it is written: `Args` are the values it binds (a tuple of positional ones,
 * or one object of named ones) and `Row` the row it reads, so that every read returns typed rows without a cast.
 */
export function prepare<Args extends unknown[] | object = [], Row = unknown>(db: Db, sql: string) {
  return db.prepare<Args, Row>(sql);
}

/** Sets the file readable and writable by its owner only, when it exists. */
function ownerOnly(file: string): void {
  if (existsSync(file)) chmodSync(file, 0o600);
}

/**
 * Opens (creating when needed) the database file in WAL mode and brings its schema up to date. The file and its
 * log and shared-memory files are its owner's alone: they hold live one-time codes and hashes.
 */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') {
    mkdirSync(dirname(path), { recursive: true });
    // Created owner-only before SQLite opens it, which gives its side files the same mode as they are made.
    closeSync(openSync(path, 'a', 0o600));
    for (const file of [path, `${path}-wal`, `${path}-shm`]) ownerOnly(file);
  }
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
