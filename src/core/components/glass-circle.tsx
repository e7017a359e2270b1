import type { ReactNode } from 'react';
import styles from './glass.module.css';

export interface GlassCircleProps {
  /** The icon in the middle. */
  children: ReactNode;
  onTap?: () => void;
  /** Sits on a picture (dark glass) rather than on the page (surface glass). */
  onImage?: boolean;
  /** Accessibility name; the icon alone says nothing to a screen reader. */
  label: string;
  className?: string;
}

/** A round frosted button, 44 across, for pictures and header bands. */
export function GlassCircle({ children, onTap, onImage = false, label, className }: GlassCircleProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      className={[styles.circle, onImage ? styles.onImage : styles.onSurface, className]
        .filter(Boolean)
        .join(' ')}
    >
      {children}
    </button>
  );
}
