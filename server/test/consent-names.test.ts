// The booking form's consent boxes name the legal texts that the legal list and the documents show: one name
// for one document in each language.
import { describe, expect, it } from 'vitest';
import { bookingTr } from '@/core/l10n/gen/booking';
import { bookingEn } from '@/core/l10n/gen/booking.en';
import { legalSeeds } from '../src/content/legal.js';

const title = (type: string, lang: 'tr' | 'en') => legalSeeds.find((s) => s.type === type)?.title[lang];

describe('the consent boxes and the legal texts', () => {
  it.each([
    ['tr', bookingTr],
    ['en', bookingEn],
  ] as const)("use the documents' own titles in %s", (lang, texts) => {
    expect([texts.bookingKvkkTitle, texts.bookingTermsTitle]).toEqual([
      title('KvkkAydinlatma', lang),
      title('KullanimKosullari', lang),
    ]);
    expect(texts.bookingKvkkLabel).toContain(title('KvkkAydinlatma', lang));
  });
});
