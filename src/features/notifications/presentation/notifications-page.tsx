// Placeholder until the screen is built.
export function NotificationsPage() {
  return null;
}
