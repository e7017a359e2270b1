/** An object whose every (public) member is a method answering a promise. */
export type AsyncOnly<T> = { readonly [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * Stands in for an object whose code is loaded on first use: the first method call starts `load` (once; again
 * after a failed load), and every call waits for it and then calls the real object's method, answering what it
 * answers. A failed load fails the call, as a failed request would. Only objects whose every member is a method
 * answering a promise can stand behind it, which the type checks.
 */
export function deferred<T extends AsyncOnly<T>>(load: () => Promise<T>): T {
  const stand = standIn<T>(load);
  loaders.set(stand.object, stand.loaded);
  return stand.object;
}

const loaders = new WeakMap<object, () => Promise<unknown>>();

/**
 * Loads the code behind an object made by `deferred` now, ahead of its first call, so that the first call waits
 * for nothing more than the calls after it; a failed load is tried again by the next call. Any other object has
 * nothing to load.
 */
export async function loadAhead(object: object): Promise<void> {
  await loaders.get(object)?.();
}

function standIn<T extends AsyncOnly<T>>(load: () => Promise<T>): { object: T; loaded: () => Promise<T> } {
  let real: Promise<T> | undefined;
  const loaded = () => {
    real ??= load().catch((error: unknown) => {
      real = undefined;
      throw error;
    });
    return real;
  };
  const object = new Proxy({} as T, {
    get(_, member) {
      // Not a promise itself, whatever `await` or a promise library asks.
      if (member === 'then') return undefined;
      return async (...args: unknown[]) => {
        const target = (await loaded()) as unknown as Record<
          PropertyKey,
          (...a: unknown[]) => Promise<unknown>
        >;
        return target[member]!(...args);
      };
    },
  });
  return { object, loaded };
}
