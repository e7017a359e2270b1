import type { PreferencesStore } from '@/core/platform/preferences-store';

const DONE_KEY = 'onboarding.done.v1';

/** Remembers across runs that the first-run introduction was finished or skipped. */
export class OnboardingStore {
  constructor(private readonly store: PreferencesStore) {}

  /** Read from the store at each call. */
  get done(): boolean {
    return this.store.getBool(DONE_KEY) ?? false;
  }

  /** Sets the flag; completes when the store has accepted the write. There is no way back to false. */
  async complete(): Promise<void> {
    await this.store.setBool(DONE_KEY, true);
  }
}
