// First-screen JavaScript: what the built index.html loads before anything else (its module script and the
// chunks it preloads), gzipped, against the 200 KB budget. Builds into a temporary folder first.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 200;

export default async function run(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'kavira-bundle-'));
  try {
    const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', out, '--emptyOutDir'], {
      encoding: 'utf8',
    });
    if (build.status !== 0) throw new Error(`build failed:\n${build.stderr}`);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const scripts = [
      ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
      ...html.matchAll(/rel="modulepreload"[^>]*href="([^"]+)"/g),
    ]
      .map((m) => m[1])
      .filter((src): src is string => src !== undefined);
    const rows = [...new Set(scripts)].map((src) => {
      const bytes = readFileSync(join(out, src.replace(/^\//, '')));
      return {
        file: src,
        rawKB: +(bytes.length / 1024).toFixed(1),
        gzipKB: +(gzipSync(bytes).length / 1024).toFixed(1),
      };
    });
    const total = rows.reduce((sum, r) => sum + r.gzipKB, 0);
    console.table(rows);
    console.table([
      { firstScreenGzipKB: +total.toFixed(1), budgetKB: BUDGET_KB, withinBudget: total <= BUDGET_KB },
    ]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
