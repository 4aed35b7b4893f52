import { Locator, Page } from '@playwright/test';

import { ACCOUNTS, expect, setMobileData, test } from '../support/fixtures';
import { StandInSite } from '../support/site';
import { playYesterday } from './catch-up-pickers';
import { SHOWN_CHANNEL, SHOWN_PLAYER, expectPlaying } from './live-pages';

// Channel 1004 and video 3003 are the stand-in's multi-variant streams.
const LADDER_CHANNEL = '/tabs/channels/channel/1004';
const LADDER_VIDEO = '/tabs/videos/video/3003';
/**
 * Ionic keeps pages that were left in the DOM and marks them hidden, so the bare tag could match
 * more than the page on screen.
 */
const SHOWN_VIDEO = 'app-video:not(.ion-page-hidden)';

// A phone's screen: Auto picks for the player's size in its own pixels (390 × 3 fits 720p).
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });

/** The renditions (by height) whose picture segments the site served since the log was cleared. */
async function fetchedHeights(site: StandInSite, stream: RegExp): Promise<string[]> {
  // Takes the pattern's first capture group and drops paths that don't match: with the live
  // pattern, /media/live/1004/240p/17.ts gives 240p. The same function serves audio and subtitle
  // tracks when the group captures names such as audio-ar. Patterns must not carry the g flag,
  // since exec would then remember its position between paths.
  const heights = (await site.requests())
    .map((request) => stream.exec(request.path)?.[1])
    .filter((height): height is string => !!height);
  // Repeats collapse and the order is alphabetical, so exact comparisons don't depend on which
  // segment was fetched first: audio-ar comes before subs-en.
  return [...new Set(heights)].sort();
}

function qualityButton(scope: Locator): Locator {
  return scope.locator('.kavro-quality-menu');
}

/** Moves the pointer over the player, whose control bar fades while nobody touches it. */
async function showControls(scope: Locator): Promise<void> {
  // The event is dispatched straight to the player, so nothing lying over it can get in the way.
  // video.js notices activity on a timer, which is why the class is awaited and not read at once.
  await scope.locator('.video-js').dispatchEvent('mousemove');
  await expect(scope.locator('.video-js')).toHaveClass(/vjs-user-active/);
}

/** Opens the player's quality menu and answers its items' texts. */
async function openQualityMenu(scope: Locator): Promise<Locator> {
  await showControls(scope);
  const button = qualityButton(scope);
  await expect(button).toBeVisible();
  await button.locator('> .vjs-menu-button').click();
  const items = button.locator('.vjs-menu-item');
  await expect(items.first()).toBeVisible();
  return items;
}

/**
 * The menu is a class selector with its leading dot, because it is joined to "div" below. The item
 * matches as a substring or a pattern and has to single out one entry for the click.
 */
async function pick(scope: Locator, menu: string, item: string | RegExp): Promise<void> {
  await showControls(scope);
  // video.js puts the menu's class on the wrapping div and on the button inside it. Naming the div
  // keeps the locator to one element, and the child selector below then reaches the button.
  const button = scope.locator(`div${menu}`);
  await expect(button).toBeVisible();
  await button.locator('> .vjs-menu-button').click();
  await button.locator('.vjs-menu-item', { hasText: item }).click();
}

/** Opens the multi-variant channel signed in, and waits until it plays. */
async function playLadderChannel(
  page: Page,
  start: (options: { signedInAs: string; path: string }) => Promise<void>,
): Promise<Locator> {
  await start({ signedInAs: ACCOUNTS.subscriber, path: LADDER_CHANNEL });
  await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
  return page.locator(SHOWN_CHANNEL);
}

/** The stand-in's live playlists hold five segments of two seconds. */
const LIVE_WINDOW_S = 10;

/** Seconds between the live edge of the channel's stream and what it shows. */
function behindLive(page: Page): Promise<number> {
  return page.locator(`${SHOWN_CHANNEL} #kavro-player video`).evaluate((element) => {
    const video = element as HTMLVideoElement;
    // The end of the last seekable range is the live edge: an edge at 42 and a playhead at 35 give
    // 7. Both are read in one call, so no time passes between them. With no seekable range end()
    // throws, so the stream has to be playing first.
    return video.seekable.end(video.seekable.length - 1) - video.currentTime;
  });
}

test.describe('picture quality', () => {
  test('the menu lists the renditions; a choice fetches that one at once and holds for the run', async ({
    page,
    site,
    start,
  }) => {
    const channel = await playLadderChannel(page, start);

    // Auto has climbed from the lightest rendition to the tallest.
    const pictureHeight = () =>
      page
        .locator(`${SHOWN_CHANNEL} #kavro-player video`)
        .evaluate((video: HTMLVideoElement) => video.videoHeight);
    // Waiting for 720 makes the 240 expected later a real change, not the light rendition Auto
    // started from.
    await expect.poll(pictureHeight, { timeout: 20_000 }).toBe(720);

    const items = await openQualityMenu(channel);
    // Each item's text, without the "selected" that video.js adds for screen readers.
    await expect(items).toHaveText([/^Auto/, /^720p/, /^480p/, /^240p/]);
    await expect(items.filter({ hasText: 'Auto' })).toHaveClass(/vjs-selected/);
    const position = () =>
      page
        .locator(`${SHOWN_CHANNEL} #kavro-player video`)
        .evaluate((video: HTMLVideoElement) => video.currentTime);
    const before = await position();
    await items.filter({ hasText: '240p' }).click();
    const live = /^\/media\/live\/1004\/(\d+p)\/\d+\.ts$/;
    // The picture changes at once, rather than after what was buffered, and only 240p follows.
    await expect.poll(pictureHeight).toBe(240);
    // Cleared only once the picture is 240 high. The taller segments Auto fetched are still in the
    // log, and with them the exact comparison could never hold.
    await site.clearRequests();
    await expect.poll(() => fetchedHeights(site, live)).toEqual(['240p']);
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    // Played on from where it was, within the live window (a loaded machine may lag a little).
    expect(await position()).toBeGreaterThan(before);
    expect(await behindLive(page)).toBeLessThan(LIVE_WINDOW_S);
    await expect((await openQualityMenu(channel)).filter({ hasText: '240p' })).toHaveClass(
      /vjs-selected/,
    );
    await page.keyboard.press('Escape');

    // The catch-up hour of the same channel, in a player of its own, keeps the choice.
    await site.clearRequests();
    await playYesterday(page, 9, 0);
    await expectPlaying(page, SHOWN_PLAYER, 'record-player');
    // Recording paths have one more number between the channel and the rendition, so the live
    // pattern would not match them.
    await expect
      .poll(() => fetchedHeights(site, /^\/media\/recording\/1004\/\d+\/(\d+p)\/\d+\.ts$/))
      .toEqual(['240p']);
  });

  test('a video keeps its place when the quality changes', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: LADDER_VIDEO });
    const video = page.locator(SHOWN_VIDEO);
    await expectPlaying(page, SHOWN_VIDEO, 'kavro-player');
    const element = page.locator(`${SHOWN_VIDEO} #kavro-player video`);
    // Position and height come from one call and so belong to the same moment.
    const state = () =>
      element.evaluate((media: HTMLVideoElement) => ({
        at: media.currentTime,
        height: media.videoHeight,
      }));
    // Far enough in that a player starting again from 0 would show up as a position below the one
    // noted here.
    await expect.poll(async () => (await state()).at, { timeout: 20_000 }).toBeGreaterThan(4);
    const before = (await state()).at;

    await (await openQualityMenu(video)).filter({ hasText: '480p' }).click();
    await expect.poll(async () => (await state()).height).toBe(480);
    expect((await state()).at).toBeGreaterThanOrEqual(before);
    await expectPlaying(page, SHOWN_VIDEO, 'kavro-player');
  });

  test('a single-rendition stream has no quality menu', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/channels/channel/1001' });
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    // A hidden check also passes when the element does not exist, so the control bar has to be
    // there first; otherwise a player not yet built would pass.
    await expect(page.locator(`${SHOWN_CHANNEL} .vjs-control-bar`)).toBeAttached();
    await expect(qualityButton(page.locator(SHOWN_CHANNEL))).toBeHidden();
  });
});

test.describe('data saver', () => {
  const vod = /^\/media\/vod\/3003\/(\d+p)\/\d+\.ts$/;

  test('on mobile data Auto stays at 480p and the menu says so; on Wi-Fi it goes higher', async ({
    page,
    site,
    start,
  }) => {
    // The connection is mobile from the start, so the cap has to hold from the first segment.
    await start({ signedInAs: ACCOUNTS.subscriber, path: LADDER_VIDEO, mobileData: true });
    const video = page.locator(SHOWN_VIDEO);
    await expectPlaying(page, SHOWN_VIDEO, 'kavro-player');
    await expect(qualityButton(video)).toHaveClass(/kavro-saver-on/);
    const items = await openQualityMenu(video);
    await expect(qualityButton(video).locator('.vjs-menu-title')).toHaveText(/data saver on/i);
    await expect(items.filter({ hasText: 'Auto' })).toHaveClass(/vjs-selected/);
    await page.keyboard.press('Escape');
    // Contains, not equals, since Auto may fetch a lighter rendition on its way up. Once 480p is
    // reached, the missing 720p below means that Auto stopped there.
    await expect.poll(() => fetchedHeights(site, vod)).toContain('480p');
    expect(await fetchedHeights(site, vod)).not.toContain('720p');

    // From here a 720p segment can only have been fetched after this point, so it shows the cap
    // being lifted during playback, without a reload.
    await site.clearRequests();
    await setMobileData(page, false);
    await expect(qualityButton(video)).not.toHaveClass(/kavro-saver-on/);
    await expect.poll(() => fetchedHeights(site, vod)).toContain('720p');
  });

  test('"Always" in the account tab caps Auto on Wi-Fi too, and is kept on the device', async ({
    page,
    site,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account' });
    const saver = page.locator('app-account .data-saver-switch');
    // The value before anyone touches the setting. The previous test ran with it: a cap on mobile
    // data and none on Wi-Fi.
    await expect(saver).toHaveJSProperty('value', 'mobile');
    await saver.locator('ion-segment-button[value="always"]').click();
    await expect(saver).toHaveJSProperty('value', 'always');
    // Values are stored as JSON, so the string keeps its own quotes.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kavro.data_saver')))
      .toBe('"always"');

    await page.reload();
    await expect(page.locator('app-account .data-saver-switch')).toHaveJSProperty(
      'value',
      'always',
    );
    await site.clearRequests();
    await page.goto(LADDER_VIDEO);
    await expectPlaying(page, SHOWN_VIDEO, 'kavro-player');
    // This test never asks for mobile data, so the setting alone must have turned the saver on.
    await expect(qualityButton(page.locator(SHOWN_VIDEO))).toHaveClass(/kavro-saver-on/);
    await expect.poll(() => fetchedHeights(site, vod)).toContain('480p');
    expect(await fetchedHeights(site, vod)).not.toContain('720p');
  });
});

test.describe('audio and subtitles remembered', () => {
  test('a choice on one stream is applied on the next and after a reload', async ({
    page,
    site,
    start,
  }) => {
    const channel = await playLadderChannel(page, start);
    // The inner groups don't capture, so group one is the whole track name:
    // /media/live/1004/subs-en/12.vtt gives subs-en. Live and vod paths both match, which lets the
    // same pattern serve the video after the reload.
    const tracks = /^\/media\/(?:live|vod)\/\d+\/((?:audio|subs)-\w+)\/\d+\.(?:ts|vtt)$/;
    // With no choice yet, the audio follows the app's language, and there are no subtitles.
    await expect.poll(() => fetchedHeights(site, tracks)).toEqual(['audio-en']);

    await pick(channel, '.vjs-audio-button', 'العربية');
    await pick(channel, '.vjs-subs-caps-button', 'English');
    // The log still holds audio-en from before the choice, so the exact comparison has to wait
    // until it is cleared.
    await expect.poll(() => fetchedHeights(site, tracks)).toContain('subs-en');
    // What the live stream fetches from then on.
    await site.clearRequests();
    await expect.poll(() => fetchedHeights(site, tracks)).toEqual(['audio-ar', 'subs-en']);

    // Takes a selector string and not a locator, as it builds longer selectors from it. It opens
    // the audio menu to read the selected entry and closes it again with Escape, leaving the
    // player as it was.
    const expectApplied = async (scope: string) => {
      // The English cues show on the picture.
      await expect(page.locator(`${scope} .vjs-text-track-display`)).toContainText(
        /English subtitles, part \d/,
      );
      const scopeLocator = page.locator(scope);
      await showControls(scopeLocator);
      await scopeLocator.locator('div.vjs-audio-button > .vjs-menu-button').click();
      await expect(
        scopeLocator.locator('div.vjs-audio-button .vjs-menu-item.vjs-selected'),
      ).toHaveText(/العربية/);
      await page.keyboard.press('Escape');
    };
    await expectApplied(SHOWN_CHANNEL);
    // The device keeps language codes, not the labels picked: العربية is stored as "ar".
    expect(
      await page.evaluate(() => [
        localStorage.getItem('kavro.audio_language'),
        localStorage.getItem('kavro.subtitle_language'),
      ]),
    ).toEqual(['"ar"', '"en"']);

    // The next stream of the run: an hour of the same channel, in the catch-up player.
    await site.clearRequests();
    await playYesterday(page, 9, 0);
    await expectPlaying(page, SHOWN_PLAYER, 'record-player');
    const recording = /^\/media\/recording\/1004\/\d+\/((?:audio|subs)-\w+)\/\d+\.(?:ts|vtt)$/;
    await expect.poll(() => fetchedHeights(site, recording)).toEqual(['audio-ar', 'subs-en']);
    await expect(page.locator(`${SHOWN_PLAYER} .vjs-text-track-display`)).toContainText(
      /English subtitles, part \d/,
    );

    // After a reload, another stream.
    await site.clearRequests();
    // A full page load, so nothing held in memory survives and the choices have to come from
    // storage.
    await page.goto(LADDER_VIDEO);
    await expectPlaying(page, SHOWN_VIDEO, 'kavro-player');
    await expect.poll(() => fetchedHeights(site, tracks)).toEqual(['audio-ar', 'subs-en']);
    await expectApplied(SHOWN_VIDEO);
  });

  test('"off" is kept too, and with no audio choice the audio follows the app\'s language', async ({
    page,
    site,
    start,
  }) => {
    // Subtitles are seeded but no audio choice is, so Arabic audio can only come from the app's
    // language.
    await start({
      signedInAs: ACCOUNTS.subscriber,
      path: LADDER_VIDEO,
      storage: { language: 'ar', subtitle_language: 'ar' },
    });
    const video = page.locator(SHOWN_VIDEO);
    await expectPlaying(page, SHOWN_VIDEO, 'kavro-player');
    const tracks = /^\/media\/vod\/3003\/((?:audio|subs)-\w+)\/\d+\.(?:ts|vtt)$/;
    await expect.poll(() => fetchedHeights(site, tracks)).toEqual(['audio-ar', 'subs-ar']);
    await expect(video.locator('.vjs-text-track-display')).toContainText(/ترجمة عربية/);

    // The entry's label may be in Arabic or English, and the pattern takes either.
    await pick(video, '.vjs-subs-caps-button', /إيقاف|off/i);
    await expect(video.locator('.vjs-text-track-display')).not.toContainText(/ترجمة عربية/);
    // Off is a stored value of its own, distinct from a missing key, which means no choice yet. It
    // is awaited because a reload before the write would lose it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kavro.subtitle_language')))
      .toBe('"off"');
    await page.reload();
    await expectPlaying(page, SHOWN_VIDEO, 'kavro-player');
    await expect(page.locator(`${SHOWN_VIDEO} .vjs-text-track-display`)).toBeAttached();
    await expect(page.locator(`${SHOWN_VIDEO} .vjs-text-track-display`)).not.toContainText(/ترجمة/);
    // Following the app's language must not be recorded as a choice of audio.
    expect(await page.evaluate(() => localStorage.getItem('kavro.audio_language'))).toBeNull();
  });
});

test.describe('looks', () => {
  for (const width of [320, 390]) {
    test(`Arabic and dark at ${width} px: the menus, the subtitles and the saver setting`, async ({
      page,
      start,
    }, testInfo) => {
      // Set before the app starts, so the first layout already has this width; it replaces the
      // size given for the whole file.
      await page.setViewportSize({ width, height: 740 });
      await start({
        signedInAs: ACCOUNTS.subscriber,
        path: LADDER_VIDEO,
        storage: { language: 'ar', theme: 'dark', subtitle_language: 'ar' },
        mobileData: true,
      });
      const video = page.locator(SHOWN_VIDEO);
      await expectPlaying(page, SHOWN_VIDEO, 'kavro-player');
      const items = await openQualityMenu(video);
      // A list here fixes the number and the order of the entries too, so a fifth one would fail.
      await expect(items).toHaveText([/^تلقائي/, /^720 بكسل/, /^480 بكسل/, /^240 بكسل/]);
      await expect(qualityButton(video).locator('.vjs-menu-title')).toHaveText(
        'توفير البيانات مفعّل',
      );
      // The menu lies whole inside the screen.
      const menu = await qualityButton(video).locator('.vjs-menu').boundingBox();
      expect(menu!.x).toBeGreaterThanOrEqual(0);
      expect(menu!.x + menu!.width).toBeLessThanOrEqual(width);
      // The pictures are attached to the report for people to look at; they are not compared with
      // anything.
      await testInfo.attach('quality menu', {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
      await page.keyboard.press('Escape');

      // Every control of the bar within the screen, a fingertip wide.
      const controls = await video.locator('.vjs-control-bar > .vjs-control:visible').all();
      for (const control of controls) {
        const box = (await control.boundingBox())!;
        // The second argument is the failure message, so the control's class tells which one
        // sticks out. Half a pixel allows for fractional layout.
        expect(box.x + box.width, await control.getAttribute('class')).toBeLessThanOrEqual(
          width + 0.5,
        );
        expect(box.height).toBeGreaterThanOrEqual(44);
      }

      // An Arabic cue reads from the right, white on a dark band.
      const cue = video.locator('.vjs-text-track-cue > div').first();
      await expect(cue).toContainText('ترجمة عربية');
      expect(await cue.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
      await testInfo.attach('subtitles', {
        body: await page.screenshot(),
        contentType: 'image/png',
      });

      await page.goto('/tabs/account');
      const saver = page.locator('app-account .data-saver-switch');
      await expect(saver).toBeVisible();
      for (const button of await saver.locator('ion-segment-button').all()) {
        const box = (await button.boundingBox())!;
        expect(box.height).toBeGreaterThanOrEqual(44);
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
      }
      // A screenshot holds only the viewport, and a visible element may still lie below it.
      await saver.scrollIntoViewIfNeeded();
      await testInfo.attach('account', { body: await page.screenshot(), contentType: 'image/png' });
    });
  }
});
