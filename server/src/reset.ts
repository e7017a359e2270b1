import { rmSync } from 'node:fs';
import { loadSettings } from './settings.js';

/** Deletes the database and its WAL files, so the next start seeds a fresh programme. */
export function resetDatabase(path: string): void {
  for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true });
}

const settings = loadSettings();
resetDatabase(settings.dbPath);
console.log(`Deleted ${settings.dbPath}; the next start seeds a fresh programme.`);
