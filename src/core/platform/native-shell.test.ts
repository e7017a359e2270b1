/*
 * Checks the shell detection against hand-built window objects, one table row per case, and then
 * against the platform library's own answer. The rows also fix the precedence: a custom platform's
 * name decides before any bridge is looked at.
 */
import { describe, expect, it } from 'vitest';
import { isNativeShell, type ShellWindow } from './native-shell';

describe('isNativeShell', () => {
  it.each<[string, ShellWindow | undefined, boolean]>([
    ['a browser', {}, false],
    ['no window at all', undefined, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari, which has message handlers but no bridge', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    [
      'a custom platform that calls itself the web',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      false,
    ],
    ['an empty custom platform slot', { CapacitorCustomPlatform: null, androidBridge: {} }, true],
  ])('%s: %s', (_, win, native) => {
    // `toBe` compares strictly, so handing back the bridge object itself instead of a boolean
    // would fail.
    expect(isNativeShell(win)).toBe(native);
  });

  it('agrees with the platform library where the tests run', async () => {
    const { Capacitor } = await import('@capacitor/core');
    expect(isNativeShell()).toBe(Capacitor.isNativePlatform());
  });
});
