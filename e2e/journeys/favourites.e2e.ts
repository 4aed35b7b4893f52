import { ACCOUNTS, expect, test } from '../support/fixtures';
import { openTab, shown, tile, waitForOverlay } from './live-lists';
import { textContrast } from './looks-measures';

const FAVOURITES = 'app-favourites';
const EMPTY_LINE = 'No favourites yet. Tap the heart on a channel to add it here.';

/**
 * Asks the site, not the page, so a heart that only changed on screen does not count as saved. A
 * user whose meta has no such key gives undefined, which is not equal to an empty array in
 * `toEqual`.
 */
async function savedFavourites(site: { user: (email: string) => Promise<{ meta: object }> }) {
  const user = await site.user(ACCOUNTS.subscriber);
  return (user.meta as { favourites_channels?: number[] }).favourites_channels;
}

test.describe('favourites tab', () => {
  test('lists the favourites; a removed one leaves the list and the server', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/favourites' });
    const screen = shown(page, FAVOURITES);
    await expect(screen.locator('h1.title')).toHaveText('Favourites');
    await expect(screen.locator('app-channel-item .title')).toHaveText([
      'Kavro News',
      'Kavro Sports 1',
    ]);
    await tile(screen, 'Kavro News').locator('.heart').click();
    await expect(screen.locator('app-channel-item .title')).toHaveText(['Kavro Sports 1']);
    // The account starts with 1001 and 1007; taking out Kavro News, 1001, leaves 1007 alone. A
    // single read here could come before the save has reached the site.
    await expect.poll(() => savedFavourites(site)).toEqual([1007]);
    await waitForOverlay(page);

    // A tile made afterwards for that channel shows an empty heart.
    await openTab(page, 'Channels');
    await expect(tile(shown(page, 'app-channels'), 'Kavro News').locator('.heart')).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  test('lists a favourite radio station and opens it below the tab', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await openTab(page, 'Radio');
    await tile(shown(page, 'app-radio-list'), 'Hits Radio').locator('.heart').click();
    // The new station's id goes to the end of the stored ids, and channels and stations share that
    // one array.
    await expect.poll(() => savedFavourites(site)).toEqual([1001, 1007, 2002]);
    await waitForOverlay(page);

    await openTab(page, 'Favourites');
    const screen = shown(page, FAVOURITES);
    await expect(screen.locator('app-channel-item .title')).toHaveText([
      'Kavro News',
      'Kavro Sports 1',
      'Hits Radio',
    ]);
    await tile(screen, 'Hits Radio').locator('.title').click();
    // The address keeps `/tabs/favourites/` in front of the station, so its page belongs to this
    // tab and not to the Radio tab.
    await expect(page).toHaveURL(/\/tabs\/favourites\/radio\/2002$/);
  });

  test('a station saved earlier is listed when the app starts again', async ({
    page,
    start,
    site,
  }) => {
    // The station's id is stored first on purpose: the screen must still show Kavro News (1001)
    // before Talk 101 (2005), so the order on screen is not the stored order. The patch has to
    // come before `start`, so that the app finds these ids when it loads the user.
    await site.patchUser(ACCOUNTS.subscriber, { meta: { favourites_channels: [2005, 1001] } });
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/favourites' });
    await expect(shown(page, FAVOURITES).locator('app-channel-item .title')).toHaveText([
      'Kavro News',
      'Talk 101',
    ]);
  });

  test('a user without favourites is told how to add one, readably in both themes, and nothing is asked', async ({
    page,
    start,
    site,
  }) => {
    await site.patchUser(ACCOUNTS.subscriber, { meta: { favourites_channels: [] } });
    // As the browser sends them: the screen would ask at its creation, before it shows.
    const asked: string[] = [];
    // Must be attached before `start`, since Playwright does not replay earlier requests to a new
    // listener. Requests without an `include` parameter are let through, so the app's ordinary
    // loading does not fail the test.
    page.on('request', (request) => {
      if (new URL(request.url()).searchParams.has('include')) asked.push(request.url());
    });
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/favourites' });
    const screen = shown(page, FAVOURITES);
    await expect(screen.locator('h1.title')).toHaveText('Favourites');
    await expect(screen.locator('app-channel-item')).toHaveCount(0);
    const line = screen.locator('.empty');
    await expect(line).toHaveText(EMPTY_LINE);
    // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
    expect(await textContrast(line)).toBeGreaterThanOrEqual(4.5);
    expect(asked).toEqual([]);

    await openTab(page, 'Account');
    await page.locator('app-account ion-segment-button[value="dark"]').click();
    // The theme has to be on the body before the contrast is measured again, or the second
    // measurement could still read the light colours.
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'dark');
    await openTab(page, 'Favourites');
    // `line` is a locator, which looks the element up anew at each use, so it still works after
    // the trip to the Account tab.
    await expect(line).toBeVisible();
    expect(await textContrast(line)).toBeGreaterThanOrEqual(4.5);
  });

  test('removing the last favourite leaves the line that says how to add one', async ({
    page,
    start,
    site,
  }) => {
    await site.patchUser(ACCOUNTS.subscriber, { meta: { favourites_channels: [1001] } });
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/favourites' });
    const screen = shown(page, FAVOURITES);
    await expect(screen.locator('app-channel-item .title')).toHaveText(['Kavro News']);
    // Shows that the line is absent while one favourite is left, so its appearance after the tap
    // is the result of the removal.
    await expect(screen.locator('.empty')).toHaveCount(0);
    await tile(screen, 'Kavro News').locator('.heart').click();
    await expect(screen.locator('.empty')).toHaveText(EMPTY_LINE);
    await waitForOverlay(page);
  });

  test('a failed save puts the heart back and says so', async ({ page, start, site }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    const screen = shown(page, 'app-channels');
    const heart = tile(screen, 'World Report').locator('.heart');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // `times: 1` limits the fault to a single POST. It is set after the app has started, so that
    // no POST made during the start uses it up.
    await site.fault({
      path: '/wp-json/wp/v2/users/me',
      method: 'POST',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await heart.click();
    // The toast is awaited before the heart is checked. The heart was already "false" before the
    // tap, so checking it first could pass before the save had even failed.
    await expect(page.locator('ion-toast')).toContainText(
      'An error occurred, please try again later',
    );
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await waitForOverlay(page);
    // Read once, not polled: the expected value is also the starting one, and the toast has
    // already shown that the attempt is over.
    expect(await savedFavourites(site)).toEqual([1001, 1007]);

    // Nothing was added behind the user's back: the favourites tab shows the saved list.
    await openTab(page, 'Favourites');
    await expect(shown(page, FAVOURITES).locator('app-channel-item .title')).toHaveText([
      'Kavro News',
      'Kavro Sports 1',
    ]);
  });

  test('a station stays listed when the radio request fails', async ({ page, start, site }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await openTab(page, 'Radio');
    await tile(shown(page, 'app-radio-list'), 'Hits Radio').locator('.heart').click();
    await expect.poll(() => savedFavourites(site)).toEqual([1001, 1007, 2002]);
    await waitForOverlay(page);

    // The query narrows the fault to the radio request that carries all three saved ids, joined by
    // commas in stored order. It names the channel ids too, because the app asks with the whole
    // list. With no `times` here, the fault is not limited to one request.
    await site.fault({
      path: '/wp-json/wp/v2/radio',
      kind: 'status',
      status: 500,
      query: { include: '1001,1007,2002' },
    });
    await openTab(page, 'Favourites');
    const screen = shown(page, FAVOURITES);
    // Waits until two `include` requests have a status, the failing one among them. Without this
    // the titles could be compared before the failure had reached the app, and the test would
    // prove nothing about it.
    await expect
      .poll(
        async () =>
          (await site.requests()).filter((r) => r.query['include'] && r.status !== null).length,
      )
      .toBe(2);
    await expect(screen.locator('app-channel-item .title')).toHaveText([
      'Kavro News',
      'Kavro Sports 1',
      'Hits Radio',
    ]);
  });
});

test.describe('favourites tab in Arabic', () => {
  // Applies to this describe block only; the tests above keep the default locale.
  test.use({ locale: 'ar' });

  test('the line for an empty list is in Arabic', async ({ page, start, site }) => {
    await site.patchUser(ACCOUNTS.subscriber, { meta: { favourites_channels: [] } });
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/favourites' });
    await expect(shown(page, FAVOURITES).locator('.empty')).toHaveText(
      'لا توجد قنوات مفضلة بعد. اضغط على القلب في أي قناة لإضافتها هنا.',
    );
  });
});
