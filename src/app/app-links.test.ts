import { describe, expect, it } from 'vitest';
import { settleEntryLocation } from './app-links';

/** A page location and the history that rewrites it, as the router will read them afterwards. */
function page(href: string) {
  let url = new URL(href);
  const location = {
    get pathname() {
      return url.pathname;
    },
    get search() {
      return url.search;
    },
    get hash() {
      return url.hash;
    },
  } as Location;
  const history = {
    state: null,
    replaceState: (_state: unknown, _title: string, to: string) => {
      url = new URL(to, url);
    },
  } as unknown as History;
  return { location, history, current: () => url.pathname + url.search + url.hash };
}

describe('settleEntryLocation', () => {
  it.each([
    ['/event/evt-01', '/event/evt-01'],
    ['/event/evt-01?token=s3cr3t#t=1', '/event/evt-01'],
    ['/ticket/ZK7M2QXA-A-1?memberToken=x', '/ticket/ZK7M2QXA-A-1'],
    ['/event/evt%2F01', '/not-found'],
    ['/ticket/a%20b', '/not-found'],
    ['/event/', '/not-found'],
    ['/event/evt-01/edit', '/not-found'],
    // Paths that are not links stay exactly as they are, query included.
    ['/tickets?tab=past', '/tickets?tab=past'],
    ['/requests/city?event=evt-01', '/requests/city?event=evt-01'],
    ['/events/upcoming', '/events/upcoming'],
  ])('a page opened at %s starts at %s', (path, settled) => {
    const p = page(`https://bilet.example.org${path}`);
    settleEntryLocation(p.location, p.history);
    expect(p.current()).toBe(settled);
  });
});
