// Runs the native-shell tools on Node 22, which they need, whatever Node runs this script (the project itself
// works on Node 20). Node 22 and the tools come from the npm registry through npx; nothing else is downloaded.
//
//   node scripts/cap.mjs sync       build the web app, copy it and every Capacitor plugin in package.json into
//                                   the android/ and ios/ projects, then set the app-link host (VITE_APP_LINK_HOST)
//   node scripts/cap.mjs add        create the android/ and ios/ projects (once; they are committed)
//   node scripts/cap.mjs assets     draw the phone icons and splash pictures from resources/
//   node scripts/cap.mjs cap ARGS   any other Capacitor CLI command, e.g. `cap doctor`
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyAppLinkHost } from './native-links.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const NODE = 'node@22.23.3';
const CLI = '@capacitor/cli@8.7.1';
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
  case 'sync':
    // The phone build is a production build: no demo overlay, the backend from VITE_API_BASE_URL.
    run(npx, ['vite', 'build']);
    onNode22([CLI], 'cap', ['sync', ...rest]);
    applyAppLinkHost(root, process.env.VITE_APP_LINK_HOST);
    break;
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
