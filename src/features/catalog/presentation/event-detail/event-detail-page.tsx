// Placeholder until the catalogue screens are built.
export function EventDetailPage() {
  return null;
}
