import { randomBytes } from 'node:crypto';

import { Page, Route } from '@playwright/test';

import { ACCOUNTS, expect, test } from '../support/fixtures';
import { SHOWN_CHANNEL, expectPlaying } from './live-pages';
import { shown, tile } from './live-lists';

const STREAM = '/media/live/1001/';
/** How long each stream is watched misbehaving. */
const WATCH_MS = 15_000;
/** A live playlist is asked for about every two seconds, each segment once: a little more. */
const MOST_REQUESTS = (2 * WATCH_MS) / 1000;

interface StreamFault {
  name: string;
  /** Answers the stream's requests; `tries` counts the requests made for each address. */
  handle(route: Route, tries: number): Promise<void>;
  /** Whether the stream ends up playing. */
  plays: boolean;
}

const isSegment = (url: string) => !url.endsWith('.m3u8');

const STREAM_FAULTS: StreamFault[] = [
  {
    name: 'a live playlist that answers 404',
    handle: (route) =>
      isSegment(route.request().url())
        ? route.continue()
        : route.fulfill({ status: 404, body: 'Not found' }),
    plays: false,
  },
  {
    name: 'a segment that fails twice, then works',
    handle: (route, tries) =>
      isSegment(route.request().url()) && tries <= 2
        ? route.fulfill({ status: 500, body: 'Server error' })
        : route.continue(),
    plays: true,
  },
  {
    name: 'segments of random bytes',
    handle: (route) =>
      isSegment(route.request().url())
        ? route.fulfill({
            status: 200,
            contentType: 'video/mp2t',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: randomBytes(188 * 200),
          })
        : route.continue(),
    plays: false,
  },
];

function streamRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(STREAM)) seen.push(request.url());
  });
  return seen;
}

test.describe('a live stream that misbehaves', () => {
  for (const fault of STREAM_FAULTS) {
    test(`${fault.name}: no request storm, the app stays usable, leaving stops it`, async ({
      page,
      start,
      site,
    }) => {
      const tries = new Map<string, number>();
      await page.route(`${site.url}${STREAM}**`, (route) => {
        const url = route.request().url();
        tries.set(url, (tries.get(url) ?? 0) + 1);
        return fault.handle(route, tries.get(url) ?? 1);
      });
      const seen = streamRequests(page);
      await start({ signedInAs: ACCOUNTS.subscriber });
      const channels = shown(page, 'app-channels');
      await tile(channels, 'Kavro News').locator('.title').click();
      const channel = page.locator(SHOWN_CHANNEL);
      await expect(channel.locator('.item-title')).toHaveText('Kavro News');
      if (fault.plays) await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');

      await page.waitForTimeout(WATCH_MS);
      expect(seen.length, 'stream requests while watching').toBeGreaterThan(0);
      expect(seen.length, 'stream requests while watching').toBeLessThanOrEqual(MOST_REQUESTS);
      for (const [url, count] of tries) expect(count, url).toBeLessThanOrEqual(4);

      // The page still answers: back to the list, and another channel opens.
      await channel.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/tabs\/channels$/);
      await expect(page.locator('app-channel')).toHaveCount(0);
      const left = seen.length;
      await tile(channels, 'World Report').locator('.title').click();
      await expect(page.locator(SHOWN_CHANNEL).locator('.item-title')).toHaveText('World Report');
      await page.waitForTimeout(3000);
      expect(seen.length, 'stream requests after leaving').toBe(left);
    });
  }
});
