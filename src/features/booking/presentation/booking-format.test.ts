/*
 * Pins down how the remaining hold time is shown as a clock and announced in Turkish and English,
 * with both functions working on whole seconds rounded down.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsTr, loadAppLocalizations } from '@/core/l10n/app-localizations';
import { AppLocalizationsEn } from '@/core/l10n/app-localizations-en';
import { holdAnnouncement, holdText } from './booking-format';

// The texts these read are pages' own, which arrive with the whole catalogue.
await loadAppLocalizations('tr');

describe('holdText', () => {
  // Partial seconds are dropped: 599_992 ms is 599 whole seconds, so 9:59 and not 10:00. Negative
  // input stays at 0:00.
  it.each([
    [600_000, '10:00'],
    [599_992, '9:59'],
    [545_000, '9:05'],
    [59_999, '0:59'],
    [999, '0:00'],
    [0, '0:00'],
    [-5_000, '0:00'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(holdText(ms)).toBe(text);
  });
});

describe('holdAnnouncement', () => {
  // Inputs sit slightly past a mark because a tick rarely lands on it exactly: 10_900 ms still
  // counts as 10 seconds. Between marks, and from zero down, the result is undefined.
  it.each([
    [600_000, 'Koltuklarınız 10 dakika daha ayrılmış.', 'Your seats are held for 10 more minutes.'],
    [60_500, 'Koltuklarınız 1 dakika daha ayrılmış.', 'Your seats are held for 1 more minute.'],
    [30_200, 'Koltuklarınız 30 saniye daha ayrılmış.', 'Your seats are held for 30 more seconds.'],
    [10_900, 'Koltuklarınız 10 saniye daha ayrılmış.', 'Your seats are held for 10 more seconds.'],
    [599_000, undefined, undefined],
    [45_000, undefined, undefined],
    [0, undefined, undefined],
    [-1_000, undefined, undefined],
  ])('at %i ms says %s', (ms, tr, en) => {
    expect(holdAnnouncement(ms, AppLocalizationsTr)).toBe(tr);
    expect(holdAnnouncement(ms, AppLocalizationsEn)).toBe(en);
  });
});
