// Development: the demo backend on its port and Vite with hot reload, which proxies /api and /media to it.
import { spawn } from 'node:child_process';

const env = { ...process.env, KAVIRA_DEMO: process.env.KAVIRA_DEMO ?? '1', VITE_DEMO_INBOX: 'true' };
const children = [
  spawn('node', ['--import', 'tsx', '--watch', 'server/src/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
