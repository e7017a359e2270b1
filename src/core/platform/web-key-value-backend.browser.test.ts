/*
 * Checks that the backend and the preferences plugin see the same entries in the page's local
 * storage, whichever of them wrote a value, and that keys without the shared prefix stay invisible
 * to the backend.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { WebKeyValueBackend } from './web-key-value-backend';

// Both cases share one storage: without this, `member.token` left by the first would show up in
// the second's list of exactly one key.
afterEach(() => localStorage.clear());

describe('WebKeyValueBackend', () => {
  it('reads what the preferences plugin wrote in a browser, and the plugin reads what it writes', async () => {
    const backend = new WebKeyValueBackend();
    await Preferences.set({ key: 'settings.locale', value: '"en"' });
    await backend.set('member.token', 'abc');
    expect(await backend.get('settings.locale')).toBe('"en"');
    expect((await Preferences.get({ key: 'member.token' })).value).toBe('abc');
    // Both lists are sorted because local storage promises no key order.
    expect((await backend.keys()).sort()).toEqual((await Preferences.keys()).keys.sort());
    await backend.remove('settings.locale');
    expect((await Preferences.get({ key: 'settings.locale' })).value).toBeNull();
  });

  it('lists only its own keys, without their prefix, and answers null for a missing one', async () => {
    localStorage.setItem('other-app.key', '1');
    localStorage.setItem('CapacitorStorage.a', '2');
    const backend = new WebKeyValueBackend();
    expect(await backend.keys()).toEqual(['a']);
    expect(await backend.get('other-app.key')).toBeNull();
    expect(await backend.get('missing')).toBeNull();
  });
});
