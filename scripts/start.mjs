// `npm start`: build the app in demo mode, then serve it and the backend on one origin.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const env = { ...process.env, KAVIRA_DEMO: process.env.KAVIRA_DEMO ?? '1' };
const tsx = (file) => ['--import', 'tsx', join(root, file)];

const check = spawnSync(process.execPath, tsx('server/src/check-settings.ts'), {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (check.status !== 0) process.exit(check.status ?? 1);

console.log('Building the app (vite build --mode demo)...');
const build = spawnSync(npx, ['vite', 'build', '--mode', 'demo'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) {
  console.error('The build failed; the server was not started.');
  process.exit(build.status ?? 1);
}

const server = spawn(process.execPath, tsx('server/src/main.ts'), {
  cwd: root,
  env,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
