import { Locator, Page } from '@playwright/test';

import { ACCOUNTS, expect, setMobileData, test } from '../support/fixtures';
import { StandInSite } from '../support/site';
import { playYesterday } from './catch-up-pickers';
import { SHOWN_CHANNEL, SHOWN_PLAYER, expectPlaying } from './live-pages';

// Channel 1004 and video 3003 are the stand-in's multi-variant streams.
const LADDER_CHANNEL = '/tabs/channels/channel/1004';
const LADDER_VIDEO = '/tabs/videos/video/3003';
const SHOWN_VIDEO = 'app-video:not(.ion-page-hidden)';

// A phone's screen: Auto picks for the player's size in its own pixels (390 × 3 fits 720p).
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });

/** The renditions (by height) whose picture segments the site served since the log was cleared. */
async function fetchedHeights(site: StandInSite, stream: RegExp): Promise<string[]> {
  const heights = (await site.requests())
    .map((request) => stream.exec(request.path)?.[1])
    .filter((height): height is string => !!height);
  return [...new Set(heights)].sort();
}

function qualityButton(scope: Locator): Locator {
  return scope.locator('.kavro-quality-menu');
}

/** Opens the player's quality menu and answers its items' texts. */
async function openQualityMenu(scope: Locator): Promise<Locator> {
  const button = qualityButton(scope);
  await expect(button).toBeVisible();
  await button.locator('> .vjs-menu-button').click();
  const items = button.locator('.vjs-menu-item');
  await expect(items.first()).toBeVisible();
  return items;
}

async function pick(scope: Locator, menu: string, item: string | RegExp): Promise<void> {
  const button = scope.locator(`div${menu}`);
  await expect(button).toBeVisible();
  await button.locator('> .vjs-menu-button').click();
  await button.locator('.vjs-menu-item', { hasText: item }).click();
}

/** Seconds between the live edge of the channel's stream and what it shows. */
function behindLive(page: Page): Promise<number> {
  return page.locator(`${SHOWN_CHANNEL} #kavro-player video`).evaluate((element) => {
    const video = element as HTMLVideoElement;
    return video.seekable.end(video.seekable.length - 1) - video.currentTime;
  });
}

test.describe('picture quality', () => {
  test('the menu lists the renditions; a choice fetches that one at once and holds for the run', async ({
    page,
    site,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: LADDER_CHANNEL });
    const channel = page.locator(SHOWN_CHANNEL);
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');

    const items = await openQualityMenu(channel);
    // Each item's text, without the "selected" that video.js adds for screen readers.
    await expect(items).toHaveText([/^Auto/, /^720p/, /^480p/, /^240p/]);
    await expect(items.filter({ hasText: 'Auto' })).toHaveClass(/vjs-selected/);
    await expect
      .poll(() => fetchedHeights(site, /^\/media\/live\/1004\/(\d+p)\//))
      .toContain('720p');

    await items.filter({ hasText: '240p' }).click();
    const live = /^\/media\/live\/1004\/(\d+p)\/\d+\.ts$/;
    // The picture changes at once, rather than after what was buffered, and only 240p follows.
    await expect
      .poll(() =>
        page
          .locator(`${SHOWN_CHANNEL} #kavro-player video`)
          .evaluate((video: HTMLVideoElement) => video.videoHeight),
      )
      .toBe(240);
    await site.clearRequests();
    await expect.poll(() => fetchedHeights(site, live)).toEqual(['240p']);
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    expect(await behindLive(page)).toBeLessThan(8);
    await expect((await openQualityMenu(channel)).filter({ hasText: '240p' })).toHaveClass(
      /vjs-selected/,
    );
    await page.keyboard.press('Escape');

    // The catch-up hour of the same channel, in a player of its own, keeps the choice.
    await site.clearRequests();
    await playYesterday(page, 9, 0);
    await expectPlaying(page, SHOWN_PLAYER, 'record-player');
    await expect
      .poll(() => fetchedHeights(site, /^\/media\/recording\/1004\/\d+\/(\d+p)\/\d+\.ts$/))
      .toEqual(['240p']);
  });

  test('a single-rendition stream has no quality menu', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/channels/channel/1001' });
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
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
    await start({ signedInAs: ACCOUNTS.subscriber, path: LADDER_VIDEO, mobileData: true });
    const video = page.locator(SHOWN_VIDEO);
    await expectPlaying(page, SHOWN_VIDEO, 'kavro-player');
    await expect(qualityButton(video)).toHaveClass(/kavro-saver-on/);
    const items = await openQualityMenu(video);
    await expect(qualityButton(video).locator('.vjs-menu-title')).toHaveText(/data saver on/i);
    await expect(items.filter({ hasText: 'Auto' })).toHaveClass(/vjs-selected/);
    await page.keyboard.press('Escape');
    await expect.poll(() => fetchedHeights(site, vod)).toContain('480p');
    expect(await fetchedHeights(site, vod)).not.toContain('720p');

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
    await expect(saver).toHaveJSProperty('value', 'mobile');
    await saver.locator('ion-segment-button[value="always"]').click();
    await expect(saver).toHaveJSProperty('value', 'always');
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
    await start({ signedInAs: ACCOUNTS.subscriber, path: LADDER_CHANNEL });
    const channel = page.locator(SHOWN_CHANNEL);
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    const tracks = /^\/media\/(?:live|vod)\/\d+\/((?:audio|subs)-\w+)\/\d+\.(?:ts|vtt)$/;
    // With no choice yet, the audio follows the app's language, and there are no subtitles.
    await expect.poll(() => fetchedHeights(site, tracks)).toEqual(['audio-en']);

    await site.clearRequests();
    await pick(channel, '.vjs-audio-button', 'العربية');
    await pick(channel, '.vjs-subs-caps-button', 'English');
    await expect.poll(() => fetchedHeights(site, tracks)).toEqual(['audio-ar', 'subs-en']);

    const expectApplied = async (scope: string) => {
      // The English cues show on the picture.
      await expect(page.locator(`${scope} .vjs-text-track-display`)).toContainText(
        /English subtitles, part \d/,
      );
      const scopeLocator = page.locator(scope);
      await scopeLocator.locator('div.vjs-audio-button > .vjs-menu-button').click();
      await expect(
        scopeLocator.locator('div.vjs-audio-button .vjs-menu-item.vjs-selected'),
      ).toHaveText(/العربية/);
      await page.keyboard.press('Escape');
    };
    await expectApplied(SHOWN_CHANNEL);

    await site.clearRequests();
    await page.goto(LADDER_VIDEO);
    await expectPlaying(page, SHOWN_VIDEO, 'kavro-player');
    await expect.poll(() => fetchedHeights(site, tracks)).toEqual(['audio-ar', 'subs-en']);
    await expectApplied(SHOWN_VIDEO);
  });
});
