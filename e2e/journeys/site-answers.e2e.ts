import { Page } from '@playwright/test';

import { ACCOUNTS, expect, test } from '../support/fixtures';
import { ionButton, signInThroughForm, toast } from '../support/screens';
import { clearRequestsOnceSettled, settled } from '../support/settled';
import { openTab, pullDown, shown, tile } from './live-lists';

// What a WordPress site answers that a simpler site would not: escaped names, categories ten to
// a page, and a refused token on every request that carries it.

const field = (page: Page, name: string) =>
  page.locator(`app-edit-profile ion-input[formcontrolname="${name}"] input`);

test.describe('names the site sends HTML-escaped', () => {
  test('show as written in the category switch and on the account screen, and a save keeps them so', async ({
    page,
    start,
    site,
  }) => {
    await site.addTerm({ taxonomy: 'channels_cat', name: 'Culture & Arts', posts: [1003, 1004] });
    await site.patchUser(ACCOUNTS.subscriber, { last_name: 'Haddad & Co' });
    await start({ signedInAs: ACCOUNTS.subscriber });

    const channels = shown(page, 'app-channels');
    // The list is compared whole and in order: "All" first, then the site's categories by name,
    // with a plain `&` in the new one.
    await expect(channels.locator('ion-segment-button')).toHaveText([
      'All',
      'Culture & Arts',
      'Entertainment',
      'Kids',
      'News',
      'Sports',
    ]);
    await channels.locator('ion-segment-button', { hasText: 'Culture & Arts' }).click();
    // Choosing the category shows exactly the two posts it was created with, so the escaped name
    // does not get in the way of the filter.
    await expect(channels.locator('app-channel-item .title')).toHaveText([
      'Business Today',
      'Gulf 24',
    ]);

    await openTab(page, 'Account');
    const account = shown(page, 'app-account');
    await expect(account.locator('.user-name')).toHaveText('Sara Haddad & Co');
    await account.locator('ion-item', { hasText: 'Edit Your Profile' }).click();
    // The form must hold the plain text. If it held `&amp;`, a save would send that back to be
    // escaped again.
    await expect(field(page, 'last_name')).toHaveValue('Haddad & Co');
    await field(page, 'first_name').fill('Tom & Jerry');
    await ionButton(page.locator('app-edit-profile'), 'Save').click();
    await expect(toast(page, 'Profile updated')).toBeVisible();
    await expect(account.locator('.user-name')).toHaveText('Tom & Jerry Haddad & Co');

    // Saved again unchanged, the names are escaped once on the site, as the user wrote them.
    await account.locator('ion-item', { hasText: 'Edit Your Profile' }).click();
    await expect(field(page, 'first_name')).toHaveValue('Tom & Jerry');
    await expect(field(page, 'last_name')).toHaveValue('Haddad & Co');
    // The second save changes nothing by hand, so any difference afterwards would come from the
    // round trip itself.
    await ionButton(page.locator('app-edit-profile'), 'Save').click();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await expect(account.locator('.user-name')).toHaveText('Tom & Jerry Haddad & Co');
    const user = await site.user(ACCOUNTS.subscriber);
    // One level of escaping is stored after two saves. Sending the escaped form back would have
    // left `&amp;amp;` here.
    expect([user['first_name'], user['last_name']]).toEqual(['Tom &amp; Jerry', 'Haddad &amp; Co']);
  });
});

/**
 * Post ids run on from `firstPost`, one for each of the ten added categories, so `last` is the
 * title of post `firstPost + 9`: 2010 for radio and 1010 for channels. The channels tab has four
 * categories of its own, which with "All" and the ten added gives 15.
 */
const PAGED_SCREENS = [
  {
    name: 'the radio tab',
    taxonomy: 'radio_cat' as const,
    element: 'app-radio-list',
    tab: 'Radio',
    firstPost: 2001,
    // "All", the site's three and ten more.
    segments: 14,
    last: 'Poetry Hour',
  },
  {
    // The first screen of a signed-in start, whose first page of categories the page asks early.
    name: 'the channels tab at start',
    taxonomy: 'channels_cat' as const,
    element: 'app-channels',
    tab: undefined,
    firstPost: 1001,
    segments: 15,
    last: 'Motor Arena',
  },
];

test.describe('categories the site sends ten to a page', () => {
  for (const screen of PAGED_SCREENS) {
    test(`all show on ${screen.name}, from further pages with the same query`, async ({
      page,
      start,
      site,
    }) => {
      const names = ['Arts', 'Business', 'Classics', 'Comedy', 'Drama', 'Folk', 'Jazz'];
      // Ten names are added to the site's three or four, which makes 13 or 14 categories and so
      // needs a second page. "Zither Hour" sorts last and can come only from that page.
      const added = [...names, 'Living', 'Nature', 'Zither Hour'];
      // Each added category holds one record; the last, "Zither Hour", holds the tenth alone.
      for (const [index, name] of added.entries()) {
        await site.addTerm({ taxonomy: screen.taxonomy, name, posts: [screen.firstPost + index] });
      }
      await start({ signedInAs: ACCOUNTS.subscriber });
      // The channels tab has no `tab` name because a signed-in start already opens it.
      if (screen.tab) await openTab(page, screen.tab);
      const shownScreen = shown(page, screen.element);
      const segments = shownScreen.locator('ion-segment-button');
      await expect(segments).toHaveCount(screen.segments);
      await expect(segments.last()).toHaveText('Zither Hour');
      await segments.last().click();
      await expect(shownScreen.locator('app-channel-item .title')).toHaveText([screen.last]);

      // On the channels tab the first is the page's early request, whose reply the app takes.
      const asked = (await site.requests())
        .filter((request) => request.path === `/wp-json/wp/v2/${screen.taxonomy}`)
        .map(({ query }) => ({ hide_empty: query['hide_empty'], page: query['page'] }));
      // Exactly two requests are allowed: the first names no page, the second asks for page 2 with
      // the same `hide_empty`. A needless third page or a repeated first one would fail here.
      expect(asked).toEqual([
        { hide_empty: '1', page: undefined },
        { hide_empty: '1', page: '2' },
      ]);
    });
  }
});

test.describe('a token the site stops accepting in the middle of a session', () => {
  test('leads to the login screen once from the lists it empties, and a new sign-in brings them back', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    const channels = shown(page, 'app-channels');
    await expect(channels.locator('app-channel-item')).toHaveCount(10);
    // Requests from the start were answered while the token was still good. They must finish and
    // be cleared, or their statuses would mix with the refused ones below.
    await clearRequestsOnceSettled(page, site);
    await site.revoke(ACCOUNTS.subscriber);

    // The app does not yet know that the token is dead; pulling the list down makes it send the
    // token again.
    await pullDown(page, channels);
    await expect(page).toHaveURL(/\/login$/);
    await settled(page, site);
    // The address is checked again after everything has settled, because a late refusal could
    // still have moved the app elsewhere or opened a second login screen.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('kavro.auth-token'))).toBeNull();
    const refused = (await site.requests()).filter((request) => request.authorization);
    // With an empty list the status check below would compare two empty arrays and pass, so at
    // least one refused request is required.
    expect(refused.length).toBeGreaterThan(0);
    expect(refused.map((request) => request.status)).toEqual(refused.map(() => 403));
    // The refusals themselves are enough to end the session; the app does not ask the site to
    // validate the token as well.
    expect(refused.filter((request) => request.path.endsWith('/token/validate'))).toEqual([]);

    await signInThroughForm(page, ACCOUNTS.subscriber);
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await expect(tile(shown(page, 'app-channels'), 'Kavro News')).toBeVisible();
  });
});
