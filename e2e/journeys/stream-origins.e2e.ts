/*
 * Plays a stream and shows a logo from a media host on another origin, under a content security
 * policy like that of a production build. The worker-wide build fixture serves a copy of the built
 * app, and the site fixture is told that server's address as an allowed origin. Each test writes
 * its policy into the copy's page before start opens it, then judges the result by the browser's
 * requests, the site's log or the recorded policy violations.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { Page, Request } from '@playwright/test';

import {
  builtIndex,
  contentSecurityPolicy,
  withMediaOrigins,
  writePolicy,
} from '../../scripts/csp.mjs';
import { SITE_BASE_PORT } from '../support/environment';
import { ACCOUNTS, test as base, expect } from '../support/fixtures';
import { StandInSite } from '../support/site';
import { SHOWN_CHANNEL, expectPlaying } from './live-pages';

interface ServedBuild {
  url: string;
  /** Writes the policy that a production build for the given origins carries. */
  usePolicy(policy: string): void;
}

/**
 * A copy of the test build served on a port of its own, whose page carries the policy a
 * production build writes: the test build's own allows every local port, which proves nothing
 * here. The site behind it serves streams and pictures from a media host on another port.
 */
const test = base.extend<object, { build: ServedBuild; workerSite: StandInSite }>({
  build: [
    async ({}, use) => {
      // Writing a policy changes the index page, so it is done on a temporary copy and the shared
      // build output stays as it was.
      const root = mkdtempSync(join(tmpdir(), 'kavro-prod-app-'));
      cpSync(resolve(__dirname, '../.output/www/browser'), root, { recursive: true });
      // Imported when used: the module's command-line part awaits at its top level.
      const { serveStatic } = await import('../../scripts/serve-static.mjs');
      // Port 0 lets the system choose a free port, so parallel workers do not collide; the real
      // number is read back from the server's address.
      const server = await serveStatic({ root, port: 0 });
      const url = `http://localhost:${(server.address() as AddressInfo).port}`;
      await use({ url, usePolicy: (policy) => writePolicy(builtIndex(root), policy) });
      // What follows use is the teardown: the folder is removed only after the server has closed,
      // so no request is served from files that are disappearing.
      await new Promise((done) => server.close(done));
      rmSync(root, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  workerSite: [
    async ({ build }, use, workerInfo) => {
      const site = new StandInSite(SITE_BASE_PORT + workerInfo.parallelIndex, {
        mediaHost: true,
        appOrigins: [build.url],
      });
      await site.start();
      await use(site);
      await site.stop();
    },
    { scope: 'worker' },
  ],
});

/**
 * The returned array goes on filling as the page loads, so call this before start and read it at
 * the end.
 */
function mediaRequests(page: Page, mediaOrigin: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).origin === mediaOrigin) seen.push(request);
  });
  return seen;
}

async function openNews(page: Page): Promise<void> {
  await page.locator('app-channel-item', { hasText: 'Kavro News' }).locator('.title').click();
}

test.describe('streams and pictures from another origin', () => {
  test('play and show under the policy that names the media host, and are sent no token', async ({
    page,
    site,
    build,
    start,
  }) => {
    const media = new URL(site.mediaUrl!).origin;
    const sitePolicy = contentSecurityPolicy({
      sites: [new URL(site.url).origin],
      recaptcha: { standIn: true },
    });
    // The policy comes with the page, so it must be written before start; a page already open
    // would keep the old one.
    build.usePolicy(withMediaOrigins(sitePolicy, [media]));
    const requests = mediaRequests(page, media);

    await start({ signedInAs: ACCOUNTS.subscriber, path: `${build.url}/` });
    const logo = page.locator('app-channel-item', { hasText: 'Kavro News' }).locator('.logo img');
    await expect(logo).toHaveAttribute('src', new RegExp(`^${media}/media/logos/`));
    // An image element has its src even when loading is refused. A natural width above zero shows
    // that the picture was fetched and decoded.
    await expect
      .poll(() => logo.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);

    await openNews(page);
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');

    const paths = requests.map((request) => new URL(request.url()).pathname);
    expect(paths).toContain('/media/live/1001/index.m3u8');
    // The playlist alone would not prove playback, so at least one numbered segment must have been
    // requested too.
    expect(paths.some((path) => /^\/media\/live\/1001\/\d+\.ts$/.test(path))).toBe(true);
    for (const request of requests) {
      // Both sides are asked: here the headers the browser sent, and further down the site's own
      // log, which must be non-empty for its check to count.
      expect(await request.headerValue('authorization'), request.url()).toBeNull();
    }
    const logged = (await site.requests()).filter((entry) => entry.path.startsWith('/media/'));
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.filter((entry) => entry.authorization)).toEqual([]);
  });

  test('without the media host in the policy, the stream is refused', async ({
    page,
    site,
    build,
    start,
    pageChecks,
  }) => {
    const media = new URL(site.mediaUrl!).origin;
    // The copy is shared by the worker's tests, so this also replaces whatever policy an earlier
    // test wrote.
    build.usePolicy(
      contentSecurityPolicy({ sites: [new URL(site.url).origin], recaptcha: { standIn: true } }),
    );

    await start({ signedInAs: ACCOUNTS.subscriber, path: `${build.url}/` });
    await openNews(page);
    const refused = `connect-src blocked ${media}/media/live/1001/`;
    await expect.poll(() => pageChecks.violations).toContainEqual(expect.stringContaining(refused));
    // The refusals are what this journey expects; any other violation still fails it.
    const others = pageChecks.violations.filter(
      (violation) => !violation.includes(`blocked ${media}/`),
    );
    // The array is refilled in place because the fixture holds a reference to it; assigning a new
    // array would leave the expected refusals in the one it checks.
    pageChecks.violations.splice(0, pageChecks.violations.length, ...others);
  });
});
