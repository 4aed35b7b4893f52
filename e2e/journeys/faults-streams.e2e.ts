import { randomBytes } from 'node:crypto';

import { Page, Route } from '@playwright/test';

import { ACCOUNTS, expect, test } from '../support/fixtures';
import { settled } from '../support/settled';
import { SHOWN_CHANNEL, expectPlaying } from './live-pages';
import { shown, tile } from './live-lists';

const LIVE = '/media/live/';
const STREAM = `${LIVE}1001/`;
/** Seconds of a stream watched playing through its fault: a few of its two-second segments. */
const WATCH_SECONDS = 6;
/**
 * A live playlist is asked for about every two seconds and each segment once, after the first
 * few segments at the start: a little more.
 */
const mostRequests = (seconds: number) => 2 * seconds + 8;
/**
 * A player that gave up would have asked again within this: the engine retries a playlist about
 * once a second, and a live playlist is refreshed every two.
 */
const GIVEN_UP_QUIET_MS = 3000;

interface StreamFault {
  name: string;
  /**
   * Answers the stream's requests; `tries` counts the requests made for each address, `first`
   * tells the first segment's address.
   */
  handle(route: Route, tries: number, first: boolean): Promise<void>;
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
    // The first segment asked for; every segment failing twice is a stream the player gives up.
    name: 'a segment that fails twice, then works',
    handle: (route, tries, first) =>
      isSegment(route.request().url()) && first && tries <= 2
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

/** The live streams' requests the page makes, by stream. */
function streamRequests(page: Page): Map<string, string[]> {
  const seen = new Map<string, string[]>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith(LIVE)) return;
    const stream = path.slice(0, path.indexOf('/', LIVE.length) + 1);
    seen.set(stream, [...(seen.get(stream) ?? []), request.url()]);
  });
  return seen;
}

const currentTime = (page: Page) =>
  page
    .locator(`${SHOWN_CHANNEL} #kavro-player video`)
    .evaluate((video: HTMLVideoElement) => video.currentTime);

test.describe('a live stream that misbehaves', () => {
  for (const fault of STREAM_FAULTS) {
    test(`${fault.name}: no request storm, the app stays usable, leaving stops it`, async ({
      page,
      start,
      site,
    }) => {
      const tries = new Map<string, number>();
      let firstSegment: string | undefined;
      await page.route(`${site.url}${STREAM}**`, (route) => {
        const url = route.request().url();
        if (isSegment(url)) firstSegment ??= url;
        tries.set(url, (tries.get(url) ?? 0) + 1);
        return fault.handle(route, tries.get(url) ?? 1, url === firstSegment);
      });
      const seen = streamRequests(page);
      const watched = () => seen.get(STREAM)?.length ?? 0;
      await start({ signedInAs: ACCOUNTS.subscriber });
      const channels = shown(page, 'app-channels');
      await tile(channels, 'Kavro News').locator('.title').click();
      const channel = page.locator(SHOWN_CHANNEL);
      await expect(channel.locator('.item-title')).toHaveText('Kavro News');
      const opened = Date.now();

      if (fault.plays) {
        // Watched while it plays on through a few segments: the stream's own clock.
        await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
        const from = await currentTime(page);
        await expect
          .poll(() => currentTime(page), { timeout: 30_000 })
          .toBeGreaterThan(from + WATCH_SECONDS);
        await expect(channel.locator('#kavro-player')).not.toHaveClass(/vjs-error/);
      } else {
        await expect(channel.locator('#kavro-player')).toHaveClass(/vjs-error/, {
          timeout: 30_000,
        });
        await settled(page, site, { quietMs: GIVEN_UP_QUIET_MS });
      }
      const seconds = (Date.now() - opened) / 1000;
      expect(watched(), 'stream requests while watching').toBeGreaterThan(0);
      expect(watched(), 'stream requests while watching').toBeLessThanOrEqual(
        mostRequests(seconds),
      );
      // A segment is asked for again only while it fails; the live playlist on every refresh.
      for (const [url, count] of tries) {
        if (isSegment(url)) expect(count, url).toBeLessThanOrEqual(4);
      }

      // The page still answers: back to the list, and another channel opens.
      await channel.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/tabs\/channels$/);
      await expect(page.locator('app-channel')).toHaveCount(0);
      const left = watched();
      await tile(channels, 'World Report').locator('.title').click();
      await expect(page.locator(SHOWN_CHANNEL).locator('.item-title')).toHaveText('World Report');
      // Until the other stream's playlist has been refreshed twice: the left one would have been
      // asked for meanwhile.
      const other = () =>
        [...seen].find(([stream]) => stream !== STREAM)?.[1].filter((url) => url.endsWith('.m3u8'))
          .length ?? 0;
      await expect.poll(other, { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
      expect(watched(), 'stream requests after leaving').toBe(left);
    });
  }
});
