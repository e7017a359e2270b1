/*
 * Pins the pure helpers behind the home screen at the points where their results change: the
 * greeting's hours, the featured-first order, the run of days and its month label. Each date is
 * passed in, so no result depends on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsTr } from '@/core/l10n/app-localizations';
import { AppLocalizationsEn } from '@/core/l10n/app-localizations-en';
import { playEvent } from '@/test/fixtures/catalog.fixture';
import { stripMonths } from './day-strip';
import { featuredFirst, greeting, stripDays } from './home-logic';

describe('greeting', () => {
  it.each([
    [0, 0, 'Günaydın', 'Good morning'],
    [11, 59, 'Günaydın', 'Good morning'],
    [12, 0, 'İyi günler', 'Good afternoon'],
    [17, 59, 'İyi günler', 'Good afternoon'],
    [18, 0, 'İyi akşamlar', 'Good evening'],
    [23, 59, 'İyi akşamlar', 'Good evening'],
  ])('at %i:%i', (h, m, tr, en) => {
    const at = new Date(2031, 0, 1, h, m);
    expect(greeting(AppLocalizationsTr, at)).toBe(tr);
    expect(greeting(AppLocalizationsEn, at)).toBe(en);
  });
});

describe('featuredFirst', () => {
  it('puts featured events first and keeps catalogue order within each kind', () => {
    const events = ['A', 'B', 'C', 'D', 'E'].map((id) =>
      playEvent({ id, isFeatured: id === 'B' || id === 'D' }),
    );
    expect(featuredFirst(events).map((e) => e.id)).toEqual(['B', 'D', 'A', 'C', 'E']);
    // The input order survives because the sort works on a copy.
    expect(events.map((e) => e.id)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });
});

describe('stripDays', () => {
  it('gives 30 local midnights from today, across a month end', () => {
    // The late hour shows that the time of day is dropped.
    const days = stripDays(new Date(2031, 0, 20, 23, 45));
    expect(days).toHaveLength(30);
    expect(days[0]).toEqual(new Date(2031, 0, 20));
    expect(days[11]).toEqual(new Date(2031, 0, 31));
    expect(days[12]).toEqual(new Date(2031, 1, 1));
    // 20 + 29 is day 49 of January, which the Date constructor rolls over to 18 February.
    expect(days[29]).toEqual(new Date(2031, 1, 18));
  });
});

describe('stripMonths', () => {
  it.each([
    ['one month', new Date(2031, 4, 1), 'tr', 'Mayıs 2031'],
    ['two months', new Date(2031, 0, 20), 'tr', 'Ocak – Şubat 2031'],
    ['two months, in English', new Date(2031, 0, 20), 'en', 'January – February 2031'],
    ['across the turn of a year', new Date(2030, 11, 20), 'en', 'December 2030 – January 2031'],
  ] as const)('%s: %s', (_, today, lang, label) => {
    // From 1 May the thirtieth day is 30 May, hence one month; from 20 December it is 18 January,
    // hence both years.
    expect(stripMonths(stripDays(today), lang)).toBe(label);
  });

  it('is empty without days', () => {
    // No first or last day exists here, so the label falls back to an empty string.
    expect(stripMonths([], 'tr')).toBe('');
  });
});
