/*
 * Serves a small built app from a temporary folder through a real site instance and checks
 * compression, framing headers and the fallback to index.html. The folder has to be filled before
 * makeSite receives its path, and one site then answers all the tests. Requests go in through
 * inject, so no port is opened.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, get, makeSite, type TestSite } from './helpers.js';

let site: TestSite;
let appDir: string;
const INDEX = `<!DOCTYPE html><html><body><app-root></app-root>${' '.repeat(2000)}</body></html>`;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'kavro-app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), INDEX);
  // A long run of one character gives gzip a body well worth compressing.
  writeFileSync(join(appDir, 'main.js'), `console.log(${JSON.stringify('x'.repeat(4000))});`);
  site = await makeSite({ appDir });
});
afterAll(async () => {
  // The site closes first, so that it is no longer serving from the folder when the folder goes.
  await site.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('serving the built app', () => {
  it('serves its files gzip-compressed', async () => {
    const reply = await site.app.inject({
      method: 'GET',
      url: '/main.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(reply.rawPayload).toString()).toContain('console.log');
  });

  // Covers the index by root and by name, a script, and an address that has no file of its own.
  it.each(['/', '/index.html', '/main.js', '/tabs/channels'])(
    'forbids framing %s by any site',
    async (path) => {
      const reply = await site.app.inject({ method: 'GET', url: path });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-security-policy']).toBe("frame-ancestors 'none'");
      expect(reply.headers['x-frame-options']).toBe('DENY');
    },
  );

  it("answers unknown page addresses with index.html, but not the site's own addresses", async () => {
    for (const path of ['/', '/tabs/channels/channel/1001', '/login/register']) {
      const reply = await site.app.inject({ method: 'GET', url: path });
      expect(reply.statusCode, path).toBe(200);
      expect(reply.body, path).toContain('<app-root>');
    }
    expect((await get(site, api('nothing'))).json()).toMatchObject({ code: 'rest_no_route' });
    // A missing media segment must not come back as the app's page, which a player would take for
    // video data.
    expect(
      (await site.app.inject({ method: 'GET', url: '/media/live/1/x.ts' })).body,
    ).not.toContain('<app-root>');
    expect((await get(site, api('channels'), { per_page: 1 })).statusCode).toBe(200);
  });
});
