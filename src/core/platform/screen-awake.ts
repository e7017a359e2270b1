import { Capacitor } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { debugLog, errorText } from './log';

/** Keeps the screen on (and, on a phone, at full brightness) until the returned function is called. */
export type HoldScreen = () => () => void;

/**
 * The browser form: a screen wake lock, taken again when the page comes back into view (the browser drops it
 * whenever the page is hidden). Browsers without the API simply keep their usual timeout.
 */
export const holdScreenWeb: HoldScreen = () => {
  const wakeLock = (navigator as Navigator & { wakeLock?: WakeLock }).wakeLock;
  if (!wakeLock) return () => {};
  let sentinel: WakeLockSentinel | undefined;
  let released = false;
  const take = () => {
    if (released || document.visibilityState !== 'visible') return;
    wakeLock
      .request('screen')
      .then((s) => {
        if (released) void s.release();
        else sentinel = s;
      })
      .catch((error: unknown) => debugLog(`Wake lock refused: ${errorText(error)}`));
  };
  take();
  document.addEventListener('visibilitychange', take);
  return () => {
    released = true;
    document.removeEventListener('visibilitychange', take);
    void sentinel?.release().catch(() => {});
  };
};

/**
 * The phone form: keeps the display awake and raises it to full brightness, giving back the brightness it had
 * when the hold ends. Holds may overlap (the booking's last step hands over to the detail screen); only the last
 * release restores.
 */
let holds = 0;
let restoreTo: number | undefined;

export const holdScreenNative: HoldScreen = () => {
  holds++;
  if (holds === 1) {
    void KeepAwake.keepAwake().catch((e: unknown) => debugLog(`Keep awake failed: ${errorText(e)}`));
    void ScreenBrightness.getBrightness()
      .then(({ brightness }) => {
        restoreTo = brightness;
        if (holds > 0) return ScreenBrightness.setBrightness({ brightness: 1 });
      })
      .catch((e: unknown) => debugLog(`Brightness not raised: ${errorText(e)}`));
  }
  let done = false;
  return () => {
    if (done) return;
    done = true;
    holds--;
    if (holds > 0) return;
    void KeepAwake.allowSleep().catch(() => {});
    // Android set the level for this window only, and -1 hands it back to the system's setting; iOS changed the
    // system level, so it gets back the level it had.
    const level = Capacitor.getPlatform() === 'android' ? -1 : (restoreTo ?? -1);
    restoreTo = undefined;
    void ScreenBrightness.setBrightness({ brightness: level }).catch(() => {});
  };
};

/** The hold of the platform the app runs on. */
export function platformHoldScreen(): HoldScreen {
  return Capacitor.isNativePlatform() ? holdScreenNative : holdScreenWeb;
}
