// Placeholder until the screen is built.
export function NotificationBell() {
  return null;
}
