/*
 * Follows the deletion of an account from the confirmation screen to the success page, and the two
 * cases where the account stays: the answer "No" and a failed request. The results are read in
 * different places: the screen, the browser's storage, and the site, where site.token shows
 * whether the old sign-in still works. The first three tests reach the confirmation through
 * openConfirmation, the last one starts on it directly.
 */
import { Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../support/environment';
import { ACCOUNTS, expect, test } from '../support/fixtures';
import { ionButton, signInThroughForm, toast } from '../support/screens';
import { settled } from '../support/settled';
import { StandInSite } from '../support/site';
import { openTab, shown } from './live-lists';

const CONFIRMATION = '/tabs/account/edit-profile/delete-account';

/** What the app keeps in the browser's storage, by key. */
async function stored(page: Page): Promise<string[]> {
  // Runs inside the page, because localStorage belongs to the browser and not to the test process.
  return page.evaluate(() => Object.keys(localStorage));
}

async function deletionRequests(site: StandInSite) {
  return (await site.requests()).filter((request) =>
    request.path.endsWith('/wp/v2/delete-my-account'),
  );
}

/** From the account tab through the profile screen to the confirmation. */
async function openConfirmation(page: Page): Promise<void> {
  await shown(page, 'app-account').locator('ion-item', { hasText: 'Edit Your Profile' }).click();
  await page.locator('app-edit-profile .delete-row').click();
  // Waiting for the address here lets callers use the buttons of the confirmation straight away.
  await expect(page).toHaveURL(new RegExp(`${CONFIRMATION}$`));
}

/**
 * Covers settings, recently viewed items and the search history, so that clearing just some of
 * them would leave a key behind and fail the storage check.
 */
const DEVICE = {
  language: 'en',
  theme: 'dark',
  biometric: false,
  recent_channels: [1001],
  recent_videos: [3001],
  search_history: ['news'],
};

test.describe('account deletion', () => {
  test('removes the account on the site, clears the storage, and back cannot reach the tab bar', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account', storage: DEVICE });
    await openConfirmation(page);
    const confirmation = page.locator('app-delete-account');
    await expect(confirmation.locator('h1')).toHaveText(
      'Are you sure you want to delete your account?',
    );
    await ionButton(confirmation, 'Yes, Delete It').click();

    await expect(page).toHaveURL(/\/delete-success$/);
    const success = page.locator('app-delete-success');
    await expect(success.locator('h1')).toHaveText('Success');
    await expect(success.locator('p')).toHaveText(
      'Your account has been successfully deleted and all your data was removed.',
    );
    // The tab bar must be out of the document altogether; a page merely hidden would still count.
    await expect(page.locator('app-tabs')).toHaveCount(0);
    // Polled because the storage may be emptied a moment after the page changes. An empty list
    // means that the sign-in token is gone along with the stored settings.
    await expect.poll(() => stored(page)).toEqual([]);
    // A refused token shows that the account is gone on the site and not just on this device.
    await expect(site.token(ACCOUNTS.subscriber, DEMO_PASSWORD)).rejects.toThrow();

    await page.goBack();
    // Nobody is signed in and the introduction mark is gone: the start shows again.
    await expect(page).toHaveURL(/\/introduction$/);
    await expect(page.locator('app-tabs')).toHaveCount(0);
  });

  test('"Home" leads to the introduction; signing in again fails, another account sees nothing of it', async ({
    page,
    start,
    site,
  }) => {
    // With no favourites of its own, any channel on this account's favourites tab later would have
    // to be left over from the deleted one.
    await site.patchUser(ACCOUNTS.vip, { meta: { favourites_channels: [] } });
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account', storage: DEVICE });
    // The recent channels must be seen before the deletion, or their absence afterwards would
    // prove nothing.
    await expect(shown(page, 'app-account').locator('.recent-channels')).toContainText(
      'Kavro News',
    );
    await openConfirmation(page);
    await ionButton(page.locator('app-delete-account'), 'Yes, Delete It').click();
    await ionButton(page.locator('app-delete-success'), 'Home').click();

    await expect(page).toHaveURL(/\/introduction$/);
    await page.locator('app-introduction ion-button.start').first().click();
    await signInThroughForm(page, ACCOUNTS.subscriber);
    await expect(toast(page, 'The email is incorrect')).toBeVisible();

    await signInThroughForm(page, ACCOUNTS.vip);
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await openTab(page, 'Account');
    const account = shown(page, 'app-account');
    await expect(account.locator('.user-name')).toContainText('Omar Khalil');
    // Recent items are kept on the device and not with the account, so the next user would see
    // them if the deletion left them there.
    await expect(account.locator('.recents')).toHaveCount(0);
    await openTab(page, 'Favourites');
    await expect(shown(page, 'app-favourites').locator('app-channel-item')).toHaveCount(0);
  });

  test('"No" returns to the profile screen and sends nothing', async ({ page, start, site }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account' });
    await openConfirmation(page);
    await ionButton(page.locator('app-delete-account'), 'No').click();
    await expect(page).toHaveURL(/\/tabs\/account\/edit-profile$/);
    await expect(page.locator('app-edit-profile ion-title')).toBeVisible();
    // A request sent late would be missed if the log were read right after the click.
    await settled(page, site);
    expect(await deletionRequests(site)).toEqual([]);
    await expect(site.token(ACCOUNTS.subscriber, DEMO_PASSWORD)).resolves.toBeTruthy();
  });

  test('a failed deletion leaves the user signed in on the confirmation screen', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: CONFIRMATION });
    const yes = ionButton(page.locator('app-delete-account'), 'Yes, Delete It');
    await expect(yes).toBeVisible();
    // Set only once the screen is ready, and for a single request: the first try fails and the
    // second gets through without the fault being cleared.
    await site.fault({ path: '/wp-json/wp/v2/delete-my-account', kind: 'status', times: 1 });
    await yes.click();
    // The list must hold exactly one 500, which shows both that the fault was met and that the app
    // did not try again by itself.
    await expect
      .poll(async () => (await deletionRequests(site)).map((r) => r.status))
      .toEqual([500]);
    await settled(page, site);
    await expect(page).toHaveURL(new RegExp(`${CONFIRMATION}$`));
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The token is still stored, so the storage is not cleared when the site fails to delete the
    // account.
    expect(await stored(page)).toContain('kavro.auth-token');

    // The button stays ready: a second try goes through.
    await yes.click();
    await expect(page).toHaveURL(/\/delete-success$/);
    await expect(site.token(ACCOUNTS.subscriber, DEMO_PASSWORD)).rejects.toThrow();
  });
});
