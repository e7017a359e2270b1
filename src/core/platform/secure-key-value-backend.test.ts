/*
 * Runs the member token through the real chain of API client, preferences store, secure backend
 * and secure store, with only the plugin and the plain preferences held in memory. Each test
 * builds those two, calls `start` to act as an app start, and then inspects both sides to see
 * where the token ended up. Calling `start` again with the same pair acts as a restart, since
 * nothing else carries over. Log lines are captured for every test, so a fallback to the
 * preferences can be told from a normal move.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, TOKEN_KEY } from '@/core/api/api-client';
import { MemoryKeyValueBackend } from './key-value-backend';
import { setLogSink } from './log';
import { NativeSecureStore, type SecureStoragePluginSurface } from './native-secure-store';
import { PreferencesStore } from './preferences-store';
import { SecureKeyValueBackend } from './secure-key-value-backend';

/** The secure-storage plugin as the app sees it, over memory; `failWrites` and `garble` break it on purpose. */
class FakeSecureStorage implements SecureStoragePluginSurface {
  readonly items = new Map<string, string>();
  /**
   * Stays undefined until the store sets it, so checking it also proves that the call was made.
   */
  access: number | undefined;
  failWrites = false;
  failReads = false;
  garble = false;
  async setDefaultKeychainAccess(access: number): Promise<void> {
    this.access = access;
  }
  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('keychain locked');
    const value = this.items.get(key) ?? null;
    // Only the answer is altered, not the stored item: the write succeeds and the comparison after
    // it fails.
    return value !== null && this.garble ? `${value}x` : value;
  }
  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('keystore unavailable');
    this.items.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}

/** Preferences as an earlier version left them: the token in the clear beside the other settings. */
function earlierVersionPreferences(): MemoryKeyValueBackend {
  const plain = new MemoryKeyValueBackend();
  // Values are JSON text, quotes included, because the preferences store parses what it loads.
  plain.data.set(TOKEN_KEY, JSON.stringify('member-token-1'));
  plain.data.set('settings.lang', JSON.stringify('en'));
  plain.data.set('auth.user.v1', JSON.stringify('{"email":"a@b.tr","name":"A","phone":null}'));
  return plain;
}

async function start(plain: MemoryKeyValueBackend, plugin: FakeSecureStorage) {
  // The backend must be opened first: it moves the token before the store reads all keys into
  // memory, and the client is built on that loaded store.
  const backend = await SecureKeyValueBackend.open(plain, new NativeSecureStore(plugin), [TOKEN_KEY]);
  const store = await PreferencesStore.open(backend);
  return { store, api: new ApiClient(store, { baseUrl: 'http://backend.test' }) };
}

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

describe('the member token on a phone', () => {
  it('moves from the plain preferences to the secure store on the first start after the update', async () => {
    const plain = earlierVersionPreferences();
    const plugin = new FakeSecureStorage();
    const { store, api } = await start(plain, plugin);
    expect(api.token).toBe('member-token-1');
    expect(plain.data.has(TOKEN_KEY)).toBe(false);
    // The move copies the raw text, so the quotes survive and the value parses as before.
    expect(plugin.items.get(TOKEN_KEY)).toBe(JSON.stringify('member-token-1'));
    // Everything else stays where it was.
    expect(store.getString('settings.lang')).toBe('en');
    expect(plain.data.get('settings.lang')).toBe(JSON.stringify('en'));
    expect(plugin.items.size).toBe(1);
    // Items stay on this device and can be read after the first unlock.
    expect(plugin.access).toBe(KeychainAccess.afterFirstUnlockThisDeviceOnly);
    expect(lines).toEqual([]);
  });

  it('is read from the secure store on the next start, and a new token never reaches the plain preferences', async () => {
    const plain = earlierVersionPreferences();
    const plugin = new FakeSecureStorage();
    await start(plain, plugin);
    // The plain copy is already gone here, so this token can only come from the secure store.
    const next = await start(plain, plugin);
    expect(next.api.token).toBe('member-token-1');

    await next.api.setToken('member-token-2');
    expect(plugin.items.get(TOKEN_KEY)).toBe(JSON.stringify('member-token-2'));
    expect(plain.data.has(TOKEN_KEY)).toBe(false);
    expect((await start(plain, plugin)).api.token).toBe('member-token-2');

    await next.api.setToken(undefined);
    // Clearing the token has to remove the secure item, or the next start would sign the member in
    // again.
    expect(plugin.items.has(TOKEN_KEY)).toBe(false);
    expect((await start(plain, plugin)).api.hasToken).toBe(false);
  });

  it('a start without a stored token leaves both stores without one', async () => {
    const plain = new MemoryKeyValueBackend();
    const plugin = new FakeSecureStorage();
    const { api } = await start(plain, plugin);
    expect(api.hasToken).toBe(false);
    expect([...plain.data.keys(), ...plugin.items.keys()]).toEqual([]);
  });

  // Each fault stops the move at a different step: the write throws, the read-back differs by a
  // trailing "x", or the read-back throws. All three come before the plain copy is removed.
  it.each([
    ['refuses writes', (p: FakeSecureStorage) => (p.failWrites = true)],
    ['reads back something else', (p: FakeSecureStorage) => (p.garble = true)],
    ['cannot be read', (p: FakeSecureStorage) => (p.failReads = true)],
  ])(
    'when the secure store %s, the member stays signed in from the plain preferences',
    async (_, breakIt) => {
      const plain = earlierVersionPreferences();
      const plugin = new FakeSecureStorage();
      breakIt(plugin);
      const { api } = await start(plain, plugin);
      expect(api.token).toBe('member-token-1');
      expect(plain.data.get(TOKEN_KEY)).toBe(JSON.stringify('member-token-1'));
      // One line, because the first failure ends the move and the backend then serves every key
      // from the preferences.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^Secure storage unavailable/);
      // Nothing of the secret is written to the log.
      expect(lines[0]).not.toContain('member-token-1');
    },
  );
});
