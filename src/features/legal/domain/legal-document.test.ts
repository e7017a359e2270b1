/*
 * Pins down how one element of the backend's list becomes a `LegalDocument`: which type names are
 * known, what absent values turn into, and which mistyped values raise `TypeError`. Equality is
 * checked last, on documents built the same way.
 */
import { describe, expect, it } from 'vitest';
import { LegalDocument } from './legal-document';

describe('LegalDocument.fromJson', () => {
  // Either case of the first letter is accepted, but the rest must match exactly: "KvkkAydinlatma"
  // is read, "KVKKAydinlatma" is not.
  it.each([
    ['KvkkAydinlatma', 'kvkkAydinlatma'],
    ['kullanimKosullari', 'kullanimKosullari'],
    ['UyelikSozlesmesi', 'uyelikSozlesmesi'],
    ['KVKKAydinlatma', undefined],
    ['Bilinmeyen', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads type %j as %j', (type, expected) => {
    expect(LegalDocument.fromJson({ type, title: 'T' })?.type).toBe(expected);
  });

  it('fills absent values: version 1, empty texts, no date', () => {
    const d = LegalDocument.fromJson({ type: 'AcikRiza', version: null, title: null, requiresConsent: null });
    expect(d).toMatchObject({ type: 'acikRiza', version: 1, title: '', content: '', publishedAt: undefined });
  });

  it('keeps the given values and reads the publication time in its zone', () => {
    const d = LegalDocument.fromJson({
      type: 'CerezPolitikasi',
      version: 3,
      title: 'Çerez',
      content: 'Metin\nikinci satır',
      publishedAt: '2025-01-15T09:00:00Z',
      requiresConsent: true,
    });
    expect(d).toMatchObject({ version: 3, title: 'Çerez', content: 'Metin\nikinci satır' });
    // Compared in UTC, so the result does not depend on the time zone of the machine.
    expect(d?.publishedAt?.toISOString()).toBe('2025-01-15T09:00:00.000Z');
  });

  it.each([
    ['type a number', { type: 4 }],
    ['version a text', { version: '2' }],
    ['version a fraction', { version: 1.5 }],
    ['title a number', { title: 7 }],
    ['content a list', { content: [] }],
    ['requiresConsent a text', { requiresConsent: 'yes' }],
    ['publishedAt a number', { publishedAt: 20250115 }],
    ['publishedAt unparsable', { publishedAt: '15.01.2025' }],
  ])('throws TypeError when %s', (_name, change) => {
    // `change` is spread last so that `{ type: 4 }` can replace the valid type. The other rows
    // need that valid type: an unknown one returns undefined before the remaining fields are read,
    // and nothing would be thrown.
    expect(() => LegalDocument.fromJson({ type: 'AcikRiza', ...change })).toThrow(TypeError);
  });

  it('compares type and version only', () => {
    const a = LegalDocument.fromJson({ type: 'AcikRiza', version: 2, title: 'a' });
    const b = LegalDocument.fromJson({ type: 'AcikRiza', version: 2, title: 'b' });
    const c = LegalDocument.fromJson({ type: 'AcikRiza', version: 3, title: 'a' });
    expect(a?.equals(b!)).toBe(true);
    expect(a?.equals(c!)).toBe(false);
  });
});
