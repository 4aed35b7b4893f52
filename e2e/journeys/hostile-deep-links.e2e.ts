/*
 * Opens awkward links in a signed-in app and checks where the app ends up. The first suite feeds a
 * list of them into one running app, requires the address to stay on the app's origin under
 * `/tabs/` after each, and collects dialogs, new pages and outside requests to compare at the end.
 * The second uses paths that climb out of a channel or video, and requires the channels screen to
 * stay. Both wait for the app to settle after a link before judging it.
 */
import { ACCOUNTS, expect, openDeepLink, test } from '../support/fixtures';
import { settled } from '../support/settled';
import { shown } from './live-lists';

/** Addresses a link opened in the app could carry; `{site}` is the site's base URL. */
const HOSTILE_LINKS = [
  'https://evil.example/channels/x/',
  'https://evil.example/?next={site}/channels/kavro-news/',
  '{site}.evil.example/channels/kavro-news/',
  'http://localhost{port}@evil.example/channels/x/',
  '{site}@evil.example/channels/x/',
  'javascript:alert(1)',
  'javascript:window.__pwned=1//{site}/channels/x/',
  '//evil.example',
  '{site}//evil.example/x',
  '{site}/https://evil.example',
  '{site}/channels/%2e%2e%2f%2e%2e%2fevil.example/',
  '{site}/../../../evil.example/',
  '{site}/channels/kavro-news/?next=https://evil.example#javascript:alert(1)',
  `{site}/channels/${'a'.repeat(20_000)}/`,
  '{site}/channels/%E0%A4%A/',
  '{site}/videos/%/',
  '{site}/%00%0d%0aLocation:%20https://evil.example',
  'data:text/html,<script>window.__pwned=1</script>',
  'file:///etc/passwd',
  '{site}/channels/<img src=x onerror=window.__pwned=1>/',
];

test.describe('hostile links opened in the app', () => {
  test('never leave the app, open nothing and run nothing', async ({ page, start, site }) => {
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright leaves the dialog to it; without the dismissal the
    // page would hang. The message is kept, so a dialog still fails the test.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const popups: string[] = [];
    page.context().on('page', (opened) => popups.push(opened.url()));
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      // `endsWith` also catches subdomains of that host.
      if (new URL(request.url()).hostname.endsWith('evil.example')) elsewhere.push(request.url());
    });

    await start({ signedInAs: ACCOUNTS.subscriber });
    await expect(shown(page, 'app-channels').locator('app-channel-item')).toHaveCount(10);
    const appOrigin = new URL(page.url()).origin;
    const port = new URL(site.url).port;

    for (const pattern of HOSTILE_LINKS) {
      const link = pattern.replaceAll('{site}', site.url).replaceAll('{port}', `:${port}`);
      await openDeepLink(page, link);
      await settled(page, site);
      const where = new URL(page.url());
      // The message names the link that failed, cut to 120 characters because one of the links
      // contains 20,000 letters.
      expect(where.origin, link.slice(0, 120)).toBe(appOrigin);
      expect(where.pathname.startsWith('/tabs/'), link.slice(0, 120)).toBe(true);
    }
    // The app is still there and still works.
    await openDeepLink(page, `${site.url}/channels/kavro-sports-1/`);
    // An ordinary link must still open its channel. If links were simply ignored, the checks in
    // the loop would pass as well.
    await expect(page).toHaveURL(/\/tabs\/channels\/kavro-sports-1$/);
    await expect(page.locator('app-channel').last().locator('.item-title')).toHaveText(
      'Kavro Sports 1',
    );

    // Several links would set this variable if their script ran. It and the three lists are
    // checked after the loop, so they cover all the links together.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
    expect(elsewhere).toEqual([]);
  });
});

/** Links that begin like a channel's or a video's and step out of it to another screen. */
const STEPPING_OUT = [
  '/channels/../account/edit-profile/delete-account',
  '/videos/%2e%2e/account/change-password/',
  '/radio/.%2E/account/edit-profile/delete-account',
  '/videos/%2E%2E%2Faccount%2Fchange-password/',
  '/channels\\..\\account\\change-password',
];

test.describe('links that step out of a channel or a video', () => {
  test('open no other screen', async ({ page, start, site }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await expect(shown(page, 'app-channels').locator('app-channel-item')).toHaveCount(10);

    // URL parsing treats `%2e%2e` and `.%2E` as "..", and a backslash in an http address as a
    // slash. So `/videos/%2e%2e/account/change-password/` resolves to `/account/change-password/`.
    // An encoded slash, `%2F`, does not separate segments, so the fourth path keeps its dots
    // inside one segment.
    for (const path of STEPPING_OUT) {
      await openDeepLink(page, `${site.url}${path}`);
      await settled(page, site);
      await expect(page, path).toHaveURL(/\/tabs\/channels$/);
      await expect(
        page.locator('app-delete-account, app-change-password, app-account'),
      ).toHaveCount(0);
    }
  });
});
