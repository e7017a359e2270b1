// `npm start`: build the app in demo mode, then serve it and the backend on one origin.
// The build's own report (its file table and warnings) is shown only when the build fails or with --verbose,
// so that the last lines a person sees are the server's address.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const verbose = process.argv.includes('--verbose');

const env = { ...process.env, KAVIRA_DEMO: process.env.KAVIRA_DEMO ?? '1' };
const tsx = (file) => ['--import', 'tsx', join(root, file)];

const check = spawnSync(process.execPath, tsx('server/src/check-settings.ts'), {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (check.status !== 0) process.exit(check.status ?? 1);

console.log('Building the app...');
const build = spawnSync(npx, ['vite', 'build', '--mode', 'demo'], {
  cwd: root,
  stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
if (build.status !== 0) {
  if (!verbose) process.stderr.write(`${build.stdout ?? ''}${build.stderr ?? ''}`);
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
