/** Texts of the onboarding screens. */
// biome-ignore lint/complexity/noBannedTypes: filled as the screens are built
export type OnboardingTexts = {};

export const onboardingTr: OnboardingTexts = {};

export const onboardingEn: OnboardingTexts = {};
