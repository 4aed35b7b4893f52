/*
 * Checks the web build with its service worker switched on: that Chromium would install it, that
 * it opens offline, and what the worker leaves to the network. The installability test launches
 * its own browser with a profile on disk, while the others begin with `firstVisit`, which ends
 * with the worker ready and the site's log empty. What they then find in that log belongs to the
 * second visit, the one under the worker.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Page, Request, Response, chromium } from '@playwright/test';

import { cachedAddresses, workerHoldsShell } from '../support/app-worker';
import { APP_URL, chromiumPath } from '../support/environment';
import { ACCOUNTS, StartOptions, expect, test } from '../support/fixtures';
import { settled } from '../support/settled';
import { StandInSite } from '../support/site';
import { SHOWN_CHANNEL, expectPlaying } from './live-pages';

// The journeys' other browsers refuse workers; these are about the worker.
test.use({ serviceWorkers: 'allow' });

/**
 * Matches each tile in the list; callers narrow it with `.first()` or a text filter.
 */
const FIRST_TILE = 'app-channels app-channel-item';

/** A signed-in first visit, until the worker holds the shell and the site's log is quiet and empty. */
async function firstVisit(
  page: Page,
  start: (options?: StartOptions) => Promise<void>,
  site: StandInSite,
): Promise<void> {
  // The order matters: the log is cleared only after the worker has the shell and traffic has
  // settled. Cleared sooner, a late request of this visit would be counted in the next one.
  await start({ signedInAs: ACCOUNTS.subscriber });
  await expect(page.locator(FIRST_TILE).first()).toBeVisible();
  await workerHoldsShell(page);
  await settled(page, site);
  await site.clearRequests();
}

test.describe('the web build as an installed app', () => {
  test('is installable: Chromium reports no installability error, and the manifest names the app', async ({
    site,
  }) => {
    // Chromium installs nothing from a profile that is not kept (a test's own context is not).
    const profile = mkdtempSync(join(tmpdir(), 'kavro-profile-'));
    // This context is launched by hand, so the base address, browser path and worker permission
    // have to be given again here.
    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      baseURL: APP_URL,
      serviceWorkers: 'allow',
    });
    try {
      await browser.addInitScript((sitUrl) => {
        (window as unknown as { kavroTestInit: unknown }).kavroTestInit = { sitUrl };
      }, site.url);
      const page = browser.pages()[0] ?? (await browser.newPage());
      await page.goto('/');
      await expect(page.locator('app-introduction')).toBeVisible();
      await workerHoldsShell(page);

      const cdp = await browser.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { url, data } = await cdp.send('Page.getAppManifest');
      expect(new URL(url).pathname).toBe('/manifest.webmanifest');
      // A missing manifest becomes an empty object, so the test fails at the comparison below and
      // not in the parser.
      const manifest = JSON.parse(data ?? '{}') as Record<string, unknown>;
      expect(manifest).toMatchObject({
        name: 'KAVRO TV',
        short_name: 'KAVRO TV',
        start_url: '/',
        display: 'standalone',
      });
      const icons = manifest['icons'] as { sizes: string; purpose: string }[];
      // Sorting makes the manifest's order irrelevant. An icon declared with the purpose "any
      // maskable" would give "192x192 any maskable" and fail, so each purpose needs its own entry.
      expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
        '192x192 any',
        '192x192 maskable',
        '512x512 any',
        '512x512 maskable',
      ]);
      // The page names the browser's colours for both themes, and iOS's home-screen icon.
      await expect(page.locator('meta[name="theme-color"]')).toHaveCount(2);
      await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveCount(1);
    } finally {
      // The browser is closed before its profile folder is deleted, since it may still be writing
      // there. Both steps also run when a check above fails.
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('offline, a second visit opens the shell from the worker and the network-error screen; the connection brings the app back', async ({
    page,
    start,
    site,
  }) => {
    await firstVisit(page, start, site);

    await page.context().setOffline(true);
    await page.goto('/');
    await expect(page).toHaveURL(/\/network-error$/);
    await expect(page.locator('app-network-error h1')).toHaveText('Internet Connection Error');
    await expect(page.locator('app-network-error img')).toBeVisible();
    // The log was emptied by `firstVisit`, so an empty list means that nothing reached the site
    // while offline.
    expect(await site.requests()).toEqual([]);

    // Waiting for the load event begins before the connection returns. The test does not navigate
    // here: the app has to reload by itself.
    await Promise.all([page.waitForEvent('load'), page.context().setOffline(false)]);
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await expect(page.locator(FIRST_TILE).first()).toBeVisible();
  });

  test('a second visit under the worker sends the first requests from a worker of the page, each once: the app takes their replies', async ({
    page,
    start,
    site,
  }) => {
    await firstVisit(page, start, site);

    // The listener is set up before the navigation, because the worker may start as soon as the
    // page does.
    const early = page.waitForEvent('worker', (worker) => worker.url().includes('/early-requests'));
    await page.goto('/');
    await early;
    await expect(page.locator(FIRST_TILE).first()).toBeVisible();
    await settled(page, site);

    const paths = (await site.requests()).map((request) => request.path);
    const sent = (path: string) => paths.filter((sentPath) => sentPath === path).length;
    // Counts each path. If the page repeated the token check that its worker had already sent, the
    // result would be [2, 1, 1].
    expect(
      [
        '/wp-json/jwt-auth/v1/token/validate',
        '/wp-json/wp/v2/users/me',
        '/wp-json/wp/v2/channels_cat',
      ].map(sent),
    ).toEqual([1, 1, 1]);
  });

  test('answers no request to the site and keeps nothing of it: the API, pictures and the stream go to the network', async ({
    page,
    start,
    site,
  }) => {
    const siteOrigin = new URL(site.url).origin;
    const byWorker: Request[] = [];
    const answered: Response[] = [];
    // Listens on the context, because requests made by a service worker belong to no page.
    page.context().on('request', (request) => {
      if (request.serviceWorker()) byWorker.push(request);
    });
    page.on('response', (response) => {
      if (new URL(response.url()).origin === siteOrigin) answered.push(response);
    });

    await firstVisit(page, start, site);
    // Drops the first visit's responses, so that `answered` holds just the visit under the worker.
    // `byWorker` is kept, so its check covers both visits.
    answered.length = 0;

    // The second visit, under the worker: the list, the pictures, then a channel's live stream.
    await page.goto('/');
    // Without a controlling worker the checks for empty lists further down would pass without
    // testing anything.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(page.locator(FIRST_TILE).first()).toBeVisible();
    await page.locator(FIRST_TILE, { hasText: 'Kavro News' }).locator('.title').click();
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    await settled(page, site);

    const kinds = (await site.requests()).map((request) => request.path);
    // This and the next checks show that the API, the stream and the logos were really requested,
    // which gives the empty lists below their meaning.
    expect(kinds).toEqual(expect.arrayContaining(['/wp-json/jwt-auth/v1/token/validate']));
    expect(kinds.some((path) => path.startsWith('/media/live/'))).toBe(true);
    expect(kinds.some((path) => path.startsWith('/media/logos/'))).toBe(true);
    expect(answered.length).toBeGreaterThan(0);
    expect(answered.filter((response) => response.fromServiceWorker()).map((r) => r.url())).toEqual(
      [],
    );
    expect(
      byWorker
        .filter((request) => new URL(request.url()).origin === siteOrigin)
        .map((r) => r.url()),
    ).toEqual([]);
    const kept = Object.values(await cachedAddresses(page)).flat();
    // An empty cache would satisfy the origin check below, so there must be something in it first.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.filter((url) => new URL(url).origin !== new URL(page.url()).origin)).toEqual([]);
  });
});
