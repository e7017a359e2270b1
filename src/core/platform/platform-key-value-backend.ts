import { Capacitor } from '@capacitor/core';
import { CapacitorKeyValueBackend } from './capacitor-key-value-backend';
import type { KeyValueBackend } from './key-value-backend';
import { NativeSecureStore } from './native-secure-store';
import { SecureKeyValueBackend } from './secure-key-value-backend';

/**
 * The key-value backend of this platform. On a phone the keys in `secretKeys` go to the secure storage (and are
 * moved there from the plain preferences of an earlier version); in a browser, which has no such store, every
 * key stays in the site's local storage.
 */
export async function platformKeyValueBackend(secretKeys: readonly string[]): Promise<KeyValueBackend> {
  const plain = new CapacitorKeyValueBackend();
  if (!Capacitor.isNativePlatform()) return plain;
  return SecureKeyValueBackend.open(plain, new NativeSecureStore(), secretKeys);
}
