import { type CSSProperties, type ReactNode, useMemo } from 'react';

/** Radius of the card's outer corners. */
const CORNER = 18;

/**
 * The mask of one half of the card: the two corners away from the seam rounded by `CORNER`, and a semicircular
 * notch of `radius` cut at each end of the seam. It depends only on the half, never on the size, so it is
 * rebuilt only when the half changes.
 */
export function notchStyle(top: boolean, radius: number): CSSProperties {
  const seam = top ? '100%' : '0';
  const hole = (x: string) =>
    `radial-gradient(circle at ${x} ${seam}, transparent ${radius}px, #000 ${radius + 0.5}px)`;
  const mask = `${hole('0')}, ${hole('100%')}`;
  return {
    maskImage: mask,
    WebkitMaskImage: mask,
    maskComposite: 'intersect',
    borderRadius: top ? `${CORNER}px ${CORNER}px 0 0` : `0 0 ${CORNER}px ${CORNER}px`,
    overflow: 'hidden',
  };
}

export interface NotchClipperProps {
  /** Clips the upper half (notches on its bottom edge) or the lower half (notches on its top edge). */
  top: boolean;
  radius?: number;
  className?: string;
  children: ReactNode;
}

/** One half of the tear-off ticket shape. */
export function NotchClipper({ top, radius = 12, className, children }: NotchClipperProps) {
  const style = useMemo(() => notchStyle(top, radius), [top, radius]);
  return (
    <div className={className} style={style} data-half={top ? 'top' : 'bottom'}>
      {children}
    </div>
  );
}
