import { Page } from '@playwright/test';

import { ACCOUNTS, expect, setNetwork, test } from '../support/fixtures';
import { StandInSite } from '../support/site';
import { toast } from '../support/screens';
import { clearRequestsOnceSettled, settled } from '../support/settled';
import { SHOWN_CHANNEL } from './live-pages';
import { openTab, shown, tile, waitForOverlay } from './live-lists';

const VALIDATE = '/wp-json/jwt-auth/v1/token/validate';

/**
 * The device loses its connection: the adapter says so and every request to the site fails as
 * offline. The app's own files stay reachable, as they are on a device, where they are local
 * (a browser that is offline as a whole could not load a screen not opened before).
 */
async function goOffline(page: Page, site: StandInSite): Promise<void> {
  await page.route(`${site.url}/**`, (route) => route.abort('internetdisconnected'));
  await setNetwork(page, false);
}

async function comeBack(page: Page, site: StandInSite): Promise<void> {
  await page.unroute(`${site.url}/**`);
}

async function validations(site: StandInSite): Promise<number> {
  return (await site.requests()).filter((request) => request.path === VALIDATE).length;
}

test.describe('the connection lost in the middle of a session', () => {
  test('nothing is stuck; a guarded navigation shows the network error; the return restarts', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    const channels = shown(page, 'app-channels');
    await expect(channels.locator('app-channel-item')).toHaveCount(10);
    await goOffline(page, site);

    // A save that cannot be sent: the overlay goes, the heart is put back.
    const heart = tile(channels, 'World Report').locator('.heart');
    await heart.click();
    await expect(toast(page, 'An error occurred, please try again later')).toBeVisible();
    await waitForOverlay(page);
    await expect(heart).toHaveAttribute('aria-pressed', 'false');

    // A handed-over channel opens without a request; its stream cannot load, the page stays.
    await tile(channels, 'World Report').locator('.title').click();
    await expect(page.locator(SHOWN_CHANNEL).locator('.item-title')).toHaveText('World Report');
    await page.locator(SHOWN_CHANNEL).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/channels$/);

    // The account screen validates: offline, that is the network-error screen.
    const before = await validations(site);
    await openTab(page, 'Account');
    await expect(page).toHaveURL(/\/network-error$/);
    await expect(page.locator('app-network-error h1')).toHaveText('Internet Connection Error');
    expect(await validations(site)).toBe(before);

    await comeBack(page, site);
    await Promise.all([page.waitForEvent('load'), setNetwork(page, true)]);
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await expect(channels.locator('app-channel-item')).toHaveCount(10);
    await tile(channels, 'World Report').locator('.title').click();
    await expect(page.locator(SHOWN_CHANNEL).locator('.item-title')).toHaveText('World Report');
  });

  test('tab switches while offline show what was loaded, and a return needs no reload', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await expect(shown(page, 'app-channels').locator('app-channel-item')).toHaveCount(10);
    await goOffline(page, site);
    await openTab(page, 'Radio');
    await expect(shown(page, 'app-radio-list').locator('h1.title')).toContainText('Radio');
    await openTab(page, 'Videos');
    await expect(page.locator('app-videos')).toBeVisible();
    await waitForOverlay(page);
    // Only a validation opens the network-error screen; these screens validate nothing.
    await expect(page).toHaveURL(/\/tabs\/videos$/);

    await comeBack(page, site);
    await setNetwork(page, true);
    // The lists that failed load on the next entry.
    await openTab(page, 'Channels');
    await openTab(page, 'Radio');
    await expect(shown(page, 'app-radio-list').locator('app-channel-item')).toHaveCount(10);
  });
});

test.describe('a token refused in the middle of a session', () => {
  test('signs out to the login screen once, without asking again', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await expect(shown(page, 'app-channels').locator('app-channel-item')).toHaveCount(10);
    await clearRequestsOnceSettled(page, site);
    await site.revoke(ACCOUNTS.subscriber);

    await openTab(page, 'Account');
    await expect(page).toHaveURL(/\/login$/);
    await settled(page, site);
    await expect(page).toHaveURL(/\/login$/);
    expect(await validations(site)).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('kavro.auth-token'))).toBeNull();
  });
});
