/*
 * Checks the price and event type labels of the cards as plain functions, passing the Turkish and
 * English texts directly, so nothing has to be rendered.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsTr } from '@/core/l10n/app-localizations';
import { AppLocalizationsEn } from '@/core/l10n/app-localizations-en';
import { shortPrice, typeLabel } from './catalog-format';

describe('shortPrice', () => {
  // `NaN` reads as free because the function asks whether the amount is above zero and negates
  // that; a test for zero or less would let `NaN` through to the formatter.
  it.each([
    [0, 'TRY', 'Ücretsiz', 'Free'],
    [-5, 'TRY', 'Ücretsiz', 'Free'],
    [Number.NaN, 'TRY', 'Ücretsiz', 'Free'],
    [150, 'TRY', '150 ₺', '₺150'],
    [1250000, 'TRY', '1.250.000 ₺', '₺1,250,000'],
    [99.9, 'EUR', '99,90 €', '€99.90'],
  ])('%s %s reads %s / %s', (amount, currency, tr, en) => {
    expect(shortPrice(AppLocalizationsTr, amount, currency)).toBe(tr);
    expect(shortPrice(AppLocalizationsEn, amount, currency)).toBe(en);
  });

  it('defaults to lira', () => {
    expect(shortPrice(AppLocalizationsTr, 200)).toBe('200 ₺');
  });
});

describe('typeLabel', () => {
  // `diger` has no case of its own and takes the default branch.
  it.each([
    ['tiyatro', 'Tiyatro', 'Theatre'],
    ['konser', 'Konser', 'Concert'],
    ['diger', 'Etkinlik', 'Event'],
  ] as const)('%s', (type, tr, en) => {
    expect(typeLabel(AppLocalizationsTr, type)).toBe(tr);
    expect(typeLabel(AppLocalizationsEn, type)).toBe(en);
  });
});
