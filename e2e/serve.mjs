// Backend for the browser journeys: a fresh temporary database, demo messages on, the built app served.
// Usage: node e2e/serve.mjs <port>   (E2E_BUILD=1 forces a new build)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.argv[2] ?? process.env.E2E_PORT ?? 18080);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`Invalid port: ${process.argv[2]}`);
  process.exit(2);
}

if (process.env.E2E_BUILD === '1' || !existsSync(join(root, 'dist', 'index.html'))) {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const build = spawnSync(npx, ['vite', 'build', '--mode', 'demo'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const dir = mkdtempSync(join(tmpdir(), 'kavira-e2e-'));
const cleanup = () => rmSync(dir, { recursive: true, force: true });
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    KAVIRA_DB: join(dir, 'e2e.db'),
    KAVIRA_DEMO: '1',
    KAVIRA_LOG: process.env.KAVIRA_LOG ?? '0',
    KAVIRA_PUBLIC_URL: '',
    // Every journey runs from this one address against one server: the per-client limits would count them all
    // together. The per-address and per-performance limits of one booking stay as they are.
    KAVIRA_RATE_LIMIT: '600',
    KAVIRA_HELD_SEATS_PER_ADDRESS: '1000',
    KAVIRA_CODE_MAILS_PER_HOUR: '1000',
    KAVIRA_CLIENTS_PER_HALL: '2',
    KAVIRA_REQUESTS_PER_HOUR: '1000',
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => {
  cleanup();
  process.exit(code ?? 0);
});
