import { askFirstScreenData } from './app/first-request';
import { nextTask } from './core/platform/next-task';

// The first script is only this. React's DOM renderer with the router, and then the app's own modules, are
// evaluated each in a task of its own: together they took one task of well over 100 ms on a phone. The page
// preloads both chunks with this script, so splitting them costs no round trip. The programme, the first
// screen's data, is asked for before either: it then arrives alongside them.
async function main(): Promise<void> {
  askFirstScreenData();
  await import('./app/libraries');
  await nextTask();
  const { boot } = await import('./app/boot');
  await boot();
}

void main();
