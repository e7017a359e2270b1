/*
 * Keeps no copy of the flag: reads and writes go straight to the preferences store passed in.
 */
import type { PreferencesStore } from '@/core/platform/preferences-store';
import type { OnboardingStore } from '../domain/onboarding-store';

const DONE_KEY = 'onboarding.done.v1';

/** The onboarding flag kept in the preferences store under "onboarding.done.v1". */
export class LocalOnboardingStore implements OnboardingStore {
  constructor(private readonly store: PreferencesStore) {}

  get done(): boolean {
    // A key never written counts as not done.
    return this.store.getBool(DONE_KEY) ?? false;
  }

  async complete(): Promise<void> {
    await this.store.setBool(DONE_KEY, true);
  }
}
