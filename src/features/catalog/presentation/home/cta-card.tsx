import type { ReactNode } from 'react';
import styles from './home-page.module.css';

/** A tall gradient card that leads to a request form. */
export function CtaCard({
  icon,
  title,
  subtitle,
  colors,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  colors: readonly [string, string];
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.cta}
      style={{ background: `linear-gradient(135deg, ${colors[0]}, ${colors[1]})` }}
      onClick={onTap}
    >
      <span className={styles.ctaIcon}>{icon}</span>
      <span className={styles.ctaTitle}>{title}</span>
      <span className={styles.ctaSubtitle}>{subtitle}</span>
    </button>
  );
}
