/*
 * Pins down how free cast text is split into people and which roles count as players. The parsing
 * cases run from a table of title, input and expected name and role pairs, and the role cases from
 * a second table that builds members directly, without the parser.
 */
import { describe, expect, it } from 'vitest';
import { CastMember } from './cast-member';

/**
 * Reduces people to plain pairs so that one toEqual checks names, roles and order. The photo is
 * dropped here, which is why it has a test of its own.
 */
const people = (text: string) => CastMember.parse(text).map((m) => [m.name, m.role]);

describe('CastMember.parse', () => {
  // The hyphen cases mark the edges of the separator: "Ali -Veli" and "Can- Ece" split because one
  // side has a space, while "Nur-Kaya" has none and stays whole. In "Ali ,, Veli" the two commas
  // match separately and leave an empty piece, which the parser drops.
  it.each<[string, string, string[][]]>([
    [
      'a crew credit and a players line joined by a comma and "ve"',
      'Yönetmen: Ayşe Yılmaz\nOYUNCULAR: Ali Can, Veli Demir ve Zeynep Ak',
      [
        ['Ayşe Yılmaz', 'Yönetmen'],
        ['Ali Can', 'OYUNCULAR'],
        ['Veli Demir', 'OYUNCULAR'],
        ['Zeynep Ak', 'OYUNCULAR'],
      ],
    ],
    [
      'names without a role',
      'Ali Can, Veli Demir ve Zeynep Ak',
      [
        ['Ali Can', ''],
        ['Veli Demir', ''],
        ['Zeynep Ak', ''],
      ],
    ],
    ['a crew line keeps a spaced hyphen inside its one name', 'Müzik: Ali - Veli', [['Ali - Veli', 'Müzik']]],
    [
      'a hyphen without spaces does not split',
      'Oynayanlar: Ayşe Nur-Kaya',
      [['Ayşe Nur-Kaya', 'Oynayanlar']],
    ],
    [
      'a hyphen with a space on one side splits',
      'Ali -Veli\nCan- Ece',
      [
        ['Ali', ''],
        ['Veli', ''],
        ['Can', ''],
        ['Ece', ''],
      ],
    ],
    [
      'semicolons, "and" and "&" in English',
      'Starring: Ann;Bob and Cy & Di',
      [
        ['Ann', 'Starring'],
        ['Bob', 'Starring'],
        ['Cy', 'Starring'],
        ['Di', 'Starring'],
      ],
    ],
    ['"ve" inside a word does not split', 'Cast: Nevin Sevil', [['Nevin Sevil', 'Cast']]],
    [
      'carriage returns, blank lines and empty pieces',
      '  \r\nOyuncu : Ali ,, Veli  \r\n\r\n',
      [
        ['Ali', 'Oyuncu'],
        ['Veli', 'Oyuncu'],
      ],
    ],
    ['a role with nothing after the colon is skipped', 'Dekor:\nIşık:  ', []],
    ['only the first colon separates', 'Not: Saat: 20.00', [['Saat: 20.00', 'Not']]],
    ['an empty text', '', []],
  ])('%s', (_, text, expected) => {
    expect(people(text)).toEqual(expected);
  });

  it('gives parsed people no photo', () => {
    // A call to every() on an empty list is true, so this check counts only because the text
    // yields two people.
    expect(CastMember.parse('Ali, Veli').every((m) => m.photo === undefined)).toBe(true);
  });
});

describe('CastMember.isPlayer', () => {
  // "BAŞ OYUNCU" passes because the pattern ignores case and may match anywhere in the role. In
  // the titles, %j prints the empty role as a visible pair of quotes.
  it.each([
    ['', true],
    ['Oyuncu', true],
    ['Oynayanlar', true],
    ['BAŞ OYUNCU', true],
    ['Cast', true],
    ['Starring', true],
    ['Yönetmen', false],
    ['Müzik', false],
  ])('role %j: %s', (role, expected) => {
    expect(new CastMember('Ali', role).isPlayer).toBe(expected);
  });
});
