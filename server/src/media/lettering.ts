/**
 * Lettering for the generated pictures in the app's own type faces. The glyphs are read from the packaged font
 * files and written into the picture as paths, so a picture looks the same wherever it is shown, with no font
 * of the viewer's and nothing fetched.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import opentype from 'opentype.js';

/** A type face of the app at one weight. */
export interface Face {
  readonly family: 'inter' | 'cinzel';
  readonly weight: 400 | 500 | 600 | 700;
}

/** The font files of a face split the alphabet; Turkish letters such as Ş, İ, ı and ğ are in the extended one. */
const SUBSETS = ['latin', 'latin-ext'] as const;

interface Glyph {
  /** Outline in font units, y pointing down from the baseline; "" for a blank such as a space. */
  readonly d: string;
  readonly advance: number;
  /** The font file holding the glyph, for kerning with its neighbour. */
  readonly font: opentype.Font;
  readonly index: number;
}

interface LoadedFace {
  readonly fonts: readonly opentype.Font[];
  readonly unitsPerEm: number;
  readonly glyphs: Map<string, Glyph | null>;
}

const require = createRequire(import.meta.url);
const faces = new Map<string, LoadedFace>();

function fontFile(face: Face, subset: string): string {
  const root = dirname(require.resolve(`@fontsource/${face.family}/package.json`));
  return join(root, 'files', `${face.family}-${subset}-${face.weight}-normal.woff`);
}

function loadFace(face: Face): LoadedFace {
  const key = `${face.family}-${face.weight}`;
  let loaded = faces.get(key);
  if (!loaded) {
    const fonts = SUBSETS.map((subset) => {
      const bytes = readFileSync(fontFile(face, subset));
      return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    });
    loaded = { fonts, unitsPerEm: fonts[0]!.unitsPerEm, glyphs: new Map() };
    faces.set(key, loaded);
  }
  return loaded;
}

/** The glyph of one character, from the first font file that has it; null when none has it. */
function glyphOf(face: LoadedFace, char: string): Glyph | null {
  const cached = face.glyphs.get(char);
  if (cached !== undefined) return cached;
  let found: Glyph | null = null;
  for (const font of face.fonts) {
    const index = font.charToGlyphIndex(char);
    if (index <= 0) continue;
    const glyph = font.glyphs.get(index);
    const scale = face.unitsPerEm / font.unitsPerEm;
    found = {
      d: glyph.getPath(0, 0, face.unitsPerEm).toPathData(0),
      advance: (glyph.advanceWidth ?? 0) * scale,
      font,
      index,
    };
    break;
  }
  face.glyphs.set(char, found);
  return found;
}

/** Characters as a reader counts them, so a letter with a combining mark stays one unit for the lookup. */
function characters(text: string): string[] {
  return [...text.normalize('NFC')];
}

interface Placed {
  readonly glyph: Glyph;
  /** Pen position in font units from the start of the line. */
  readonly x: number;
}

function layout(face: LoadedFace, text: string, letterSpacing: number): { placed: Placed[]; width: number } {
  const placed: Placed[] = [];
  let x = 0;
  let previous: Glyph | null = null;
  const spaceAdvance = glyphOf(face, ' ')?.advance ?? face.unitsPerEm / 4;
  for (const char of characters(text)) {
    const glyph = glyphOf(face, char);
    if (!glyph) {
      // A character no packaged font has keeps its room, so the words around it do not run together.
      x += spaceAdvance + letterSpacing;
      previous = null;
      continue;
    }
    if (previous && previous.font === glyph.font)
      x += glyph.font.getKerningValue(previous.index, glyph.index);
    placed.push({ glyph, x });
    x += glyph.advance + letterSpacing;
    previous = glyph;
  }
  // The spacing after the last letter is not part of the line's ink.
  return { placed, width: placed.length > 0 ? x - letterSpacing : 0 };
}

/** Width of `text` set in `face` at `size` pixels, with `tracking` pixels between letters. */
export function measure(face: Face, text: string, size: number, tracking = 0): number {
  const loaded = loadFace(face);
  const scale = size / loaded.unitsPerEm;
  return layout(loaded, text, tracking / scale).width * scale;
}

function num(value: number): string {
  return String(Math.round(value * 100) / 100);
}

export interface Lettering {
  readonly x: number;
  /** The baseline. */
  readonly y: number;
  readonly size: number;
  readonly fill: string;
  readonly opacity?: number;
  /** Pixels added after every letter. */
  readonly tracking?: number;
  readonly anchor?: 'start' | 'middle';
}

/**
 * `text` as one group of glyph outlines. It is drawn as a picture, not as text: the words are the picture's own
 * description (its label), not something a reader of the picture selects.
 */
export function letter(face: Face, text: string, o: Lettering): string {
  const loaded = loadFace(face);
  const scale = o.size / loaded.unitsPerEm;
  const { placed, width } = layout(loaded, text, (o.tracking ?? 0) / scale);
  const x = o.anchor === 'middle' ? o.x - (width * scale) / 2 : o.x;
  const glyphs = placed
    .filter((p) => p.glyph.d !== '')
    .map((p) => `<path transform="translate(${num(p.x)} 0)" d="${p.glyph.d}"/>`)
    .join('');
  const opacity = o.opacity === undefined ? '' : ` fill-opacity="${o.opacity}"`;
  return `<g transform="translate(${num(x)} ${num(o.y)}) scale(${Math.round(scale * 1e6) / 1e6})" fill="${o.fill}"${opacity}>${glyphs}</g>`;
}

/**
 * Breaks `text` into at most `maxLines` lines no wider than `maxWidth`, at the largest of `sizes` (tried in the
 * order given) at which every word fits; the last size is used when none fits, its overlong words left whole.
 */
export function wrap(
  face: Face,
  text: string,
  maxWidth: number,
  sizes: readonly number[],
  maxLines: number,
): { size: number; lines: string[] } {
  const words = text.split(/\s+/).filter((w) => w !== '');
  let result = { size: sizes[sizes.length - 1] ?? 16, lines: words.length > 0 ? [words.join(' ')] : [] };
  for (const size of sizes) {
    const lines: string[] = [];
    let line = '';
    let fits = true;
    for (const word of words) {
      if (measure(face, word, size) > maxWidth) fits = false;
      const joined = line === '' ? word : `${line} ${word}`;
      if (line !== '' && measure(face, joined, size) > maxWidth) {
        lines.push(line);
        line = word;
      } else {
        line = joined;
      }
    }
    if (line !== '') lines.push(line);
    result = { size, lines };
    if (fits && lines.length <= maxLines) return result;
  }
  return { size: result.size, lines: result.lines.slice(0, maxLines) };
}
