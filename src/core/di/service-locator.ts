/** A typed key of the service registry; its name serves diagnostics only. */
export interface Token<T> {
  readonly name: string;
  /** Phantom member that carries the type; never read. */
  readonly __type?: T;
}

/** Creates a token for objects of type `T`. */
export function token<T>(name: string): Token<T> {
  return { name };
}

/** A registry key: a token, or a class whose instances are registered under the class itself. */
export type Key<T> = Token<T> | { readonly prototype: T; readonly name: string };

type Entry =
  | { kind: 'eager'; value: unknown }
  | { kind: 'lazy'; factory: () => unknown; value?: unknown; built: boolean };

/**
 * Registry of process-wide singletons by token. Eager entries hold a built object; lazy entries hold a factory
 * that runs at the first lookup, after which the same object is always returned.
 */
export class Registry {
  private readonly entries = new Map<Key<unknown>, Entry>();

  registerSingleton<T>(key: Key<T>, value: T): void {
    this.guardFree(key);
    this.entries.set(key, { kind: 'eager', value });
  }

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    this.guardFree(key);
    this.entries.set(key, { kind: 'lazy', factory, built: false });
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key);
  }

  /** True once the object under `key` exists: always for eager entries, after the first lookup for lazy ones. */
  isBuilt<T>(key: Key<T>): boolean {
    const entry = this.entries.get(key);
    return entry !== undefined && (entry.kind === 'eager' || entry.built);
  }

  /** Returns the object registered under `key`, building a lazy one at its first lookup. */
  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`Nothing is registered as ${key.name}`);
    if (entry.kind === 'eager') return entry.value as T;
    if (!entry.built) {
      entry.value = entry.factory();
      entry.built = true;
    }
    return entry.value as T;
  }

  /** Empties the registry; only tests use it, the app fills it once per process. */
  reset(): void {
    this.entries.clear();
  }

  private guardFree(key: Key<unknown>): void {
    if (this.entries.has(key)) throw new Error(`${key.name} is already registered`);
  }
}

/** The one registry of the process. */
export const ServiceLocator = new Registry();
