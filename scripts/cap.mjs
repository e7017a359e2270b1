// Runs the native-shell tools on Node 22, which they need, whatever Node runs this script (the project itself
// works on Node 20). Node 22 and the tools come from the npm registry through npx; nothing else is downloaded.
//
//   node scripts/cap.mjs sync       check the backend address (VITE_API_BASE_URL, https:// only), build the web
//                                   app, copy it and every Capacitor plugin in package.json into the android/
//                                   and ios/ projects, then write the version from package.json and the
//                                   app-link host (VITE_APP_LINK_HOST)
//   node scripts/cap.mjs sync --demo-lan
//                                   the same for a demo on a phone: VITE_API_BASE_URL may be http:// on the LAN,
//                                   allowed by an exception written into the debug build only
//   node scripts/cap.mjs add        create the android/ and ios/ projects (once; they are committed)
//   node scripts/cap.mjs assets     draw the phone icons and splash pictures from resources/
//   node scripts/cap.mjs cap ARGS   any other Capacitor CLI command, e.g. `npm run cap -- doctor`
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { applyAppLinkHost } from './native-links.mjs';
import { applyDemoLan, applyVersion, checkApiBase } from './phone-build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const NODE = 'node@22.23.3';
// The CLI's version follows @capacitor/core, @capacitor/android and @capacitor/ios in package.json.
const CLI = '@capacitor/cli@8.6.3';
const ASSETS = '@capacitor/assets@4.0.0';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function run(command, args, env = process.env) {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Runs `tool` (a bin of the given packages) with Node 22 first on the PATH. */
function onNode22(packages, tool, args) {
  run(npx, ['--yes', '-p', NODE, ...packages.flatMap((p) => ['-p', p]), '--', tool, ...args]);
}

const [command = 'sync', ...rest] = process.argv.slice(2);
switch (command) {
  case 'sync': {
    // The phone build is a production build: the backend from VITE_API_BASE_URL, read as Vite reads it (the
    // environment over .env files), and checked before anything is built.
    const demoLan = rest.includes('--demo-lan');
    const args = rest.filter((a) => a !== '--demo-lan');
    const env = { ...loadEnv('production', root, 'VITE_'), ...process.env };
    let base;
    try {
      base = checkApiBase(env.VITE_API_BASE_URL, { demoLan });
    } catch (error) {
      console.error(`Phone build refused. ${error.message}`);
      process.exit(1);
    }
    run(npx, ['vite', 'build']);
    onNode22([CLI], 'cap', ['sync', ...args]);
    applyAppLinkHost(root, env.VITE_APP_LINK_HOST);
    const version = applyVersion(root, JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version);
    console.log(`Version: ${version.name} (code ${version.code}) in both projects`);
    applyDemoLan(root, base.lanHost);
    console.log(
      base.lanHost
        ? `Backend: ${base.url} (demo: plain HTTP to ${base.lanHost} allowed in the Android debug build type and the iOS Debug configuration only; release builds refuse it)`
        : `Backend: ${base.url}`,
    );
    break;
  }
  case 'add':
    if (!existsSync(join(root, 'dist', 'index.html'))) run(npx, ['vite', 'build']);
    for (const platform of ['android', 'ios']) {
      if (!existsSync(join(root, platform))) onNode22([CLI], 'cap', ['add', platform]);
    }
    break;
  case 'assets':
    onNode22([ASSETS], 'capacitor-assets', [
      'generate',
      // The web app's icons come from scripts/make-icons.mjs.
      '--android',
      '--ios',
      '--iconBackgroundColor',
      '#0A1628',
      '--iconBackgroundColorDark',
      '#0A1628',
      '--splashBackgroundColor',
      '#F6F9FC',
      '--splashBackgroundColorDark',
      '#0A1628',
      ...rest,
    ]);
    break;
  case 'cap':
    onNode22([CLI], 'cap', rest);
    break;
  default:
    console.error(`Unknown command "${command}"; use sync, add, assets or cap.`);
    process.exit(2);
}
