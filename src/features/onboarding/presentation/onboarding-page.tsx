// Placeholder until the screen is built.
export function OnboardingPage() {
  return null;
}
