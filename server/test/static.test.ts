/*
 * Checks how the server delivers a built web app from a folder, using a small temporary build
 * written before the app starts. One app serves all the tests, since they just read from it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeApp, type TestApp } from './helpers.js';

describe('serving the app', () => {
  let t: TestApp;
  const dist = mkdtempSync(join(tmpdir(), 'kavira-dist-'));
  beforeAll(async () => {
    mkdirSync(join(dist, 'bundle'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'bundle', 'main-AbCd1234.js'), 'console.log(1)');
    t = await makeApp({ distDir: dist });
  });
  // The app is closed before its folder is removed, so nothing is served from a folder that is
  // gone.
  afterAll(async () => {
    await t.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Paths of the app's own screens have no file and get the page with 200. Unknown paths under
  // /api and /media stay JSON 404s, so a caller never receives HTML in place of data or an image.
  it.each([
    ['/', 200, 'text/html'],
    ['/event/evt-01', 200, 'text/html'],
    ['/book/ses-01-1?x=1', 200, 'text/html'],
    ['/bundle/main-AbCd1234.js', 200, 'javascript'],
    ['/api/public/unknown', 404, 'application/json'],
    ['/media/unknown.svg', 404, 'application/json'],
  ])('GET %s answers %i', async (url, status, type) => {
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
  });

  it('keeps hashed assets cached and the page fresh', async () => {
    const asset = await t.app.inject({ method: 'GET', url: '/bundle/main-AbCd1234.js' });
    expect(asset.headers['cache-control']).toContain('immutable');
    const page = await t.app.inject({ method: 'GET', url: '/tickets' });
    expect(page.headers['cache-control']).toBe('no-cache');
  });
});
