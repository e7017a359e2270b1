/*
 * Checks the stored onboarding flag through preferences stores kept in memory, covering the
 * missing, true and false values, repeated completion and a restart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueBackend } from '@/core/platform/key-value-backend';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { LocalOnboardingStore } from './local-onboarding-store';

const KEY = 'onboarding.done.v1';

describe('LocalOnboardingStore', () => {
  it('is not done on a fresh install, and done after complete(), also after a restart', async () => {
    // Both stores are opened over this one backend: the second stands for the next run, so it sees
    // the flag only if the write got through to the backend.
    const backend = new MemoryKeyValueBackend();
    const onboarding = new LocalOnboardingStore(await PreferencesStore.open(backend));
    expect(onboarding.done).toBe(false);
    await onboarding.complete();
    expect(onboarding.done).toBe(true);
    // The backend holds text, so the boolean arrives there as the string 'true'.
    expect(backend.data.get(KEY)).toBe('true');
    expect(new LocalOnboardingStore(await PreferencesStore.open(backend)).done).toBe(true);
  });

  it('stays done when complete() runs twice', async () => {
    const onboarding = new LocalOnboardingStore(await PreferencesStore.inMemory());
    await onboarding.complete();
    await expect(onboarding.complete()).resolves.toBeUndefined();
    expect(onboarding.done).toBe(true);
  });

  it.each([
    [true, true],
    [false, false],
  ])('reads a stored %s as done %s', async (stored, done) => {
    expect(new LocalOnboardingStore(await PreferencesStore.inMemory({ [KEY]: stored })).done).toBe(done);
  });

  it('reads the store at each call, nothing is cached', async () => {
    const store = await PreferencesStore.inMemory();
    const onboarding = new LocalOnboardingStore(store);
    expect(onboarding.done).toBe(false);
    // Writes past the onboarding object; a value remembered from the read above would still say
    // false.
    await store.setBool(KEY, true);
    expect(onboarding.done).toBe(true);
  });
});
