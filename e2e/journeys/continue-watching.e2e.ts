/*
 * Checks the strip of videos left midway on the videos tab: how it fills, orders, resumes and
 * empties, and how it looks in Arabic on a dark theme. Positions come about in two ways: some
 * tests play videos in the page with `watchAMinute`, others start with `LEFT` already in the
 * device's storage, turned into records by `keptPositions`. The tests then read the strip through
 * `strip` and `stripTitles`, open tiles from it and come back to see what changed. The site's log
 * of requests serves to show that positions stay on the device, and `barContrasts` measures the
 * progress bar's colours in the browser.
 */
import { Locator, Page } from '@playwright/test';

import { A_VAL } from '../support/environment';
import { ACCOUNTS, expect, test } from '../support/fixtures';
import { ionButton, signInThroughForm } from '../support/screens';
import { settled } from '../support/settled';
import { StandInSite } from '../support/site';
import { hitArea, textContrast } from './looks-measures';
import { openTab, shown } from './live-lists';
import { VIDEO_PAGE, playTime, storedPositions, videoElement } from './video-pages';

/**
 * The least width and height, in pixels, of what a finger has to hit. The checks below accept one
 * pixel less.
 */
const TAP = 44;

/**
 * The list and the strip are both looked up from here. A locator is resolved anew at each use, so
 * the same call stays good after leaving the tab and coming back.
 */
function videos(page: Page): Locator {
  return shown(page, 'app-videos');
}

/** "Continue watching" on the shown videos tab. */
function strip(page: Page): Locator {
  return videos(page).locator('.unfinished');
}

/**
 * Titles come in document order, so comparing them with an array checks the strip's order as well
 * as its contents.
 */
function stripTitles(page: Page): Locator {
  return strip(page).locator('app-video-card .title');
}

/** Where three videos were left in an earlier run (of 180 s), and when: 3002 last, then 3003. */
const LEFT = [
  { id: 3001, at: 90, when: 1_700_000_000_000 },
  { id: 3002, at: 45, when: 1_700_000_300_000 },
  { id: 3003, at: 120, when: 1_700_000_100_000 },
];

/**
 * The device's record of `LEFT` as the app keeps it, each with its tile drawn from the site's
 * record as the app received it in that language.
 */
async function keptPositions(site: StandInSite, language = 'en') {
  // `include` becomes "3001,3002,3003", which limits the answer to the videos in `LEFT`.
  const query = new URLSearchParams({
    include: LEFT.map(({ id }) => id).join(','),
    orderby: 'include',
    _embed: '1',
    acf_format: 'standard',
    a_val: A_VAL,
  });
  // Fetched from the test's process and not from the page, so the records are ready before the app
  // is started with them.
  const response = await fetch(`${site.url}/wp-json/wp/v2/videos?${query}`);
  const records = (await response.json()) as ContentRecord[];
  return LEFT.map(({ id, at, when }) => {
    // Matched by id, so the result keeps the order of `LEFT` whatever the order of the answer. An
    // id the site does not know would throw at the next use of `record`.
    const record = records.find((found) => found.id === id)!;
    // In Arabic, lists deliver the Arabic title in the title's place.
    const title = (language === 'ar' && record.acf.arabic_title) || record.title.rendered;
    const card = {
      id,
      date: record.date,
      title: { rendered: title },
      acf: { video_duration: record.acf.video_duration, arabic_title: record.acf.arabic_title },
      _embedded: record._embedded,
    };
    // `at` out of `of` is what the bar shows: 45 of 180 s is 25%, 90 is 50%, and 120 is 66.7%,
    // shown as 67%.
    return { id, at, of: 180, when, card };
  });
}

/** A signed-in start on the videos tab, with `LEFT` kept on the device in the language given. */
async function leftEarlier(site: StandInSite, storage: { language?: string; theme?: string } = {}) {
  // The language does two jobs: it is stored for the app and it picks the titles in the kept
  // tiles. Left out, it is undefined and `keptPositions` falls back to English.
  return {
    signedInAs: ACCOUNTS.subscriber,
    path: '/tabs/videos',
    storage: { ...storage, video_positions: await keptPositions(site, storage.language) },
  };
}

/**
 * Only the fields read here. The cast of the site's answer is not checked at run time, and
 * `_embedded` is `unknown` because it is handed on untouched.
 */
interface ContentRecord {
  id: number;
  date: string;
  title: { rendered: string };
  acf: { arabic_title?: string; video_duration: string };
  _embedded: unknown;
}

/** The list's tile at `position`: played, a minute on with the +10 s button, and left. */
async function watchAMinute(page: Page, position: number): Promise<string> {
  // Counted from zero within `.list`, so the strip's own tiles do not shift it: 1 is still the
  // list's second video once the strip has appeared above.
  const tile = videos(page).locator('.list app-video-card').nth(position);
  const title = (await tile.locator('.title').textContent())!;
  await tile.locator('.picture').click();
  // Playback has to be under way before the starting time is read; loading may take up to 20
  // seconds.
  await expect.poll(() => playTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  const before = await playTime(page);
  const forward = page.locator(`${VIDEO_PAGE} .seek-forward`);
  for (let tap = 0; tap < 6; tap++) await forward.click();
  // Six taps add 60 seconds, and 55 leaves room for seeks that land a little short: from 0.6 s the
  // time must pass 55.6 s.
  await expect.poll(() => playTime(page)).toBeGreaterThan(before + 55);
  await page.locator(`${VIDEO_PAGE} ion-back-button`).click();
  await expect(page).toHaveURL(/\/tabs\/videos$/);
  return title;
}

/** The POSTs the site received: the views counted and the sign-in checks, nothing of positions. */
async function expectNothingOfPositionsSent(page: Page, site: StandInSite): Promise<void> {
  await settled(page, site);
  const requests = await site.requests();
  // A set, as the same path may be posted to many times and needs checking once.
  const posted = new Set(requests.filter((r) => r.method === 'POST').map((r) => r.path));
  for (const path of posted) {
    expect([
      '/wp-json/wp/v2/post-view',
      '/wp-json/jwt-auth/v1/token/validate',
      '/wp-json/wp/v2/set-last-login',
    ]).toContain(path);
  }
  // The queries of all requests are searched, GETs included, since a position could travel in an
  // address too. The quotes around `at` make it match as a whole JSON name or value, not as part
  // of a longer word.
  const written = JSON.stringify(requests.map((r) => r.query));
  expect(written).not.toMatch(/video_positions|"at"/);
}

test.describe('continue watching', () => {
  test('shows the videos left midway, the last watched first, and resumes one from there', async ({
    page,
    site,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos' });
    await expect(videos(page).locator('.list app-video-card').first()).toBeVisible();
    // A count of zero passes at once on a page that is still loading, so the page has to settle
    // before absence means anything.
    await settled(page, site);
    // Nothing left midway: no strip, and no heading over an empty one.
    await expect(strip(page)).toHaveCount(0);
    await expect(videos(page).getByText('Continue watching')).toHaveCount(0);

    const first = await watchAMinute(page, 0);
    await expect(strip(page).locator('h2')).toHaveText('Continue watching');
    await expect(stripTitles(page)).toHaveText([first]);
    // The percentage is left open because playback runs on in real time while the taps are made.
    await expect(strip(page).getByRole('progressbar')).toHaveAccessibleName(/^Watched \d+%$/);

    const second = await watchAMinute(page, 1);
    await expect(stripTitles(page)).toHaveText([second, first]);

    // Tapped in the strip: the video opens and offers to resume where it was left, as kept when
    // its page was left (the position kept as it started playing may be read first).
    await expect
      .poll(async () => (await storedPositions(page)).at(-1)?.at ?? 0)
      .toBeGreaterThan(50);
    // The poll above has seen this last record pass 50 seconds, so it holds the place where the
    // video was left and not the one kept near its start.
    const left = (await storedPositions(page)).at(-1)!;
    // Empties the log, so the request for the video found further down can only come from opening
    // it through the strip.
    await site.clearRequests();
    await strip(page).locator('app-video-card .picture').first().click();
    await expect(page).toHaveURL(new RegExp(`/tabs/videos/video/${left.id}$`));
    const offer = page.locator(`${VIDEO_PAGE} .resume-offer`);
    // Padded to match the offer's text: 63.7 s gives 1 minute and "03", so "You stopped at 1:03".
    const seconds = String(Math.floor(left.at % 60)).padStart(2, '0');
    await expect(offer.locator('p')).toHaveText(
      `You stopped at ${Math.floor(left.at / 60)}:${seconds}`,
    );
    // The video must wait for the answer to the offer and not play behind it.
    await expect(videoElement(page)).toHaveJSProperty('paused', true);
    await offer.locator('.resume').click();
    // Half a second past the kept place shows both that the video jumped there and that it is
    // running.
    await expect.poll(() => playTime(page)).toBeGreaterThan(left.at + 0.5);
    await page.locator(`${VIDEO_PAGE} ion-back-button`).click();
    // The video just resumed was already the latest, so watching it again leaves the order as it
    // was.
    await expect(stripTitles(page)).toHaveText([second, first]);

    // The kept tile holds only what it shows: the page asked for the video itself.
    const requests = await site.requests();
    expect(requests.map((r) => r.path)).toContain(`/wp-json/wp/v2/videos/${left.id}`);
    await expectNothingOfPositionsSent(page, site);
  });

  test('orders by when each was last kept, and a video watched to its end leaves it', async ({
    page,
    site,
    start,
  }) => {
    await start(await leftEarlier(site));
    // Storage holds the episodes as 1, 2, 3, yet the strip goes by `when`, newest first, which
    // gives 2, 3, 1.
    await expect(stripTitles(page)).toHaveText([
      'Match Highlights: Episode 2',
      'Match Highlights: Episode 3',
      'Match Highlights: Episode 1',
    ]);
    const bars = strip(page).getByRole('progressbar');
    // In the strip's order: 45, 120 and 90 seconds of 180.
    for (const [position, name] of ['Watched 25%', 'Watched 67%', 'Watched 50%'].entries()) {
      await expect(bars.nth(position)).toHaveAccessibleName(name);
    }

    await strip(page).locator('app-video-card .picture').first().click();
    await expect(page).toHaveURL(/\/tabs\/videos\/video\/3002$/);
    await page.locator(`${VIDEO_PAGE} .resume-offer .resume`).click();
    // Waits for the jump to 45 s to take effect; measured earlier, the remaining time below would
    // be counted from the wrong place.
    await expect.poll(() => playTime(page), { timeout: 20_000 }).toBeGreaterThan(45.5);
    // On to its end, ten seconds a tap, the last tap past it.
    const forward = page.locator(`${VIDEO_PAGE} .seek-forward`);
    const left = await videoElement(page).evaluate(
      (video: HTMLVideoElement) => video.duration - video.currentTime,
    );
    // Rounded up so that the taps reach the end: with 134.4 s left, 14 taps cover 140 s. The video
    // also plays on meanwhile, which only shortens the way.
    for (let tap = 0; tap < Math.ceil(left / 10); tap++) await forward.click();
    await expect(videoElement(page)).toHaveJSProperty('ended', true);
    await page.locator(`${VIDEO_PAGE} ion-back-button`).click();
    await expect(page).toHaveURL(/\/tabs\/videos$/);
    await expect(stripTitles(page)).toHaveText([
      'Match Highlights: Episode 3',
      'Match Highlights: Episode 1',
    ]);

    // Watched on from the strip's second tile (by its part in view): first from then on.
    await strip(page)
      .locator('app-video-card .picture')
      .nth(1)
      .click({ position: { x: 8, y: 8 } });
    await expect(page).toHaveURL(/\/tabs\/videos\/video\/3001$/);
    await page.locator(`${VIDEO_PAGE} .resume-offer .resume`).click();
    // Episode 1 was left at 90 s, so passing 90.5 shows it resumed there.
    await expect.poll(() => playTime(page), { timeout: 20_000 }).toBeGreaterThan(90.5);
    await page.locator(`${VIDEO_PAGE} ion-back-button`).click();
    // Watching episode 1 gives it a newer time than the one episode 3 has from `LEFT`, so the two
    // change places.
    await expect(stripTitles(page)).toHaveText([
      'Match Highlights: Episode 1',
      'Match Highlights: Episode 3',
    ]);
  });

  test('goes with the account at sign-out: the next sign-in finds none of it', async ({
    page,
    site,
    start,
  }) => {
    await start(await leftEarlier(site));
    // Proves the strip was filled to begin with; without this, its absence after the next sign-in
    // would show nothing.
    await expect(stripTitles(page)).toHaveCount(3);
    await openTab(page, 'Account');
    await shown(page, 'app-account').locator('ion-item', { hasText: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // `getItem` gives null only for a key that does not exist, so an empty list left under it
    // would fail.
    expect(await page.evaluate(() => localStorage.getItem('kavro.video_positions'))).toBeNull();

    // A different account on the same device, which would see the first one's videos if they had
    // stayed.
    await signInThroughForm(page, ACCOUNTS.vip);
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await openTab(page, 'Videos');
    await expect(videos(page).locator('.list app-video-card').first()).toBeVisible();
    await settled(page, site);
    await expect(strip(page)).toHaveCount(0);
  });

  test('goes with the account at its deletion', async ({ page, site, start }) => {
    await start(await leftEarlier(site));
    await expect(stripTitles(page)).toHaveCount(3);
    await openTab(page, 'Account');
    await shown(page, 'app-account').locator('ion-item', { hasText: 'Edit Your Profile' }).click();
    await page.locator('app-edit-profile .delete-row').click();
    await ionButton(page.locator('app-delete-account'), 'Yes, Delete It').click();
    await expect(page).toHaveURL(/\/delete-success$/);
    // Stricter than at sign-out: no key at all may remain, settings included. Polled, as the
    // storage may be emptied a moment after the address changes.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage))).toEqual([]);

    await ionButton(page.locator('app-delete-success'), 'Home').click();
    await page.locator('app-introduction ion-button.start').first().click();
    // Signs in with another account, since the subscriber's has just been deleted.
    await signInThroughForm(page, ACCOUNTS.vip);
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await openTab(page, 'Videos');
    await expect(videos(page).locator('.list app-video-card').first()).toBeVisible();
    await expect(strip(page)).toHaveCount(0);
  });

  test('in Arabic, a video resumed from the strip keeps its Arabic title there', async ({
    page,
    site,
    start,
  }) => {
    await start(await leftEarlier(site, { language: 'ar' }));
    const first = 'ملخص المباراة: الحلقة 2';
    // The kept tile starts out with its Arabic title, so the same check at the end tells whether
    // keeping it again replaced that title.
    await expect(stripTitles(page).first()).toHaveText(first);
    await strip(page).locator('app-video-card .picture').first().click();
    await page.locator(`${VIDEO_PAGE} .resume-offer .resume`).click();
    await expect.poll(() => playTime(page), { timeout: 20_000 }).toBeGreaterThan(45.5);
    await page.locator(`${VIDEO_PAGE} ion-back-button`).click();
    await expect(page).toHaveURL(/\/tabs\/videos$/);
    // Kept again from the page, which fetched the video by its id.
    await expect.poll(async () => (await storedPositions(page)).at(-1)?.id).toBe(3002);
    // The tile has been kept anew from the video's own page by now, so a title taken there in
    // English would show up here.
    await expect(stripTitles(page).first()).toHaveText(first);
  });

  for (const width of [320, 390]) {
    test(`in Arabic and dark at ${width} px: mirrored, readable, and a fingertip to tap`, async ({
      page,
      site,
      start,
    }) => {
      // Set before the app starts, so its first layout is already made for this width.
      await page.setViewportSize({ width, height: 740 });
      await start({
        signedInAs: ACCOUNTS.subscriber,
        path: '/tabs/videos',
        storage: {
          language: 'ar',
          theme: 'dark',
          video_positions: await keptPositions(site, 'ar'),
        },
      });
      await expect(page.locator('body')).toHaveAttribute('data-theme', 'dark');
      await expect(strip(page).locator('h2')).toHaveText('متابعة المشاهدة');
      // The Arabic percent sign, a different character from "%". The first tile is episode 2, at
      // 45 of 180 seconds.
      await expect(strip(page).getByRole('progressbar').first()).toHaveAccessibleName(
        'تمت مشاهدة 25٪',
      );
      await settled(page, site);
      // 4.5 to 1 is WCAG's minimum for text of normal size.
      expect(await textContrast(strip(page).locator('h2'))).toBeGreaterThanOrEqual(4.5);

      // The first tile starts at the right, as reading does, and the bar fills from there.
      const tiles = strip(page).locator('app-video-card');
      const first = (await tiles.first().boundingBox())!;
      const second = (await tiles.nth(1).boundingBox())!;
      // Boxes are measured from the left edge, so `x + width` is the tile's right side: on a 320
      // px screen it must lie beyond 290. The second tile then has to start further left.
      expect(first.x + first.width).toBeGreaterThan(width - 30);
      expect(second.x).toBeLessThan(first.x);
      const track = strip(page).locator('app-watched-bar .track').first();
      const fill = track.locator('.fill');
      const [trackBox, fillBox] = [(await track.boundingBox())!, (await fill.boundingBox())!];
      // With 0 digits, `toBeCloseTo` allows a difference of less than half a pixel. The right
      // edges of fill and track must meet, and the fill must take a quarter of the track for 25%.
      expect(fillBox.x + fillBox.width).toBeCloseTo(trackBox.x + trackBox.width, 0);
      expect(fillBox.width).toBeCloseTo(trackBox.width / 4, 0);
      await expect(strip(page).locator('app-watched-bar').first()).toBeVisible();
      // 3 to 1 is WCAG's minimum for parts of the interface that are not text. The pair's name
      // goes along as the message, so a failure says which contrast fell short.
      for (const [pair, ratio] of Object.entries(await barContrasts(track))) {
        expect(ratio, pair).toBeGreaterThanOrEqual(3);
      }

      for (const control of [tiles.first().locator('.picture'), tiles.first().locator('.title')]) {
        const area = await hitArea(control);
        expect(area.width, `${control}`).toBeGreaterThanOrEqual(TAP - 1);
        expect(area.height, `${control}`).toBeGreaterThanOrEqual(TAP - 1);
      }
      // The strip scrolls sideways within itself; the screen does not.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        width,
      );
    });
  }
});

/**
 * The bar's contrasts, by WCAG's formula: its fill against its track over a white picture (where
 * the track is lightest), the track over a white picture, and the fill against a black one.
 */
function barContrasts(track: Locator) {
  // The callback runs in the browser, where functions of the test's process cannot be reached, so
  // its helpers are all defined inside it.
  return track.evaluate((element: Element) => {
    type Rgba = [number, number, number, number];
    // Takes the numbers out of a computed colour: "rgba(0, 0, 0, 0.5)" gives [0, 0, 0, 0.5]. With
    // three numbers the colour is opaque and alpha becomes 1; text without numbers counts as fully
    // transparent.
    const parse = (text: string): Rgba => {
      const parts = text.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    // Lays a see-through colour on another and returns the opaque result. `below` must be opaque,
    // as its own alpha is not considered. Black at 0.5 over white gives 127.5 in each channel.
    const over = (top: Rgba, below: Rgba): Rgba =>
      [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])).concat(1) as Rgba;
    // Relative luminance, from 0 for black to 1 for white. Each channel is first turned from its
    // sRGB value into linear light, as the weights apply only to that.
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const contrast = (one: Rgba, other: Rgba) => {
      // Sorted so that the lighter colour comes first, whichever way round the two are passed.
      // White and black give 1.05 / 0.05 = 21, equal colours give 1.
      const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
      return (light + 0.05) / (dark + 0.05);
    };
    const white: Rgba = [255, 255, 255, 1];
    const black: Rgba = [0, 0, 0, 1];
    const trackColour = parse(getComputedStyle(element).backgroundColor);
    const fillColour = parse(getComputedStyle(element.querySelector('.fill')!).backgroundColor);
    // The track is flattened first because the fill lies on top of it: a see-through fill has to
    // be mixed with the colour really seen beneath it.
    const trackOnWhite = over(trackColour, white);
    return {
      fillOnTrack: contrast(over(fillColour, trackOnWhite), trackOnWhite),
      trackOnLight: contrast(trackOnWhite, white),
      fillOnDark: contrast(over(fillColour, black), black),
    };
  });
}
