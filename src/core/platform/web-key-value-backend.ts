import type { KeyValueBackend } from './key-value-backend';

/** The prefix the phone shell's preferences use for their keys in a browser's local storage. */
export const WEB_KEY_PREFIX = 'CapacitorStorage.';

/**
 * The browser's key-value store: the site's local storage, each key under the same prefix the preferences plugin
 * uses in a browser, so values written by either are read by the other. Going to local storage directly spares
 * the start of the app the plugin's browser module, which would be fetched on its first call.
 */
export class WebKeyValueBackend implements KeyValueBackend {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async keys(): Promise<string[]> {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(WEB_KEY_PREFIX)) out.push(key.slice(WEB_KEY_PREFIX.length));
    }
    return out;
  }

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(WEB_KEY_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(WEB_KEY_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(WEB_KEY_PREFIX + key);
  }
}
