import { debugLog, errorText } from './log';
import { isNativeShell } from './native-shell';

/** Colour of the status bar's icons and text. */
export type StatusBarIcons = 'light' | 'dark';

/** Sets the status bar's icon colour on a phone; does nothing (and loads no plugin) in a browser. */
export function setStatusBarIcons(icons: StatusBarIcons): void {
  if (!isNativeShell()) return;
  import('@capacitor/status-bar')
    // Style.Dark is the style for dark backgrounds, i.e. light icons.
    .then(({ StatusBar, Style }) =>
      StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light }),
    )
    .catch((error: unknown) => {
      debugLog(`Status bar style failed: ${errorText(error)}`);
    });
}
