/*
 * Checks where live playback stands after the user has been away, in another tab of the app or
 * with the whole page in the background. A channel must pause and come back at its live edge,
 * while a station plays on. One helper measures the distance to the live edge, one the player's
 * own position, and one follows the playlist on the site, so that the wait depends on the stream
 * having moved and not on a fixed delay.
 */
import { Page } from '@playwright/test';

import { ACCOUNTS, expect, test } from '../support/fixtures';
import { StandInSite } from '../support/site';
import { SHOWN_CHANNEL, expectPlaying } from './live-pages';
import { openTab, shown, tile } from './live-lists';

/** Seconds between the live edge of the player's stream and what it shows. */
function behindLive(page: Page): Promise<number> {
  return page.locator(`${SHOWN_CHANNEL} #kavro-player video`).evaluate((element) => {
    const video = element as HTMLVideoElement;
    // The live edge is the end of the last seekable range. Before any range exists end(-1) throws,
    // so this is for a stream that already plays.
    return video.seekable.end(video.seekable.length - 1) - video.currentTime;
  });
}

function mediaTime(page: Page): Promise<number> {
  // Takes a channel page whether shown or not, because it is also read while the Account tab is in
  // front.
  return page
    .locator('app-channel #kavro-player video')
    .first()
    .evaluate((video) => (video as HTMLVideoElement).currentTime);
}

/** Waits until the stream's live window has moved on by this many two-second segments. */
async function liveMovesOn(site: StandInSite, segments: number): Promise<void> {
  const sequence = async () => {
    const text = await (await fetch(`${site.url}/media/live/1001/index.m3u8`)).text();
    // The sequence number rises as old segments leave the playlist. If the tag is missing the
    // result is NaN, which is greater than nothing, so the wait times out instead of passing.
    return Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1]);
  };
  const from = await sequence();
  await expect
    .poll(sequence, { timeout: 30_000, intervals: [500] })
    .toBeGreaterThan(from + segments);
}

function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((value) => {
    // An own property on document covers the browser's getter, and configurable lets the next call
    // replace it. visibilityState does not change, so only code that reads hidden notices.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('live stays live', () => {
  test('back from another tab, a channel plays on from its live edge', async ({
    page,
    site,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await tile(shown(page, 'app-channels'), 'Kavro News').locator('.title').click();
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    await openTab(page, 'Account');
    await expect(shown(page, 'app-account').locator('.user-name')).toBeVisible();
    // Read after the tab change, while the picture should be standing still, so it marks the point
    // the channel was left at.
    const left = await mediaTime(page);

    await liveMovesOn(site, 4);
    await openTab(page, 'Channels');
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    // Eight seconds and more went by: the picture skipped them rather than run behind.
    expect(await mediaTime(page)).toBeGreaterThan(left + 6);
    // Eight seconds is four segments. A player that resumed where it stopped would add the whole
    // time away to its usual distance from the edge.
    expect(await behindLive(page)).toBeLessThan(8);
  });

  test('in the background a channel pauses, a station plays on; in front both play', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await tile(shown(page, 'app-channels'), 'Kavro News').locator('.title').click();
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    const live = page.locator(`${SHOWN_CHANNEL} #kavro-player video`);

    await setHidden(page, true);
    await expect(live).toHaveJSProperty('paused', true);
    await setHidden(page, false);
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');

    await openTab(page, 'Radio');
    await tile(shown(page, 'app-radio-list'), 'Kavro FM').locator('.title').click();
    await expect(page.locator(SHOWN_CHANNEL).locator('.item-title')).toHaveText('Kavro FM');
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    await setHidden(page, true);
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
  });
});
