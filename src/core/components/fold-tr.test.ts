/*
 * Pins down the folding of Turkish letters and the label search built on it, as a table of inputs
 * and results.
 */
import { describe, expect, it } from 'vitest';
import { filterByLabel, foldTr } from './fold-tr';

describe('foldTr', () => {
  it.each([
    ['İstanbul', 'istanbul'],
    ['ISTANBUL', 'istanbul'],
    ['ıĞÜŞÖÇ', 'igusoc'],
    ['Çanakkale', 'canakkale'],
    // A dotted capital I typed as I plus a combining dot.
    ['I\u0307zmir', 'izmir'],
  ])('%s folds to %s', (text, folded) => {
    expect(foldTr(text)).toBe(folded);
  });
});

describe('filterByLabel', () => {
  const cities = ['Ankara', 'İstanbul (Avr)', 'İzmir', 'Çanakkale', 'Muğla'].map((label) => ({ label }));
  const labels = (query: string) => filterByLabel(cities, query).map((c) => c.label);

  // `  (avr ` is trimmed to `(avr`, and its bracket matches literally because the search is a
  // substring test, not a pattern.
  it.each([
    ['istanbul', ['İstanbul (Avr)']],
    ['ISTANBUL', ['İstanbul (Avr)']],
    ['İst', ['İstanbul (Avr)']],
    ['canak', ['Çanakkale']],
    ['mugla', ['Muğla']],
    ['  (avr ', ['İstanbul (Avr)']],
    ['zzz', []],
  ])('a query of %j shows %j', (query, expected) => {
    expect(labels(query)).toEqual(expected);
  });

  it.each(['', '   '])('an empty query %j shows every item in order', (query) => {
    expect(labels(query)).toEqual(cities.map((c) => c.label));
  });
});
