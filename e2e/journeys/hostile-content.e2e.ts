/*
 * Puts script-bearing markup into the site's replies and checks that the app shows the words
 * around it while none of it runs. `poisonContent` intercepts the replies and `poison` changes
 * their text fields, so the app meets a site whose records are hostile; it must be in place before
 * `start`, or the first lists would arrive unchanged. `expectHarmless` then looks for both traces,
 * the `__pwned` flag and elements that could still run script. Two further tests cover error codes
 * that double as names of built-in object members, and the content security policy.
 */
import { Page, Route } from '@playwright/test';

import { ACCOUNTS, expect, openDeepLink, test } from '../support/fixtures';
import { ionButton, signInThroughForm, toast } from '../support/screens';
import { SHOWN_CHANNEL } from './live-pages';
import { shown } from './live-lists';

/** Markup that runs script when it is inserted unsanitised; each sets the flag its own way. */
export const HOSTILE_MARKUP = [
  '<img src=x onerror="window.__pwned=\'img\'">',
  '<svg onload="window.__pwned=\'svg\'"><circle r="1"></circle></svg>',
  '<iframe srcdoc="<script>parent.__pwned=\'iframe\'</script>"></iframe>',
  '<a class="bait" href="javascript:window.__pwned=\'link\'">more</a>',
  "<script>window.__pwned='script'</script>",
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=\'mxss\'">',
];

/**
 * One string holds all the variants, so each poisoned field tests them together. The `<math>`
 * piece leaves its elements open and therefore comes last; pieces placed after it would be parsed
 * inside them.
 */
const HOSTILE = HOSTILE_MARKUP.join(' ');

/**
 * Covers channels, stations, videos, categories and the user's record in one shape. All fields are
 * optional because each kind of record has only some of them.
 */
interface Shown {
  title?: { rendered?: string };
  name?: string;
  first_name?: string;
  email?: string;
  acf?: { english_description?: string; arabic_description?: string };
  _embedded?: { 'wp:term'?: { name?: string }[][] };
}

/** Every text a record shows as markup carries the hostile markup after its own words. */
function poison(record: Shown): void {
  // Only a title that exists is changed, so no record gains a field its kind lacks. The original
  // words stay in front, which lets the tests still find "Kavro News".
  if (record.title?.rendered !== undefined) {
    record.title.rendered = `${record.title.rendered} ${HOSTILE}`;
  }
  if (record.name !== undefined) record.name = `${record.name} ${HOSTILE}`;
  // The user's own record: the account screen shows the name and the address.
  if (record.first_name !== undefined) record.first_name = `${record.first_name} ${HOSTILE}`;
  if (record.email !== undefined) record.email = `${record.email} ${HOSTILE}`;
  // Descriptions are replaced, not extended, so the word "Described" is there to look for even
  // where the record had no text. The check passes over records whose `acf` is not an object.
  if (record.acf && typeof record.acf === 'object') {
    record.acf.english_description = `Described ${HOSTILE}`;
    record.acf.arabic_description = `Described ${HOSTILE}`;
  }
  // Only the first group of embedded terms is changed; a record without embedded terms yields an
  // empty list and is left alone.
  for (const term of record._embedded?.['wp:term']?.[0] ?? []) {
    term.name = `${term.name} ${HOSTILE}`;
  }
}

/** Rewrites the site's content replies (lists, items, categories) on their way to the app. */
async function poisonContent(page: Page, siteUrl: string): Promise<void> {
  await page.route(
    (url) =>
      url.href.startsWith(siteUrl) &&
      /^\/wp-json\/wp\/v2\/((channels|radio|videos)(_cat)?(\/\d+)?|users\/me)$/.test(url.pathname),
    async (route: Route) => {
      // Other methods go through untouched, for example a POST to `users/me` that saves something.
      if (route.request().method() !== 'GET') return route.continue();
      // The real site still answers, so ids, counts and order stay as they are and only the texts
      // differ.
      const response = await route.fetch();
      const body = (await response.json()) as Shown | Shown[];
      for (const record of Array.isArray(body) ? body : [body]) poison(record);
      // Longer than the site's reply: its length header must not cut the new body.
      const headers = { ...response.headers() };
      delete headers['content-length'];
      await route.fulfill({ status: response.status(), headers, json: body });
    },
  );
}

/**
 * Call it once the poisoned content is visible, since an empty page would pass. The flag lives on
 * `window`, so it speaks for the time since the last full page load. Scripts and frames are
 * searched for inside `ion-content` only, as the app's own scripts sit outside it.
 */
async function expectHarmless(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  // Nothing of the markup that can run script is left in the document.
  for (const selector of [
    'ion-content script',
    'ion-content iframe',
    'ion-content svg[onload]',
    'img[onerror]',
    '[href^="javascript:"]',
  ]) {
    // The selector is passed again as the message, so a failure names the kind of element that was
    // left.
    await expect(page.locator(selector), selector).toHaveCount(0);
  }
}

test.describe('hostile markup in titles, descriptions and category names', () => {
  test('is inserted through the sanitiser on the lists, the pages and the search', async ({
    page,
    start,
    site,
  }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a listener attached, Playwright leaves each dialog to the test; one that was not
      // dismissed would block the page.
      void dialog.dismiss();
    });
    await poisonContent(page, site.url);
    // The stored recents give the account screen something to list further down, so poisoned names
    // are shown there as well.
    await start({
      signedInAs: ACCOUNTS.subscriber,
      storage: { recent_channels: [1001], recent_videos: [3001] },
    });
    const channels = shown(page, 'app-channels');
    await expect(channels.locator('app-channel-item').first()).toContainText('Kavro News');
    await expect(channels.locator('app-channels-carousel button.item').first()).toBeVisible();
    await expectHarmless(page);

    await channels.locator('app-channel-item .title').first().click();
    const channel = page.locator(SHOWN_CHANNEL);
    await expect(channel.locator('.item-title')).toContainText('Kavro News');
    await expect(channel.locator('.description')).toContainText('Described');
    await expect(channel.locator('.related app-video-card').first()).toBeVisible();
    await expectHarmless(page);
    // The links keep their words; their script addresses are made inert.
    const baits = await page
      .locator('a.bait')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
    // `every` is true for an empty list, so the next check would pass with no links at all. This
    // one makes sure that some were found.
    expect(baits.length).toBeGreaterThan(0);
    expect(baits.every((href) => href.startsWith('unsafe:'))).toBe(true);

    await openDeepLink(page, `${site.url}/videos/video/3001`);
    const video = page.locator('app-video').last();
    await expect(video.locator('.video-title')).toContainText('Episode');
    await expect(video.locator('.video-description')).toContainText('Described');
    await expectHarmless(page);
    await page.goto('/tabs/videos');
    await expect(page.locator('app-videos app-video-card').first()).toBeVisible();
    await page.goto('/tabs/account');
    const account = shown(page, 'app-account');
    await expect(account.locator('.recent-channels')).toContainText('Kavro News');
    await expect(account.locator('.user-email')).toContainText('subscriber@kavro.test');
    await expectHarmless(page);

    await page.goto('/tabs/videos/search');
    await page.locator('app-search ion-searchbar input').fill('ight');
    await expect(page.locator('app-search [data-group="videos"]')).toBeVisible();
    await expectHarmless(page);
    expect(dialogs).toEqual([]);
  });

  test("the site's error codes and messages are no keys into the app's tables", async ({
    page,
    start,
    site,
  }) => {
    await start({ path: '/login' });
    // The first three codes are names that a plain object inherits from its prototype. Looking
    // them up in a message table without an own-key check would find a function or an object where
    // an unknown code should find nothing, and the general error text would not appear.
    for (const code of ['constructor', '__proto__', 'toString', HOSTILE]) {
      // The app and the site have different origins, so the made-up reply needs the CORS header.
      // Without it the browser would withhold the reply, and the app would see a network error
      // instead of the code under test.
      await page.route(`${site.url}/wp-json/jwt-auth/v1/token?*`, (route) =>
        route.fulfill({
          status: 403,
          headers: { 'Access-Control-Allow-Origin': '*' },
          json: { code, message: HOSTILE, data: { status: 403 } },
        }),
      );
      await signInThroughForm(page, ACCOUNTS.subscriber, 'Not-The-Password-1');
      await expect(toast(page, 'An error occurred, please try again later')).toBeVisible();
      await expect(ionButton(page, 'Sign in')).toBeVisible();
      // The route answers with this round's code, so it is removed before the next round adds its
      // own.
      await page.unroute(`${site.url}/wp-json/jwt-auth/v1/token?*`);
      // The text is the same in every round. The old toast has to be gone, or the next round would
      // take it for its own.
      await page
        .locator('ion-toast')
        .evaluate((toastElement: HTMLIonToastElement) => toastElement.dismiss());
      await expect(page.locator('ion-toast')).toHaveCount(0);
    }
    await expectHarmless(page);
  });
});

test.describe('the content security policy of the web build', () => {
  test('blocks inline script, and connections and pictures from elsewhere', async ({
    page,
    start,
    pageChecks,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await expect(shown(page, 'app-channels').locator('app-channel-item').first()).toBeVisible();
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'none'",
    ]) {
      expect(policy).toContain(directive);
    }

    // Provokes one violation for each of three directives: an inline script, a connection and a
    // picture. The rejected fetch is caught so that it does not surface as an unhandled error.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = "window.__pwned = 'inline'";
      document.head.append(script);
      void fetch('https://evil.example/collect').catch(() => undefined);
      new Image().src = 'https://evil.example/pixel.png';
    });
    // The browser reports the directive that took effect, so a blocked inline script element
    // appears as `script-src-elem` although the policy says `script-src`.
    const expected = ['script-src-elem', 'connect-src', 'img-src'];
    // Violations are reported with a delay, hence the poll. Filtering `expected` keeps its order,
    // so the result equals the full list only when all three have come in, whatever order they
    // came in.
    await expect
      .poll(() => expected.filter((name) => pageChecks.violations.some((v) => v.startsWith(name))))
      .toEqual(expected);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    // These were made on purpose; any other fails the journey as usual.
    const others = pageChecks.violations.filter(
      (violation) => !expected.some((name) => violation.startsWith(name)),
    );
    // The array is emptied and refilled in place, so the code that shares it sees the shorter
    // list; assigning a new array would not change the shared one.
    pageChecks.violations.splice(0, pageChecks.violations.length, ...others);
  });
});
