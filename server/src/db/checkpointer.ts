import { Worker } from 'node:worker_threads';
import type { Db } from './database.js';

/**
 * Copies the write-ahead log into the database file on a thread of its own, over its own connection. Left to the
 * connection that writes, the copy (and the two flushes to disk it ends with) runs inside whichever request happens
 * to commit the thousandth page, and that request waits for it; here no request does. Writers are never blocked by
 * it: a passive checkpoint copies what no reader still needs and gives way to everything else.
 */
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.path, { fileMustExist: true });
db.pragma('busy_timeout = 1000');
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // Busy or closing: the next round tries again, and the writer's own checkpoint is the backstop.
  }
}, workerData.everyMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/** The writer checkpoints by itself only when the log grew this far (pages): a backstop if the thread lags. */
const BACKSTOP_PAGES = 50_000;

export interface Checkpointer {
  stop(): Promise<void>;
}

/** Starts checkpointing the database at `path` every `everyMs` on a thread of its own. */
export function startCheckpointer(db: Db, path: string, driver: string, everyMs = 250): Checkpointer {
  db.pragma(`wal_autocheckpoint = ${BACKSTOP_PAGES}`);
  const worker = new Worker(WORKER, { eval: true, workerData: { path, driver, everyMs } });
  // It never keeps the process alive by itself.
  worker.unref();
  worker.on('error', () => db.pragma('wal_autocheckpoint = 1000'));
  return {
    stop: () =>
      new Promise((resolve) => {
        worker.once('exit', () => resolve());
        worker.postMessage('stop');
      }),
  };
}
