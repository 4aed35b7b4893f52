/*
 * Runs the radio tab through listing, paging, category choice, opening a station, search and
 * refresh. Rows on the screen are checked together with the page numbers the site was asked for,
 * so a list that looks right but loads too much still fails. The refresh test relies on the
 * Channels tab having loaded first, as it proves that the radio pull leaves those lists alone.
 */
import { ACCOUNTS, expect, test } from '../support/fixtures';
import { clearRequestsOnceSettled, settled } from '../support/settled';
import { allPages, openTab, pullDown, scrollToEnd, shown, tile } from './live-lists';

const RADIO = 'app-radio-list';

test.describe('radio tab', () => {
  test('lists the featured stations, the radio categories and the stations page by page', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await openTab(page, 'Radio');
    await expect(page).toHaveURL(/\/tabs\/radio-list$/);
    const screen = shown(page, RADIO);
    await expect(screen.locator('h1.title')).toContainText('Radio');
    await expect(screen.locator('.live')).toHaveText('LIVE');
    await expect(screen.locator('app-channels-carousel button.item')).toHaveCount(4);
    await expect(screen.locator('ion-segment-button')).toHaveText([
      'All',
      'Culture',
      'Music',
      'Talk',
    ]);
    await expect(screen.locator('app-channel-item')).toHaveCount(10);
    await scrollToEnd(screen);
    await expect(screen.locator('app-channel-item')).toHaveCount(12);
    // The first scroll takes the list from ten rows to twelve; the second reaches its end, where
    // the infinite scroll is removed. Pages 1, 2 and 3 have been asked for by then.
    await scrollToEnd(screen);
    await expect(screen.locator('ion-infinite-scroll')).toHaveCount(0);
    expect(await allPages(site, 'radio')).toEqual(['1', '2', '3']);

    await screen.locator('ion-segment-button', { hasText: 'Talk' }).click();
    await expect(screen.locator('app-channel-item .title')).toHaveText([
      'Talk 101',
      'Morning Show',
      'Sports Talk',
      'Business Radio',
    ]);
  });

  test('a station opens its page below the radio tab', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await openTab(page, 'Radio');
    await tile(shown(page, RADIO), 'Classic Oud').locator('.title').click();
    await expect(page).toHaveURL(/\/tabs\/radio-list\/radio\/2003$/);
  });

  test('the search icon opens the search screen inside the radio tab', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await openTab(page, 'Radio');
    await shown(page, RADIO).locator('button.search').click();
    await expect(page).toHaveURL(/\/tabs\/radio-list\/search$/);
  });

  test('a pull to refresh reloads the radio lists only', async ({ page, start, site }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    // The channel rows must be there before the log is cleared, or their first loading could be
    // mistaken for an effect of the pull.
    await expect(shown(page, 'app-channels').locator('app-channel-item')).toHaveCount(10);
    await openTab(page, 'Radio');
    const screen = shown(page, RADIO);
    await expect(screen.locator('app-channel-item')).toHaveCount(10);
    await clearRequestsOnceSettled(page, site);
    await pullDown(page, screen);
    await expect.poll(() => allPages(site, 'radio')).toEqual(['1']);
    expect(await allPages(site, 'channels')).toEqual([]);

    await openTab(page, 'Channels');
    await expect(shown(page, 'app-channels').locator('app-channel-item')).toHaveCount(10);
    // A reload set off by returning to Channels could start late, so the page settles before the
    // log is read.
    await settled(page, site);
    expect(await allPages(site, 'channels')).toEqual([]);
  });
});
