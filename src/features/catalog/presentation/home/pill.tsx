/*
 * Draws a filter button that keeps no state of its own: its look and `aria-pressed` follow
 * `selected`, and a tap only calls `onTap`.
 */
import type { ReactNode } from 'react';
import styles from './home-below-fold.module.css';

/** A city filter: label and icon, inverted while selected. */
export function Pill({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.pill} ${styles.pillOn}` : styles.pill}
      aria-pressed={selected}
      onClick={onTap}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}
