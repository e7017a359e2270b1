/*
 * Checks the whole version line in both languages, with a date and without one, where the line
 * must still end in the separator and its space.
 */
import { describe, expect, it } from 'vitest';
import { legalTr } from '@/core/l10n/gen/legal';
import { legalEn } from '@/core/l10n/gen/legal.en';
import { legalVersionLine } from './legal-version-line';

/**
 * Month 11 is December, counted from zero.
 */
const published = new Date(2025, 11, 1, 10, 0);

describe('legalVersionLine', () => {
  it.each([
    ['tr', legalTr, published, 'Sürüm 3 · 1 Ara 2025'],
    ['en', legalEn, published, 'Version 3 · 1 Dec 2025'],
    ['tr', legalTr, undefined, 'Sürüm 3 · '],
    ['en', legalEn, undefined, 'Version 3 · '],
  ] as const)('%s, published %s: %j', (lang, texts, publishedAt, line) => {
    expect(legalVersionLine({ version: 3, publishedAt }, texts, lang)).toBe(line);
  });
});
