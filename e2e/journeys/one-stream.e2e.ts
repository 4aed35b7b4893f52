/*
 * Opens channels, a station and videos in several tabs and checks which video elements play as the
 * user moves between them. A page left behind stays in the document with its player, so looking at
 * the shown page alone would miss a second stream: one helper lists the pages of all playing
 * videos, the other asks a single page. The tests wait for a state to settle, by polling or
 * through expectPlaying, before they read the list once.
 */
import { Page } from '@playwright/test';

import { ACCOUNTS, expect, test } from '../support/fixtures';
import { SHOWN_CHANNEL, expectPlaying } from './live-pages';
import { openTab, shown, tile } from './live-lists';

/** The pages whose video elements play, by element name, and whether each page is shown. */
function playingPages(page: Page): Promise<string[]> {
  return page.locator('video').evaluateAll((videos) =>
    (videos as HTMLVideoElement[])
      .filter((video) => !video.paused)
      .map((video) => {
        const owner = video.closest('.ion-page');
        // A stream left running behind another tab comes out as "app-channel (hidden)", so
        // comparing with ['app-channel'] proves both that one video plays and that its page is
        // shown. A video outside any page gives "undefined" and still makes the comparison fail.
        const hidden = owner?.classList.contains('ion-page-hidden') ? ' (hidden)' : '';
        return `${owner?.tagName.toLowerCase()}${hidden}`;
      }),
  );
}

/** Whether the video element of the player with this id, inside `scope`, is paused. */
function paused(page: Page, scope: string): Promise<boolean> {
  // evaluate() needs exactly one match and throws on two, so the scope must narrow the search to
  // one page: the element id is not unique once several pages hold a player.
  return page
    .locator(`${scope} #kavro-player video`)
    .evaluate((video: HTMLVideoElement) => video.paused);
}

test.describe('one stream at a time', () => {
  test('a live channel pauses when another tab is shown, and plays again on return', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await tile(shown(page, 'app-channels'), 'Kavro News').locator('.title').click();
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');

    await openTab(page, 'Account');
    await expect(shown(page, 'app-account').locator('.user-name')).toBeVisible();
    // Asks for plain app-channel because the page is behind the Account tab by now. It is polled
    // since the pause may come a moment after the tab has changed.
    await expect.poll(() => paused(page, 'app-channel')).toBe(true);
    expect(await playingPages(page)).toEqual([]);

    await openTab(page, 'Channels');
    await expect(page.locator(SHOWN_CHANNEL).locator('.item-title')).toHaveText('Kavro News');
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    expect(await playingPages(page)).toEqual(['app-channel']);
  });

  test("a radio station's page pauses when another tab is shown; the radio bar plays it", async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/radio-list' });
    await tile(shown(page, 'app-radio-list'), 'Kavro FM').locator('.title').click();
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');

    await openTab(page, 'Videos');
    await expect(shown(page, 'app-videos').locator('app-video-card').first()).toBeVisible();
    await expect.poll(() => paused(page, 'app-channel')).toBe(true);
    // The sound has moved from the page's player to the bar's own. Checking the page's pause as
    // well shows that it was handed over, not doubled.
    await expectPlaying(page, 'app-radio-bar', 'radio-bar-player');
  });

  test("a related video's tile pauses its own page's stream, not another tab's", async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await tile(shown(page, 'app-channels'), 'Kavro News').locator('.title').click();
    const channel = page.locator(SHOWN_CHANNEL);
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');

    // A video page in another tab makes a second player with the same element id.
    await openTab(page, 'Videos');
    await shown(page, 'app-videos').locator('app-video-card .picture').first().click();
    await expectPlaying(page, 'app-video:not(.ion-page-hidden)', 'kavro-player');

    // Back on the channel, which plays again, the user opens one of its videos.
    await openTab(page, 'Channels');
    await expect(channel.locator('.item-title')).toHaveText('Kavro News');
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    await channel.locator('.related app-video-card .title').first().click();
    // The channel is still part of the address, so the video opened inside the Channels tab and
    // not in the Videos tab, where the first video page still is.
    await expect(page).toHaveURL(/\/tabs\/channels\/channel\/1001\/video\/\d+$/);
    await expectPlaying(page, 'app-video:not(.ion-page-hidden)', 'kavro-player');

    // Two video pages and the channel now have players. One entry without "(hidden)" means that
    // just the newest plays; it is polled because the channel may pause shortly after the video
    // has started.
    await expect.poll(() => playingPages(page)).toEqual(['app-video']);
  });
});
