import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';
import { cssColor } from './brand-colors';
import { type Look, pageBackground } from './look';

// The style sheet carries each look's colour properties, chosen by the document's `data-look`; they must stay
// in step with the theme's values, which the painters use.
const css = readFileSync(new URL('./global.css', import.meta.url), 'utf8');

/** The custom properties of the first rule with exactly this selector. */
function properties(selector: string): Map<string, string> {
  const out = new Map<string, string>();
  const escaped = selector.replace(/[[\]"()]/g, '\\$&');
  const block = new RegExp(`(^|\\n)${escaped}\\s*\\{([^}]*)\\}`).exec(css)?.[2] ?? '';
  for (const m of block.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    if (m[1] && m[2]) out.set(m[1], m[2].trim().toLowerCase());
  }
  return out;
}

describe('global style sheet and the looks', () => {
  it.each<[Look, string]>([
    ['light', ':root'],
    ['dark', ':root[data-look="dark"]'],
  ])('gives the %s look every colour of the theme', (look, selector) => {
    const sheet = properties(selector);
    for (const [name, value] of Object.entries(AppTheme.of(look).cssVariables())) {
      expect(sheet.get(name), name).toBe(value.toLowerCase());
    }
  });

  it.each<Look>(['light', 'dark'])('gives the browser bar the page background of the %s look', (look) => {
    expect(pageBackground[look]).toBe(cssColor(AppTheme.of(look).background).toLowerCase());
  });
});
