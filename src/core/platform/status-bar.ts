import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { debugLog, errorText } from './log';

/** Colour of the status bar's icons and text. */
export type StatusBarIcons = 'light' | 'dark';

/** Sets the status bar's icon colour on a phone; does nothing in a browser. */
export function setStatusBarIcons(icons: StatusBarIcons): void {
  if (!Capacitor.isNativePlatform()) return;
  // Style.Dark is the style for dark backgrounds, i.e. light icons.
  StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light }).catch((error: unknown) => {
    debugLog(`Status bar style failed: ${errorText(error)}`);
  });
}
