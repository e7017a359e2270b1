import { toBlob } from 'html-to-image';

// A transparent pixel stands in for a picture the network no longer gives, so that an offline device can still
// make the picture of a ticket whose poster is on the network.
const BLANK = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

/** Inlined font files by address; the same few files go into every picture. */
const fontData = new Map<string, Promise<string>>();

function dataUrl(url: string): Promise<string> {
  let pending = fontData.get(url);
  if (!pending) {
    pending = fetch(url)
      .then((r) => {
        if (!r.ok) throw new Error(`Font ${url}: ${r.status}`);
        return r.blob();
      })
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error);
            reader.readAsDataURL(blob);
          }),
      );
    pending.catch(() => fontData.delete(url));
    fontData.set(url, pending);
  }
  return pending;
}

/** Code point ranges of a face's unicode-range ("U+0-FF, U+131"); the whole range when it has none. */
function ranges(unicodeRange: string): Array<[number, number]> {
  if (!unicodeRange.trim()) return [[0, 0x10ffff]];
  return unicodeRange.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    const start = Number.parseInt((from ?? '0').replace(/\?/g, '0'), 16);
    const end = to ? Number.parseInt(to, 16) : Number.parseInt((from ?? '0').replace(/\?/g, 'F'), 16);
    return [start, end];
  });
}

function fontFaces(): CSSFontFaceRule[] {
  const faces: CSSFontFaceRule[] = [];
  const visit = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule) faces.push(rule);
      else if (rule instanceof CSSImportRule && rule.styleSheet) visit(rule.styleSheet.cssRules);
      else if ('cssRules' in rule) visit((rule as CSSGroupingRule).cssRules);
    }
  };
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      visit(sheet.cssRules);
    } catch {
      // A style sheet of another origin cannot be read; the app's own are all same-origin.
    }
  }
  return faces;
}

/**
 * The @font-face rules the picture needs, with their files inlined: only faces of the families the element uses
 * whose unicode range covers a character of its text, and of each face only its first (best) source. Drawing
 * happens inside an isolated image, which can reach no font the page loaded.
 */
async function embeddedFontCss(node: HTMLElement): Promise<string> {
  const families = new Set<string>();
  for (const el of [node, ...Array.from(node.querySelectorAll<HTMLElement>('*'))]) {
    for (const f of getComputedStyle(el).fontFamily.split(','))
      families.add(f.trim().replace(/^["']|["']$/g, ''));
  }
  const codePoints = new Set<number>();
  for (const ch of node.textContent ?? '') codePoints.add(ch.codePointAt(0)!);
  const rules = await Promise.all(
    fontFaces().map(async (face) => {
      const family = face.style
        .getPropertyValue('font-family')
        .trim()
        .replace(/^["']|["']$/g, '');
      if (!families.has(family)) return '';
      const covered = ranges(face.style.getPropertyValue('unicode-range'));
      if (![...codePoints].some((c) => covered.some(([a, b]) => c >= a && c <= b))) return '';
      const src = face.style.getPropertyValue('src');
      const first = /url\(\s*["']?([^"')]+)["']?\s*\)\s*(format\([^)]*\))?/.exec(src);
      if (!first?.[1]) return '';
      const base = face.parentStyleSheet?.href ?? document.baseURI;
      const data = await dataUrl(new URL(first[1], base).href);
      const descriptors = ['font-style', 'font-weight', 'font-stretch', 'unicode-range']
        .map((name) => [name, face.style.getPropertyValue(name)] as const)
        .filter(([, value]) => value !== '')
        .map(([name, value]) => `${name}: ${value};`)
        .join(' ');
      return `@font-face { font-family: "${family}"; src: url("${data}") ${first[2] ?? ''}; font-display: block; ${descriptors} }`;
    }),
  );
  return rules.filter(Boolean).join('\n');
}

/**
 * The PNG bytes of a laid-out element, drawn at `pixelRatio` device pixels per CSS pixel with its fonts and
 * pictures inlined (a picture that cannot be fetched is drawn blank rather than failing the whole image).
 */
export async function elementPng(node: HTMLElement, pixelRatio = 3): Promise<Uint8Array> {
  if (!node.isConnected) throw new Error('The view to draw is not on screen');
  const rect = node.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) throw new Error('The view to draw has no size');
  const blob = await toBlob(node, {
    pixelRatio,
    fontEmbedCSS: await embeddedFontCss(node),
    imagePlaceholder: BLANK,
  });
  if (!blob) throw new Error('The view could not be drawn');
  return new Uint8Array(await blob.arrayBuffer());
}
