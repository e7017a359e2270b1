import type { ReactNode } from 'react';

// Placeholder until the demo inbox is built: shows its child only.
export function DemoInbox({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
