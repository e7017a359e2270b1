/*
 * Runs the backend as a process: it opens the database, builds the app on it, listens, and prints
 * where the server can be reached. Importing this module already starts the server, through the
 * call at its end.
 */
import { createRequire } from 'node:module';
import { buildApp } from './app.js';
import { systemClock } from './clock.js';
import { startCheckpointer } from './db/checkpointer.js';
import { openDatabase } from './db/database.js';
import { loadSettings } from './settings.js';

/** Starts the backend: settings from the environment, the database file, then listen. */
export async function start(): Promise<void> {
  const settings = loadSettings();
  const db = openDatabase(settings.dbPath);
  // An in-memory database has no file to checkpoint. ES modules have no require of their own, so
  // one is created here to find the path of better-sqlite3.
  const checkpointer =
    settings.dbPath === ':memory:'
      ? null
      : startCheckpointer(db, settings.dbPath, createRequire(import.meta.url).resolve('better-sqlite3'));
  const app = buildApp({ db, clock: systemClock, settings });
  // The order matters: requests end first, then the checkpointer, and the database they use closes
  // last.
  const close = async () => {
    await app.close();
    await checkpointer?.stop();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the bound one is shown.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shown = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  const url = settings.publicUrl ?? `http://${shown}:${port}`;
  const lines = [
    '',
    `  ZKT Şehir Tiyatrosu is running at ${url}`,
    ...(settings.demo
      ? [
          settings.demoPublic
            ? '  Demo messages are on and open to every client: anyone who reaches this server sees the codes and passwords it sends.'
            : '  Demo messages are on for this machine only: the app opened here shows the codes and passwords it sends.',
        ]
      : []),
    settings.logger
      ? `  Requests are logged one per line${settings.logFormat === 'json' ? ' as JSON' : ''}. Press Ctrl+C to stop.`
      : '  Press Ctrl+C to stop.',
    '',
  ];
  console.log(lines.join('\n'));
}

// A failed start prints only the message and exits with code 1.
start().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
