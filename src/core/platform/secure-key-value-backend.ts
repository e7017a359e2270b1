import type { KeyValueBackend } from './key-value-backend';
import { debugLog, errorText } from './log';
import type { SecureStore } from './secure-store';

/**
 * The key-value backend of a phone: the keys named secret live in the secure store, every other key in the plain
 * preferences. A secret that an earlier version left in the plain preferences is moved over when the backend is
 * opened, so the member stays signed in across the update. If the secure store cannot be used on this run, the
 * secrets stay where they are and are served from there.
 */
export class SecureKeyValueBackend implements KeyValueBackend {
  private constructor(
    private readonly plain: KeyValueBackend,
    private readonly secure: SecureStore | undefined,
    private readonly secretKeys: ReadonlySet<string>,
  ) {}

  /** Opens the backend and moves any secret still in the plain preferences into the secure store. */
  static async open(
    plain: KeyValueBackend,
    secure: SecureStore,
    secretKeys: readonly string[],
  ): Promise<SecureKeyValueBackend> {
    try {
      for (const key of secretKeys) await moveToSecure(plain, secure, key);
      return new SecureKeyValueBackend(plain, secure, new Set(secretKeys));
    } catch (error) {
      debugLog(`Secure storage unavailable, secrets stay in the preferences: ${errorText(error)}`);
      return new SecureKeyValueBackend(plain, undefined, new Set());
    }
  }

  private secureFor(key: string): SecureStore | undefined {
    return this.secure && this.secretKeys.has(key) ? this.secure : undefined;
  }

  async keys(): Promise<string[]> {
    const keys = (await this.plain.keys()).filter((key) => !this.secureFor(key));
    for (const key of this.secretKeys) if ((await this.secure?.get(key)) != null) keys.push(key);
    return keys;
  }

  async get(key: string): Promise<string | null> {
    const secure = this.secureFor(key);
    return secure ? secure.get(key) : this.plain.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    const secure = this.secureFor(key);
    if (secure) await secure.set(key, value);
    else await this.plain.set(key, value);
  }

  async remove(key: string): Promise<void> {
    const secure = this.secureFor(key);
    if (secure) await secure.remove(key);
    else await this.plain.remove(key);
  }
}

/**
 * Copies one secret from the plain preferences into the secure store, checks that it reads back, and only then
 * removes the plain copy; a failure at any step leaves the plain copy in place.
 */
async function moveToSecure(plain: KeyValueBackend, secure: SecureStore, key: string): Promise<void> {
  const value = await plain.get(key);
  if (value === null) {
    // Reading proves the secure store works before any secret is written to it on this run.
    await secure.get(key);
    return;
  }
  await secure.set(key, value);
  if ((await secure.get(key)) !== value) throw new Error(`"${key}" did not read back from secure storage`);
  await plain.remove(key);
}
