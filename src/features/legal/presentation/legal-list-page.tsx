// Placeholder until the screen is built.
export function LegalListPage() {
  return null;
}
