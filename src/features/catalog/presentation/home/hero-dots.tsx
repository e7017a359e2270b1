import type { CSSProperties } from 'react';
import styles from './hero.module.css';

/**
 * Dots on either side of the current one that are elements of their own. A page change moves by one page, so the
 * two dots whose width and colour animate are always among them; the dots further out never move and are drawn
 * as a run.
 */
export const DOTS_AROUND = 3;

/** What the dots row holds: a run of `before` plain dots, the dots `from` to `to` one by one, a run of `after`. */
export interface DotsLayout {
  readonly before: number;
  readonly from: number;
  readonly to: number;
  readonly after: number;
}

/** The layout of `count` dots with dot `current` on: at most `2 * DOTS_AROUND + 1` elements plus two runs. */
export function dotsLayout(count: number, current: number): DotsLayout {
  const from = Math.max(0, current - DOTS_AROUND);
  const to = Math.min(count - 1, current + DOTS_AROUND);
  return { before: from, from, to, after: Math.max(0, count - 1 - to) };
}

/**
 * The page dots, one per page, dot `current` drawn as the wide bar. A long programme has hundreds of pages: drawn
 * as elements, every dot would be styled anew at each change of look and walked at each page opened over home.
 */
export function HeroDots({ keys, current }: { keys: readonly string[]; current: number }) {
  const { before, from, to, after } = dotsLayout(keys.length, current);
  return (
    <div className={styles.dots} aria-hidden data-testid="hero-dots">
      {before > 0 && <DotRun count={before} />}
      {keys.slice(from, to + 1).map((key, i) => (
        <span key={key} className={from + i === current ? `${styles.dot} ${styles.dotOn}` : styles.dot} />
      ))}
      {after > 0 && <DotRun count={after} />}
    </div>
  );
}

/** `count` plain dots as one element, drawn by its repeated background as the dots would be. */
function DotRun({ count }: { count: number }) {
  return <b className={styles.dotRun} data-dots={count} style={{ '--dots': count } as CSSProperties} />;
}
