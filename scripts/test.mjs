// One command for every check: type-check, lint, import boundaries, node tests, browser tests, journeys.
// Stops at the first failing step and exits with its code.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { requireChromium } from './chromium.mjs';

const hasJourneys = existsSync('e2e') && readdirSync('e2e').some((f) => f.endsWith('.e2e.ts'));

const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['biome', 'check', '.']],
  ['boundaries', 'node', ['scripts/check-deps.mjs']],
  ['node tests', 'npx', ['vitest', 'run', '--project', 'node']],
  ['browser tests', 'npx', ['vitest', 'run', '--project', 'browser']],
];
if (hasJourneys) steps.push(['journeys', 'npx', ['playwright', 'test']]);

for (const [name, cmd, args] of steps) {
  if (name === 'browser tests' || name === 'journeys') requireChromium();
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const env = name === 'journeys' ? { ...process.env, E2E_BUILD: '1' } : process.env;
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n${name} failed after ${seconds}s`);
    process.exit(result.status ?? 1);
  }
  console.log(`${name} passed in ${seconds}s`);
}
