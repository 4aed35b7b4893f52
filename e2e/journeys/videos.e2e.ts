/*
 * Covers the list of the videos tab: paging to the end, switching category and returning to the
 * tab. The journeys count tiles on the screen and compare them with the list requests in the
 * site's log. `scrollToEnd` does the paging for both the full list and a category, and waits after
 * each scroll until something has changed.
 */
import { Locator, Page } from '@playwright/test';

import { ACCOUNTS, expect, test } from '../support/fixtures';
import { clearRequestsOnceSettled, settled } from '../support/settled';
import { ReceivedRequest } from '../support/site';

const VIDEOS_API = '/wp-json/wp/v2/videos';

/** The visible videos screen. */
function videosScreen(page: Page): Locator {
  return page.locator('app-videos');
}

/** Scrolls the list until its endless-scroll trigger is gone. */
async function scrollToEnd(screen: Locator): Promise<void> {
  // The limit of 20 turns a list that never ends into a clear error. With 45 videos in pages of
  // ten, the count goes 10, 20, 30, 40, 45, and one more scroll removes the trigger.
  for (let step = 0; step < 20; step++) {
    if ((await screen.locator('ion-infinite-scroll').count()) === 0) return;
    const shown = await screen.locator('app-video-card').count();
    await screen
      .locator('ion-content')
      .evaluate((content) =>
        (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    // Either outcome counts as progress. The last scroll adds no tile and only removes the
    // trigger, so waiting for growth alone would time out there.
    await expect
      .poll(
        async () =>
          (await screen.locator('app-video-card').count()) > shown ||
          (await screen.locator('ion-infinite-scroll').count()) === 0,
      )
      .toBe(true);
  }
  throw new Error('The list did not end');
}

function segment(screen: Locator, name: string): Locator {
  return screen.locator('ion-segment-button', { hasText: name });
}

function videoListRequests(requests: ReceivedRequest[]): ReceivedRequest[] {
  return requests.filter((request) => request.path === VIDEOS_API);
}

test.describe('videos tab', () => {
  test('pages "All" to its end, page by page', async ({ page, start, site }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos' });
    const screen = videosScreen(page);
    await expect(screen.locator('app-video-card')).toHaveCount(10);
    await expect(screen.locator('app-video-card .title').first()).toHaveText(
      'Match Highlights: Episode 1',
    );

    await scrollToEnd(screen);
    await expect(screen.locator('app-video-card')).toHaveCount(45);
    await expect(screen.locator('app-video-card .title').last()).toHaveText(
      'Market Watch: Episode 5',
    );

    // Category lists and requests with `include` use the same path, so both are dropped to leave
    // only the pages of "All".
    const allPages = videoListRequests(await site.requests()).filter(
      (request) => request.query['videos_cat'] === undefined && !request.query['include'],
    );
    // Five pages hold the 45 videos (four of ten, one of five); the sixth request is the one that
    // finds nothing more.
    expect(allPages.map((request) => request.query['page'])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    // The site answers the page past the last one with a failure: that ends the list.
    expect(allPages.at(-1)?.status).toBe(400);
  });

  test('a category segment shows its own videos', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos' });
    const screen = videosScreen(page);
    await segment(screen, 'Series').click();
    const titles = screen.locator('[data-list="series"] app-video-card .title');
    await expect(titles).toHaveCount(10);
    await expect(titles.first()).toHaveText('The Old House: Episode 1');
    // `allTextContents` does not wait for tiles, so the count of ten above has to come first, or
    // an empty list would pass unchecked.
    for (const title of await titles.allTextContents()) {
      expect(title).toMatch(/^(The Old House|City Lights|Kitchen Stories): Episode \d$/);
    }
    await scrollToEnd(screen);
    await expect(titles).toHaveCount(15);
  });

  test('coming back to the tab shows the same segment and requests nothing', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos' });
    const screen = videosScreen(page);
    await segment(screen, 'Documentaries').click();
    await expect(screen.locator('[data-list="documentaries"] app-video-card')).toHaveCount(10);

    await clearRequestsOnceSettled(page, site);
    await page.locator('ion-tab-button', { hasText: 'Account' }).click();
    // Waits until the other tab is really open; otherwise the next tap might not count as coming
    // back.
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await page.locator('ion-tab-button', { hasText: 'Videos' }).click();
    await expect(page).toHaveURL(/\/tabs\/videos$/);
    await expect(screen.locator('[data-list="documentaries"] app-video-card')).toHaveCount(10);
    await expect(screen.getByRole('tab', { name: 'Documentaries' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // An empty log proves nothing while a request could still be sent, so the app must go quiet
    // first.
    await settled(page, site);
    expect(
      videoListRequests(await site.requests()).filter((request) => !request.query['include']),
    ).toEqual([]);
  });
});
