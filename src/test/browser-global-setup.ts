// Fails the browser project at once, with one line, when there is no Chromium to drive.
import { findChromium } from '../../scripts/chromium.mjs';

export default function setup(): void {
  if (!findChromium()) {
    throw new Error(
      'Chromium not found: install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
  }
}
