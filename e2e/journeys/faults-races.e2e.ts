/*
 * Checks that a reply overtaken by a later action does not overwrite newer state, and that a
 * merely slow one is still used. Three tests slow chosen requests with a delay fault on the site,
 * while the favourites test holds a reply in the browser and releases it itself. Where a late
 * reply must have no effect, the test first makes sure it has arrived, through answered or by
 * delivering it, because checking earlier would prove nothing.
 */
import { Page, Route } from '@playwright/test';

import { ACCOUNTS, expect, test } from '../support/fixtures';
import { settled } from '../support/settled';
import { ReceivedRequest, StandInSite } from '../support/site';
import { playYesterday, two, yesterday } from './catch-up-pickers';
import { SHOWN_CHANNEL, SHOWN_PLAYER } from './live-pages';
import { openTab, shown, tile, waitForOverlay } from './live-lists';

/** Waits until the site has answered this many of the requests, and the app has settled since. */
async function answered(
  page: Page,
  site: StandInSite,
  which: (request: ReceivedRequest) => boolean,
  count: number,
): Promise<void> {
  // A request is logged before it is answered, so those with a null status are left out. The
  // length must match exactly: more matching replies than count would time out as well.
  await expect
    .poll(async () => (await site.requests()).filter((r) => which(r) && r.status !== null))
    .toHaveLength(count);
  await settled(page, site);
}

test.describe('replies that arrive after later ones', () => {
  test('a lagging category list still shows when it arrives', async ({ page, start, site }) => {
    await site.fault({ path: '/wp-json/wp/v2/channels_cat', kind: 'delay', delayMs: 1500 });
    await start({ signedInAs: ACCOUNTS.subscriber });
    const screen = shown(page, 'app-channels');
    await expect(screen.locator('app-channel-item')).toHaveCount(10);
    // Has to be seen within the 1500 ms delay. Afterwards the four categories join "All", which
    // gives the five buttons expected next.
    await expect(screen.locator('ion-segment-button')).toHaveText(['All']);
    await expect(screen.locator('ion-segment-button')).toHaveCount(5);
  });

  test('a user record read before a favourites save does not undo the save', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    const channels = shown(page, 'app-channels');
    const heart = tile(channels, 'World Report').locator('.heart');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');

    // The account screen validates again; its record is read now and delivered late.
    let held: (() => Promise<void>) | undefined;
    await page.route(
      (url) => url.pathname === '/wp-json/wp/v2/users/me',
      async (route: Route) => {
        // Saves use the same path with another method and must pass, or the save under test would
        // be held back too.
        if (route.request().method() !== 'GET') return route.continue();
        // Fetching here fixes the record as it was before the save, and the browser's request
        // stays pending until held is called.
        const stale = await route.fetch();
        held = () => route.fulfill({ response: stale });
      },
    );
    await openTab(page, 'Account');
    // The old record must have been read before the heart is tapped, otherwise it would already
    // contain the save.
    await expect.poll(() => held !== undefined).toBe(true);
    await openTab(page, 'Channels');
    await heart.click();
    await waitForOverlay(page);
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await held?.();
    await page.unroute((url) => url.pathname === '/wp-json/wp/v2/users/me');

    // The held record must still be the saved one: the favourites tab lists from it, and the
    // next save adds to it.
    await openTab(page, 'Favourites');
    // The two favourites from the start plus World Report. A stale record that won would leave
    // two.
    await expect(shown(page, 'app-favourites').locator('app-channel-item')).toHaveCount(3);
    await openTab(page, 'Channels');
    await tile(channels, 'Business Today').locator('.heart').click();
    await waitForOverlay(page);
    // New favourites are appended: 1002 from the first save, then 1003. Had the old record come
    // back, the second save would have dropped 1002.
    expect((await site.user(ACCOUNTS.subscriber)).meta['favourites_channels']).toEqual([
      1001, 1007, 1002, 1003,
    ]);
  });

  test('a search answered after a later one does not replace its results', async ({
    page,
    start,
    site,
  }) => {
    // One search asks three endpoints, so all three are delayed for this term, and answered later
    // waits for three replies.
    for (const endpoint of ['channels', 'radio', 'videos']) {
      await site.fault({
        path: `/wp-json/wp/v2/${endpoint}`,
        kind: 'delay',
        delayMs: 1500,
        query: { search: 'news' },
      });
    }
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos/search' });
    const screen = page.locator('app-search').last();
    const input = screen.locator('ion-searchbar input');
    await input.fill('news');
    await input.fill('sport');
    const channels = screen.locator('[data-group="channels"] app-channel-item .title');
    await expect(channels.first()).toBeVisible();
    // Taken while the replies for the first term are still due, as the reference for the
    // comparison after they arrive.
    const found = await channels.allTextContents();
    expect(found).toContain('Kavro Sports 1');
    expect(found).not.toContain('Kavro News');
    await answered(page, site, (r) => r.query['search'] === 'news', 3);
    await expect(channels).toHaveText(found);
  });

  test('a recording answered after the next hour was asked for does not play', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/channels/channel/1001' });
    await expect(page.locator(SHOWN_CHANNEL).locator('.item-title')).toHaveText('Kavro News');
    const day = await yesterday(page);
    const date = `${day.year}/${two(day.month)}/${two(day.day)}`;
    // Just the nine o'clock request is slowed, so the ten o'clock recording is answered and
    // playing first.
    await site.fault({
      path: '/wp-json/wp/v2/recording',
      kind: 'delay',
      delayMs: 4000,
      query: { st: `${date} 09:00:00` },
    });
    const stamp = `${day.year}${two(day.month)}${two(day.day)}`;
    const lateStream: string[] = [];
    // Listening starts before playback so that no request for the nine o'clock stream can slip by
    // unrecorded.
    page.on('request', (request) => {
      if (request.url().includes(`/media/recording/1001/${stamp}0900/`)) {
        lateStream.push(request.url());
      }
    });
    await playYesterday(page, 9, 0);
    const player = page.locator(SHOWN_PLAYER);
    await player.locator('.next-hour').click();
    await expect(player.locator('.hour-times')).toHaveText('10:00 - 11:00');
    await expect(player.locator('.record-player')).not.toHaveClass(/hidden/);
    // Until the late reply is in, an unchanged hour and an empty lateStream would say nothing.
    await answered(page, site, (r) => r.query['st'] === `${date} 09:00:00`, 1);
    await expect(player.locator('.hour-times')).toHaveText('10:00 - 11:00');
    expect(lateStream).toEqual([]);
  });
});
