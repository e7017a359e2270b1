import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';

// The stylesheet repeats the light look for the first paint (before the root writes the look); it must stay in
// step with the theme values.
const css = readFileSync(new URL('./global.css', import.meta.url), 'utf8');

function rootDefaults(): Map<string, string> {
  const out = new Map<string, string>();
  const block = /(^|\n):root\s*\{([^}]*)\}/.exec(css)?.[2] ?? '';
  for (const m of block.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    if (m[1] && m[2]) out.set(m[1], m[2].trim().toLowerCase());
  }
  return out;
}

describe('global stylesheet and the light look', () => {
  const light = Object.entries(AppTheme.light.cssVariables()).map(([k, v]) => [k, v.toLowerCase()] as const);

  it('starts the document in the light look', () => {
    const defaults = rootDefaults();
    for (const [name, value] of light) {
      if (defaults.has(name)) expect(defaults.get(name), name).toBe(value);
    }
    expect(defaults.size).toBeGreaterThan(0);
  });
});
