import type { CSSProperties } from 'react';

export interface SectionHeaderProps {
  title: string;
  /** Outer spacing around the title (CSS padding). */
  spacing?: CSSProperties['padding'];
}

/** A section title in the headline-medium style, at the start. */
export function SectionHeader({ title, spacing = '0 20px' }: SectionHeaderProps) {
  return (
    <div style={{ padding: spacing }}>
      <h2 className="headline-medium" style={{ textAlign: 'start' }}>
        {title}
      </h2>
    </div>
  );
}
