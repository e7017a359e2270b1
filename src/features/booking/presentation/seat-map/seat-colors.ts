import type { Argb } from '@/core/theme/brand-colors';
import type { SeatMap } from '@/features/catalog/domain/seat-map';

/** The brand blue of selected seats, and what it becomes as a category colour in the dark look. */
export const SELECTED_BLUE: Argb = 0xff01497c;
export const DARK_BLUE_OUTLINE: Argb = 0xff7cb8de;
/** Colours of a taken seat's number. */
export const TAKEN_NUMBER_DARK: Argb = 0xff6e6a64;
export const TAKEN_NUMBER_LIGHT: Argb = 0xff8a857e;
export const WHITE: Argb = 0xffffffff;

/** Colours below this relative luminance would vanish on the dark look's seats. */
const DARK_LUMINANCE_FLOOR = 0.08;

/**
 * "#rrggbb" as an opaque colour; undefined for any other text. A text of the right shape whose digits are not
 * hexadecimal ("#12345g") is refused as well, so the seat gets the fallback outline rather than a guess.
 */
export function parseHexColor(text: string): Argb | undefined {
  if (text.length !== 7 || !text.startsWith('#')) return undefined;
  const digits = text.slice(1);
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return undefined;
  return 0xff000000 + Number.parseInt(digits, 16);
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a colour (its alpha ignored), 0 for black to 1 for white. */
export function relativeLuminance(color: Argb): number {
  const r = Math.floor(color / 0x10000) % 256;
  const g = Math.floor(color / 0x100) % 256;
  const b = color % 256;
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The outline colour of a free seat of category `categoryId`: the category's colour when it is a "#rrggbb" text,
 * otherwise `onSurface`. On the dark look the brand blue turns light blue and any colour too dark to see on the
 * dark seats turns `onSurface`.
 */
export function catColor(map: SeatMap, categoryId: string, onSurface: Argb, dark: boolean): Argb {
  const parsed = parseHexColor(map.category(categoryId)?.color ?? '');
  const color = parsed ?? onSurface;
  if (!dark || parsed === undefined) return color;
  if (color === SELECTED_BLUE) return DARK_BLUE_OUTLINE;
  if (relativeLuminance(color) < DARK_LUMINANCE_FLOOR) return onSurface;
  return color;
}
