import { Page } from '@playwright/test';

import { ACCOUNTS, expect, openDeepLink, test } from '../support/fixtures';
import { clearRequestsOnceSettled, settled } from '../support/settled';

/**
 * Scoping to the tab's own element matters because Ionic keeps pages it has left in the DOM, where
 * the same texts may occur.
 */
const account = (page: Page) => page.locator('app-account');
/**
 * A string in `hasText` matches any part of the item's text, so a label must occur in one row
 * only: with two matches, a click fails in Playwright's strict mode.
 */
const row = (page: Page, label: string) =>
  account(page).locator('ion-item').filter({ hasText: label });

/** What the app keeps on the device, by key (the browser store holds JSON texts). */
async function stored(page: Page): Promise<Record<string, unknown>> {
  // The callback runs inside the page, where `localStorage` belongs to the app's origin. The
  // prefix is cut off, so `kavro.language` holding `"en"` comes back as `language: 'en'`. A value
  // under that prefix that isn't JSON throws and fails the test.
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('kavro.'))
        .map((key) => [key.slice('kavro.'.length), JSON.parse(localStorage.getItem(key) ?? '')]),
    ),
  );
}

test.describe('account tab', () => {
  test('shows who is signed in, with the VIP badge', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.vip, path: '/tabs/account' });
    await expect(account(page).locator('.user-name')).toContainText('Omar Khalil');
    await expect(account(page).locator('.vip-badge')).toHaveText('VIP');
    await expect(account(page).locator('.user-email')).toHaveText(ACCOUNTS.vip);
  });

  test('each row opens its screen, and its back button returns to the tab', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account' });
    // The rows are visited in turn on one page, so every pass must end back on the tab or the next
    // row can't be clicked. Two rows open the same `app-about` element, and only the address tells
    // them apart.
    for (const [label, address, screen] of [
      ['Edit Your Profile', 'edit-profile', 'app-edit-profile'],
      ['Change Password', 'change-password', 'app-change-password'],
      ['About the App', 'about/2', 'app-about'],
      ['Privacy Policy', 'about/3', 'app-about'],
      ['Feedback', 'feedback', 'app-feedback'],
    ]) {
      await row(page, label).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/account/${address}$`));
      // Ionic puts `ion-page-hidden` on pages that are out of view. Leaving those out keeps the
      // click on the back button of the screen that has just opened.
      await page.locator(`${screen}:not(.ion-page-hidden) ion-back-button`).click();
      await expect(page).toHaveURL(/\/tabs\/account$/);
    }
    await expect(account(page).locator('.user-name')).toBeVisible();
  });

  test('"Dark" switches the theme at once and keeps it over a reload', async ({ page, start }) => {
    // The system scheme is set before the app starts, so the first theme is light on whatever
    // machine runs the test. It stays light over the reload, so a dark page afterwards can come
    // only from the stored choice.
    await page.emulateMedia({ colorScheme: 'light' });
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account' });
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'light');

    await account(page).locator('ion-segment-button[value="dark"]').click();
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'dark');
    await expect(row(page, 'English').locator('img')).toHaveAttribute(
      'src',
      'assets/images/dark/world-wide.svg',
    );

    await page.reload();
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'dark');
    // The segment's selection is a property of the web component, so it is read from the element
    // and not from an attribute.
    await expect(account(page).locator('ion-segment.theme-switch')).toHaveJSProperty(
      'value',
      'dark',
    );
  });

  test('shares the app with the store addresses', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account' });
    await row(page, 'Share App').click();
    // The shares are read from a list the test set-up keeps on `window`. The cast is there because
    // the `Window` type knows nothing of `kavroTest`.
    const shared = await page.evaluate(
      () =>
        (window as unknown as { kavroTest: { shared: { title: string; text: string }[] } })
          .kavroTest.shared,
    );
    expect(shared).toHaveLength(1);
    expect(shared[0].title).toBe('KAVRO App');
    expect(shared[0].text.split('\n')).toHaveLength(7);
    // The line break and the six spaces are part of the shared text, so reindenting the app's
    // template breaks this check.
    expect(shared[0].text).toContain('      ios:\n      https://');
  });

  test('picking Arabic returns to the account screen in Arabic; the channels tab reloads in Arabic', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account' });
    // The row carries the name of the language in force: it is found as "English" here and under
    // its Arabic name after the switch.
    await row(page, 'English').click();
    await expect(page).toHaveURL(/\/tabs\/account\/languages$/);
    await page.locator('app-languages ion-item').filter({ hasText: 'العربية' }).click();

    await expect(page).toHaveURL(/\/tabs\/account$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(row(page, 'العربية')).toBeVisible();
    await expect(row(page, 'تسجيل الخروج')).toBeVisible();

    // Clearing after the switch means that the `lang=ar` request found below was made from here
    // on, by opening the channels tab.
    await clearRequestsOnceSettled(page, site);
    await page.locator('ion-tab-button').filter({ hasText: 'القنوات' }).click();
    const channels = page.locator('app-channels');
    await expect(channels.getByText('أخبار').first()).toBeVisible();
    await expect(channels.getByText('كافرو الإخبارية').first()).toBeVisible();
    const requests = await site.requests();
    expect(
      requests.some(
        (request) => request.path.endsWith('/wp/v2/channels') && request.query['lang'] === 'ar',
      ),
    ).toBe(true);
  });

  test('the language picker goes back to the account screen on the current language too', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account' });
    await row(page, 'English').click();
    // This picks the language already in use, so the way back can't depend on the language
    // actually changing.
    await page.locator('app-languages ion-item').filter({ hasText: 'English' }).click();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('logout lands on the login screen, stays signed out, and the next start follows the system theme', async ({
    page,
    start,
  }) => {
    // The system scheme and the stored theme differ on purpose: light on the page means the stored
    // value rules, dark means the system does.
    await page.emulateMedia({ colorScheme: 'dark' });
    await start({
      signedInAs: ACCOUNTS.subscriber,
      path: '/tabs/account',
      storage: {
        theme: 'light',
        language: 'en',
        search_history: ['news'],
        biometric: false,
        recent_channels: [1001],
        recent_videos: [3001],
      },
    });
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'light');
    await expect(account(page).locator('.user-name')).toContainText('Sara Haddad');

    await row(page, 'Logout').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Log in to your account')).toBeVisible();
    // The theme in force stays until the next start.
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'light');
    // The comparison covers the whole store, so a key left behind fails it as much as a missing
    // one. The session token, the theme and both recent lists must be gone, while the language,
    // search history and biometric choice stay.
    expect(await stored(page)).toEqual({
      'intro-seen': true,
      language: 'en',
      search_history: ['news'],
      biometric: false,
    });

    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Log in to your account')).toBeVisible();
    // With the stored theme gone, the fresh start has only the emulated dark scheme to go by.
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'dark');
  });
});

test.describe('recently viewed', () => {
  test('viewed channels and a video show newest first and open without an item request', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    // Opened pages stay, hidden, in their tab's stack: look at the one in view.
    const channelPage = page.locator('app-channel').filter({ visible: true });
    // The order of the visits is what the lists are checked against: 1003 first and then 1007 must
    // show as 1007, 1003. Waiting for each page before the next link keeps one visit from
    // overtaking another.
    await openDeepLink(page, `${site.url}/channels/channel/1003`);
    await expect(channelPage.getByText('Business Today').first()).toBeVisible();
    await openDeepLink(page, `${site.url}/channels/channel/1007`);
    await expect(channelPage.getByText('Kavro Sports 1').first()).toBeVisible();
    await openDeepLink(page, `${site.url}/videos/video/3005`);
    await expect(page).toHaveURL(/\/tabs\/videos\/video\/3005$/);

    await page.locator('ion-tab-button').filter({ hasText: 'Account' }).click();
    const channelTitles = account(page).locator('.recent-channels .channel-title');
    // Given an array, `toHaveText` checks the number of elements and their order as well as the
    // texts.
    await expect(channelTitles).toHaveText(['Kavro Sports 1', 'Business Today']);
    await expect(account(page).locator('.recent-videos .video-title')).toHaveText([
      'Match Highlights: Episode 5',
    ]);

    // Opening the channels above may have requested them one by one, so those requests are dropped
    // before the card is clicked.
    await clearRequestsOnceSettled(page, site);
    await channelTitles.first().click();
    await expect(page).toHaveURL(/\/tabs\/account\/channel\/1007$/);
    await expect(channelPage.getByText('Kavro Sports 1').first()).toBeVisible();
    await settled(page, site);
    const requests = await site.requests();
    // The pattern needs digits at the end: `/wp/v2/channels/1007` would count, the plain list
    // `/wp/v2/channels` doesn't.
    expect(requests.filter((request) => /\/wp\/v2\/channels\/\d+$/.test(request.path))).toEqual([]);
  });

  test('stored ids load on entry and their cards open the item pages', async ({
    page,
    start,
    site,
  }) => {
    // Only ids are stored here, without any visit, so titles and durations have to be loaded
    // before the cards can show them.
    await start({
      signedInAs: ACCOUNTS.subscriber,
      path: '/tabs/account',
      storage: { recent_channels: [1003, 1007], recent_videos: [3002, 3005] },
    });
    const recentChannels = account(page).locator('.recent-channels');
    await expect(recentChannels.locator('h2')).toHaveText('Recent Viewed Channels');
    await expect(recentChannels.locator('.channel-title')).toHaveCount(2);
    await expect(recentChannels).toContainText('Kavro Sports 1');
    await expect(recentChannels).toContainText('Business Today');
    const recentVideos = account(page).locator('.recent-videos');
    await expect(recentVideos.locator('h2')).toHaveText('Recent Viewed Videos');
    await expect(recentVideos.locator('.video-card')).toHaveCount(2);
    await expect(recentVideos.locator('.duration').first()).not.toBeEmpty();

    await clearRequestsOnceSettled(page, site);
    await recentVideos.locator('.video-title', { hasText: 'Match Highlights: Episode 5' }).click();
    await expect(page).toHaveURL(/\/tabs\/account\/video\/3005$/);
    await expect(
      page.locator('app-video').getByText('Match Highlights: Episode 5').first(),
    ).toBeVisible();
    // A request that is still to come would be missed if the log were read at once, so the check
    // for none waits until the app is idle.
    await settled(page, site);
    const requests = await site.requests();
    expect(requests.filter((request) => /\/wp\/v2\/videos\/\d+$/.test(request.path))).toEqual([]);
  });

  test('with nothing viewed, neither heading shows', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account' });
    // The name shows that the screen has rendered. Without this wait, the count of zero would also
    // pass on a page that is still empty.
    await expect(account(page).locator('.user-name')).toBeVisible();
    await expect(account(page).locator('.recents')).toHaveCount(0);
  });
});
