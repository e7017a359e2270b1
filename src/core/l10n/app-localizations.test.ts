import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsEn,
  AppLocalizationsTr,
  isSupportedLocale,
  lookupAppLocalizations,
  up,
} from './app-localizations';

describe('up', () => {
  it.each([
    ['tr', 'tiyatro ışık', 'TİYATRO IŞIK'],
    ['en', 'tiyatro ışık', 'TIYATRO IŞIK'],
    ['tr', 'İstanbul', 'İSTANBUL'],
    ['tr', 'çiğdem', 'ÇİĞDEM'],
    ['en', 'listing', 'LISTING'],
  ])('%s: %s', (lang, text, expected) => {
    expect(up(text, lang)).toBe(expected);
  });
});

describe('catalogues', () => {
  it.each([
    ['tr', AppLocalizationsTr],
    ['en', AppLocalizationsEn],
    ['en-GB', AppLocalizationsEn],
    ['tr_TR', AppLocalizationsTr],
  ])('%s loads its catalogue', (locale, catalogue) => {
    expect(lookupAppLocalizations(locale)).toBe(catalogue);
    expect(isSupportedLocale(locale)).toBe(true);
  });

  it('another language is a programming error', () => {
    expect(isSupportedLocale('de')).toBe(false);
    expect(() => lookupAppLocalizations('de')).toThrow();
  });

  it('both catalogues have the same texts, none empty', () => {
    const keys = (o: object) => Object.keys(o).sort();
    expect(keys(AppLocalizationsEn)).toEqual(keys(AppLocalizationsTr));
    for (const catalogue of [AppLocalizationsTr, AppLocalizationsEn]) {
      for (const [key, value] of Object.entries(catalogue)) {
        if (typeof value === 'string') expect(value, key).not.toBe('');
      }
    }
  });

  it('titles per language', () => {
    expect(AppLocalizationsTr.appTitle).toBe('ZKT Şehir Tiyatrosu');
    expect(AppLocalizationsEn.appTitle).toBe('Vorunli City Theatre');
  });
});
