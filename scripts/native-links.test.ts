/*
 * Checks how a raw host setting is validated, turned into the Android and iOS fragments, and
 * swapped into a marked block. The functions run on strings; the real Android manifest is read as
 * sample text, and no test writes to the phone projects.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { androidIntentFilter, checkedHost, iosAssociatedDomains, replaceBlock } from './native-links.mjs';

describe('the app-link host of the phone projects', () => {
  it.each([
    ['bilet.example.org', 'bilet.example.org'],
    [' Bilet.Example.ORG ', 'bilet.example.org'],
    ['', undefined],
    [undefined, undefined],
  ])('%j is taken as %j', (raw, host) => {
    expect(checkedHost(raw)).toBe(host);
  });

  // The host goes into the XML as it stands, so the pattern has to keep quotes and tags out. A
  // bare `localhost` fails because at least one label and a dot must precede the ending.
  it.each([
    'bilet.example.org" android:pathPrefix="/',
    'bilet.example.org</string><string>applinks:evil.net',
    'https://bilet.example.org',
    'bilet.example.org/event',
    'bilet.example.org:8443',
    'localhost',
    '-bilet.example.org',
    'bilet..example.org',
  ])('refuses %j instead of writing it into the projects', (raw) => {
    expect(() => checkedHost(raw)).toThrow(/plain host name/);
  });

  it('opens exactly the event and ticket paths over https, verified', () => {
    const filter = androidIntentFilter('bilet.example.org');
    expect(filter).toContain('android:autoVerify="true"');
    // Comparing the whole list, not single entries, makes an additional path or scheme fail too.
    expect([...filter.matchAll(/<data ([^>]*)\/>/g)].map((m) => m[1]?.trim())).toEqual([
      'android:scheme="https" android:host="bilet.example.org" android:pathPrefix="/event/"',
      'android:scheme="https" android:host="bilet.example.org" android:pathPrefix="/ticket/"',
    ]);
    expect(iosAssociatedDomains('bilet.example.org')).toContain(
      '<string>applinks:bilet.example.org</string>',
    );
    expect(androidIntentFilter(undefined)).toBe('');
  });

  it('replaces the marked block whole, again and again, and back to nothing', () => {
    const manifest = readFileSync(
      join(import.meta.dirname, '../android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const begin = '<!-- app-links:begin -->';
    const end = '<!-- app-links:end -->';
    const once = replaceBlock(manifest, begin, end, androidIntentFilter('a.example.org'));
    const twice = replaceBlock(once, begin, end, androidIntentFilter('b.example.org'));
    expect(twice).not.toContain('a.example.org');
    expect(twice.match(/autoVerify/g)).toHaveLength(1);
    // Equality holds only while the manifest in the repository has an empty block: an empty
    // replacement leaves one line break between the markers, with the end marker's indentation
    // kept. A manifest already filled in with a host fails here.
    expect(replaceBlock(twice, begin, end, '')).toBe(manifest);
    expect(() => replaceBlock('<manifest/>', begin, end, '')).toThrow(/missing/);
  });
});
