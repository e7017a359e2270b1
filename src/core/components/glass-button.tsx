import styles from './glass.module.css';

export interface GlassButtonProps {
  label: string;
  onTap?: () => void;
  className?: string;
}

/** A pill-shaped frosted button, 50 high, with a white label, for use over a picture. */
export function GlassButton({ label, onTap, className }: GlassButtonProps) {
  return (
    <button type="button" onClick={onTap} className={[styles.pill, className].filter(Boolean).join(' ')}>
      {label}
    </button>
  );
}
