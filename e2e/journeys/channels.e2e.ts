/*
 * Covers the channels tab for a signed-in subscriber: the featured strip, the categories, paging,
 * favourites, and the ways to the channel and search pages. Tests look inside the screen that
 * shown returns and mostly find a channel by its name through tile. The paging test compares the
 * tiles on screen with the page numbers in the site's log, and empties that log halfway to tell
 * the first run from the refresh. The Arabic group starts the app with a stored language and
 * checks the same screen.
 */
import { ACCOUNTS, expect, test } from '../support/fixtures';
import { clearRequestsOnceSettled } from '../support/settled';
import {
  allPages,
  openTab,
  pullDown,
  scrollToEnd,
  shown,
  tile,
  waitForOverlay,
} from './live-lists';

const CHANNELS = 'app-channels';

test.describe('channels tab', () => {
  test('shows the featured strip, the categories and the first "All" page', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    const screen = shown(page, CHANNELS);
    await expect(screen.locator('h1.title')).toContainText('Channels');
    await expect(screen.locator('.live')).toHaveText('LIVE');
    await expect(screen.locator('app-channels-carousel button.item')).toHaveCount(6);
    // Categories come in the site's order.
    await expect(screen.locator('ion-segment-button')).toHaveText([
      'All',
      'Entertainment',
      'Kids',
      'News',
      'Sports',
    ]);
    // Ten tiles make one page; the paging test counts on from there.
    await expect(screen.locator('app-channel-item')).toHaveCount(10);
    await expect(screen.locator('app-channel-item .title').first()).toHaveText('Kavro News');
    // The user's favourites carry the filled heart.
    await expect(tile(screen, 'Kavro News').locator('.heart')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // An empty heart beside a filled one shows that the state follows the user's favourites and is
    // not the same for all tiles.
    await expect(tile(screen, 'World Report').locator('.heart')).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    await screen.locator('ion-segment-button', { hasText: 'Kids' }).click();
    await expect(screen.locator('app-channel-item')).toHaveCount(6);
    await expect(tile(screen, 'Cartoon Land')).toBeVisible();
  });

  test('pages "All" to its end, and a pull to refresh starts again at page 1', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    const screen = shown(page, CHANNELS);
    await expect(screen.locator('app-channel-item')).toHaveCount(10);
    await scrollToEnd(screen);
    // Each count is awaited before the next scroll, so that every scroll starts from the new end
    // of the list: 10, then 20, then 25.
    await expect(screen.locator('app-channel-item')).toHaveCount(20);
    await scrollToEnd(screen);
    await expect(screen.locator('app-channel-item')).toHaveCount(25);
    await scrollToEnd(screen);
    // The site answers the page after the last with an error: paging ends.
    await expect(screen.locator('ion-infinite-scroll')).toHaveCount(0);
    // Page 3 added only five tiles, yet page 4 is still asked for: a short page does not end the
    // paging, the error does.
    expect(await allPages(site, 'channels')).toEqual(['1', '2', '3', '4']);

    // The log is emptied only when nothing is under way, or a late request of the first run would
    // be counted with the refresh.
    await clearRequestsOnceSettled(page, site);
    // A pull refreshes only from the top of the list. The 0 is the duration, so the jump is made
    // without an animation to wait for.
    await screen
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    await pullDown(page, screen);
    // The pull's arrow, a picture file fetched by the refresher.
    await expect(screen.locator('ion-refresher-content ion-icon svg')).toHaveCount(1);
    await expect.poll(() => allPages(site, 'channels')).toEqual(['1']);
    // The later pages are dropped: the list goes from 25 tiles back to 10.
    await expect(screen.locator('app-channel-item')).toHaveCount(10);
    // The infinite scroll was removed at the end of the first run and must come back, or the
    // refreshed list would stay at one page.
    await expect(screen.locator('ion-infinite-scroll')).toHaveCount(1);
    await scrollToEnd(screen);
    // Page 2 follows page 1 again, so the page count was reset too and did not go on from 4.
    await expect.poll(() => allPages(site, 'channels')).toEqual(['1', '2']);
  });

  test('a tapped heart is saved on the server and shows on the favourites tab', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    const screen = shown(page, CHANNELS);
    const heart = tile(screen, 'World Report').locator('.heart');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // The heart can change before the save is done, so the server is polled. The new id 1002 goes
    // to the end, behind the two favourites already there.
    await expect
      .poll(async () => (await site.user(ACCOUNTS.subscriber)).meta['favourites_channels'])
      .toEqual([1001, 1007, 1002]);
    // An overlay still on screen could take the click meant for the tab bar.
    await waitForOverlay(page);

    await openTab(page, 'Favourites');
    const favourites = shown(page, 'app-favourites');
    // World Report was saved last but shows second, so the tab does not list favourites in the
    // order they were saved.
    await expect(favourites.locator('app-channel-item .title')).toHaveText([
      'Kavro News',
      'World Report',
      'Kavro Sports 1',
    ]);
  });

  test('a tapped tile opens its channel page below the tab', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    const screen = shown(page, CHANNELS);
    await tile(screen, 'Business Today').locator('.title').click();
    await expect(page).toHaveURL(/\/tabs\/channels\/channel\/1003$/);
  });

  test('a featured logo opens its channel page too', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    const screen = shown(page, CHANNELS);
    await screen.locator('app-channels-carousel button.item', { hasText: 'Cinema One' }).click();
    await expect(page).toHaveURL(/\/tabs\/channels\/channel\/1014$/);
  });

  test('the search icon opens the search screen of the tab', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await shown(page, CHANNELS).locator('button.search').click();
    await expect(page).toHaveURL(/\/tabs\/channels\/search$/);
  });

  test.describe('in Arabic', () => {
    test('categories and titles show their Arabic names', async ({ page, start }) => {
      await start({ signedInAs: ACCOUNTS.subscriber, storage: { language: 'ar' } });
      const screen = shown(page, CHANNELS);
      await expect(screen.locator('ion-segment-button')).toHaveText([
        'الكل',
        'ترفيه',
        // No Arabic name: the site's name stays.
        'Kids',
        'أخبار',
        'رياضة',
      ]);
      await expect(screen.locator('app-channel-item .title').first()).toHaveText('كافرو الإخبارية');
      await expect(tile(screen, 'كافرو الإخبارية').locator('.term')).toHaveText('أخبار');
    });
  });
});
