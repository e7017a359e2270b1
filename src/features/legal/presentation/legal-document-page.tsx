// Placeholder until the screen is built.
export function LegalDocumentPage() {
  return null;
}
