import { describe, expect, it } from 'vitest';
import { initials } from './initials';

describe('initials', () => {
  it.each([
    ['Zeynep', 'Z'],
    ['ali veli', 'av'],
    ['Ayşe Nur Yılmaz', 'AN'],
    ['  Cem   Karaca ', 'CK'],
    ['Şule İnce', 'Şİ'],
    ['🇹🇷 Ece', '🇹🇷E'],
    // A letter with a combining accent, a skin-toned emoji and a Hangul syllable built of jamo are one
    // character each.
    ['E\u0301lif Su', 'E\u0301S'],
    ['👍🏽 Can', '👍🏽C'],
    ['\u1100\u1161\u11A8 Kim', '\u1100\u1161\u11A8K'],
    ['Ölçü 2', 'Ö2'],
  ])('%s gives %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
