import { type KeyValueBackend, MemoryKeyValueBackend } from './key-value-backend';

type Value = string | boolean | readonly string[];

/**
 * The persistent key-value store of texts, booleans and lists of texts. It is read whole into memory once, so
 * reads are synchronous; a write changes the memory copy at once and is persisted in the background, in the
 * order the writes were made. Values are kept as JSON text so their type survives a restart.
 */
export class PreferencesStore {
  private readonly values: Map<string, unknown>;
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: KeyValueBackend,
    values: Map<string, unknown>,
  ) {
    this.values = values;
  }

  /** Loads every stored value from `backend`. */
  static async open(backend: KeyValueBackend): Promise<PreferencesStore> {
    const values = new Map<string, unknown>();
    for (const key of await backend.keys()) {
      const raw = await backend.get(key);
      if (raw === null) continue;
      try {
        values.set(key, JSON.parse(raw));
      } catch {
        // A value written by something else than this store: keep it as the text it is.
        values.set(key, raw);
      }
    }
    return new PreferencesStore(backend, values);
  }

  /** A store over fresh memory; for tests. */
  static async inMemory(initial: Record<string, Value> = {}): Promise<PreferencesStore> {
    const backend = new MemoryKeyValueBackend();
    for (const [key, value] of Object.entries(initial)) backend.data.set(key, JSON.stringify(value));
    return PreferencesStore.open(backend);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? [...v] : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  /** Resolves when every write started so far has reached the backing storage. */
  flush(): Promise<void> {
    return this.pending;
  }

  private write(key: string, value: Value): Promise<void> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    return this.enqueue(() => this.backend.set(key, text));
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.pending.then(task, task);
    // A failed write must not stop the ones after it; the caller still sees its own failure.
    this.pending = run.catch(() => {});
    return run;
  }
}
