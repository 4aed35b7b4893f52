import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMMUTABLE, REVALIDATE } from '../../scripts/cache-headers.mjs';
import { serveStatic } from '../../scripts/serve-static.mjs';
import { makeSite, type TestSite } from './helpers.js';

// What a host sends for each kind of file of the web build: files named by their content's hash
// never change; the page, the worker, its manifest and the unhashed assets change with a deployment.
const CASES: [string, string][] = [
  ['/main-OVMINDZJ.js', IMMUTABLE],
  ['/chunk-B-LBNL-b.js', IMMUTABLE],
  ['/styles-HSVVTAT2.css', IMMUTABLE],
  ['/index.html', REVALIDATE],
  ['/', REVALIDATE],
  ['/tabs/channels', REVALIDATE],
  ['/app-worker.js', REVALIDATE],
  ['/ngsw-worker.js', REVALIDATE],
  ['/ngsw.json', REVALIDATE],
  ['/manifest.webmanifest', REVALIDATE],
  ['/assets/i18n/en.json', REVALIDATE],
];

let root: string;
let server: Server;
let base: string;
let site: TestSite;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'kavro-cache-'));
  mkdirSync(join(root, 'assets', 'i18n'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><app-root></app-root>');
  for (const [path] of CASES) {
    if (/\.\w+$/.test(path) && path !== '/index.html') writeFileSync(join(root, path), '{}');
  }
  server = await serveStatic({ root, port: 0 });
  const address = server.address();
  base = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
  site = await makeSite({ appDir: root });
});
afterAll(async () => {
  await new Promise((done) => server.close(done));
  await site.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the cache headers of the built app', () => {
  describe.each([
    [
      'the static host',
      async (path: string) => (await fetch(`${base}${path}`)).headers.get('cache-control'),
    ],
    [
      "the site's own app folder",
      async (path: string) =>
        (await site.app.inject({ method: 'GET', url: path })).headers['cache-control'],
    ],
  ])('from %s', (_host, cacheControl) => {
    it.each(CASES)('%s: %s', async (path, expected) => {
      expect(await cacheControl(path)).toBe(expected);
    });
  });

  it('the static host answers 304 to a file asked for again unchanged', async () => {
    const first = await fetch(`${base}/ngsw.json`);
    const modified = first.headers.get('last-modified');
    expect(modified).toBeTruthy();
    const again = await fetch(`${base}/ngsw.json`, { headers: { 'if-modified-since': modified! } });
    expect(again.status).toBe(304);
  });
});
