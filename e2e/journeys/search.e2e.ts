/*
 * Exercises the search opened from the videos tab: grouped results, the pages they lead to, and
 * the history of searched texts. Filling the search bar is enough to start a search; no test
 * presses a button or Enter for it. The history is followed both on the screen and in
 * localStorage. Each opening of the search gives a new screen, so its locator is taken again after
 * leaving.
 */
import { Locator, Page } from '@playwright/test';

import { ACCOUNTS, expect, test } from '../support/fixtures';
import { clearRequestsOnceSettled } from '../support/settled';

function searchScreen(page: Page): Locator {
  // Ionic can keep earlier pages in the document, so more than one search screen may match; the
  // last is the one opened most recently.
  return page.locator('app-search').last();
}

/** Opens the search from the videos tab's icon: a new search screen each time. */
async function openSearch(page: Page): Promise<Locator> {
  await page.locator('app-videos .search-button').click();
  await expect(page).toHaveURL(/\/tabs\/videos\/search$/);
  return searchScreen(page);
}

async function search(screen: Locator, text: string): Promise<void> {
  await screen.locator('ion-searchbar input').fill(text);
}

function group(screen: Locator, name: string): Locator {
  return screen.locator(`[data-group="${name}"]`);
}

function storedHistory(page: Page): Promise<unknown> {
  // A missing key becomes the text null, which parses to null, so callers can tell the absence of
  // a stored history from an empty list.
  return page.evaluate(() => JSON.parse(localStorage.getItem('kavro.search_history') ?? 'null'));
}

test.describe('search', () => {
  test('finds channels, radio stations and videos at once, with their counts', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos' });
    const screen = await openSearch(page);
    await clearRequestsOnceSettled(page, site);
    await search(screen, 'ight');

    await expect(group(screen, 'videos').locator('h2')).toHaveText(/Videos\s+10 found/i);
    await expect(group(screen, 'channels').locator('h2')).toHaveText(/Channels\s+1 found/i);
    await expect(group(screen, 'radio').locator('h2')).toHaveText(/Radio\s+1 found/i);
    await expect(group(screen, 'channels').locator('app-channel-item')).toContainText(
      'Fight Night',
    );
    await expect(group(screen, 'videos').locator('app-video-card')).toHaveCount(10);

    const searched = (await site.requests()).filter((request) => request.query['search']);
    // The three requests may arrive in any order, so the paths are sorted before comparing. Being
    // a full comparison, it also fails if one list is asked twice.
    expect(searched.map((request) => request.path).sort()).toEqual([
      '/wp-json/wp/v2/channels',
      '/wp-json/wp/v2/radio',
      '/wp-json/wp/v2/videos',
    ]);
    expect(searched.every((request) => request.query['search'] === 'ight')).toBe(true);

    // A station's tile opens the channel page under the search's own route.
    await group(screen, 'radio').locator('app-channel-item .title').click();
    await expect(page).toHaveURL(/\/tabs\/videos\/search\/radio\/2004$/);
  });

  test('a video result opens the video page below the search', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos' });
    const screen = await openSearch(page);
    await search(screen, 'market');
    const first = group(screen, 'videos').locator('app-video-card').first();
    await expect(first.locator('.title')).toHaveText('Market Watch: Episode 1');
    await first.locator('.picture').click();
    await expect(page).toHaveURL(/\/tabs\/videos\/search\/video\/3041$/);
    await expect(page.locator('app-video .video-title')).toHaveText('Market Watch: Episode 1');
  });

  test('keeps the searched texts, lists them newest first, searches a row and clears', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos' });
    let screen = await openSearch(page);
    await expect(screen.locator('.history ion-item')).toHaveCount(0);
    await search(screen, 'stor');
    // Seeing a result of the first search before typing the second keeps the two apart; replaced
    // too soon, the first text might not be stored.
    await expect(group(screen, 'radio')).toBeVisible();
    await search(screen, 'ight');
    await expect(group(screen, 'videos').locator('h2')).toHaveText(/10 found/);
    // Storage holds the texts oldest first, while the screen lists them in reverse: stor, ight
    // becomes ight, stor.
    await expect.poll(() => storedHistory(page)).toEqual(['stor', 'ight']);

    await screen.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/videos$/);
    screen = await openSearch(page);
    const rows = screen.locator('.history ion-label');
    await expect(rows).toHaveText(['ight', 'stor']);

    await screen.locator('.history ion-item').filter({ hasText: 'stor' }).click();
    await expect(screen.locator('ion-searchbar input')).toHaveValue('stor');
    await expect(group(screen, 'videos').locator('h2')).toHaveText(/5 found/);
    await expect(rows).toHaveCount(0);

    // A search that finds nothing shows the history again, with its button.
    await search(screen, 'zzzz');
    // The rows read the same as before although stor was searched again and zzzz was tried: a
    // repeat neither doubles nor moves its entry, and a text without results is not added.
    await expect(rows).toHaveText(['ight', 'stor']);
    await screen.locator('ion-button.clear').click();
    await expect(rows).toHaveCount(0);
    await expect(screen.locator('ion-button.clear')).toHaveCount(0);
    await expect.poll(() => storedHistory(page)).toBeNull();
  });
});
