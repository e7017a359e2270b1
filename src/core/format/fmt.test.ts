/*
 * Holds the hand-written date names and number formatting of `Fmt` to fixed examples and to the
 * platform's own `Intl` output. The fixed tables show the expected text per language, while the
 * comparisons with the platform catch a wrong name or a rounding slip that the examples miss.
 * Dates are built from local parts and formatted in local time, so the results don't depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import type { LanguageCode } from '@/core/l10n/language';
import { ENGLISH_NAMES } from './english-names';
import { Fmt, platformNames, TURKISH_NAMES } from './fmt';

// Monday 5 May 2025, 20:30 local time.
const may5 = new Date(2025, 4, 5, 20, 30);
/**
 * Friday 9 January 2026, 07:05: the hour and minute need a leading zero, while the day must stay a
 * bare 9.
 */
const jan9 = new Date(2026, 0, 9, 7, 5);

describe('Fmt dates', () => {
  it.each([
    ['time', 'tr', may5, '20:30'],
    ['time', 'en', jan9, '07:05'],
    ['dayLong', 'tr', may5, '5 Mayıs Pazartesi'],
    ['dayLong', 'en', may5, '5 May Monday'],
    ['dateLong', 'tr', may5, '5 Mayıs 2025 Pazartesi'],
    ['dateLong', 'en', jan9, '9 January 2026 Friday'],
    ['full', 'tr', may5, '5 Mayıs 2025 Pazartesi · 20:30'],
    ['full', 'en', may5, '5 May 2025 Monday · 20:30'],
    ['dayShort', 'tr', jan9, '9 Oca'],
    ['dayShort', 'en', jan9, '9 Jan'],
    ['monthShort', 'tr', new Date(2025, 7, 1), 'Ağu'],
    ['monthShort', 'en', new Date(2025, 7, 1), 'Aug'],
    ['weekdayShort', 'tr', may5, 'Pzt'],
    ['weekdayShort', 'en', may5, 'Mon'],
    ['weekdayShort', 'tr', jan9, 'Cum'],
  ] as const)('%s in %s', (fn, lang, instant, expected) => {
    expect(Fmt[fn](instant, lang)).toBe(expected);
  });
});

describe('Fmt.money', () => {
  // Whole amounts show no decimals and fractional ones show two, so 99.9 becomes 99,90. GBP has no
  // entry in the symbol table, so its code stands in the symbol's place.
  it.each([
    ['TRY', 150, '150 ₺', '₺150'],
    ['TRY', 99.9, '99,90 ₺', '₺99.90'],
    ['TRY', 1250, '1.250 ₺', '₺1,250'],
    ['TRY', 1250.5, '1.250,50 ₺', '₺1,250.50'],
    ['EUR', 1234567, '1.234.567 €', '€1,234,567'],
    ['USD', 0, '0 $', '$0'],
    ['GBP', 10, '10 GBP', 'GBP10'],
  ])('%s %d', (currency, amount, tr, en) => {
    expect(Fmt.money(currency, 'tr', amount)).toBe(tr);
    expect(Fmt.money(currency, 'en', amount)).toBe(en);
  });
});

describe('written month and weekday names', () => {
  it.each([
    ['tr', TURKISH_NAMES],
    ['en', ENGLISH_NAMES],
  ] as const)('are the platform date data of %s', (lang, names) => {
    // `platformNames` reads `Intl` directly and not the written tables, so this doesn't compare a
    // table with itself.
    expect(names).toEqual(platformNames(lang));
  });

  it('come from the platform for a language not written out', () => {
    // Not one of the app's languages, so the names cannot have been written out for it.
    expect(Fmt.dayLong(may5, 'de' as LanguageCode)).toBe('5 Mai Montag');
  });
});

describe('Fmt.money against the platform number format', () => {
  // Amounts where hand-made rounding and grouping usually go wrong.
  it.each([0.005, 1.005, 2.675, 999.995, 999999.5, 0.1 + 0.2, 1e21, 12345678.9, -1250.5, -0.001, 7])(
    '%d',
    (amount) => {
      // The same choice `Fmt.money` makes, needed for both sides to round alike: 1.005 gives 1.01
      // and -0.001 keeps its sign as -0.00 in English.
      const digits = Number.isInteger(amount) ? 0 : 2;
      for (const lang of ['tr', 'en'] as const) {
        const platform = new Intl.NumberFormat(lang, {
          minimumFractionDigits: digits,
          maximumFractionDigits: digits,
        }).format(amount);
        const ours = Fmt.money('XXX', lang, amount);
        // XXX has no symbol, so the code itself is printed: after a space in Turkish, directly
        // before the number in English.
        expect(ours, lang).toBe(lang === 'tr' ? `${platform} XXX` : `XXX${platform}`);
      }
    },
  );
});
