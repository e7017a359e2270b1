/*
 * Checks the colour arithmetic (mixing, rounding, alpha) and what the two themes make of it as CSS
 * text. Expected values are written out by hand instead of being computed with the code under
 * test, so a slip in a table or in the rounding shows up.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';
import { BrandColors, cssColor, lerpArgb } from './brand-colors';

describe('BrandColors', () => {
  it('gives the half-way accent half-way through a change of look', () => {
    // `Math.round` takes the halves up: 62.5 becomes 63 (3f) and 128.5 becomes 129 (81).
    const half = BrandColors.light.lerp(BrandColors.dark, 0.5);
    // 0x01497C and 0x7CB8DE channel by channel: (1+124)/2, (73+184)/2, (124+222)/2, rounded.
    expect(cssColor(half.accent)).toBe('#3f81ad');
  });

  it.each([
    [0, BrandColors.light],
    [1, BrandColors.dark],
  ])('lands exactly on a look at t = %s', (t, expected) => {
    // Compared with `equals`, since `lerp` builds a new object even at t = 0 and t = 1.
    expect(BrandColors.light.lerp(BrandColors.dark, t).equals(expected)).toBe(true);
  });

  it('stays unchanged when lerped towards something that is not brand colours', () => {
    expect(BrandColors.dark.lerp(undefined, 0.5)).toBe(BrandColors.dark);
    // Having an `accent` field is not enough: the check is for the class, not the shape.
    expect(BrandColors.dark.lerp({ accent: 0 }, 0.5)).toBe(BrandColors.dark);
  });

  it('interpolates alpha as well as colour', () => {
    // Each channel is 127.5, rounded to 128 (0x80). The result stays a positive number because
    // channels are joined by multiplication; 32-bit shifts would turn it negative.
    expect(lerpArgb(0x00000000, 0xffffffff, 0.5)).toBe(0x80808080);
  });
});

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.light, '#5b6675'],
    ['dark', AppTheme.dark, '#a9b8cc'],
  ])('the %s look carries its brand colours', (_, theme, muted) => {
    expect(cssColor(theme.brand.muted)).toBe(muted);
    expect(theme.cssVariables()['--brand-muted']).toBe(muted);
  });

  it('writes every colour property screens rely on, in both looks', () => {
    const names = [
      ...['accent', 'accent-soft', 'muted', 'line', 'card', 'line-strong', 'taken', 'success'].map(
        (n) => `--brand-${n}`,
      ),
      ...[
        'primary',
        'on-primary',
        'primary-container',
        'on-primary-container',
        'secondary',
        'on-secondary',
        'tertiary',
        'on-tertiary',
        'error',
        'on-error',
        'surface',
        'on-surface',
        'surface-lowest',
        'surface-low',
        'surface-container',
        'surface-high',
        'surface-highest',
        'on-surface-variant',
        'outline',
        'outline-variant',
        'background',
      ].map((n) => `--c-${n}`),
    ];
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      // Further properties are allowed: the component colours, for instance, are not in the list.
      expect(Object.keys(theme.cssVariables())).toEqual(expect.arrayContaining(names));
    }
  });

  it('keeps the error role brand blue rather than red', () => {
    expect(cssColor(AppTheme.light.scheme.error)).toBe('#01497c');
    expect(cssColor(AppTheme.dark.scheme.error)).toBe('#7cb8de');
  });

  it('writes the translucent bar fill with its opacity', () => {
    // 0xc7 is 199, and 199/255 rounds to 0.78; an opaque colour would come out as `#rrggbb`.
    expect(AppTheme.dark.cssVariables()['--c-nav-fill']).toBe('rgb(18 35 61 / 0.78)');
    expect(AppTheme.light.cssVariables()['--c-nav-fill']).toBe('rgb(255 255 255 / 0.82)');
  });
});
