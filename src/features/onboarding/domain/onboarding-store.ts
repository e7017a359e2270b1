import { token } from '@/core/di/service-locator';

/** Remembers across runs that the first-run introduction was finished or skipped. */
export interface OnboardingStore {
  /** Whether the introduction was finished once; read afresh at each call. */
  readonly done: boolean;
  /** Sets the flag; completes when the write was accepted. There is no way back to false. */
  complete(): Promise<void>;
}

/** Registry key of the onboarding flag. */
export const OnboardingStore = token<OnboardingStore>('OnboardingStore');
