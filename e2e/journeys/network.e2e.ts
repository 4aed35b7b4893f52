/*
 * Covers starting without a connection, with and without a stored token, and opening the
 * network-error screen while online. The offline tests wait for the app to settle, check that it
 * has stayed put, then restore the connection and follow the reload to the login screen or the
 * channels.
 */
import { ACCOUNTS, expect, setNetwork, test } from '../support/fixtures';
import { settled } from '../support/settled';

test.describe('without a connection', () => {
  test('an offline start shows the network-error screen; a connection restarts the app', async ({
    page,
    start,
    site,
  }) => {
    await start({ offline: true });
    await expect(page).toHaveURL(/\/network-error$/);
    const screen = page.locator('app-network-error');
    await expect(screen.locator('h1')).toHaveText('Internet Connection Error');
    await expect(screen.locator('p')).toHaveText(
      'Please check your internet connection and try again',
    );
    await expect(screen.locator('img')).toHaveAttribute('src', 'assets/images/dark/logo.svg');
    // The theme and language are restored behind it all the same.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('body')).toHaveAttribute('data-theme', /light|dark/);

    // The address matched once already; checking it again after the app has settled shows that
    // nothing moves the user on while offline.
    await settled(page, site);
    await expect(page).toHaveURL(/\/network-error$/);

    // The app reloads itself when the connection returns. Listening for `load` has to begin before
    // that, or a fast reload could be missed.
    await Promise.all([page.waitForEvent('load'), setNetwork(page, true)]);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
  });

  test('a stored token with no connection: network-error, and nothing sent', async ({
    page,
    start,
    site,
  }) => {
    await start({ offline: true, signedInAs: ACCOUNTS.subscriber });
    await expect(page).toHaveURL(/\/network-error$/);
    await settled(page, site);
    await expect(page).toHaveURL(/\/network-error$/);
    const sent = (await site.requests()).filter((request) => request.path.includes('/wp-json/'));
    // The fixture's own token request is the only one.
    expect(sent.map((request) => request.path)).toEqual(['/wp-json/jwt-auth/v1/token']);

    await Promise.all([page.waitForEvent('load'), setNetwork(page, true)]);
    // The stored token survives the reload, so this start leads to the channels instead of the
    // login screen.
    await expect(page).toHaveURL(/\/tabs\/channels$/);
  });

  test('opening the network-error screen while online goes on to the start', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/network-error' });
    await expect(page).toHaveURL(/\/tabs\/channels$/);
  });
});
