import type { ReactNode } from 'react';

export interface EmptyStateProps {
  /** An icon component, drawn 34 high in the accent colour. */
  icon: ReactNode;
  title: string;
  message?: string | undefined;
  /** A button shown under the texts. */
  action?: ReactNode;
  /** The title's heading level: 1 where the panel is the whole page. */
  level?: 1 | 2;
}

/** A centred panel for an empty list or a failure: icon in a soft circle, title, optional message and action. */
export function EmptyState({ icon, title, message, action, level = 2 }: EmptyStateProps) {
  const Heading = level === 1 ? 'h1' : 'h2';
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 32,
        textAlign: 'center',
      }}
    >
      <div
        style={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          background: 'var(--brand-accent-soft)',
          color: 'var(--brand-accent)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 34,
        }}
        aria-hidden="true"
      >
        {icon}
      </div>
      <Heading className="headline-small" style={{ marginTop: 16 }}>
        {title}
      </Heading>
      {message ? (
        <p className="body-medium text-muted" style={{ margin: '8px 0 0' }}>
          {message}
        </p>
      ) : null}
      {action ? <div style={{ marginTop: 20 }}>{action}</div> : null}
    </div>
  );
}
