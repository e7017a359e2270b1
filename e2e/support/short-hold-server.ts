// A demo backend of a journey's own, on `port`, whose holds last 30 seconds: for journeys about a hold running out.
import { type ChildProcess, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Starts the backend and waits until it answers; `stop` ends it. */
export async function startShortHoldServer(port: number): Promise<{ base: string; stop: () => void }> {
  const base = `http://127.0.0.1:${port}`;
  const server: ChildProcess = spawn(process.execPath, [join(root, 'e2e/serve.mjs'), String(port)], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, KAVIRA_HOLD_SECONDS: '30' },
  });
  await expect
    .poll(
      () =>
        fetch(`${base}/api/public/cities`).then(
          (r) => r.ok,
          () => false,
        ),
      { timeout: 60_000 },
    )
    .toBe(true);
  return { base, stop: () => server.kill('SIGTERM') };
}
