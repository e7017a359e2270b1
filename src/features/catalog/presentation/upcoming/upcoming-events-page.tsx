// Placeholder until the catalogue screens are built.
export function UpcomingEventsPage() {
  return null;
}
