/*
 * Puts links of several kinds into one channel's title and description and checks what a tap on
 * each does. The channel list's reply is changed on its way to the app, so the route must be in
 * place before the app starts. Counting opened pages and dialogs then shows that the web link in
 * the description alone opened something outside the app.
 */
import { Page, Route } from '@playwright/test';

import { ACCOUNTS, expect, test } from '../support/fixtures';
import { SHOWN_CHANNEL } from './live-pages';
import { shown, tile } from './live-lists';

interface Listed {
  id: number;
  title?: { rendered?: string };
  acf?: { english_description?: string };
}

/** Gives Kavro News, in the channel lists, a description and a title with links in them. */
async function linkInContent(
  page: Page,
  siteUrl: string,
  links: { description: string; title: string },
) {
  await page.route(
    (url) => url.href.startsWith(siteUrl) && url.pathname === '/wp-json/wp/v2/channels',
    async (route: Route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Listed[];
      for (const record of body) {
        if (record.id !== 1001) continue;
        if (record.acf) record.acf.english_description = links.description;
        if (record.title) record.title.rendered = links.title;
      }
      // The changed body has a different length, so the old content-length must not be sent with
      // it.
      const headers = { ...response.headers() };
      delete headers['content-length'];
      await route.fulfill({ status: response.status(), headers, json: body });
    },
  );
}

test.describe("links in the site's markup", () => {
  test("open in the platform's browser; the app stays, and other schemes do nothing", async ({
    page,
    start,
    site,
  }) => {
    const dialogs: string[] = [];
    // Once a dialog listener is present, Playwright leaves closing to it, and an open dialog would
    // block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const elsewhere = `${site.url}/about-kavro/`;
    await linkInContent(page, site.url, {
      description:
        `<p>See <a class="site" href="${elsewhere}">our page</a>, ` +
        '<a class="mail" href="mailto:hello@kavro.tv">write</a> or ' +
        '<a class="script" href="javascript:alert(1)">this</a>.</p>',
      title: 'Kavro <a class="in-title" href="/channels/kavro-news/">News</a>',
    });
    let opened = 0;
    // The app's own page already exists here, so it is not counted.
    page.context().on('page', () => opened++);
    await start({ signedInAs: ACCOUNTS.subscriber });
    const channels = shown(page, 'app-channels');
    await expect(tile(channels, 'Kavro News')).toBeVisible();

    // A link in a tile's title is only words: the tap opens the channel.
    await tile(channels, 'Kavro News').locator('a.in-title').click();
    await expect(page).toHaveURL(/\/tabs\/channels\/channel\/1001$/);
    const channel = page.locator(SHOWN_CHANNEL);
    await expect(channel.locator('.description')).toContainText('See our page');
    await channel.locator('.description a.mail').click();
    await channel.locator('.description a.script').click();
    // The two links that must open nothing are tapped first. Listening starts before the third
    // tap, so the new page is not missed, and the total of 1 below covers all three.
    const fromDescription = page.context().waitForEvent('page');
    await channel.locator('.description a.site').click();
    await (await fromDescription).waitForURL(elsewhere);

    // Only the http(s) link opened anything; the app's own page never left.
    expect(opened).toBe(1);
    await expect(page).toHaveURL(/\/tabs\/channels\/channel\/1001$/);
    await expect(channel.locator('.item-title')).toContainText('Kavro News');
    expect(dialogs).toEqual([]);
  });
});
