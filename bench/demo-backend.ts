// The demo backend on a fresh database with the built app, as the journeys use it, for the screen benchmarks.
import { type ChildProcess, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Starts `e2e/serve.mjs` on `port` and resolves once it answers, or fails after three minutes. */
export async function startDemoBackend(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, [join(root, 'e2e/serve.mjs'), String(port)], {
    cwd: root,
    stdio: 'ignore',
  });
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/api/public/cities`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  child.kill();
  throw new Error('the demo backend did not start');
}
