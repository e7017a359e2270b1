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
  ])('%s gives %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
