/** What the phone shell's web view puts on the window before any of the app's scripts run. */
export interface ShellWindow {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
}

/**
 * Whether the app runs inside the phone shell rather than in a browser. It reads what `@capacitor/core` itself
 * reads (the shell's bridge on Android or iOS, or a custom platform's name), so that a browser, which has
 * none of them, never loads that library and its plugins with the first screen.
 */
export function isNativeShell(win: ShellWindow | undefined = globalThis as ShellWindow): boolean {
  if (!win) return false;
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}
