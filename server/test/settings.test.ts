// Settings are read once at start; a wrong one stops the start with a message that says what to set, and the
// README's table is written from the same list, so it names every variable with its default and what it accepts.
import { readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadSettings, settingsTable, settingVars } from '../src/settings.js';

/**
 * Each case in the first two groups hands loadSettings an object with a single variable, then
 * checks either the message it throws or the one field it fills. The last group works on text
 * instead: it searches the source of settings.ts for how variables are read, and compares
 * settingsTable() with the README between START and END. That comparison turns into a rewrite of
 * the README when UPDATE_README is 1.
 */
const readme = new URL('../../README.md', import.meta.url);
/**
 * Both markers are found with indexOf, so they must match the README character for character;
 * changing one here means changing it there too.
 */
const START = '<!-- settings table: written by server/test/settings.test.ts -->';
const END = '<!-- end of settings table -->';

describe('a setting that is not accepted', () => {
  it.each([
    [
      'KAVIRA_HOLD_SECONDS',
      'abc',
      /^KAVIRA_HOLD_SECONDS must be a whole number from 30 to 3600; it is "abc"$/,
    ],
    ['KAVIRA_HOLD_SECONDS', '25', /KAVIRA_HOLD_SECONDS must be a whole number from 30 to 3600/],
    ['KAVIRA_HOLD_SECONDS', '90.5', /KAVIRA_HOLD_SECONDS must be a whole number/],
    ['PORT', '70000', /^PORT must be a whole number from 0 to 65535; it is "70000"$/],
    ['KAVIRA_RATE_LIMIT', '-1', /KAVIRA_RATE_LIMIT must be a whole number from 0 to 1000000/],
    ['KAVIRA_SCRYPT_N', '1000', /KAVIRA_SCRYPT_N must be a power of two from 1024 to 1048576/],
    ['KAVIRA_SCRYPT_N', '4194304', /KAVIRA_SCRYPT_N must be a power of two/],
    ['KAVIRA_LOG_FORMAT', 'xml', /^KAVIRA_LOG_FORMAT must be one of text, json; it is "xml"$/],
    ['KAVIRA_LOG_LEVEL', 'verbose', /KAVIRA_LOG_LEVEL must be one of debug, info, warn, error/],
    ['KAVIRA_DEMO', 'yes', /^KAVIRA_DEMO must be 1 or true to turn it on, 0 or false to turn it off/],
    ['KAVIRA_CATALOG_CACHE', 'off', /KAVIRA_CATALOG_CACHE must be 1 or true/],
    ['KAVIRA_PUBLIC_URL', 'tiyatro.example.org', /KAVIRA_PUBLIC_URL must be an http or https address/],
    ['KAVIRA_PUBLIC_URL', 'ftp://tiyatro.example.org', /KAVIRA_PUBLIC_URL must be an http or https address/],
    ['KAVIRA_TRUST_PROXY', 'true', /KAVIRA_TRUST_PROXY must be addresses or ranges of proxies/],
    ['KAVIRA_CSP_CONNECT', 'http://push.example.org', /KAVIRA_CSP_CONNECT must be HTTPS origins/],
  ])('%s=%s', (name, value, message) => {
    expect(() => loadSettings({ [name]: value })).toThrow(message);
  });
});

describe('a setting that is accepted', () => {
  it.each([
    ['KAVIRA_HOLD_SECONDS', ' 45 ', 'holdSeconds', 45],
    ['KAVIRA_HOLD_SECONDS', '', 'holdSeconds', 600],
    ['KAVIRA_DEMO', 'TRUE', 'demo', true],
    ['KAVIRA_LOG', '0', 'logger', false],
    ['KAVIRA_LOG_FORMAT', ' JSON', 'logFormat', 'json'],
    ['KAVIRA_SCRYPT_N', '1024', 'scrypt', { N: 1024, r: 8, p: 1 }],
    ['KAVIRA_PUBLIC_URL', 'https://tiyatro.example.org/', 'publicUrl', 'https://tiyatro.example.org'],
  ])('%s=%j', (name, value, key, expected) => {
    // A misspelled key in the table gets past the compiler because of the cast, but then reads
    // undefined and fails here.
    expect(loadSettings({ [name]: value })[key as keyof ReturnType<typeof loadSettings>]).toEqual(expected);
  });
});

describe('the list of settings', () => {
  it('is where every variable is read', () => {
    // A variable read straight from the environment would be missing from the README and from the checks.
    const source = readFileSync(new URL('../src/settings.ts', import.meta.url), 'utf8');
    // match gives null when nothing is found, hence the empty array; on failure the list shows the
    // offending reads.
    expect(source.match(/env\.[A-Z_]+|env\[['"]/g) ?? []).toEqual([]);
    for (const name of Object.keys(settingVars)) expect(source).toContain(`get('${name}')`);
  });

  it('is the table in the README (UPDATE_README=1 writes it)', () => {
    const text = readFileSync(readme, 'utf8');
    const start = text.indexOf(START);
    const end = text.indexOf(END);
    // indexOf gives -1 for a missing marker. Both checks come before the write, so a README
    // without its markers fails here instead of being cut at a wrong place.
    expect(start, `the README has the line ${START}`).toBeGreaterThan(-1);
    expect(end).toBeGreaterThan(start);
    const written = `${START}\n\n${settingsTable()}\n\n${END}`;
    if (process.env.UPDATE_README === '1') {
      // The new text already carries both markers, so the tail starts after END; everything
      // outside them is kept as it was.
      writeFileSync(readme, text.slice(0, start) + written + text.slice(end + END.length));
    } else {
      expect(text.slice(start, end + END.length)).toBe(written);
    }
  });
});
