import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** Name of the key file kept beside the database. */
export const SECRET_FILE = 'server-secret.key';

/**
 * The server's own key for digests of one-time codes and client addresses: the configured one, else the one in
 * the data folder, created there once (readable by this user only). An in-memory database gets a fresh key per
 * process. The key is never logged.
 */
export function serverSecret(configured: string | null, dbPath: string): Buffer {
  if (configured) return Buffer.from(configured, 'utf8');
  if (dbPath === ':memory:') return randomBytes(32);
  const file = join(dirname(dbPath), SECRET_FILE);
  try {
    return Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  mkdirSync(dirname(file), { recursive: true });
  try {
    // "wx": when two processes start at once, the second reads the first one's key instead of replacing it.
    writeFileSync(file, `${randomBytes(32).toString('hex')}\n`, { flag: 'wx', mode: 0o600 });
    chmodSync(file, 0o600);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  return Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
}
