/*
 * Registers fault journeys for the lists behind the tabs: channels and radio, the favourites and
 * the recently viewed items. The two live tabs behave alike, so liveListRequests builds their
 * entries from a LiveTab description, while the favourites entries come from mapping over the two
 * endpoints. In each entry open shows the screen, failed checks that the parts with an answer
 * still work, and retry checks that the missing part loads later. The recents entries also depend
 * on the order in which the tab bar and the account screen ask.
 */
import { Page } from '@playwright/test';

import { ACCOUNTS, expect } from '../support/fixtures';
import { clearRequestsOnceSettled, settled } from '../support/settled';
import { FaultedRequest, Journey, faultJourneys } from './fault-table';
import { openTab, pullDown, shown } from './live-lists';

const API = '/wp-json/wp/v2';

interface LiveTab {
  label: string;
  element: string;
  path: string;
  items: 'channels' | 'radio';
  /**
   * Serves both as the endpoint that lists the categories and as the query key that filters items
   * by one, as in /radio_cat and radio_cat=21.
   */
  categories: 'channels_cat' | 'radio_cat';
  /** A category, its segment text and how many items it holds. */
  category: { id: string; name: string; count: number };
  /**
   * Kept in display order with "All" first, since toHaveText with an array compares the number and
   * the order of the buttons too.
   */
  segments: string[];
}

/**
 * The counts and names must match the site's data: a category has fewer than the ten items of the
 * first page, so choosing it visibly changes the list.
 */
const LIVE_TABS: LiveTab[] = [
  {
    label: 'Channels',
    element: 'app-channels',
    path: '/tabs/channels',
    items: 'channels',
    categories: 'channels_cat',
    category: { id: '14', name: 'Kids', count: 6 },
    segments: ['All', 'Entertainment', 'Kids', 'News', 'Sports'],
  },
  {
    label: 'Radio',
    element: 'app-radio-list',
    path: '/tabs/radio-list',
    items: 'radio',
    categories: 'radio_cat',
    category: { id: '21', name: 'Music', count: 4 },
    segments: ['All', 'Culture', 'Music', 'Talk'],
  },
];

/**
 * Builds four entries for one tab, one per list request. The helpers take the journey and build
 * their locators from its page, so nothing here is bound to a page before a test runs.
 */
function liveListRequests(tab: LiveTab): FaultedRequest[] {
  const screen = ({ page }: { page: Page }) => shown(page, tab.element);
  const tiles = (journey: { page: Page }) => screen(journey).locator('app-channel-item');
  const carousel = (journey: { page: Page }) => screen(journey).locator('app-channels-carousel');
  // hasText matches part of a text, so a category name must not occur inside another segment's
  // text or the click becomes ambiguous.
  const chooseCategory = (journey: { page: Page }) =>
    screen(journey).locator('ion-segment-button', { hasText: tab.category.name }).click();
  const open = ({ start }: Journey) => start({ signedInAs: ACCOUNTS.subscriber, path: tab.path });
  // The channels tab's first lists are sent early by the page (src/early-requests.js).
  const early = tab.items === 'channels';
  return [
    {
      name: `${tab.label} tab, "All" first page`,
      targets: [
        {
          path: `${API}/${tab.items}`,
          method: 'GET',
          query: { page: '1', per_page: '10', orderby: 'menu_order' },
        },
      ],
      open,
      early,
      async failed(journey) {
        // Only the header and the carousel: no segments, no list.
        await expect(screen(journey).locator('h1.title')).toBeVisible();
        await expect(carousel(journey).locator('button.item').first()).toBeVisible();
        // The heading and carousel are awaited first, so the two zero counts describe a drawn
        // screen and not one still loading.
        await expect(screen(journey).locator('ion-segment')).toHaveCount(0);
        await expect(tiles(journey)).toHaveCount(0);
      },
      async retry(journey) {
        // The shared list stayed empty, so the next entry loads it.
        await openTab(journey.page, 'Favourites');
        await openTab(journey.page, tab.label);
        await expect(tiles(journey)).toHaveCount(10);
        await expect(screen(journey).locator('ion-segment-button')).toHaveText(tab.segments);
      },
    },
    {
      name: `${tab.label} tab, categories`,
      targets: [{ path: `${API}/${tab.categories}`, method: 'GET' }],
      open,
      early,
      async failed(journey) {
        await expect(tiles(journey)).toHaveCount(10);
        // "All" does not come from the category request, so it remains alone and its ten tiles are
        // unaffected.
        await expect(screen(journey).locator('ion-segment-button')).toHaveText(['All']);
      },
      async retry(journey) {
        await pullDown(journey.page, screen(journey));
        await expect(screen(journey).locator('ion-segment-button')).toHaveText(tab.segments);
        // Choosing a category shows that the reloaded segments also filter: Kids has to bring 6
        // tiles, Music 4.
        await chooseCategory(journey);
        await expect(tiles(journey)).toHaveCount(tab.category.count);
      },
    },
    {
      name: `${tab.label} tab, a category's first page`,
      targets: [
        {
          path: `${API}/${tab.items}`,
          method: 'GET',
          query: { [tab.categories]: tab.category.id, per_page: '100' },
        },
      ],
      open,
      async failed(journey) {
        await expect(tiles(journey)).toHaveCount(10);
        await chooseCategory(journey);
        await expect(tiles(journey)).toHaveCount(0);
        // The other categories have their lists.
        const other = tab.segments.find((name) => name !== 'All' && name !== tab.category.name);
        // For Channels this picks Entertainment and for Radio Culture, the first names that are
        // neither "All" nor the failing category.
        await screen(journey).locator('ion-segment-button', { hasText: other }).click();
        await expect(tiles(journey).first()).toBeVisible();
      },
      async retry(journey) {
        await pullDown(journey.page, screen(journey));
        // The category is chosen again after the reload, so the expected count does not rest on
        // which segment the pull leaves selected.
        await chooseCategory(journey);
        await expect(tiles(journey)).toHaveCount(tab.category.count);
      },
    },
    {
      name: `${tab.label} tab, featured`,
      targets: [{ path: `${API}/${tab.items}`, method: 'GET', query: { featured: '1' } }],
      open,
      early,
      async failed(journey) {
        await expect(tiles(journey)).toHaveCount(10);
        // Placeholders stand where the featured items would be, and the absence of item buttons
        // tells a failed carousel from a filled one.
        await expect(carousel(journey).locator('.placeholder').first()).toBeVisible();
        await expect(carousel(journey).locator('button.item')).toHaveCount(0);
      },
      async retry(journey) {
        await pullDown(journey.page, screen(journey));
        await expect(carousel(journey).locator('button.item').first()).toBeVisible();
        await expect(carousel(journey).locator('.placeholder')).toHaveCount(0);
      },
    },
  ];
}

/** The subscriber's favourites: a channel and a station, so that each request shows its part. */
const FAVOURITES = [1007, 2001];

/**
 * Both endpoints receive both ids and answer with their own kind, so one failing request removes
 * one tile. The tile in kept belongs to the other endpoint: when channels fails, station 2001
 * remains, and when radio fails, channel 1007 does.
 */
const favouritesRequests: FaultedRequest[] = (['channels', 'radio'] as const).map((endpoint) => {
  const kept = endpoint === 'channels' ? 'Kavro FM' : 'Kavro Sports 1';
  return {
    name: `favourites tab, its ${endpoint}`,
    targets: [
      {
        path: `${API}/${endpoint}`,
        method: 'GET',
        query: { include: FAVOURITES.join(','), per_page: '100' },
      },
    ],
    async open({ site, start }) {
      // The favourites must be on the server before the app starts, because the session takes them
      // from the user record it reads then.
      await site.patchUser(ACCOUNTS.subscriber, { meta: { favourites_channels: FAVOURITES } });
      await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/favourites' });
    },
    async failed({ page }) {
      // What did arrive shows; the failed half is missing, without a message.
      const tiles = shown(page, 'app-favourites').locator('app-channel-item');
      await expect(tiles).toHaveCount(1);
      await expect(tiles).toContainText(kept);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    },
    async retry({ page }) {
      // A full reload starts the app again, so both halves are requested anew and the count goes
      // from 1 to 2.
      await page.reload();
      const tiles = shown(page, 'app-favourites').locator('app-channel-item');
      await expect(tiles).toHaveCount(2);
    },
  };
});

/**
 * Put into the app's storage before it starts. Channel 1007 and video 3005 are the two titles that
 * expectRecents looks for.
 */
const RECENTS = { recent_channels: [1007], recent_videos: [3005] };

function account(page: Page) {
  return shown(page, 'app-account');
}

/**
 * The one-element arrays also fix the number of entries, so a duplicate or a leftover item fails
 * the check.
 */
async function expectRecents(page: Page): Promise<void> {
  await expect(account(page).locator('.recent-channels .channel-title')).toHaveText([
    'Kavro Sports 1',
  ]);
  await expect(account(page).locator('.recent-videos .video-title')).toHaveText([
    'Match Highlights: Episode 5',
  ]);
}

/**
 * The tab bar asks without an orderby and the account screen with one. The null in the first entry
 * therefore singles out the tab bar's requests, while the second entry leaves orderby open and
 * catches both.
 */
const recentsRequests: FaultedRequest[] = [
  {
    name: "tab bar's recently viewed",
    targets: [
      { path: `${API}/channels`, method: 'GET', query: { include: '1007', orderby: null } },
      { path: `${API}/videos`, method: 'GET', query: { include: '3005', orderby: null } },
    ],
    async open({ start }) {
      await start({ signedInAs: ACCOUNTS.subscriber, storage: RECENTS });
    },
    async failed({ page }) {
      // Nothing changed: the account screen finds the lists empty and loads them itself.
      await expect(shown(page, 'app-channels').locator('app-channel-item')).toHaveCount(10);
      await openTab(page, 'Account');
      await expectRecents(page);
    },
    async retry({ page, site }) {
      // The log is emptied once traffic has stopped, so the two include requests counted below,
      // one for channels and one for videos, come from the new page load.
      await clearRequestsOnceSettled(page, site);
      await page.goto('/tabs/channels');
      await expect(shown(page, 'app-channels').locator('app-channel-item')).toHaveCount(10);
      await expect
        .poll(async () => (await site.requests()).filter((r) => r.query['include']).length)
        .toBe(2);
      // Emptied a second time so that the final check sees just what opening the account screen
      // causes.
      await clearRequestsOnceSettled(page, site);
      await openTab(page, 'Account');
      await expectRecents(page);
      // The tab bar's lists were there: the account screen asked for nothing.
      await settled(page, site);
      expect((await site.requests()).filter((r) => r.query['include'])).toEqual([]);
    },
  },
  {
    name: "account's recently viewed (the tab bar's failing too)",
    targets: [
      { path: `${API}/channels`, method: 'GET', query: { include: '1007' } },
      { path: `${API}/videos`, method: 'GET', query: { include: '3005' } },
    ],
    // The tab bar's request, then the account screen's.
    tries: 2,
    async open({ start }) {
      await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account', storage: RECENTS });
    },
    async failed({ page }) {
      await expect(account(page).locator('.user-name')).toBeVisible();
      await expect(account(page).locator('.recents')).toHaveCount(0);
    },
    async retry({ page }) {
      // Leaving and coming back is enough, without a reload: the screen asks again on entry while
      // its lists are empty.
      await openTab(page, 'Channels');
      await openTab(page, 'Account');
      await expectRecents(page);
    },
  },
];

// Two tabs with four entries each, two favourites and two recents entries make twelve journeys.
faultJourneys([...LIVE_TABS.flatMap(liveListRequests), ...favouritesRequests, ...recentsRequests]);
