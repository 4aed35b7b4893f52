/*
 * Checks what the app does when the answer to a channel request arrives after the user has left
 * that channel. Each test installs a hold on the slug, opens the channel by deep link, waits until
 * the request is held, leaves, and then releases the answer. Two tests leave by the back button,
 * which removes the page; the third switches tabs, which keeps the page hidden in the document.
 */
import { Page, Route } from '@playwright/test';

import { ACCOUNTS, expect, openDeepLink, test } from '../support/fixtures';
import { settled } from '../support/settled';
import { StandInSite } from '../support/site';
import { SHOWN_CHANNEL } from './live-pages';
import { openTab, shown } from './live-lists';

/**
 * Holds the site's answer to the channel request of this slug until `release` is called, then
 * waits until the app has received it and had a turn to act on it.
 */
async function holdSlug(page: Page, site: StandInSite, slug: string) {
  // A route that is neither continued nor fulfilled leaves its request pending. One route is kept,
  // so this suits a slug that is asked for once.
  let held: Route | undefined;
  await page.route(
    (url) => url.pathname === '/wp-json/wp/v2/channels' && url.searchParams.get('slug') === slug,
    (route) => {
      held = route;
    },
  );
  return {
    // Await this before leaving the channel: until the request is held, `release` has nothing to
    // continue.
    asked: () => expect.poll(() => held !== undefined).toBe(true),
    async release() {
      // The wait starts before the request continues, so a quick answer can't slip past it. A
      // cancelled request never raises `requestfinished`, so the app must leave the request
      // running when its page goes.
      const finished = page.waitForEvent('requestfinished', (request) =>
        request.url().includes(`slug=${slug}`),
      );
      await held?.continue();
      await finished;
      // The answer's own work, and whatever it sets off, has run by then.
      await settled(page, site);
    },
  };
}

test.describe('answers that come after the user went elsewhere', () => {
  test('a channel that turns out missing after the user went back moves no one', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await expect(shown(page, 'app-channels').locator('app-channel-item').first()).toBeVisible();
    // The hold must be in place before the deep link opens, or the request could go through
    // unheld.
    const answer = await holdSlug(page, site, 'no-such-channel');
    await openDeepLink(page, `${site.url}/channels/no-such-channel/`);
    await expect(page).toHaveURL(/\/tabs\/channels\/no-such-channel\/?$/);
    await answer.asked();

    await page.locator(`${SHOWN_CHANNEL} ion-back-button`).click();
    await expect(page.locator('app-channel')).toHaveCount(0);
    await openTab(page, 'Videos');
    await expect(shown(page, 'app-videos').locator('app-video-card').first()).toBeVisible();
    await answer.release();
    // This check passes as soon as the address matches, so it proves something because `release`
    // has already given the app time to navigate.
    await expect(page).toHaveURL(/\/tabs\/videos$/);
  });

  test('a channel found after the user went back counts no view and is not recorded', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await expect(shown(page, 'app-channels').locator('app-channel-item').first()).toBeVisible();
    const answer = await holdSlug(page, site, 'cinema-one');
    await openDeepLink(page, `${site.url}/channels/cinema-one/`);
    await answer.asked();
    await page.locator(`${SHOWN_CHANNEL} ion-back-button`).click();
    await expect(page.locator('app-channel')).toHaveCount(0);

    await answer.release();
    const views = (await site.requests()).filter((r) => r.path === '/wp-json/wp/v2/post-view');
    expect(views).toEqual([]);
    // `null` means the key was never written, which differs from an empty list.
    expect(await page.evaluate(() => localStorage.getItem('kavro.recent_channels'))).toBeNull();
  });

  test('a channel that turns out missing while its tab was hidden leaves once it shows', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await expect(shown(page, 'app-channels').locator('app-channel-item').first()).toBeVisible();
    const answer = await holdSlug(page, site, 'no-such-channel');
    await openDeepLink(page, `${site.url}/channels/no-such-channel/`);
    await answer.asked();

    await openTab(page, 'Account');
    await expect(shown(page, 'app-account').locator('.user-name')).toBeVisible();
    // Left once Ionic has hidden it: the move to another tab waits for its own entry to end.
    await expect(page.locator('app-channel')).toHaveClass(/ion-page-hidden/);
    await answer.release();
    // The missing channel must not pull the user out of the Account tab while its page is hidden.
    // Its page goes once the Channels tab is opened again, as the next steps check.
    await expect(page).toHaveURL(/\/tabs\/account$/);

    await openTab(page, 'Channels');
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await expect(page.locator('app-channel')).toHaveCount(0);
  });
});
