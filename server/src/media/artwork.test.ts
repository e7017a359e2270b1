/*
 * Tests the generated SVG pictures and the lettering beneath them, working on the SVG text alone.
 * letteredGroups pulls the glyph outlines out by pattern, so a change in the attribute order that
 * letter writes can break these tests without changing the picture. Wrapping is checked with
 * measure, the same module's own width.
 */
import { describe, expect, it } from 'vitest';
import { galleryPictureSvg, type Palette, portraitSvg, posterSvg, videoThumbnailSvg } from './artwork';
import { letter, measure, wrap } from './lettering';

const palette: Palette = { colors: ['#1b2340', '#3a2d5c', '#b3123a'], motif: 'waves' };
const CINZEL = { family: 'cinzel', weight: 400 } as const;
const INTER = { family: 'inter', weight: 700 } as const;

/** The glyph outlines of every lettered group of a picture, group by group. */
function letteredGroups(svg: string): string[][] {
  // The lazy match ends at the first closing tag, so lettered groups must not nest. Only paths
  // with a translate count as glyphs, which leaves out the motif's own paths.
  return [
    ...svg.matchAll(/<g transform="translate\([^"]+\) scale\([^"]+\)" fill="[^"]+"[^>]*>(.*?)<\/g>/g),
  ].map((m) =>
    [...(m[1] ?? '').matchAll(/<path transform="translate\([^"]+\)" d="([^"]*)"\/>/g)].map((g) => g[1]!),
  );
}

/**
 * Counts the characters that should leave an outline; spaces draw nothing, so "Saat Kulesi" gives
 * 10.
 */
const ink = (text: string) => [...text].filter((c) => c.trim() !== '').length;

describe('generated pictures', () => {
  it.each([
    [
      'a Turkish poster',
      posterSvg('evt-01', 'Fırtınanın Gözü', 'Tiyatro', palette, 'tr'),
      ['TİYATRO', 'Fırtınanın Gözü', 'ZKT ŞEHİR TİYATROSU'],
    ],
    [
      'an English poster',
      posterSvg('evt-01', 'The Eye of the Storm', 'Theatre', palette, 'en'),
      ['THEATRE', 'The Eye of the Storm', 'VORUNLI CITY THEATRE'],
    ],
    ['a portrait', portraitSvg('evt-01:1', 'İpek Şahin', palette), ['İŞ']],
  ])('letter %s in the app faces as outlines, every letter drawn', (_, svg, words) => {
    expect(svg).not.toMatch(/<text|font-family|serif/);
    const groups = letteredGroups(svg);
    // The sum spans all groups, so line breaks in the title do not matter. The English poster
    // needs 7 + 16 + 18 = 41 outlines, and one undrawn letter breaks the match.
    expect(groups.map((g) => g.length).reduce((a, b) => a + b, 0)).toBe(
      words.map(ink).reduce((a, b) => a + b, 0),
    );
    // An empty outline would still be counted above; this requires each to start with a real move
    // command.
    for (const glyph of groups.flat()) expect(glyph).toMatch(/^M-?\d/);
  });

  it.each([
    ['gallery picture', galleryPictureSvg('evt-01', 1, 'Prova', palette)],
    ['video still', videoThumbnailSvg('evt-01', 2, 'Fragman', palette)],
  ])('draws the %s without any text element', (_, svg) => {
    expect(svg).not.toMatch(/<text|font-family/);
  });

  it('keeps the lettered words as the poster description and the title as its name', () => {
    // The title carries "&", "<" and ">" to show that both the label and the description are
    // escaped.
    const svg = posterSvg('evt-01', 'Kış & Yaz <Özel>', 'Konser', palette, 'tr');
    expect(svg).toContain('aria-label="Kış &#38; Yaz &#60;Özel&#62;"');
    expect(svg).toContain('<desc>KONSER · Kış &#38; Yaz &#60;Özel&#62; · ZKT ŞEHİR TİYATROSU</desc>');
  });

  it('sets the poster title no wider than the poster margins allow', () => {
    for (const title of [
      'Fırtınanın Gözü',
      'Bir Yaz Gecesi Rüyası ve Ağaçlar İçin Şarkılar',
      'Muhabbetkuşlarının Şarkısı',
    ]) {
      // 520 is the poster's width of 600 less 40 on each side. The sizes are given here, so this
      // tests wrap itself, not the finished poster.
      const { size, lines } = wrap(CINZEL, title, 520, [56, 48, 40, 32], 3);
      for (const line of lines) expect(measure(CINZEL, line, size)).toBeLessThanOrEqual(520);
      // Joining the lines must give the title back, so no word is lost or split.
      expect(lines.join(' ')).toBe(title);
    }
  });
});

describe('lettering', () => {
  it('takes Turkish letters from the extended font file and gives each its own outline', () => {
    // Holds look-alikes such as "Ş" and "S", or "İ", "I" and "ı": a dropped mark would make two
    // outlines equal and the set smaller than 8.
    const letters = ['Ş', 'İ', 'ı', 'ğ', 'Ç', 'ö', 'S', 'I'];
    const outlines = letteredGroups(
      letter(INTER, letters.join(''), { x: 0, y: 0, size: 20, fill: '#fff' }),
    )[0];
    expect(outlines).toHaveLength(letters.length);
    expect(new Set(outlines).size).toBe(letters.length);
  });

  it('keeps the room of a character no packaged font has, without drawing it', () => {
    // A character without a glyph is expected to take the width of a space, and only "a" and "b"
    // leave outlines.
    const gap = measure(INTER, 'a b', 20);
    expect(measure(INTER, 'a✈b', 20)).toBeCloseTo(gap, 5);
    expect(letteredGroups(letter(INTER, 'a✈b', { x: 0, y: 0, size: 20, fill: '#fff' }))[0]).toHaveLength(2);
  });

  // The last column is the expected size. The first two cases must go down to the smallest size
  // offered; the third stays at the largest.
  it.each([
    ['a title with a word too wide for the largest size', 'Muhabbetkuşlarının', 340, [56, 44, 36, 28], 1, 28],
    ['a title that needs more lines than allowed', 'Bir iki üç dört beş altı yedi', 200, [40, 20], 2, 20],
    ['a title that fits at once', 'Saat Kulesi', 520, [56, 48], 3, 56],
  ])('steps the size down for %s', (_, text, width, sizes, maxLines, size) => {
    const result = wrap(CINZEL, text, width, sizes, maxLines);
    expect(result.size).toBe(size);
    expect(result.lines.length).toBeLessThanOrEqual(maxLines);
    for (const line of result.lines) expect(measure(CINZEL, line, result.size)).toBeLessThanOrEqual(width);
  });

  it('centres a line on its anchor', () => {
    const width = measure(CINZEL, 'AB', 84);
    const group = letter(CINZEL, 'AB', { x: 120, y: 150, size: 84, fill: '#fff', anchor: 'middle' });
    // Reads the start position back from the markup: the anchor less half the width, within 0.05
    // to allow for rounding. If the pattern finds nothing, x is NaN and the test fails.
    const x = Number(/translate\(([-\d.]+) 150\)/.exec(group)?.[1]);
    expect(x).toBeCloseTo(120 - width / 2, 1);
  });
});
