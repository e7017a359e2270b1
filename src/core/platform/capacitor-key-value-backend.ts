import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './key-value-backend';

/** The platform's key-value store: native preferences on a phone, localStorage in a browser. */
export class CapacitorKeyValueBackend implements KeyValueBackend {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
