import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

/**
 * The packages the app and its browser tests import (value imports only, no styles or virtual modules). The
 * browser project pre-bundles all of them before the first test: a package found later, behind a lazy import,
 * makes Vite re-bundle and reload the page in the middle of a test file, which fails it on a cold cache.
 */
function browserPackages(): string[] {
  const found = new Set<string>();
  const importPattern =
    /^\s*(?:import|export)\s+(?!type\b)[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm;
  for (const file of readdirSync('src', { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(file)) continue;
    for (const m of readFileSync(`src/${file}`, 'utf8').matchAll(importPattern)) {
      const name = m[1] ?? m[2] ?? '';
      if (/^(\.|\/|@\/|node:|virtual:|vitest(\/|$)|@vitest\/)/.test(name) || name.endsWith('.css')) continue;
      found.add(name);
    }
  }
  return [...found].sort();
}

const browserTestPort = Number(process.env.VITEST_BROWSER_PORT ?? 63315);

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
          testTimeout: 20_000,
        },
      },
      {
        plugins: [react()],
        resolve: { alias },
        optimizeDeps: { include: browserPackages() },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx', 'src/**/*.browser.test.ts'],
          setupFiles: ['src/test/browser-setup.ts'],
          globalSetup: ['src/test/browser-global-setup.ts'],
          testTimeout: 20_000,
          browser: {
            enabled: true,
            headless: true,
            // The page server of the browser tests; VITEST_BROWSER_PORT moves it (the next free port is taken
            // when it is busy).
            api: { port: browserTestPort },
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
