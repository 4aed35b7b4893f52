/*
 * Follows a station from its page into the bar and out again, and checks the system's media
 * controls and the sleep timer along the way. The page and the bar have separate video elements,
 * so expectPlaying tells where the sound is, while a count over the whole document tells that
 * nothing else plays with it. Buttons of the system and the passing of time are reached through
 * hooks that the page has to offer as window.kavroTest; without them those calls throw.
 */
import { Locator, Page } from '@playwright/test';

import { ACCOUNTS, expect, test } from '../support/fixtures';
import { SHOWN_CHANNEL, expectPlaying } from './live-pages';
import { openTab, shown, tile } from './live-lists';

const BAR = 'app-radio-bar';

/**
 * Title and artwork can be absent because the browser's metadata is null until a page sets it.
 */
interface SessionState {
  title?: string;
  artwork?: string;
  state: string;
}

/** What the system's media controls were told, read back from the browser. */
function mediaSession(page: Page): Promise<SessionState> {
  // Plain strings are picked out because a result has to be serialised on its way from the page to
  // the test. The picture's address is a full one, so the tests match just its ending.
  return page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artwork: navigator.mediaSession.metadata?.artwork[0]?.src,
    state: navigator.mediaSession.playbackState,
  }));
}

/** Presses a button of the system's media controls. */
function press(page: Page, action: 'play' | 'pause' | 'stop'): Promise<void> {
  // The real buttons lie outside the page, and a page cannot read back the handlers it gave the
  // browser, so the press goes through a hook.
  return page.evaluate((name) => {
    const hooks = (window as unknown as { kavroTest: { mediaAction: (a: string) => void } })
      .kavroTest;
    hooks.mediaAction(name);
  }, action);
}

/** Elements of the pages that play, shown or not, and of the bar. */
function playing(page: Page): Promise<number> {
  // 1 is the normal count with something on. 2 would mean, for example, that a station's page and
  // the bar sound together.
  return page
    .locator('video')
    .evaluateAll((videos) => (videos as HTMLVideoElement[]).filter((v) => !v.paused).length);
}

/** Moves the sleep timer on, as if the time had passed. */
function skipSleep(page: Page, ms: number): Promise<void> {
  return page.evaluate((skipped) => {
    const hooks = (
      window as unknown as { kavroTest: { sleepTimer: { skip: (ms: number) => void } } }
    ).kavroTest;
    hooks.sleepTimer.skip(skipped);
  }, ms);
}

/**
 * Goes to the Radio tab by itself, so it can start from another tab. It returns once the station
 * plays, which the tests of the bar need: they expect the sound to carry over.
 */
async function openStation(page: Page, name = 'Kavro FM'): Promise<Locator> {
  await openTab(page, 'Radio');
  await tile(shown(page, 'app-radio-list'), name).locator('.title').click();
  const station = page.locator(SHOWN_CHANNEL);
  await expect(station.locator('.item-title')).toHaveText(name);
  await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
  return station;
}

test.describe('radio that follows you', () => {
  test('a station goes on in the bar over other tabs; the bar pauses, plays, opens and closes', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    const station = await openStation(page);
    // No picture: the station's logo stands for it, with no picture-in-picture or full screen.
    const player = station.locator('#kavro-player');
    await expect(player).toHaveClass(/vjs-audio-poster-mode/);
    await expect(player.locator('.vjs-poster img')).toHaveAttribute('src', /2001-dark\.png$/);
    await expect(player.locator('.vjs-poster img')).toBeVisible();
    // A count of 0 means the control is not in the player at all, which is stricter than being
    // hidden.
    await expect(player.locator('.vjs-fullscreen-control')).toHaveCount(0);
    await expect(player.locator('.vjs-picture-in-picture-control')).toHaveCount(0);

    await openTab(page, 'Videos');
    const bar = page.locator(`${BAR} .radio-bar`);
    await expect(bar.locator('.bar-title')).toHaveText('Kavro FM');
    await expectPlaying(page, BAR, 'radio-bar-player');
    // The station's page is still in the document behind this tab, so its player has to be seen
    // paused as well.
    await expect(page.locator('app-channel #kavro-player video')).toHaveJSProperty('paused', true);
    await openTab(page, 'Channels');
    await expectPlaying(page, BAR, 'radio-bar-player');
    // Read once, since the bar has just been seen playing and the page's player was seen paused
    // before.
    expect(await playing(page)).toBe(1);

    // The label names what the next press does, so "Play" means that the bar is paused now.
    await bar.locator('.bar-toggle').click();
    await expect(bar.locator('.bar-toggle')).toHaveAttribute('aria-label', 'Play');
    await expect.poll(() => playing(page)).toBe(0);
    await bar.locator('.bar-toggle').click();
    await expectPlaying(page, BAR, 'radio-bar-player');

    await bar.locator('.open-station').click();
    await expect(page).toHaveURL(/\/tabs\/radio-list\/radio\/2001$/);
    // On the station's own page the bar goes and the page's player takes the sound back, so the
    // two do not show the same station twice.
    await expect(page.locator(BAR).locator('.radio-bar')).toHaveCount(0);
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');

    await openTab(page, 'Favourites');
    await expectPlaying(page, BAR, 'radio-bar-player');
    await bar.locator('.bar-close').click();
    await expect(page.locator(BAR).locator('.radio-bar')).toHaveCount(0);
    // Closing the bar must end the sound and not hand it back to the station's page, which is
    // hidden behind this tab.
    await expect.poll(() => playing(page)).toBe(0);
  });

  test('a TV channel does not go on in the bar, and starting one ends the station', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await openStation(page);
    await openTab(page, 'Channels');
    // The bar has to be playing before the channel starts, otherwise its absence afterwards would
    // prove nothing.
    await expectPlaying(page, BAR, 'radio-bar-player');

    await tile(shown(page, 'app-channels'), 'Kavro News').locator('.title').click();
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    await expect(page.locator(BAR).locator('.radio-bar')).toHaveCount(0);
    await expect.poll(() => playing(page)).toBe(1);

    await openTab(page, 'Videos');
    // The list is awaited first, so that a missing bar is not just a tab that has yet to change.
    await expect(shown(page, 'app-videos').locator('app-video-card').first()).toBeVisible();
    await expect(page.locator(BAR).locator('.radio-bar')).toHaveCount(0);
    // A station would be playing in the bar at this point; after a TV channel nothing plays at
    // all.
    await expect.poll(() => playing(page)).toBe(0);
  });

  test('signing out ends the station', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await openStation(page);
    await openTab(page, 'Account');
    await expectPlaying(page, BAR, 'radio-bar-player');
    await shown(page, 'app-account').getByText('Logout').click();
    await expect(page).toHaveURL(/\/login$/);
    // After signing out the bar's whole element is gone, while closing it removes just the
    // .radio-bar inside.
    await expect(page.locator(BAR)).toHaveCount(0);
    await expect.poll(() => playing(page)).toBe(0);
    expect((await mediaSession(page)).state).toBe('none');
  });
});

test.describe("the system's media controls", () => {
  test('name the station, channel or video that plays, with its picture, and act on it', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await openStation(page);
    // The whole state is compared in one poll, so title, picture and state have to be right at the
    // same moment. It may settle a little after the sound starts.
    await expect
      .poll(() => mediaSession(page))
      .toEqual({
        title: 'Kavro FM',
        artwork: expect.stringMatching(/\/media\/logos\/2001-dark\.png$/),
        state: 'playing',
      });
    await openTab(page, 'Channels');
    await expectPlaying(page, BAR, 'radio-bar-player');
    // The title must survive the move from the page's player to the bar's, where the old player's
    // pause could have cleared it.
    await expect.poll(async () => (await mediaSession(page)).title).toBe('Kavro FM');
    // Pause keeps the session, so play can bring the station back. Stop, further down, takes the
    // bar away and leaves the state at "none".
    await press(page, 'pause');
    await expect.poll(() => playing(page)).toBe(0);
    await expect.poll(async () => (await mediaSession(page)).state).toBe('paused');
    await press(page, 'play');
    await expectPlaying(page, BAR, 'radio-bar-player');
    await press(page, 'stop');
    await expect(page.locator(BAR).locator('.radio-bar')).toHaveCount(0);
    expect((await mediaSession(page)).state).toBe('none');

    await tile(shown(page, 'app-channels'), 'Kavro News').locator('.title').click();
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    await expect
      .poll(() => mediaSession(page))
      .toEqual({
        title: 'Kavro News',
        artwork: expect.stringMatching(/\/media\/logos\/1001-dark\.png$/),
        state: 'playing',
      });

    await openTab(page, 'Videos');
    const first = shown(page, 'app-videos').locator('app-video-card').first();
    await first.locator('.picture').click();
    await expectPlaying(page, 'app-video:not(.ion-page-hidden)', 'kavro-player');
    await expect
      .poll(() => mediaSession(page))
      .toEqual({
        title: 'Match Highlights: Episode 1',
        artwork: expect.stringMatching(/\/media\/pictures\/\d+\.png$/),
        state: 'playing',
      });
    // The same press now reaches the video, so the controls act on what plays at the moment and
    // not on the station or channel before it.
    await press(page, 'pause');
    await expect.poll(() => playing(page)).toBe(0);
  });
});

test.describe('the sleep timer', () => {
  test('ends the station after the chosen time, counting down on the page and in the bar', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    const station = await openStation(page);
    await station.locator('.item-row .sleep-timer').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Sleep timer');
    // Comparing with a list checks the number and the order of the buttons as well as their texts.
    await expect(sheet.locator('button .action-sheet-button-inner')).toHaveText([
      '15 minutes',
      '30 minutes',
      '60 minutes',
      'Off',
      'Cancel',
    ]);
    await sheet.getByRole('button', { name: '15 minutes' }).click();
    await expect(station.locator('.item-row .sleep-left')).toHaveText('15 min');

    await openTab(page, 'Videos');
    const bar = page.locator(`${BAR} .radio-bar`);
    await expectPlaying(page, BAR, 'radio-bar-player');
    await expect(bar.locator('.sleep-left')).toHaveText('15 min');
    // 15 minus 5 leaves 10. Some real seconds have gone by too, so the label must not round down:
    // 9:55 left still has to read "10 min".
    await skipSleep(page, 5 * 60_000);
    await expect(bar.locator('.sleep-left')).toHaveText('10 min');
    // Together the two skips make the full 15 minutes, so the timer runs out here without waiting
    // for real time.
    await skipSleep(page, 10 * 60_000);
    await expect(page.locator(BAR).locator('.radio-bar')).toHaveCount(0);
    await expect.poll(() => playing(page)).toBe(0);
  });
});
