import { useLayoutEffect, useRef, useState } from 'react';
import { perforationCount } from './card-rules';
import styles from './ticket-card.module.css';

/** The torn-off line across the top of the card's lower half; the number of dashes follows the row's width. */
export function Perforation() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const row = ref.current;
    if (!row) return;
    setWidth(row.getBoundingClientRect().width);
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(row);
    return () => observer.disconnect();
  }, []);
  const count = perforationCount(width);
  return (
    <div ref={ref} className={styles.perforation} data-testid="perforation" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are identical and only their number changes
        <span key={i} className={styles.dash} />
      ))}
    </div>
  );
}
