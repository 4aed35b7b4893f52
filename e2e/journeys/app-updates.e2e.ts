import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { refreshWorkerManifest } from '../../scripts/worker-manifest.mjs';
import { workerHoldsShell } from '../support/app-worker';
import { SITE_BASE_PORT } from '../support/environment';
import { ACCOUNTS, test as base, expect } from '../support/fixtures';
import { settled } from '../support/settled';
import { StandInSite } from '../support/site';
import { SHOWN_CHANNEL, expectPlaying } from './live-pages';

const BUILD = resolve(__dirname, '../.output/www/browser');
const MARK = '<meta name="kavro-build" content="next">';

interface Host {
  url: string;
  /** Serves the test build as it was built. */
  serveBuild(): void;
  /** Deploys a newer build at the same address: the page carries a mark, the worker's manifest its hash. */
  deployNext(): void;
}

/**
 * A copy of the test build served on a port of its own, which a journey deploys a newer build
 * to as a host would: the journeys' own build is shared by every journey running.
 */
const test = base.extend<object, { host: Host; workerSite: StandInSite }>({
  host: [
    async ({}, use) => {
      const root = mkdtempSync(join(tmpdir(), 'kavro-host-'));
      // Imported when used: the module's command-line part awaits at its top level.
      const { serveStatic } = await import('../../scripts/serve-static.mjs');
      const server = await serveStatic({ root, port: 0 });
      const index = join(root, 'index.html');
      await use({
        url: `http://localhost:${(server.address() as AddressInfo).port}`,
        serveBuild: () => {
          rmSync(root, { recursive: true, force: true });
          mkdirSync(root);
          cpSync(BUILD, root, { recursive: true });
        },
        deployNext: () => {
          writeFileSync(index, readFileSync(index, 'utf8').replace('</title>', `</title>${MARK}`));
          refreshWorkerManifest(index);
        },
      });
      await new Promise((done) => server.close(done));
      rmSync(root, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  workerSite: [
    async ({ host }, use, workerInfo) => {
      const site = new StandInSite(SITE_BASE_PORT + workerInfo.parallelIndex, {
        appOrigins: [host.url],
      });
      await site.start();
      await use(site);
      await site.stop();
    },
    { scope: 'worker' },
  ],
});

test.use({ serviceWorkers: 'allow' });

test.describe('a new build deployed', () => {
  test('brings the notice while a stream plays, reloads nothing by itself, and "Reload" runs the new build', async ({
    page,
    start,
    site,
    host,
  }) => {
    host.serveBuild();
    await start({ signedInAs: ACCOUNTS.subscriber, path: `${host.url}/` });
    await expect(page.locator('app-channel-item').first()).toBeVisible();
    await workerHoldsShell(page);
    host.deployNext();

    let loads = 0;
    page.on('load', () => loads++);
    await page.goto(`${host.url}/`);
    await page.locator('app-channel-item', { hasText: 'Kavro News' }).locator('.title').click();
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    const notice = page.locator('ion-toast', { hasText: 'A new version of KAVRO TV is available' });
    await expect(notice).toBeVisible({ timeout: 20_000 });
    await expect(notice.getByRole('button', { name: 'Later' })).toBeVisible();

    // Nothing reloads by itself: the old build stays, and the stream plays on.
    await settled(page, site);
    expect(loads).toBe(1);
    await expect(page.locator('meta[name="kavro-build"]')).toHaveCount(0);
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');

    await Promise.all([
      page.waitForEvent('load'),
      notice.getByRole('button', { name: 'Reload' }).click(),
    ]);
    await expect(page.locator('meta[name="kavro-build"]')).toHaveCount(1);
    await expect(page.locator('app-channel')).toBeVisible();
  });

  test('in Arabic, the notice speaks Arabic', async ({ page, start, host }) => {
    host.serveBuild();
    await start({
      signedInAs: ACCOUNTS.subscriber,
      path: `${host.url}/`,
      storage: { language: 'ar' },
    });
    await expect(page.locator('app-channel-item').first()).toBeVisible();
    await workerHoldsShell(page);
    host.deployNext();

    await page.goto(`${host.url}/`);
    const notice = page.locator('ion-toast', { hasText: 'يتوفر إصدار جديد من KAVRO TV' });
    await expect(notice).toBeVisible({ timeout: 20_000 });
    await expect(notice.getByRole('button', { name: 'إعادة التحميل' })).toBeVisible();
  });
});
