import { Page } from '@playwright/test';

import { ACCOUNTS, expect, test } from '../support/fixtures';
import { shown } from './live-lists';

/** What the app may ask the site for; any other address was built from a hostile one. */
const SITE_PATHS =
  /^\/wp-json\/(jwt-auth\/v1\/token\/validate|wp\/v2\/(users\/me|set-last-login|post-view|(channels|radio|videos)(_cat)?(\/\d+)?))$/;

/** The paths of the requests the page sends to the site's API, from the moment it is watched. */
function apiRequests(page: Page, siteUrl: string): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = request.url().startsWith(siteUrl) ? new URL(request.url()).pathname : '';
    if (path.startsWith('/wp-json/')) paths.push(path);
  });
  return paths;
}

async function recents(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => [
    localStorage.getItem('kavro.recent_videos'),
    localStorage.getItem('kavro.recent_channels'),
  ]);
}

/**
 * The app's addresses of a record, as a web build's address bar may carry them (a site link
 * opened in the app that hides a step elsewhere opens nothing at all). The router would read
 * `%2E%2E` in a segment as "..", but the browser normalises the address first, which takes that
 * segment out: the address opens the videos screen.
 */
const VIDEO_ADDRESSES = [
  '/videos/video/%2E%2E',
  '/videos/video/..%2F..%2Fusers',
  '/videos/video/12%3Fa_val%3Dx',
  '/videos/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E/',
];

const CHANNEL_ADDRESSES = [
  '/channels/channel/%2E%2E',
  '/channels/channel/1001?post=..%2F..%2Fusers%2Fme',
  '/channels/..%2F..%2Fusers/',
  '/radio/%3Cimg%20src%3Dx%3E/',
];

test.describe('addresses that name a record in a hostile form', () => {
  for (const address of VIDEO_ADDRESSES) {
    test(`the video page at ${address} asks nothing and records nothing`, async ({
      page,
      start,
      site,
    }) => {
      const asked = apiRequests(page, site.url);
      await start({ signedInAs: ACCOUNTS.subscriber, path: `/tabs${address}` });
      const videoPage = page.locator('app-video');
      const opened = address.endsWith('/%2E%2E')
        ? shown(page, 'app-videos').locator('app-video-card').first()
        : videoPage.locator('.share-button');
      await expect(opened).toBeVisible();
      await expect(videoPage.locator('.video-title')).toHaveCount(0);
      expect(asked.filter((path) => !SITE_PATHS.test(path))).toEqual([]);
      expect(await recents(page)).toEqual([null, null]);
    });
  }

  for (const address of CHANNEL_ADDRESSES) {
    test(`the channel page at ${address} leads to the channels screen`, async ({
      page,
      start,
      site,
    }) => {
      const asked = apiRequests(page, site.url);
      await start({ signedInAs: ACCOUNTS.subscriber, path: `/tabs${address}` });
      await expect(page).toHaveURL(/\/tabs\/channels$/);
      await expect(shown(page, 'app-channels').locator('app-channel-item')).toHaveCount(10);
      expect(asked.filter((path) => !SITE_PATHS.test(path))).toEqual([]);
      expect(await recents(page)).toEqual([null, null]);
    });
  }
});
