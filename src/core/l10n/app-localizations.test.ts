/*
 * Checks the capitals rule and how the Turkish and English catalogues become available. The
 * catalogues and the record of what is loaded live in module state shared by all tests here, so
 * order matters: the two loading tests must run before anything else loads a language, and the
 * later ones build on what they loaded.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsTr,
  isSupportedLocale,
  loadAppLocalizations,
  loadedAppLocalizations,
  lookupAppLocalizations,
  up,
} from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';

describe('up', () => {
  it.each([
    ['tr', 'tiyatro ışık', 'TİYATRO IŞIK'],
    ['en', 'tiyatro ışık', 'TIYATRO IŞIK'],
    ['tr', 'İstanbul', 'İSTANBUL'],
    ['tr', 'çiğdem', 'ÇİĞDEM'],
    ['en', 'listing', 'LISTING'],
  ] as const)('%s: %s', (lang, text, expected) => {
    expect(up(text, lang)).toBe(expected);
  });
});

describe('catalogues', () => {
  // Turkish is there from the start with the first screen's texts, whole once loaded; English only once loaded.
  // The first tests of the file load them.
  it('has the first screen’s Turkish texts at once and fills in the pages’ texts when loaded', async () => {
    const turkish = lookupAppLocalizations('tr');
    expect(turkish.appTitle).not.toBe('');
    // A text only pages read, so it is absent until the page texts are merged in.
    expect(turkish.bookingStepSeats).toBeUndefined();
    expect(loadedAppLocalizations('tr')).toBeUndefined();
    // Both locales reduce to the same language and share one pending load. The result is the very
    // object looked up earlier, filled in place, so references taken before the load see the new
    // texts too.
    const [a, b] = await Promise.all([loadAppLocalizations('tr'), loadAppLocalizations('tr-TR')]);
    expect(a).toBe(turkish);
    expect(b).toBe(turkish);
    expect(turkish.bookingStepSeats).not.toBeUndefined();
    expect(loadedAppLocalizations('tr')).toBe(turkish);
  });

  it('has English only after loading it, and loads it once', async () => {
    // Importing the English catalogue at the top of the file doesn't count as loading it; only
    // `loadAppLocalizations` records that.
    expect(loadedAppLocalizations('en')).toBeUndefined();
    expect(() => lookupAppLocalizations('en')).toThrow(/not loaded/);
    const [a, b] = await Promise.all([loadAppLocalizations('en'), loadAppLocalizations('en-GB')]);
    expect(a).toBe(AppLocalizationsEn);
    expect(b).toBe(a);
    expect(loadedAppLocalizations('en')).toBe(AppLocalizationsEn);
  });

  it.each([
    ['tr', AppLocalizationsTr],
    ['en', AppLocalizationsEn],
    ['en-GB', AppLocalizationsEn],
    ['tr_TR', AppLocalizationsTr],
  ])('%s loads its catalogue', async (locale, catalogue) => {
    expect(await loadAppLocalizations(locale)).toBe(catalogue);
    // Must follow the awaited load, since looking up English before it throws.
    expect(lookupAppLocalizations(locale)).toBe(catalogue);
    expect(isSupportedLocale(locale)).toBe(true);
  });

  it('another language is a programming error', async () => {
    expect(isSupportedLocale('de')).toBe(false);
    expect(() => lookupAppLocalizations('de')).toThrow();
    // The load reports an unknown language as a rejected promise, whereas the lookup throws at
    // once.
    await expect(loadAppLocalizations('de')).rejects.toThrow();
  });

  it('both catalogues have the same texts, none empty', () => {
    const keys = (o: object) => Object.keys(o).sort();
    // Holds only after the page texts have been merged into the Turkish object by an earlier test.
    expect(keys(AppLocalizationsEn)).toEqual(keys(AppLocalizationsTr));
    for (const catalogue of [AppLocalizationsTr, AppLocalizationsEn]) {
      for (const [key, value] of Object.entries(catalogue)) {
        // Entries that aren't strings are passed over; the key comparison above still covers their
        // names.
        if (typeof value === 'string') expect(value, key).not.toBe('');
      }
    }
  });

  it('titles per language', () => {
    expect(AppLocalizationsTr.appTitle).toBe('ZKT Şehir Tiyatrosu');
    expect(AppLocalizationsEn.appTitle).toBe('Vorunli City Theatre');
  });
});
