import { ACCOUNTS, expect, test } from '../support/fixtures';
import { clearRequestsOnceSettled, settled } from '../support/settled';
import { ReceivedRequest } from '../support/site';

test.describe('start-up: language and theme', () => {
  test('boots in English, left to right, with the page title', async ({ page, start }) => {
    await start();
    await expect(page).toHaveTitle('KAVRO TV');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('ion-router-outlet').first()).toHaveAttribute('dir', 'ltr');
  });

  test.describe('with the browser in Arabic', () => {
    test.use({ locale: 'ar' });

    test('boots in Arabic, right to left', async ({ page, start }) => {
      await start();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
      await expect(page.locator('ion-router-outlet').first()).toHaveAttribute('dir', 'rtl');
    });

    // Browser and storage disagree here, Arabic against English, so the result shows which of them
    // decides.
    test('a stored language wins over the browser language', async ({ page, start }) => {
      await start({ storage: { language: 'en' } });
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    });
  });

  test('a stored theme applies at start', async ({ page, start }) => {
    // The system scheme is set to the opposite of the stored theme; a dark page can then only come
    // from storage.
    await page.emulateMedia({ colorScheme: 'light' });
    await start({ storage: { theme: 'dark' } });
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  });

  // Going from dark to light and back, without a reload, shows that the app keeps listening and
  // does not just read the scheme once.
  test('"auto" follows the system colour scheme and its changes', async ({ page, start }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await start({ storage: { theme: 'auto' } });
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'dark');
  });

  test('no stored theme follows the system', async ({ page, start }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await start();
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'dark');
  });

  test('a fixed theme ignores system changes', async ({ page, start, site }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await start({ storage: { theme: 'light' } });
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'light');
    await page.emulateMedia({ colorScheme: 'dark' });
    // The expected value already holds before the change, so the check would pass at once;
    // settling gives a wrong reaction time to appear.
    await settled(page, site);
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'light');
  });
});

test.describe("start-up: the signed-in start's first requests", () => {
  // The query lists just the parameters that tell a request apart. Two entries share the channels
  // path and differ only there: page and per_page against featured.
  const FIRST_REQUESTS = [
    { name: 'the token check', path: '/wp-json/jwt-auth/v1/token/validate', query: {} },
    { name: 'the user record', path: '/wp-json/wp/v2/users/me', query: { context: 'edit' } },
    {
      name: 'the first page of "All"',
      path: '/wp-json/wp/v2/channels',
      query: { page: '1', per_page: '10' },
    },
    { name: 'the categories', path: '/wp-json/wp/v2/channels_cat', query: {} },
    { name: 'the featured strip', path: '/wp-json/wp/v2/channels', query: { featured: '1' } },
  ];

  // Gives all matching requests, so callers can tell none, one and several apart. Further
  // parameters, such as lang, do not prevent a match, and an empty query matches on the path
  // alone.
  const sentOnce = (received: ReceivedRequest[], { path, query }: (typeof FIRST_REQUESTS)[0]) =>
    received.filter(
      (request) =>
        request.path === path &&
        Object.entries(query).every(([key, value]) => request.query[key] === value),
    );

  test("leave while the app's code downloads, and the app sends none of them again", async ({
    page,
    start,
    site,
  }) => {
    // The app's code is held until the site has all of them (or for at most the poll's time):
    // sent by then, they went without it.
    let released = Number.POSITIVE_INFINITY;
    // The build puts a hash in the script's name, hence the wildcard. The handler has to be
    // registered before start, which requests the script.
    await page.route('**/main-*.js', async (route) => {
      // If some request never comes, the poll's failure is swallowed and the script is let through
      // anyway. The journey then goes on to the checks below, which name the request that is
      // missing.
      await expect
        .poll(async () => {
          const received = await site.requests();
          return FIRST_REQUESTS.every((first) => sentOnce(received, first).length > 0);
        })
        .toBe(true)
        .catch(() => undefined);
      // Taken just before the script is let go. It is compared with the time in the site's log, so
      // both must be milliseconds of the same clock.
      released = Date.now();
      await route.continue();
    });
    await start({ signedInAs: ACCOUNTS.subscriber, storage: { language: 'ar' } });
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await expect(page.locator('app-channels app-channel-item')).toHaveCount(10);
    await settled(page, site);

    const received = await site.requests();
    for (const first of FIRST_REQUESTS) {
      const sent = sentOnce(received, first);
      // One is the exact number: none means the request was not sent, and two would mean the app
      // asked again instead of using the early answer.
      expect(sent, first.name).toHaveLength(1);
      expect(sent[0].time, `${first.name} before the app's code`).toBeLessThan(released);
    }
    // The lists in the stored language, as the app asks for them.
    const lists = received.filter((request) => request.path === '/wp-json/wp/v2/channels');
    // Comparing the two lengths demands that all channel lists carry the language: with two lists,
    // both must have lang=ar.
    expect(lists.filter((request) => request.query['lang'] === 'ar')).toHaveLength(lists.length);
  });

  // Starts that do not open the channels tab, where fetching its lists early would be wasted.
  const NO_LISTS = [
    {
      name: 'an unverified address',
      account: ACCOUNTS.unverified,
      path: '/',
      lands: /verify-email$/,
    },
    {
      name: 'a start on the radio tab',
      account: ACCOUNTS.subscriber,
      path: '/tabs/radio-list',
      lands: /\/tabs\/radio-list$/,
    },
  ];

  for (const { name, account, path, lands } of NO_LISTS) {
    test(`${name}: no channel list is sent`, async ({ page, start, site }) => {
      await start({ signedInAs: account, path });
      await expect(page).toHaveURL(lands);
      await settled(page, site);
      const paths = (await site.requests()).map((request) => request.path);
      // The user record shows that a signed-in start did send its requests, so the empty list
      // below is not just a start that did nothing. The prefix in that check covers channels_cat
      // as well.
      expect(paths).toContain('/wp-json/wp/v2/users/me');
      expect(paths.filter((sent) => sent.startsWith('/wp-json/wp/v2/channels'))).toEqual([]);
    });
  }

  test('a token refused at the early check signs out to the login screen', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    // The first start's lists are answered before the log is emptied: none of them may show
    // among the requests of the start after the reload.
    await clearRequestsOnceSettled(page, site);
    // The token is revoked on the site while the browser still holds it, so the reload begins as a
    // signed-in start and learns of the refusal from the check.
    await site.revoke(ACCOUNTS.subscriber);
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await settled(page, site);
    const paths = (await site.requests()).map((request) => request.path);
    // A refusal is a real answer, so the app must not repeat the check, and nothing under wp/v2
    // may have been sent with the refused token.
    expect(paths.filter((path) => path.endsWith('/token/validate'))).toHaveLength(1);
    expect(paths.filter((path) => path.startsWith('/wp-json/wp/v2/'))).toEqual([]);
  });

  test('an early check that got no reply is made again by the app', async ({
    page,
    start,
    site,
  }) => {
    // Counts all the checks that pass through here, not just the aborted one. The first sees 0 and
    // is cut off, the second sees 1 and continues, which leaves 2.
    let dropped = 0;
    await page.route('**/token/validate?**', async (route) => {
      if (dropped++ === 0) return route.abort('connectionreset');
      return route.continue();
    });
    await start({ signedInAs: ACCOUNTS.subscriber });
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await expect(page.locator('app-channels app-channel-item')).toHaveCount(10);
    expect(dropped).toBe(2);
    const checks = (await site.requests()).filter((request) =>
      request.path.endsWith('/token/validate'),
    );
    // The aborted request was stopped inside the browser, so of the two checks the site's log
    // holds one.
    expect(checks).toHaveLength(1);
  });
});
