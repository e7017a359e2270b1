/**
 * Original artwork drawn in code: posters, gallery pictures, video stills and portraits.
 * Everything is deterministic for an event, so a picture's address always shows the same drawing. Words are
 * lettered in the app's type faces as outlines (see lettering.ts).
 */
import { type Face, letter, wrap } from './lettering.js';

export interface Palette {
  readonly colors: readonly [string, string, string];
  readonly motif: 'waves' | 'moon' | 'rays' | 'grid' | 'rings';
}

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Small deterministic generator so every drawing of one event looks the same each time. */
function prng(seedText: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seedText.length; i++) h = Math.imul(h ^ seedText.charCodeAt(i), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

function motifShapes(p: Palette, w: number, h: number, rnd: () => number): string {
  const [, , accent] = p.colors;
  const out: string[] = [];
  switch (p.motif) {
    case 'waves':
      for (let i = 0; i < 7; i++) {
        const y = h * 0.45 + i * h * 0.07;
        const a = 20 + rnd() * 40;
        out.push(
          `<path d="M0 ${y} C ${w * 0.25} ${y - a}, ${w * 0.5} ${y + a}, ${w} ${y - a / 2}" fill="none" stroke="${accent}" stroke-opacity="${0.15 + i * 0.1}" stroke-width="${3 + i}"/>`,
        );
      }
      break;
    case 'moon':
      out.push(
        `<circle cx="${w * 0.68}" cy="${h * 0.3}" r="${w * 0.2}" fill="${accent}" fill-opacity="0.9"/>`,
      );
      out.push(`<circle cx="${w * 0.6}" cy="${h * 0.27}" r="${w * 0.18}" fill="url(#bg)"/>`);
      for (let i = 0; i < 40; i++) {
        out.push(
          `<circle cx="${rnd() * w}" cy="${rnd() * h * 0.6}" r="${1 + rnd() * 2}" fill="#fff" fill-opacity="${0.3 + rnd() * 0.6}"/>`,
        );
      }
      break;
    case 'rays':
      for (let i = 0; i < 14; i++) {
        const ang = (Math.PI * i) / 13;
        const x = w / 2 + Math.cos(ang) * w;
        const y = h * 0.7 - Math.sin(ang) * h;
        out.push(
          `<path d="M${w / 2} ${h * 0.7} L ${x} ${y}" stroke="${accent}" stroke-opacity="${0.15 + rnd() * 0.4}" stroke-width="${6 + rnd() * 14}"/>`,
        );
      }
      out.push(`<circle cx="${w / 2}" cy="${h * 0.7}" r="${w * 0.12}" fill="${accent}"/>`);
      break;
    case 'grid':
      for (let x = 0; x < 6; x++) {
        for (let y = 0; y < 9; y++) {
          if (rnd() < 0.45) {
            out.push(
              `<rect x="${(x * w) / 6 + 6}" y="${(y * h) / 9 + 6}" width="${w / 6 - 12}" height="${h / 9 - 12}" rx="6" fill="${accent}" fill-opacity="${0.1 + rnd() * 0.5}"/>`,
            );
          }
        }
      }
      break;
    case 'rings':
      for (let i = 0; i < 9; i++) {
        out.push(
          `<circle cx="${w * (0.3 + rnd() * 0.4)}" cy="${h * (0.25 + rnd() * 0.35)}" r="${20 + rnd() * w * 0.3}" fill="none" stroke="${accent}" stroke-opacity="${0.2 + rnd() * 0.6}" stroke-width="${2 + rnd() * 6}"/>`,
        );
      }
      break;
  }
  return out.join('');
}

/**
 * The picture's outer frame. Lettering is drawn as outlines, so the words it shows are repeated in `words` as the
 * picture's description, where readers of the picture (and searches of it) still find them.
 */
function frame(w: number, h: number, p: Palette, body: string, label: string, words?: string): string {
  const [c1, c2] = p.colors;
  const desc = words === undefined ? '' : `<desc>${esc(words)}</desc>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" role="img" aria-label="${esc(label)}">${desc}` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>${body}</svg>`
  );
}

const CINZEL: Face = { family: 'cinzel', weight: 400 };
const INTER_BOLD: Face = { family: 'inter', weight: 700 };
const INTER_MEDIUM: Face = { family: 'inter', weight: 500 };

/** Title sizes of a poster, largest first: a title with a long word steps down until the word fits. */
const POSTER_TITLE_SIZES = [56, 52, 48, 44, 40, 36, 32];

/** Portrait poster (2:3) with the title, the kind of event and the theatre's name, lettered in `lang`. */
export function posterSvg(
  key: string,
  title: string,
  kind: string,
  p: Palette,
  lang: 'tr' | 'en' = 'tr',
): string {
  const theatre = lang === 'en' ? 'VORUNLI CITY THEATRE' : 'ZKT ŞEHİR TİYATROSU';
  const w = 600;
  const h = 900;
  const rnd = prng(`poster:${key}`);
  const { size, lines } = wrap(CINZEL, title, w - 80, POSTER_TITLE_SIZES, 3);
  const lineHeight = Math.round(size * 1.14);
  const titleLines = lines
    .map((l, i) => letter(CINZEL, l, { x: 40, y: 668 + i * lineHeight, size, fill: '#fff' }))
    .join('');
  const overline = kind.toLocaleUpperCase(lang);
  const body =
    motifShapes(p, w, h, rnd) +
    `<rect x="0" y="600" width="${w}" height="300" fill="#000" fill-opacity="0.35"/>` +
    letter(INTER_BOLD, overline, {
      x: 40,
      y: 80,
      size: 22,
      tracking: 6,
      fill: '#fff',
      opacity: 0.85,
    }) +
    titleLines +
    letter(INTER_MEDIUM, theatre, { x: 40, y: 870, size: 18, tracking: 3, fill: '#fff', opacity: 0.7 });
  return frame(w, h, p, body, title, `${overline} · ${title} · ${theatre}`);
}

/** Landscape gallery picture (3:2); figures on a stage under a spotlight. */
export function galleryPictureSvg(key: string, n: number, caption: string, p: Palette): string {
  const w = 1200;
  const h = 800;
  const rnd = prng(`gallery:${key}:${n}`);
  const [, , accent] = p.colors;
  const figures: string[] = [];
  const count = 2 + Math.floor(rnd() * 4);
  for (let i = 0; i < count; i++) {
    const x = 200 + (i * 800) / Math.max(1, count - 1) + (rnd() - 0.5) * 60;
    const s = 0.8 + rnd() * 0.4;
    figures.push(
      `<g transform="translate(${x} ${560}) scale(${s})" fill="#000" fill-opacity="0.75"><circle cx="0" cy="-190" r="34"/><path d="M-50 0 L-38 -150 Q0 -170 38 -150 L50 0 Z"/></g>`,
    );
  }
  const body =
    `<path d="M${w * 0.35} 0 L${w * 0.65} 0 L${w * 0.9} ${h} L${w * 0.1} ${h} Z" fill="#fff" fill-opacity="0.08"/>` +
    motifShapes(p, w, h * 0.7, rnd) +
    `<rect x="0" y="560" width="${w}" height="240" fill="${accent}" fill-opacity="0.25"/>` +
    figures.join('');
  return frame(w, h, p, body, caption);
}

/** Still of a video with a play mark in the middle. */
export function videoThumbnailSvg(key: string, n: number, caption: string, p: Palette): string {
  const inner = galleryPictureSvg(key, n, caption, p).replace(/<\/svg>$/, '');
  return (
    `${inner}<circle cx="600" cy="400" r="90" fill="#000" fill-opacity="0.55"/>` +
    `<path d="M570 345 L570 455 L660 400 Z" fill="#fff"/></svg>`
  );
}

/** Round portrait with the person's initials. */
export function portraitSvg(key: string, name: string, p: Palette): string {
  const initials = name
    .split(/\s+/)
    .filter((x) => x !== '')
    .slice(0, 2)
    .map((x) => x.charAt(0).toLocaleUpperCase('tr'))
    .join('');
  const rnd = prng(`person:${key}`);
  const hue = Math.floor(rnd() * 360);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240" role="img" aria-label="${esc(name)}">` +
    `<rect width="240" height="240" fill="hsl(${hue} 45% 35%)"/>` +
    `<circle cx="120" cy="250" r="110" fill="${p.colors[2]}" fill-opacity="0.5"/>` +
    `${letter(CINZEL, initials, { x: 120, y: 150, size: 84, fill: '#fff', anchor: 'middle' })}</svg>`
  );
}
