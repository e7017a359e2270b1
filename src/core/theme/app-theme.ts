/*
 * Holds the colours of the two looks as fixed tables of 0xAARRGGBB numbers and turns a look into
 * CSS custom properties. The tables keyed by look give the values, and two more tables give the
 * property name of each role. `AppTheme` binds one look's entries from the value tables into a
 * ready instance, `of` picks the instance for a look, and `cssVariables` joins names and values.
 * The style sheet repeats the same values, so a colour changed here has to change there too; the
 * global style sheet test compares them.
 */
import { type Argb, BrandColors, cssColor } from './brand-colors';

import type { Look } from './look';

export type { Look } from './look';

/** The standard colour roles of a look. */
export interface ColorScheme {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly surfaceLowest: Argb;
  readonly surfaceLow: Argb;
  readonly surfaceContainer: Argb;
  readonly surfaceHigh: Argb;
  readonly surfaceHighest: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
}

/** Colours of the components that differ between the looks beyond the colour roles. */
export interface ComponentColors {
  readonly filledDisabled: Argb;
  readonly outlinedBorder: Argb;
  readonly checkboxBorder: Argb;
  readonly snackBackground: Argb;
  /**
   * May be translucent: the top byte is the alpha, so 0xd1 is 209/255, written as 0.82.
   */
  readonly navBarFill: Argb;
  readonly navBarBorder: Argb;
}

/**
 * Typed by `Look`, so a role left out of either look fails the type check. The error role is no
 * red: it repeats `primary` in the light look and `tertiary` in the dark one.
 */
const scheme: Record<Look, ColorScheme> = {
  light: {
    primary: 0xff01497c,
    onPrimary: 0xffffffff,
    primaryContainer: 0xffeef4fa,
    onPrimaryContainer: 0xff0a1628,
    secondary: 0xff1b2533,
    onSecondary: 0xffffffff,
    tertiary: 0xff0a1628,
    onTertiary: 0xffffffff,
    error: 0xff01497c,
    onError: 0xffffffff,
    surface: 0xffffffff,
    onSurface: 0xff1b2533,
    surfaceLowest: 0xffffffff,
    surfaceLow: 0xfff6f9fc,
    surfaceContainer: 0xfff6f9fc,
    surfaceHigh: 0xffe9eff5,
    surfaceHighest: 0xffe1e9f1,
    onSurfaceVariant: 0xff5b6675,
    outline: 0xffb4c2d1,
    outlineVariant: 0xffdce4ec,
  },
  dark: {
    primary: 0xff01497c,
    onPrimary: 0xffffffff,
    primaryContainer: 0xff12304a,
    onPrimaryContainer: 0xfff4f4f4,
    secondary: 0xfff4f4f4,
    onSecondary: 0xff0a1628,
    tertiary: 0xff7cb8de,
    onTertiary: 0xff0a1628,
    error: 0xff7cb8de,
    onError: 0xff0a1628,
    surface: 0xff12233d,
    onSurface: 0xfff4f4f4,
    surfaceLowest: 0xff0a1628,
    surfaceLow: 0xff0a1628,
    surfaceContainer: 0xff12233d,
    surfaceHigh: 0xff172c4a,
    surfaceHighest: 0xff1c3354,
    onSurfaceVariant: 0xffa9b8cc,
    outline: 0xff4a6080,
    outlineVariant: 0xff22385a,
  },
};

/**
 * The bar's border is a thin tint rather than a solid colour: black at 15/255 in the light look,
 * white at 26/255 in the dark one.
 */
const components: Record<Look, ComponentColors> = {
  light: {
    filledDisabled: 0xffdce4ec,
    outlinedBorder: 0xffb4c2d1,
    checkboxBorder: 0xff5b6675,
    snackBackground: 0xff1b2533,
    navBarFill: 0xd1ffffff,
    navBarBorder: 0x0f000000,
  },
  dark: {
    filledDisabled: 0xff172c4a,
    outlinedBorder: 0xff22385a,
    checkboxBorder: 0xffa9b8cc,
    snackBackground: 0xff172c4a,
    navBarFill: 0xc712233d,
    navBarBorder: 0x1affffff,
  },
};

/**
 * Must equal `pageBackground` in `look.ts`, which holds the same colours as strings; a test
 * compares the two.
 */
const background: Record<Look, Argb> = { light: 0xfff6f9fc, dark: 0xff0a1628 };

/**
 * These names are shared with the style sheet, so renaming one here means renaming it there. A
 * role added to `ColorScheme` without a name here does not compile.
 */
const schemeVariable: Record<keyof ColorScheme, string> = {
  primary: '--c-primary',
  onPrimary: '--c-on-primary',
  primaryContainer: '--c-primary-container',
  onPrimaryContainer: '--c-on-primary-container',
  secondary: '--c-secondary',
  onSecondary: '--c-on-secondary',
  tertiary: '--c-tertiary',
  onTertiary: '--c-on-tertiary',
  error: '--c-error',
  onError: '--c-on-error',
  surface: '--c-surface',
  onSurface: '--c-on-surface',
  surfaceLowest: '--c-surface-lowest',
  surfaceLow: '--c-surface-low',
  surfaceContainer: '--c-surface-container',
  surfaceHigh: '--c-surface-high',
  surfaceHighest: '--c-surface-highest',
  onSurfaceVariant: '--c-on-surface-variant',
  outline: '--c-outline',
  outlineVariant: '--c-outline-variant',
};

/**
 * Written out because the names do not follow from the keys: `snackBackground` becomes
 * `--c-snack`, and `navBarFill` becomes `--c-nav-fill`.
 */
const componentVariable: Record<keyof ComponentColors, string> = {
  filledDisabled: '--c-filled-disabled',
  outlinedBorder: '--c-outlined-border',
  checkboxBorder: '--c-checkbox-border',
  snackBackground: '--c-snack',
  navBarFill: '--c-nav-fill',
  navBarBorder: '--c-nav-border',
};

/** One complete look: page background, colour roles, brand colours and the component colours of the recipe. */
export class AppTheme {
  /**
   * Private, so that the two instances below are the only ones and `of` gives the same object each
   * time for a look.
   */
  private constructor(
    readonly look: Look,
    readonly background: Argb,
    readonly brand: BrandColors,
    readonly scheme: ColorScheme,
    readonly components: ComponentColors,
  ) {}

  /**
   * Built while the class is being defined, so the tables it reads must stay above the class;
   * further down they would not be initialised yet and loading the module would throw.
   */
  static readonly light = new AppTheme(
    'light',
    background.light,
    BrandColors.light,
    scheme.light,
    components.light,
  );
  static readonly dark = new AppTheme(
    'dark',
    background.dark,
    BrandColors.dark,
    scheme.dark,
    components.dark,
  );

  static of(look: Look): AppTheme {
    return look === 'dark' ? AppTheme.dark : AppTheme.light;
  }

  /** Every CSS custom property of this look, as the root writes them on the document element. */
  cssVariables(): Record<string, string> {
    // Brand properties start with `--brand-` and the others with `--c-`, so no entry overwrites
    // another.
    const out: Record<string, string> = {
      ...this.brand.cssVariables(),
      '--c-background': cssColor(this.background),
    };
    // `Object.keys` is typed as plain strings; the cast holds because the table's type fixes its
    // keys to the roles. In the dark look `surfaceLow` gives `--c-surface-low: #0a1628`.
    for (const key of Object.keys(schemeVariable) as (keyof ColorScheme)[]) {
      out[schemeVariable[key]] = cssColor(this.scheme[key]);
    }
    for (const key of Object.keys(componentVariable) as (keyof ComponentColors)[]) {
      out[componentVariable[key]] = cssColor(this.components[key]);
    }
    return out;
  }
}
