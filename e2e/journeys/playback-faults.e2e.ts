import { Locator, Page } from '@playwright/test';

import { ACCOUNTS, expect, test } from '../support/fixtures';
import { playYesterday, two, yesterday } from './catch-up-pickers';
import { SHOWN_CHANNEL, SHOWN_PLAYER, expectPlaying } from './live-pages';
import { shown, tile } from './live-lists';

/**
 * 1001 is the channel that `openNews` opens, as the address checked after Retry shows; the two
 * have to change together.
 */
const LIVE_STREAM = '/media/live/1001/';

/** The player's own loading spinner, as the user sees it (video.js hides it unless waiting). */
function spinner(player: Locator): Locator {
  return player.locator('.vjs-loading-spinner');
}

/**
 * Starts from the channels list, which has to be the screen shown. It waits for the title, so the
 * locator it returns stands for this channel's page.
 */
async function openNews(page: Page): Promise<Locator> {
  await tile(shown(page, 'app-channels'), 'Kavro News').locator('.title').click();
  const channel = page.locator(SHOWN_CHANNEL);
  await expect(channel.locator('.item-title')).toHaveText('Kavro News');
  return channel;
}

test.describe('playback on a bad day', () => {
  test('a live stream that cannot be played says so, with no spinner; Retry plays it in place', async ({
    page,
    site,
    start,
  }) => {
    // Set before the app starts, so the very first request for the stream already meets it.
    await site.fault({ path: LIVE_STREAM, kind: 'status', status: 500 });
    await start({ signedInAs: ACCOUNTS.subscriber });
    const channel = await openNews(page);
    const problem = channel.locator('app-player-view .playback-problem');
    await expect(problem.locator('p')).toHaveText('This stream cannot be played right now.', {
      timeout: 30_000,
    });
    // Checked after the message has appeared: earlier, the spinner could be hidden simply because
    // loading had not begun.
    await expect(spinner(channel)).toBeHidden();

    // Has to come before the tap, or the new attempt would meet the same fault.
    await site.clearFaults();
    await problem.locator('.retry').click();
    await expect(problem).toHaveCount(0);
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    // The address is unchanged, which shows that Retry did not lead to another page.
    await expect(page).toHaveURL(/\/tabs\/channels\/channel\/1001$/);
  });

  test('a video that cannot be played says so; Retry plays it in place', async ({
    page,
    site,
    start,
  }) => {
    // The test opens the first card, so the list has to begin with video 3001 for this fault to be
    // met.
    await site.fault({ path: '/media/vod/3001/', kind: 'status', status: 404 });
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos' });
    await page.locator('app-videos app-video-card').first().locator('.picture').click();
    const video = page.locator('app-video:not(.ion-page-hidden)');
    const problem = video.locator('app-player-view .playback-problem');
    await expect(problem.locator('p')).toHaveText('This video cannot be played right now.', {
      timeout: 30_000,
    });

    await site.clearFaults();
    await problem.locator('.retry').click();
    await expectPlaying(page, 'app-video:not(.ion-page-hidden)', 'kavro-player');
  });

  test('a stream that stalls recovers by itself, and shows no message', async ({
    page,
    site,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    const channel = await openNews(page);
    // The fault below is meant for a stream already under way, not for its start.
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');

    // Two segment requests get no answer at all, then the stream is whole again.
    await site.clearRequests();
    // After two requests the fault ends by itself, so this test needs no `clearFaults`.
    await site.fault({ path: LIVE_STREAM, kind: 'drop', times: 2, query: {} });
    // A request left without an answer is recorded with a null status. Seeing both means the fault
    // is used up; checked sooner, the video could still be playing from its buffer and prove
    // nothing.
    await expect
      .poll(async () => (await site.requests()).filter((r) => r.status === null).length, {
        timeout: 20_000,
      })
      .toBe(2);
    // Asks for progress from here on: if the time stands at 12.4 s, it has to pass 12.9 s.
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    await expect(channel.locator('.playback-problem')).toHaveCount(0);
    await expect(spinner(channel)).toBeHidden();
  });
});

test.describe('a catch-up hour that does not play', () => {
  test('one not in the archive says so, and the next hour still plays', async ({
    page,
    site,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await openNews(page);
    // `times: 1` spends the fault on the 9:00 hour, so the request for the next hour is answered
    // as usual.
    await site.fault({ path: '/wp-json/wp/v2/recording', kind: 'status', status: 404, times: 1 });
    await playYesterday(page, 9, 0);

    const player = page.locator(SHOWN_PLAYER);
    await expect(player.locator('.recording-problem p')).toHaveText(
      'This hour’s recording is not available.',
    );
    await expect(player.locator('.waiting ion-spinner')).toHaveCount(0);
    // A missing hour offers no Retry; the failed connection in the next test does.
    await expect(player.locator('.recording-problem .retry')).toHaveCount(0);

    await player.locator('.next-hour').click();
    await expect(player.locator('.hour-times')).toHaveText('10:00 - 11:00');
    await expectPlaying(page, SHOWN_PLAYER, 'record-player');
    await expect(player.locator('.recording-problem')).toHaveCount(0);
  });

  test('an hour asked while the connection fails offers Retry, which plays it', async ({
    page,
    site,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await openNews(page);
    // Until cleared: the browser sends a GET again by itself once when its connection drops.
    await site.fault({ path: '/wp-json/wp/v2/recording', kind: 'drop' });
    const day = await yesterday(page);
    await playYesterday(page, 14, 0);

    const player = page.locator(SHOWN_PLAYER);
    const problem = player.locator('.recording-problem');
    await expect(problem.locator('p')).toHaveText(
      'The recording could not be loaded. Check your connection.',
    );
    const stamp = `${day.year}${two(day.month)}${two(day.day)}1400`;
    // Starts listening before the tap and is awaited after it; begun later, it could miss the
    // request. The stamp ties the request to yesterday's 14:00, the hour picked above.
    const asked = page.waitForRequest(new RegExp(`/media/recording/1001/${stamp}/index.m3u8`));
    await site.clearFaults();
    await problem.locator('.retry').click();
    await asked;
    await expectPlaying(page, SHOWN_PLAYER, 'record-player');
  });

  test('the next-hour block stops at the hour on air now', async ({ page, start }) => {
    // The page's clock a day behind, at 11:14, so that the hour does not turn during the steps
    // and the site has broadcast every hour of them.
    const now = new Date();
    // Installed before `start`, so the app reads this clock from its first script on. On the first
    // of a month, day 0 rolls back to the last day of the month before.
    await page.clock.install({
      time: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 11, 14),
    });
    await start({ signedInAs: ACCOUNTS.subscriber });
    await openNews(page);
    // 11:00 of the day before, then a day on: the hour on air.
    await playYesterday(page, 11, 0);
    const player = page.locator(SHOWN_PLAYER);
    await expectPlaying(page, SHOWN_PLAYER, 'record-player');
    const next = player.locator('.next-hour');
    // Each click moves one hour: 13 clicks from 11:00 reach midnight and 24 reach 11:00 of the
    // page's today. `click` waits for an enabled button, so a block that stopped too early would
    // fail here.
    for (let step = 0; step < 24; step++) await next.click();
    await expect(player.locator('.hour-times')).toHaveText('11:00 - 12:00');
    await expectPlaying(page, SHOWN_PLAYER, 'record-player');
    // At 11:14 the hour from 12:00 has not begun, so there is nothing further to step to.
    await expect(next).toBeDisabled();
    await expect(player.locator('.recording-problem')).toHaveCount(0);
  });
});
