/*
 * Describes how the videos tab, the video page and the search screen behave when one of their
 * requests fails, as entries that `faultJourneys` runs against each kind of fault. A failure stays
 * confined to its own part: the other lists, the title or the other search groups still show,
 * while a video whose own record fails leaves just the header. The retries bring about a new
 * request by a reload, a re-entry of the tab, a new page or another search text.
 */
import { Locator, Page } from '@playwright/test';

import { ACCOUNTS, expect, openDeepLink } from '../support/fixtures';
import { FaultedRequest, Journey, faultJourneys } from './fault-table';
import { openTab } from './live-lists';

const API = '/wp-json/wp/v2';
/** The query keys that tell the other video lists from the "All" list. */
const NOT_ALL = { videos_cat: null, channel: null, include: null, search: null, slug: null };

function videosScreen(page: Page): Locator {
  return page.locator('app-videos');
}

/**
 * Earlier pages can stay in the DOM below the one on top, so the last is the one opened most
 * recently.
 */
function videoPage(page: Page): Locator {
  return page.locator('app-video').last();
}

/**
 * This start alone has to bring about the request of each entry that uses it: `faultJourneys`
 * waits for one before it calls `failed`.
 */
const openVideosTab = ({ start }: Journey) =>
  start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos' });

const videosTab: FaultedRequest[] = [
  {
    name: 'videos tab, "All" first page',
    targets: [{ path: `${API}/videos`, method: 'GET', query: { page: '1', ...NOT_ALL } }],
    open: openVideosTab,
    async failed({ page }) {
      // `/videos` is also the start of `/videos_cat`, so the query alone keeps the fault off the
      // categories; the five buttons show that they came through.
      await expect(videosScreen(page).locator('ion-segment-button')).toHaveCount(5);
      await expect(videosScreen(page).locator('app-video-card')).toHaveCount(0);
    },
    async retry({ page }) {
      // The request counter hangs on the page object and survives the reload: one request before
      // and one after make the two allowed.
      await page.reload();
      await expect(videosScreen(page).locator('app-video-card')).toHaveCount(10);
    },
  },
  {
    name: 'videos tab, categories',
    targets: [{ path: `${API}/videos_cat`, method: 'GET' }],
    open: openVideosTab,
    async failed({ page }) {
      await expect(videosScreen(page).locator('app-video-card')).toHaveCount(10);
      // Given an array, `toHaveText` also checks the number of elements, so no button beside "All"
      // may be left.
      await expect(videosScreen(page).locator('ion-segment-button')).toHaveText(['All']);
    },
    async retry({ page }) {
      // The category cache stayed empty, so the next entry loads again.
      await openTab(page, 'Channels');
      await openTab(page, 'Videos');
      await expect(videosScreen(page).locator('ion-segment-button')).toHaveCount(5);
    },
  },
  {
    name: "videos tab, a category's first page",
    targets: [{ path: `${API}/videos`, method: 'GET', query: { videos_cat: '31', page: '1' } }],
    open: openVideosTab,
    async failed({ page }) {
      const screen = videosScreen(page);
      await expect(screen.locator('app-video-card')).toHaveCount(10);
      // The category's request went out before this click, and with one try allowed the click must
      // not send it again while it fails.
      await screen.locator('ion-segment-button', { hasText: 'Highlights' }).click();
      await expect(screen.locator('app-video-card')).toHaveCount(0);
      await expect(screen.locator('ion-infinite-scroll')).toHaveCount(0);
    },
    async retry({ page }) {
      await page.reload();
      const screen = videosScreen(page);
      await screen.locator('ion-segment-button', { hasText: 'Highlights' }).click();
      await expect(screen.locator('app-video-card').first()).toBeVisible();
    },
  },
];

/** Only the header: no title, no player, nothing counted or recorded. */
async function onlyTheHeader(page: Page, site: Journey['site']): Promise<void> {
  await expect(videoPage(page).locator('ion-back-button')).toBeVisible();
  await expect(videoPage(page).locator('.video-title')).toHaveCount(0);
  await expect(videoPage(page).locator('video')).toHaveCount(0);
  // Read once, without polling: the app has settled before `failed` runs, so a view counted by
  // mistake would be in the log by now.
  expect((await site.requests()).filter((request) => request.path === `${API}/post-view`)).toEqual(
    [],
  );
  // Null means the key is absent, so this fits only a session in which no video has been recorded
  // before.
  expect(await page.evaluate(() => localStorage.getItem('kavro.recent_videos'))).toBeNull();
}

const videoItem: FaultedRequest[] = [
  {
    name: 'video page, the item by id',
    targets: [{ path: `${API}/videos/3001`, method: 'GET' }],
    open: ({ start }) =>
      start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos/video/3001' }),
    failed: ({ page, site }) => onlyTheHeader(page, site),
    async retry({ page, site }) {
      // The same item under another address: a new page, which asks for it again.
      await openDeepLink(page, `${site.url}/channels/channel/1007/video/3001`);
      await expect(videoPage(page).locator('.video-title')).toHaveText(
        'Match Highlights: Episode 1',
      );
    },
  },
  {
    name: 'video page, the item by slug',
    targets: [{ path: `${API}/videos`, method: 'GET', query: { slug: 'city-lights-episode-2' } }],
    open: ({ start }) =>
      start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos/city-lights-episode-2' }),
    failed: ({ page, site }) => onlyTheHeader(page, site),
    async retry({ page, site }) {
      // Unlike the item by id, this one is retried at the address it already has, so the page is
      // left first and the link opens a new one.
      await videoPage(page).locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/tabs\/videos$/);
      await openDeepLink(page, `${site.url}/videos/city-lights-episode-2/`);
      await expect(videoPage(page).locator('.video-title')).toHaveText('City Lights: Episode 2');
    },
  },
  {
    name: 'video page, more to watch',
    targets: [
      { path: `${API}/videos`, method: 'GET', query: { channel: '1007', exclude: '3001' } },
    ],
    open: ({ start }) =>
      start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos/video/3001' }),
    async failed({ page }) {
      await expect(videoPage(page).locator('.video-title')).toHaveText(
        'Match Highlights: Episode 1',
      );
      await expect(videoPage(page).locator('.related')).toHaveCount(0);
    },
    async retry({ page, site }) {
      await openDeepLink(page, `${site.url}/channels/channel/1007/video/3001`);
      await expect(videoPage(page).locator('.related app-video-card')).toHaveCount(4);
    },
  },
];

function searchScreen(page: Page): Locator {
  return page.locator('app-search').last();
}

const GROUPS = ['channels', 'radio', 'videos'] as const;

/** "ight" finds one channel, one station and ten videos; "igh" finds them too. */
const searchGroups: FaultedRequest[] = GROUPS.map((failing) => ({
  name: `search, its ${failing} group`,
  targets: [{ path: `${API}/${failing}`, method: 'GET', query: { search: 'ight' } }],
  async open({ start, page }) {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos/search' });
    // `fill` enters the text in one step, so no search for "i" or "ig" goes out before it.
    await searchScreen(page).locator('ion-searchbar input').fill('ight');
  },
  async failed({ page }) {
    const screen = searchScreen(page);
    for (const group of GROUPS.filter((name) => name !== failing)) {
      await expect(screen.locator(`[data-group="${group}"]`)).toBeVisible();
    }
    await expect(screen.locator(`[data-group="${failing}"]`)).toHaveCount(0);
    await expect(screen.locator('ion-spinner')).toHaveCount(0);
  },
  async retry({ page }) {
    // Another text makes a new search; since its query is not "ight", it does not count towards
    // the limit for the failing request.
    await searchScreen(page).locator('ion-searchbar input').fill('igh');
    await expect(searchScreen(page).locator(`[data-group="${failing}"]`)).toBeVisible();
  },
}));

faultJourneys([...videosTab, ...videoItem, ...searchGroups]);
