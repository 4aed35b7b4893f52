/*
 * Puts the requests behind the channel page, the catch-up player and the token check into a table
 * and runs it through `faultJourneys`. For each entry and kind of fault that function sets the
 * fault, calls `open`, waits until the app settles, calls `failed`, clears the fault and calls
 * `retry`. So `failed` must leave the app on a screen from which `retry` can go on.
 */
import { ACCOUNTS, expect, openDeepLink } from '../support/fixtures';
import { playYesterday } from './catch-up-pickers';
import { FaultedRequest, faultJourneys } from './fault-table';
import { SHOWN_CHANNEL, SHOWN_PLAYER } from './live-pages';
import { shown } from './live-lists';

/**
 * Matched against the start of a request's path, so it holds no host.
 */
const API = '/wp-json/wp/v2';

const channelItem: FaultedRequest[] = [
  {
    name: 'channel page, the item by id',
    targets: [{ path: `${API}/channels/1001`, method: 'GET' }],
    open: ({ start }) =>
      start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/channels/channel/1001' }),
    async failed({ page }) {
      // Back to the channels screen as a new root.
      await expect(page).toHaveURL(/\/tabs\/channels$/);
      // The fault covers paths that start with `/channels/1001`, so the list's own request gets
      // through.
      await expect(shown(page, 'app-channels').locator('app-channel-item')).toHaveCount(10);
    },
    async retry({ page, site }) {
      await openDeepLink(page, `${site.url}/channels/channel/1001`);
      await expect(page.locator(SHOWN_CHANNEL).locator('.item-title')).toHaveText('Kavro News');
    },
  },
  {
    name: 'channel page, the item by slug',
    targets: [{ path: `${API}/channels`, method: 'GET', query: { slug: 'kavro-sports-1' } }],
    open: ({ start }) =>
      start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/channels/kavro-sports-1' }),
    async failed({ page }) {
      await expect(page).toHaveURL(/\/tabs\/channels$/);
      // Here the faulted path is `/channels` itself; only the slug in the query keeps the fault
      // off other channel requests, the list's among them.
      await expect(shown(page, 'app-channels').locator('app-channel-item')).toHaveCount(10);
    },
    async retry({ page, site }) {
      await openDeepLink(page, `${site.url}/channels/kavro-sports-1/`);
      await expect(page.locator(SHOWN_CHANNEL).locator('.item-title')).toHaveText('Kavro Sports 1');
    },
  },
  {
    name: "channel page, the channel's videos",
    targets: [{ path: `${API}/videos`, method: 'GET', query: { channel: '1007', exclude: null } }],
    // `exclude: null` means the key must be absent: a request for channel 1007 that carries
    // `exclude` is neither failed nor counted.
    open: ({ start }) =>
      start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/channels/channel/1007' }),
    async failed({ page }) {
      const channel = page.locator(SHOWN_CHANNEL);
      // The title shows that the page itself loaded; a count of 0 alone would hold on a blank page
      // too.
      await expect(channel.locator('.item-title')).toHaveText('Kavro Sports 1');
      await expect(channel.locator('.related')).toHaveCount(0);
    },
    async retry({ page, site }) {
      // The same channel under another address: a new page, which asks for its videos again.
      await openDeepLink(page, `${site.url}/channels/kavro-sports-1/`);
      await expect(page.locator(SHOWN_CHANNEL).locator('.related app-video-card')).toHaveCount(5);
    },
  },
];

const recording: FaultedRequest = {
  name: 'catch-up player, the recording',
  targets: [{ path: `${API}/recording`, method: 'GET' }],
  async open({ start, page }) {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/channels/channel/1001' });
    await expect(page.locator(SHOWN_CHANNEL).locator('.item-title')).toHaveText('Kavro News');
    await playYesterday(page, 9, 0);
  },
  async failed({ page }) {
    // The black box says that this hour does not play, without a spinner; the player stays hidden.
    const player = page.locator(SHOWN_PLAYER);
    await expect(player.locator('.waiting .recording-problem')).toBeVisible();
    await expect(player.locator('.waiting ion-spinner')).toHaveCount(0);
    await expect(player.locator('.record-player')).toHaveClass(/hidden/);
  },
  async retry({ page }) {
    const player = page.locator(SHOWN_PLAYER);
    // The failed hour began at 9:00, so the next one is 10:00 - 11:00. It asks the same path
    // again, the second request of the two allowed in all.
    await player.locator('.next-hour').click();
    await expect(player.locator('.hour-times')).toHaveText('10:00 - 11:00');
    // Shown once the player has started the recording.
    await expect(player.locator('.record-player')).not.toHaveClass(/hidden/);
    await expect(player.locator('.waiting')).toHaveCount(0);
    await player.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/channels\/channel\/1001$/);
  },
};

const userRecord: FaultedRequest = {
  name: 'the user record while the token is validated',
  targets: [{ path: `${API}/users/me`, method: 'GET' }],
  // Because of `early`, a dropped connection allows one more request: 2 while failing and 3 in
  // all, against 1 and 2 for the other kinds.
  open: ({ start }) => start({ signedInAs: ACCOUNTS.subscriber }),
  early: true,
  async failed({ page }) {
    // The guard refuses; at start that is the site-error screen, the token kept.
    await expect(page).toHaveURL(/\/site-error$/);
    await expect(page.locator('app-site-error h1')).toBeVisible();
  },
  async retry({ page, site }) {
    // The next guarded navigation validates again.
    await openDeepLink(page, `${site.url}/channels`);
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await expect(shown(page, 'app-channels').locator('app-channel-item')).toHaveCount(10);
  },
};

// Five entries and ten kinds of fault make 50 tests.
faultJourneys([...channelItem, recording, userRecord]);
