import type { KeyValueBackend } from './key-value-backend';
import { isNativeShell } from './native-shell';
import { WebKeyValueBackend } from './web-key-value-backend';

/**
 * The key-value backend of this platform. On a phone the keys in `secretKeys` go to the secure storage (and are
 * moved there from the plain preferences of an earlier version); in a browser, which has no such store, every
 * key stays in the site's local storage. The phone's stores are loaded only on a phone.
 */
export async function platformKeyValueBackend(secretKeys: readonly string[]): Promise<KeyValueBackend> {
  if (!isNativeShell()) return new WebKeyValueBackend();
  const [{ CapacitorKeyValueBackend }, { NativeSecureStore }, { SecureKeyValueBackend }] = await Promise.all([
    import('./capacitor-key-value-backend'),
    import('./native-secure-store'),
    import('./secure-key-value-backend'),
  ]);
  return SecureKeyValueBackend.open(new CapacitorKeyValueBackend(), new NativeSecureStore(), secretKeys);
}
