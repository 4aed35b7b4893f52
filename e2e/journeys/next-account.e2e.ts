/*
 * Signs one account in, opens a channel with it, logs out and signs a second account in on the
 * same page, then checks that the second sees no favourites, recent items or hearts of the first.
 * The test does not reload the page in between, so state left in memory by the first account can
 * show up as well as state left in storage.
 */
import { ACCOUNTS, expect, test } from '../support/fixtures';
import { signInThroughForm } from '../support/screens';
import { SHOWN_CHANNEL } from './live-pages';
import { openTab, shown, tile } from './live-lists';

test.describe('the next account signed in during the same run', () => {
  test("sees none of the last account's favourites or recently viewed items", async ({
    page,
    start,
    site,
  }) => {
    // The second account must have no favourites of its own, or the count of 0 further down would
    // fail without any leftover from the first.
    await site.patchUser(ACCOUNTS.vip, { meta: { favourites_channels: [] } });
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/favourites' });
    const favourites = shown(page, 'app-favourites');
    await expect(favourites.locator('app-channel-item .title')).toHaveText([
      'Kavro News',
      'Kavro Sports 1',
    ]);
    await openTab(page, 'Channels');
    await tile(shown(page, 'app-channels'), 'World Report').locator('.title').click();
    await expect(page.locator(SHOWN_CHANNEL).locator('.item-title')).toHaveText('World Report');
    await openTab(page, 'Account');
    const account = shown(page, 'app-account');
    // Proves that the first account really has a recent item. Without it, the later check for no
    // recents would pass even if nothing had ever been recorded.
    await expect(account.locator('.recent-channels')).toContainText('World Report');

    await account.locator('ion-item', { hasText: 'Logout' }).click();
    await signInThroughForm(page, ACCOUNTS.vip);
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await expect(shown(page, 'app-channels').locator('app-channel-item')).toHaveCount(10);

    await openTab(page, 'Favourites');
    // A count of 0 also holds on a page that is not drawn yet, so the heading is awaited before
    // the tiles are counted.
    await expect(shown(page, 'app-favourites').locator('h1.title')).toHaveText('Favourites');
    await expect(shown(page, 'app-favourites').locator('app-channel-item')).toHaveCount(0);
    await openTab(page, 'Account');
    await expect(shown(page, 'app-account').locator('.user-name')).toContainText('Omar Khalil');
    await expect(shown(page, 'app-account').locator('.recents')).toHaveCount(0);
    // No heart of the last account on the lists either.
    await openTab(page, 'Channels');
    // Kavro News is one of the first account's favourites, so its heart is one that would still be
    // pressed if they had been kept.
    await expect(tile(shown(page, 'app-channels'), 'Kavro News').locator('.heart')).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});
