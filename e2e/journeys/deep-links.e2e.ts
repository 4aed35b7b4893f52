/*
 * Checks which addresses the running app opens as screens and which it ignores. Each test starts
 * signed in on the channels tab, hands the app an address through `openDeepLink` and reads the
 * page's URL: an accepted address moves it to a tab route, a refused one leaves it at
 * `/tabs/channels`.
 */
import { A_VAL } from '../support/environment';
import { ACCOUNTS, expect, openDeepLink, test } from '../support/fixtures';
import { settled } from '../support/settled';

test.describe('deep links', () => {
  test.beforeEach(async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await expect(page).toHaveURL(/\/tabs\/channels$/);
  });

  test("a video's address opens its tab route", async ({ page, site }) => {
    await openDeepLink(page, `${site.url}/videos/city-lights-episode-2/`);
    await expect(page).toHaveURL(/\/tabs\/videos\/city-lights-episode-2$/);
  });

  test('an address of no channel, station or video opens nothing', async ({ page, site }) => {
    for (const path of ['/account', '/account/edit-profile/delete-account', '/search']) {
      await openDeepLink(page, `${site.url}${path}`);
      // The URL already matches before the link is handled, so checking at once would pass even if
      // the link opened something a moment later.
      await settled(page, site);
      await expect(page).toHaveURL(/\/tabs\/channels$/);
    }
  });

  test('a channel address with its trailing slash opens the channel page by slug', async ({
    page,
    site,
  }) => {
    // Asked of the site by the test itself, so the link and the expected route share whatever slug
    // channel 1001 has.
    const response = await fetch(`${site.url}/wp-json/wp/v2/channels/1001?a_val=${A_VAL}`);
    const { slug } = (await response.json()) as { slug: string };
    await openDeepLink(page, `${site.url}/channels/${slug}/`);
    await expect(page).toHaveURL(new RegExp(`/tabs/channels/${slug}$`));
  });

  test('the site base alone, an unknown path and a malformed address open nothing', async ({
    page,
    site,
  }) => {
    // `%E0%A4%A` ends in an incomplete escape, on which `decodeURIComponent` throws.
    for (const url of [site.url, `${site.url}/no-such-page/`, `${site.url}/channels/%E0%A4%A/`]) {
      await openDeepLink(page, url);
      await settled(page, site);
      await expect(page).toHaveURL(/\/tabs\/channels$/);
    }
  });

  test("another site's link that holds the site's address opens nothing", async ({
    page,
    site,
  }) => {
    // The site's address sits in the query of the first link and in the path of the second; a
    // check for mere containment would accept both.
    for (const url of [
      `https://elsewhere.example/?next=${site.url}/videos/city-lights-episode-2/`,
      `https://elsewhere.example/${site.url}/videos/city-lights-episode-2/`,
    ]) {
      await openDeepLink(page, url);
      await settled(page, site);
      await expect(page).toHaveURL(/\/tabs\/channels$/);
    }
    // A link of the site's own still opens.
    await openDeepLink(page, `${site.url}/videos/city-lights-episode-2/`);
    await expect(page).toHaveURL(/\/tabs\/videos\/city-lights-episode-2$/);
  });
});
