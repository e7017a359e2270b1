import { useL10n } from '@/core/l10n/locale-context';
import { useLook } from '@/core/theme/theme-context';
import styles from './brand-logo.module.css';
import { useFirstFramePast } from './use-first-frame-past';

/** The three brand drawings. */
export type LogoKind = 'horizontal' | 'vertical' | 'mark';

const baseName: Record<LogoKind, string> = { horizontal: 'logo-yatay', vertical: 'logo', mark: 'isaret' };

/** Address of a packaged brand drawing; `onDark` picks the variant drawn for dark backgrounds. */
export function brandAsset(kind: LogoKind, onDark: boolean): string {
  return `${import.meta.env.BASE_URL}assets/brand/${baseName[kind]}${onDark ? '-koyu' : ''}.svg`;
}

export interface BrandLogoProps {
  kind: LogoKind;
  /** Height in pixels; the width follows the drawing. */
  height: number;
  /** Drawing for a dark background; follows the look when absent. */
  onDark?: boolean;
  className?: string;
}

/** The brand logo of one kind at a height. */
export function BrandLogo({ kind, height, onDark, className }: BrandLogoProps) {
  const l10n = useL10n();
  if (onDark === undefined) return <LookLogo kind={kind} height={height} className={className} />;
  return (
    <img
      src={brandAsset(kind, onDark)}
      alt={l10n.brandName}
      className={className ? `${styles.drawing} ${className}` : styles.drawing}
      style={{ height, width: 'auto' }}
      draggable={false}
    />
  );
}

/**
 * The logo that follows the look: both drawings are in the document and the style sheet shows the one for the
 * document's look, so a change of look changes nothing here and waits for no drawing to load and be parsed. The
 * drawing not shown comes after the first frame, out of the way of the screen's start.
 */
function LookLogo({ kind, height, className }: Omit<BrandLogoProps, 'onDark'>) {
  const l10n = useL10n();
  const look = useLook();
  // Until the first frame is past (or while the screen waits hidden), only the drawing for the current look.
  const both = useFirstFramePast();
  const drawing = (dark: boolean) =>
    (both || dark === (look === 'dark')) && (
      <img
        src={brandAsset(kind, dark)}
        alt={l10n.brandName}
        className={`${dark ? styles.forDark : styles.forLight}${className ? ` ${className}` : ''}`}
        data-drawing={dark ? 'dark' : 'light'}
        style={{ height, width: 'auto' }}
        draggable={false}
      />
    );
  return (
    <>
      {drawing(false)}
      {drawing(true)}
    </>
  );
}
