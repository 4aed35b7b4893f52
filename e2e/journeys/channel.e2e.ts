/*
 * Checks the page of a channel or radio station: the ways that lead to it, what it shows, and that
 * its stream plays. The app is started signed in, and the page is reached by a tile, a search
 * result, a shared link or its own route. Checks on the page go through SHOWN_CHANNEL, and several
 * tests then read the site's log to see which endpoint was asked. The sharing and landscape tests
 * also read values kept on the page's window object.
 */
import { ACCOUNTS, expect, openDeepLink, test } from '../support/fixtures';
import { SHOWN_CHANNEL, expectPlaying } from './live-pages';

test.describe('channel page', () => {
  test('a channel tile opens its page at once and the live stream plays', async ({
    page,
    site,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    const tile = page.locator('app-channel-item', { hasText: 'Kavro News' });
    await tile.locator('.title').click();

    await expect(page).toHaveURL(/\/tabs\/channels\/channel\/1001$/);
    const channel = page.locator(SHOWN_CHANNEL);
    await expect(channel.locator('.item-title')).toHaveText('Kavro News');
    await expect(channel.locator('.catch-up-heading')).toHaveText(/watch what you missed/i);
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');

    const requests = await site.requests();
    // The page opens from what the tile already has, so the channel is not asked for again by its
    // id. The log is read once playback runs, when such a request would already have been made.
    expect(requests.map((request) => request.path)).not.toContain('/wp-json/wp/v2/channels/1001');
    expect(requests).toContainEqual(
      expect.objectContaining({ method: 'POST', path: '/wp-json/wp/v2/post-view' }),
    );
    expect(requests).toContainEqual(
      expect.objectContaining({
        path: '/wp-json/wp/v2/videos',
        query: expect.objectContaining({ channel: '1001' }),
      }),
    );
    // Polled because the id may be stored a moment after the stream starts. Storage holds JSON
    // text, so the expected value is the string [1001] and not an array.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kavro.recent_channels')))
      .toBe('[1001]');
  });

  test('a radio station plays its audio stream', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/radio-list' });
    await page.locator('app-channel-item', { hasText: 'Kavro FM' }).locator('.title').click();

    await expect(page).toHaveURL(/\/tabs\/radio-list\/radio\/2001$/);
    const station = page.locator(SHOWN_CHANNEL);
    await expect(station.locator('.item-title')).toHaveText('Kavro FM');
    await expect(station.locator('.catch-up-heading')).toHaveText(/listen what you missed/i);
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
  });

  test('a radio result of the search opens its station', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/channels/search' });
    await page.locator('app-search ion-searchbar input').fill('Kavro FM');
    // The group keeps the match to radio results, so a channel tile with the same words cannot be
    // picked.
    const station = page.locator('[data-group="radio"] app-channel-item', { hasText: 'Kavro FM' });
    await station.locator('.title').click();

    // The station opens below the search route, not below the radio list as it does from the radio
    // tab.
    await expect(page).toHaveURL(/\/tabs\/channels\/search\/radio\/2001$/);
    const shown = page.locator(SHOWN_CHANNEL);
    await expect(shown.locator('.item-title')).toHaveText('Kavro FM');
    await expect(shown.locator('.catch-up-heading')).toHaveText(/listen what you missed/i);
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
  });

  test('a shared link opens the channel of its slug', async ({ page, site, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await openDeepLink(page, `${site.url}/channels/cinema-one/`);

    // The slug stays in the address instead of an id, and the pattern accepts it with or without
    // the closing slash.
    await expect(page).toHaveURL(/\/tabs\/channels\/cinema-one\/?$/);
    const channel = page.locator(SHOWN_CHANNEL);
    await expect(channel.locator('.item-title')).toHaveText('Cinema One');
    // A shared link carries no id, so the channel is looked up in the list endpoint by its slug.
    expect(await site.requests()).toContainEqual(
      expect.objectContaining({
        path: '/wp-json/wp/v2/channels',
        query: expect.objectContaining({ slug: 'cinema-one' }),
      }),
    );
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
  });

  test('a shared link to a station opens it from the radio endpoint', async ({
    page,
    site,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await openDeepLink(page, `${site.url}/radio/talk-101/`);

    // The title has to show first: the log below is read only once, and by then the lookup has
    // been answered.
    await expect(page.locator(SHOWN_CHANNEL).locator('.item-title')).toHaveText('Talk 101');
    expect(await site.requests()).toContainEqual(
      expect.objectContaining({
        path: '/wp-json/wp/v2/radio',
        query: expect.objectContaining({ slug: 'talk-101' }),
      }),
    );
  });

  test('a link to a channel that does not exist leads to the channels screen', async ({
    page,
    site,
    start,
  }) => {
    // Starts on another tab on purpose. From the channels tab the final address check would pass
    // before the link had done anything.
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos' });
    // The address is there from the first moment; the shown tab says the app has started.
    await expect(page.locator('app-videos app-video-card').first()).toBeVisible();
    await openDeepLink(page, `${site.url}/channels/no-such-channel/`);
    await expect(page).toHaveURL(/\/tabs\/channels$/);
  });

  test('sharing a channel names its public address', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/channels/channel/1001' });
    const channel = page.locator(SHOWN_CHANNEL);
    await expect(channel.locator('.item-title')).toHaveText('Kavro News');
    // Ionic keeps pages that were left in the document and marks them ion-page-hidden, so the
    // selector leaves those out.
    await page.locator('app-channel:not(.ion-page-hidden) .share').click();

    // The whole list is compared, so sharing twice would fail as well. The shared address uses the
    // slug kavro-news, not the app's own route with 1001.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { kavroTest: { shared: unknown[] } }).kavroTest.shared,
        ),
      )
      .toEqual([{ title: 'KAVRO App', url: 'https://kavro.tv/channels/kavro-news/' }]);
  });

  test('turning the phone to landscape asks for full screen and playback goes on', async ({
    page,
    start,
  }) => {
    // An init script runs before the page's own scripts, so it has to be added before start loads
    // the app. Otherwise the app could call requestFullscreen before it is wrapped.
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { fullscreenAsked: string[] }).fullscreenAsked = asked;
      const request = Element.prototype.requestFullscreen;
      Element.prototype.requestFullscreen = function (this: Element, options?: FullscreenOptions) {
        asked.push(this.id);
        // The browser's own method still runs, with the same element as its this value, so the app
        // gets the real result and the wrapper only notes the id.
        return request.call(this, options);
      };
    });
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/channels/channel/1007' });
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');

    await page.evaluate(() =>
      (
        window as unknown as { kavroTest: { orientation: (type: string) => void } }
      ).kavroTest.orientation('landscape-primary'),
    );
    // Other elements or repeated calls may be in the list; it is enough that the player was asked
    // for.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { fullscreenAsked: string[] }).fullscreenAsked),
      )
      .toContain('kavro-player');
    // Checked a second time because the change of layout must not stop a stream that was already
    // playing.
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
  });
});
