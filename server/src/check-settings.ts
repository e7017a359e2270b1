// Run by `npm start` before it builds the app, so that a setting it does not accept is told at once, not after
// a whole build.
import { loadSettings } from './settings.js';

try {
  loadSettings();
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
