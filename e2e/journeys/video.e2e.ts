/*
 * Drives the video page through the running app: opening a video from a tile, from the related
 * tiles of another video, from a channel page and from a deep link, and sharing one. Each journey
 * starts signed in as the subscriber on the videos tab, then checks the address together with the
 * last `app-video` in the document. Where requests are counted, the app first settles and the
 * site's log is emptied, so that what is read later belongs to the step being shown. Playback is
 * read from the media element itself.
 */
import { Locator, Page } from '@playwright/test';

import { ACCOUNTS, expect, openDeepLink, test } from '../support/fixtures';
import { clearRequestsOnceSettled, settled } from '../support/settled';

/** The video page on top of the stack: pages below stay in the document, before it. */
function topVideoPage(page: Page): Locator {
  return page.locator('app-video').last();
}

/**
 * Takes one reading, so callers poll it to see time advance. The id may sit on a wrapper around
 * the video or on the video itself; `first()` keeps `evaluate` from failing if both selectors
 * match different elements.
 */
function playbackTime(videoPage: Locator): Promise<number> {
  return videoPage
    .locator('#kavro-player video, video#kavro-player_html5_api')
    .first()
    .evaluate((video) => (video as HTMLVideoElement).currentTime);
}

async function openFirstVideo(page: Page): Promise<void> {
  const first = page.locator('app-videos app-video-card').first();
  // Fixes which tile comes first before the click, because the address below expects that tile's
  // id, 3001.
  await expect(first.locator('.title')).toHaveText('Match Highlights: Episode 1');
  await first.locator('.picture').click();
  await expect(page).toHaveURL(/\/tabs\/videos\/video\/3001$/);
}

test.describe('video page', () => {
  test('a tile opens the video without an item request and the stream plays', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos' });
    await expect(page.locator('app-videos app-video-card')).toHaveCount(10);
    await clearRequestsOnceSettled(page, site);
    await openFirstVideo(page);

    const videoPage = topVideoPage(page);
    await expect(videoPage.locator('.video-title')).toHaveText('Match Highlights: Episode 1');
    await expect(videoPage.locator('.video-description')).toContainText(
      'Episode 1 of Match Highlights',
    );
    // A time past 0.5 s shows the stream advancing, not just a loaded player. Starting it gets 20
    // s in place of the usual 10 s.
    await expect.poll(() => playbackTime(videoPage), { timeout: 20_000 }).toBeGreaterThan(0.5);

    await settled(page, site);
    const requests = await site.requests();
    // The trailing slash matters: it matches a single item such as `/videos/3001`, but not the
    // list address that the related videos are read from.
    expect(requests.filter((request) => request.path.startsWith('/wp-json/wp/v2/videos/'))).toEqual(
      [],
    );
    // The tab's category pages may still be arriving on a loaded machine: they are not asked here.
    const related = requests.filter(
      (request) =>
        request.path === '/wp-json/wp/v2/videos' && request.query['videos_cat'] === undefined,
    );
    // Comparing the whole list also proves there was exactly one such request, which makes
    // `related[0]` safe to read next.
    expect(related.map((request) => request.query['channel'])).toEqual(['1007']);
    expect(related[0].query['exclude']).toBe('3001');
    expect(requests.filter((request) => request.path === '/wp-json/wp/v2/post-view')).toHaveLength(
      1,
    );
  });

  test('"More to watch" opens another video on top and back returns', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos' });
    await openFirstVideo(page);
    const first = topVideoPage(page);
    const more = first.locator('.related');
    await expect(more.locator('h2')).toHaveText(/more to watch/i);
    await expect(more.locator('app-video-card')).toHaveCount(4);
    // The video must be running before it is left; one that never started would also read as
    // paused further down.
    await expect.poll(() => playbackTime(first), { timeout: 20_000 }).toBeGreaterThan(0.5);

    await more.locator('app-video-card .title').first().click();
    await expect(page).toHaveURL(/\/tabs\/videos\/video\/3002$/);
    // Locators are resolved at each use, so `first` now points at this newer page too. That is why
    // the page left behind is reached below through the first `app-video` in the document.
    const second = topVideoPage(page);
    await expect(second.locator('.video-title')).toHaveText('Match Highlights: Episode 2');
    // The page left behind was paused by the tile.
    await expect
      .poll(() =>
        page
          .locator('app-video')
          .first()
          .locator('video')
          .evaluate((video) => (video as HTMLVideoElement).paused),
      )
      .toBe(true);

    await second.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/videos\/video\/3001$/);
    // Asked for afresh after going back: the last `app-video` is Episode 1 again once the upper
    // page has been removed, and the check retries until then.
    await expect(topVideoPage(page).locator('.video-title')).toHaveText(
      'Match Highlights: Episode 1',
    );
  });

  test('a deep link to a video address opens it by slug', async ({ page, start, site }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos' });
    await expect(page.locator('app-videos app-video-card')).toHaveCount(10);
    await clearRequestsOnceSettled(page, site);
    await openDeepLink(page, `${site.url}/videos/city-lights-episode-2/`);

    await expect(page).toHaveURL(/\/tabs\/videos\/city-lights-episode-2$/);
    const videoPage = topVideoPage(page);
    await expect(videoPage.locator('.video-title')).toHaveText('City Lights: Episode 2');
    // Related videos come from the same path without a `slug`, so the slug is what tells the two
    // kinds of request apart.
    const bySlug = (await site.requests()).filter(
      (request) => request.path === '/wp-json/wp/v2/videos' && request.query['slug'],
    );
    expect(bySlug.map((request) => request.query['slug'])).toEqual(['city-lights-episode-2']);

    // Its "More to watch" tiles open under the videos screen, which declares the route.
    await videoPage.locator('.related app-video-card .picture').first().click();
    await expect(page).toHaveURL(/\/tabs\/videos\/video\/3016$/);
    await expect(topVideoPage(page).locator('.video-title')).toHaveText('City Lights: Episode 1');
  });

  test('sharing a staging video records its public-host address', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos' });
    await openFirstVideo(page);
    const more = topVideoPage(page).locator('.related app-video-card');
    await expect(more).toHaveCount(4);
    // Episode 5 is one of the records whose link names the staging host.
    await more.filter({ hasText: 'Episode 5' }).locator('.title').click();
    await expect(page).toHaveURL(/\/tabs\/videos\/video\/3005$/);
    await topVideoPage(page).locator('.share-button').click();
    // Polled because the click can return before the share is recorded. Comparing the whole array
    // also fails on a second share.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { kavroTest: { shared: unknown[] } }).kavroTest.shared,
        ),
      )
      .toEqual([
        { title: 'KAVRO App', url: 'https://kavro.tv/videos/match-highlights-episode-5/' },
      ]);
  });

  test('a tile on a channel page opened from a shared link opens the video below it', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos' });
    await expect(page.locator('app-videos app-video-card')).toHaveCount(10);
    await openDeepLink(page, `${site.url}/channels/kavro-sports-1/`);
    await expect(page).toHaveURL(/\/tabs\/channels\/kavro-sports-1$/);
    const tiles = page.locator('app-channel .related app-video-card');
    // Five tiles, against four beside Episode 1 on its own page: nothing is left out here, and
    // Episode 1 is the first of them.
    await expect(tiles).toHaveCount(5);

    await tiles.first().locator('.picture').click();
    // The channel page declares `video/:id`, so the address stays below it.
    await expect(page).toHaveURL(/\/tabs\/channels\/kavro-sports-1\/video\/3001$/);
    await expect(topVideoPage(page).locator('.video-title')).toHaveText(
      'Match Highlights: Episode 1',
    );
    await topVideoPage(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/channels\/kavro-sports-1$/);
  });
});
