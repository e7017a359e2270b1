import { type ReactNode, useRef } from 'react';
import { useFitSize } from '@/core/components/use-fit-size';
import { useLang } from '@/core/l10n/locale-context';
import styles from './home-below-fold.module.css';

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

/** Title sizes of the cards, largest first; the first at which every card holds its words is used. */
export const CTA_TITLE_SIZES = [24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14] as const;

/** A card holds its words when no word runs past its title and nothing runs past its bottom. */
function holdsWords(card: Element): boolean {
  const title = card.querySelector(`.${styles.ctaTitle}`);
  if (!(card instanceof HTMLElement) || !(title instanceof HTMLElement)) return true;
  return title.scrollWidth <= title.clientWidth && card.scrollHeight <= card.clientHeight;
}

/**
 * The cards side by side, equal width. Their titles are set in the display face at 24 pixels where the words fit;
 * a long word ("organisations") or a title of three lines steps all the titles of the row down together, so the
 * two cards keep one size and nothing is cut at a card's edge.
 */
export function CtaRow({ children }: { children: ReactNode }) {
  const row = useRef<HTMLDivElement>(null);
  const lang = useLang();
  useFitSize(
    row,
    '--cta-title-size',
    CTA_TITLE_SIZES,
    (el) => [...el.querySelectorAll(`.${styles.cta}`)].every(holdsWords),
    [lang],
  );
  return (
    <div className={styles.ctas} ref={row} data-testid="cta-row">
      {children}
    </div>
  );
}
