/*
 * Checks which outline catColor picks from a category's colour text on the light and dark looks,
 * and the luminance measure behind its dark floor. The plans hold one category and no rows, since
 * only the category lookup matters.
 */
import { describe, expect, it } from 'vitest';
import { SeatCategory } from '@/features/catalog/domain/seat-map';
import { catColor, relativeLuminance } from './seat-colors';
import { plan } from './test-plans';

const ON_SURFACE_LIGHT = 0xff1b2533;
const ON_SURFACE_DARK = 0xfff4f4f4;

const withColor = (color: string) =>
  plan([], { categories: [new SeatCategory('c1', 'Salon', 1, 'TRY', color)] });

describe('catColor', () => {
  // The brand blue has a luminance of about 0.062, under the 0.08 floor, so catColor must test for
  // it first to give light blue. #BB0611, at about 0.107, stays as it is.
  it.each([
    ['#6c757d', false, 0xff6c757d],
    ['#6C757D', true, 0xff6c757d],
    ['6c757d', false, ON_SURFACE_LIGHT],
    ['#6c757', false, ON_SURFACE_LIGHT],
    ['#6c757d00', false, ON_SURFACE_LIGHT],
    ['', true, ON_SURFACE_DARK],
    ['#12345g', false, ON_SURFACE_LIGHT],
    ['#01497C', false, 0xff01497c],
    ['#01497C', true, 0xff7cb8de],
    ['#000000', true, ON_SURFACE_DARK],
    ['#000000', false, 0xff000000],
    ['#BB0611', true, 0xffbb0611],
  ])('%s in the %s look outlines in %s', (color, dark, expected) => {
    const onSurface = dark ? ON_SURFACE_DARK : ON_SURFACE_LIGHT;
    expect(catColor(withColor(color), 'c1', onSurface, dark)).toBe(expected);
  });

  it.each([
    ['just under the floor', '#4a4a4a', true],
    ['just above the floor', '#525252', false],
  ])('on the dark look a grey %s turns onSurface: %s', (_name, color, turns) => {
    // The three weights add up to 1, so a grey's luminance is its linearised channel: about 0.0685
    // and 0.0844, either side of 0.08.
    const result = catColor(withColor(color), 'c1', ON_SURFACE_DARK, true);
    expect(result === ON_SURFACE_DARK).toBe(turns);
  });

  it('outlines a seat of an unknown category in onSurface', () => {
    expect(catColor(withColor('#ff0000'), 'nope', ON_SURFACE_LIGHT, false)).toBe(ON_SURFACE_LIGHT);
  });

  it('measures luminance by the linearised components', () => {
    expect(relativeLuminance(0xffffffff)).toBeCloseTo(1, 9);
    expect(relativeLuminance(0xff000000)).toBe(0);
    expect(relativeLuminance(0xff4a4a4a)).toBeCloseTo(0.0685, 3);
    expect(relativeLuminance(0xff525252)).toBeCloseTo(0.0844, 3);
  });
});
