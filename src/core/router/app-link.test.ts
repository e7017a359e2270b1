/*
 * Pins down which links open an event or ticket and which end at NOT_FOUND_PATH. Whole links go
 * through appLinkPath, which judges length, credentials and origin before it leaves the path to
 * openablePath. The last table calls openablePath and isLinkedPath directly, on bare paths that no
 * URL parser has touched.
 */
import { describe, expect, it } from 'vitest';
import { isLinkedPath, NOT_FOUND_PATH, openablePath } from './app-link';
import { appLinkPath, MAX_LINK_LENGTH } from './app-link-path';

/**
 * With no `ownOrigin` here, a link can pass only by being https on this exact host.
 */
const source = { host: 'bilet.example.org' };

describe('appLinkPath', () => {
  it.each([
    ['https://bilet.example.org/event/evt-01', '/event/evt-01'],
    ['https://bilet.example.org/ticket/ZK7M2QXA-A-12', '/ticket/ZK7M2QXA-A-12'],
    ['https://BILET.example.org/event/evt_02', '/event/evt_02'],
    // Query and fragment never travel on, whatever they hold.
    ['https://bilet.example.org/ticket/ZK7M2QXA-A-12?token=s3cr3t', '/ticket/ZK7M2QXA-A-12'],
    ['https://bilet.example.org/event/evt-01?memberToken=abc#access_token=xyz', '/event/evt-01'],
    // The parser resolves dot parts before the path is looked at.
    ['https://bilet.example.org/legal/../event/evt-01', '/event/evt-01'],
  ])('%s opens %s', (link, path) => {
    // The URL parser lower-cases the host, so the BILET row matches; the path is rebuilt from the
    // identifier alone.
    expect(appLinkPath(link, source)).toBe(path);
  });

  it.each([
    ['another host', 'https://evil.example.net/event/evt-01'],
    ['a look-alike host', 'https://bilet.example.org.evil.net/event/evt-01'],
    ['a sub-domain', 'https://x.bilet.example.org/event/evt-01'],
    ['another port', 'https://bilet.example.org:8443/event/evt-01'],
    ['plain http', 'http://bilet.example.org/event/evt-01'],
    ['credentials', 'https://user:pw@bilet.example.org/event/evt-01'],
    ['a user name', 'https://bilet.example.org@evil.net/event/evt-01'],
    ['javascript', 'javascript:alert(1)//bilet.example.org/event/evt-01'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['a custom scheme', 'kavira://event/evt-01'],
    ['a relative path', '/event/evt-01'],
    ['not a link', 'event evt-01'],
    ['an empty text', ''],
    ['an encoded slash', 'https://bilet.example.org/event/evt%2F..%2Faccount'],
    ['an encoded dot-dot', 'https://bilet.example.org/event/%2e%2e'],
    ['an escaped identifier', 'https://bilet.example.org/event/evt%2D01'],
    ['a back-slash', 'https://bilet.example.org/event/evt\\01'],
    ['a trailing part', 'https://bilet.example.org/event/evt-01/edit'],
    ['a trailing slash', 'https://bilet.example.org/event/evt-01/'],
    ['no identifier', 'https://bilet.example.org/event/'],
    ['a double slash', 'https://bilet.example.org//event/evt-01'],
    ['an unknown page', 'https://bilet.example.org/book/ses-01-1'],
    ['the home page', 'https://bilet.example.org/'],
    ['a blank in the identifier', 'https://bilet.example.org/event/evt%2001'],
    ['a non-Latin identifier', 'https://bilet.example.org/event/%C3%A7'],
    ['an overlong identifier', `https://bilet.example.org/event/${'a'.repeat(81)}`],
    ['an overlong link', `https://bilet.example.org/event/evt-01?x=${'a'.repeat(MAX_LINK_LENGTH)}`],
  ])('refuses %s', (_, link) => {
    // Rows fail at different steps. A relative path makes the URL constructor throw; port 8443
    // stays part of the compared host; a back-slash is parsed as a slash, so `evt\01` gives four
    // path parts instead of three. The overlong link would otherwise open, as its query is
    // dropped, so only the length check refuses it.
    expect(appLinkPath(link, source)).toBe(NOT_FOUND_PATH);
  });

  it('opens nothing at all when no link host is set up', () => {
    expect(appLinkPath('https://bilet.example.org/event/evt-01', {})).toBe(NOT_FOUND_PATH);
    // An empty host counts as none set up, just like an absent one.
    expect(appLinkPath('https:///event/evt-01', { host: '' })).toBe(NOT_FOUND_PATH);
  });

  it("takes the page's own origin, on any scheme it has", () => {
    const web = { ownOrigin: 'http://127.0.0.1:8080' };
    expect(appLinkPath('http://127.0.0.1:8080/ticket/ZK7M2QXA-A-12', web)).toBe('/ticket/ZK7M2QXA-A-12');
    // An origin includes the port, so 9090 does not match 8080.
    expect(appLinkPath('http://127.0.0.1:9090/ticket/ZK7M2QXA-A-12', web)).toBe(NOT_FOUND_PATH);
  });
});

describe('openablePath and isLinkedPath', () => {
  it.each([
    ['/event/evt-01', '/event/evt-01', true],
    ['/event/%2e%2e', NOT_FOUND_PATH, true],
    ['/ticket/a%2Fb', NOT_FOUND_PATH, true],
    ['/ticket', NOT_FOUND_PATH, true],
    ['/events/upcoming', NOT_FOUND_PATH, false],
    ['/tickets', NOT_FOUND_PATH, false],
  ])('%s opens %s (a linked path: %s)', (path, opened, linked) => {
    expect(openablePath(path)).toBe(opened);
    // The prefix must be a whole path part: `/tickets` is neither `/ticket` nor under `/ticket/`,
    // while a bare `/ticket` is linked yet opens nothing.
    expect(isLinkedPath(path)).toBe(linked);
  });
});
