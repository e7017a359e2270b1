/*
 * Exercises the store over in-memory backends, checking both its synchronous memory copy and the
 * order in which writes reach the backend. The gated backend holds each write as a callback, so a
 * test can look at the store between the change in memory and its persistence. Tests on it start
 * writes without awaiting them, then drain the gates, and only then await the write or `flush`,
 * which could not resolve before the drain.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueBackend } from './key-value-backend';
import { MemoryKeyValueBackend } from './key-value-backend';
import { PreferencesStore } from './preferences-store';

/**
 * A backend whose writes finish only when the test releases them; releasing the newest first shows whether the
 * store waits for one write before starting the next.
 */
class GatedBackend extends MemoryKeyValueBackend implements KeyValueBackend {
  readonly gates: Array<() => void> = [];
  override set(key: string, value: string): Promise<void> {
    return new Promise((resolve) => {
      this.gates.push(() => {
        this.data.set(key, value);
        resolve();
      });
    });
  }
  /** Releases pending writes newest first until none is left. */
  async drain(): Promise<void> {
    for (let round = 0; round < 100; round++) {
      // The store starts a queued write in a promise callback, and `setImmediate` runs after
      // those. Without this wait the first `pop` could find no gate yet and the drain would end
      // early.
      await new Promise((r) => setImmediate(r));
      const gate = this.gates.pop();
      if (!gate) return;
      gate();
    }
  }
}

describe('PreferencesStore', () => {
  it('reads each kind back and a wrong type as absent', async () => {
    const store = await PreferencesStore.inMemory();
    await store.setString('s', 'x');
    await store.setBool('b', false);
    await store.setStringList('l', ['a', 'b']);
    // Seeded with JSON text as a restart would find it, so these reads depend on the parsing in
    // `open`.
    const reopened = await PreferencesStore.open(
      Object.assign(new MemoryKeyValueBackend(), {
        data: new Map([
          ['s', '"x"'],
          ['b', 'false'],
          ['l', '["a","b"]'],
          ['mixed', '["a",1]'],
        ]),
      }),
    );
    for (const s of [store, reopened]) {
      expect([s.getString('s'), s.getBool('b'), s.getStringList('l')]).toEqual(['x', false, ['a', 'b']]);
      expect([s.getBool('s'), s.getString('b'), s.getString('l'), s.getStringList('s')]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    }
    // One number among the texts makes the whole list absent; it is not cut down to `['a']`.
    expect(reopened.getStringList('mixed')).toBeUndefined();
  });

  it('a write is visible at once, before it is persisted', async () => {
    const backend = new GatedBackend();
    const store = await PreferencesStore.open(backend);
    const done = store.setString('k', 'v');
    expect(store.getString('k')).toBe('v');
    expect(backend.data.has('k')).toBe(false);
    await backend.drain();
    await done;
    expect(backend.data.get('k')).toBe('"v"');
  });

  it('two writes started one after the other never lose each other', async () => {
    const backend = new GatedBackend();
    const store = await PreferencesStore.open(backend);
    // Were all three writes started at once, the newest-first release would store 'second' and
    // then 'first', leaving 'first' under `k`.
    void store.setString('k', 'first');
    void store.setString('k', 'second');
    void store.setString('other', 'x');
    await backend.drain();
    await store.flush();
    const next = await PreferencesStore.open(backend);
    expect(next.getString('k')).toBe('second');
    expect(next.getString('other')).toBe('x');
  });

  it('remove after set leaves nothing behind', async () => {
    const backend = new GatedBackend();
    const store = await PreferencesStore.open(backend);
    void store.setString('k', 'v');
    // Removal is not gated, so outside the queue it could run before the held write, which would
    // then put 'v' back.
    void store.remove('k');
    expect(store.getString('k')).toBeUndefined();
    await backend.drain();
    await store.flush();
    expect(backend.data.has('k')).toBe(false);
  });

  it('a failed write does not stop the ones after it', async () => {
    const backend = new MemoryKeyValueBackend();
    let fail = true;
    const original = backend.set.bind(backend);
    backend.set = async (key, value) => {
      if (fail) {
        fail = false;
        throw new Error('disk full');
      }
      return original(key, value);
    };
    const store = await PreferencesStore.open(backend);
    // The caller sees its own failure, while the queue swallows it and goes on to the next write.
    await expect(store.setString('a', '1')).rejects.toThrow('disk full');
    await store.setString('b', '2');
    expect(backend.data.get('b')).toBe('"2"');
  });

  it('a raw text stored by something else reads as that text', async () => {
    const backend = new MemoryKeyValueBackend();
    backend.data.set('legacy', 'plain words');
    const store = await PreferencesStore.open(backend);
    // The text is not valid JSON, so `open` keeps it raw.
    expect(store.getString('legacy')).toBe('plain words');
  });
});
