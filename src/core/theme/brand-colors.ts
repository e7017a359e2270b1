/** A colour as 0xAARRGGBB. */
export type Argb = number;

function channel(color: Argb, shift: number): number {
  return Math.floor(color / 2 ** shift) % 256;
}

function fromChannels(a: number, r: number, g: number, b: number): Argb {
  return ((a * 256 + r) * 256 + g) * 256 + b;
}

/** Linear interpolation of two colours channel by channel, rounded to whole channel values. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const mix = (shift: number) => {
    const from = channel(a, shift);
    return Math.round(from + (channel(b, shift) - from) * t);
  };
  return fromChannels(mix(24), mix(16), mix(8), mix(0));
}

/** CSS form of a colour: `#rrggbb` when opaque, `rgb(r g b / alpha)` otherwise. */
export function cssColor(color: Argb): string {
  const a = channel(color, 24);
  const r = channel(color, 16);
  const g = channel(color, 8);
  const b = channel(color, 0);
  if (a === 255) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgb(${r} ${g} ${b} / ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The same colour with the given opacity (0 to 1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  return fromChannels(Math.round(opacity * 255), channel(color, 16), channel(color, 8), channel(color, 0));
}

/** The field names of `BrandColors`, in declaration order. */
export const brandColorFields = [
  'accent',
  'accentSoft',
  'muted',
  'line',
  'card',
  'lineStrong',
  'taken',
  'success',
] as const satisfies readonly (keyof BrandColors)[];

/** The eight colours as the constructor takes them. */
export type BrandColorValues = Pick<BrandColors, (typeof brandColorFields)[number]>;

/** The program's own eight colours, carried by each look beside the standard colour roles. */
export class BrandColors {
  /** The brand's one strong colour, for whatever is tappable or chosen. */
  readonly accent: Argb;
  /** A pale tint of `accent`, for backgrounds that mark a choice without competing with text. */
  readonly accentSoft: Argb;
  /** Text and icons that step back beside the main text. */
  readonly muted: Argb;
  /** The thin lines that separate and frame things. */
  readonly line: Argb;
  /** Fill of raised surfaces; the seat map paints free seats with it too. */
  readonly card: Argb;
  /** A line that must stand out more than `line`. */
  readonly lineStrong: Argb;
  /** The seat map's fill for seats nobody can pick. */
  readonly taken: Argb;
  /** Marks of something done or met. */
  readonly success: Argb;

  constructor(values: BrandColorValues) {
    this.accent = values.accent;
    this.accentSoft = values.accentSoft;
    this.muted = values.muted;
    this.line = values.line;
    this.card = values.card;
    this.lineStrong = values.lineStrong;
    this.taken = values.taken;
    this.success = values.success;
  }

  static readonly light = new BrandColors({
    accent: 0xff01497c,
    accentSoft: 0xffeef4fa,
    muted: 0xff5b6675,
    line: 0xffdce4ec,
    card: 0xffffffff,
    lineStrong: 0xffb4c2d1,
    taken: 0xffc7d2de,
    success: 0xff1e7a46,
  });

  static readonly dark = new BrandColors({
    accent: 0xff7cb8de,
    accentSoft: 0xff12304a,
    muted: 0xffa9b8cc,
    line: 0xff22385a,
    card: 0xff12233d,
    lineStrong: 0xff4a6080,
    taken: 0xff233a58,
    success: 0xff3dbb74,
  });

  /**
   * Every field interpolated towards `other` at `t`; anything that is not a `BrandColors` leaves this value
   * unchanged.
   */
  lerp(other: unknown, t: number): BrandColors {
    if (!(other instanceof BrandColors)) return this;
    const values = {} as Record<(typeof brandColorFields)[number], Argb>;
    for (const field of brandColorFields) values[field] = lerpArgb(this[field], other[field], t);
    return new BrandColors(values);
  }

  /** A copy with some colours replaced. */
  copyWith(changes: Partial<BrandColorValues>): BrandColors {
    return new BrandColors({ ...this, ...changes });
  }

  equals(other: BrandColors): boolean {
    return brandColorFields.every((field) => this[field] === other[field]);
  }

  /** The CSS custom properties the root writes for these colours. */
  cssVariables(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const field of brandColorFields) out[`--brand-${kebab(field)}`] = cssColor(this[field]);
    return out;
  }
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}
