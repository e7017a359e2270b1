/*
 * Supplies the English introduction: three title and text pairs and the labels of its controls.
 * The toggle reads "TR" here because it names the language one would switch to, not the current
 * one.
 */
import type { OnboardingTexts } from './onboarding';
export const onboardingEn: OnboardingTexts = {
  onboardingTitle1: 'Discover the stage',
  onboardingText1:
    "This season's plays, sessions and shows coming to your city in one place. Be the first to hear about new events.",
  onboardingTitle2: 'Pick your seat',
  onboardingText2:
    'No sign-up needed. Choose your seat on the hall plan and confirm with the code sent to your email; your account is created for you.',
  onboardingTitle3: 'A QR for every seat',
  onboardingText3:
    'Every seat gets its own QR ticket. Send your friends their own tickets and show the QR at the entrance.',
  onboardingLanguageToggle: 'TR',
  onboardingSkip: 'Skip',
  onboardingNext: 'Next',
  onboardingStart: "Let's go",
};
