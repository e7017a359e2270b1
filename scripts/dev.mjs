// Development: the demo backend on its port and Vite with hot reload, which proxies /api and /media to it.
// `npm run dev -- --port 5174` moves Vite; PORT moves the backend (and the proxy follows it).
import { spawn } from 'node:child_process';

const portFlag = process.argv.indexOf('--port');
const vitePort = portFlag >= 0 ? process.argv[portFlag + 1] : (process.env.DEV_PORT ?? '5173');
if (!/^\d+$/.test(vitePort ?? '') || Number(vitePort) < 1 || Number(vitePort) > 65535) {
  console.error(`Invalid port for the dev server: ${vitePort} (expected an integer from 1 to 65535)`);
  process.exit(2);
}

const env = { ...process.env, KAVIRA_DEMO: process.env.KAVIRA_DEMO ?? '1', VITE_DEMO_INBOX: 'true' };
const children = [
  spawn('node', ['--import', 'tsx', '--watch', 'server/src/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', vitePort, '--strictPort'], {
    stdio: 'inherit',
    env,
  }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
