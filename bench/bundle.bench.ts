// What the built index.html loads before anything else: its module script and the chunks it preloads (the
// first screen's JavaScript), its style sheets, and the font files those style sheets can ask for. Sizes are
// raw, gzip (level 9) and brotli (best), as the server sends the files precompressed. Builds into a temporary
// folder first.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { type Figure, report, round } from './bench-report';

const FIRST_SCREEN_JS_KB = 110;

const kb = (n: number) => round(n / 1024, 1);

function sizes(bytes: Buffer) {
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

export default async function run(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'kavira-bundle-'));
  try {
    const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', out, '--emptyOutDir'], {
      encoding: 'utf8',
    });
    if (build.status !== 0) throw new Error(`build failed:\n${build.stderr}`);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const refs = (pattern: RegExp) =>
      [
        ...new Set([...html.matchAll(pattern)].map((m) => m[1]).filter((s): s is string => s !== undefined)),
      ].map((src) => ({ src, bytes: readFileSync(join(out, src.replace(/^\//, ''))) }));
    const scripts = [
      ...refs(/<script[^>]+src="([^"]+\.js)"/g),
      ...refs(/rel="modulepreload"[^>]*href="([^"]+)"/g),
    ];
    const styles = refs(/rel="stylesheet"[^>]*href="([^"]+\.css)"/g);
    const rows = [...scripts, ...styles].map((f) => {
      const s = sizes(f.bytes);
      return { file: f.src, rawKB: kb(s.raw), gzipKB: kb(s.gzip), brotliKB: kb(s.brotli) };
    });
    console.table(rows);
    const js = scripts.map((f) => sizes(f.bytes));
    const css = styles.map((f) => sizes(f.bytes));
    const sum = (list: { gzip: number; brotli: number }[], k: 'gzip' | 'brotli') =>
      list.reduce((n, s) => n + s[k], 0);
    // Every built file below the output folder, by its path relative to it.
    const built = readdirSync(out, { recursive: true, encoding: 'utf8' });
    const woff2 = built.filter((f) => f.endsWith('.woff2'));
    const precompressed = built.filter((f) => f.endsWith('.br')).length;
    const figures: Figure[] = [
      {
        measure: 'first-screen JavaScript, gzip',
        value: kb(sum(js, 'gzip')),
        unit: 'KB',
        atMost: FIRST_SCREEN_JS_KB,
      },
      { measure: 'first-screen JavaScript, brotli', value: kb(sum(js, 'brotli')), unit: 'KB' },
      { measure: 'first-screen style sheets, gzip', value: kb(sum(css, 'gzip')), unit: 'KB' },
      { measure: 'font files built (woff2)', value: woff2.length, unit: 'files' },
      {
        measure: 'font files built (woff2), all together',
        value: kb(woff2.reduce((n, f) => n + readFileSync(join(out, f)).length, 0)),
        unit: 'KB',
      },
      { measure: 'assets with a brotli copy built beside them', value: precompressed, unit: 'files' },
    ];
    report(
      'bundle',
      'First screen as built (sizes of the files index.html loads before anything else)',
      figures,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
