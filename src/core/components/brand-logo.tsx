import { useL10n } from '@/core/l10n/locale-context';
import { useLook } from '@/core/theme/theme-context';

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
  const look = useLook();
  const dark = onDark ?? look === 'dark';
  return (
    <img
      src={brandAsset(kind, dark)}
      alt={l10n.brandName}
      className={className}
      style={{ height, width: 'auto', display: 'block' }}
      draggable={false}
    />
  );
}
