/** Whether this build shows the demo message inbox; only demo builds switch it on. */
export function demoInboxEnabled(env: { readonly VITE_DEMO_INBOX?: string } = import.meta.env): boolean {
  return env.VITE_DEMO_INBOX === 'true';
}
