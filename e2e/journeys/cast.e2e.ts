import { Locator, Page } from '@playwright/test';

import { ACCOUNTS, StartOptions, expect, test } from '../support/fixtures';
import { toast } from '../support/screens';
import { settled } from '../support/settled';
import { playYesterday } from './catch-up-pickers';
import { openTab, shown } from './live-lists';
import { SHOWN_CHANNEL, SHOWN_PLAYER, expectPlaying, showControls } from './live-pages';
import type { AirPlayStandInHook } from '../../src/app/platform/stand-in-airplay';
import type { CastStandInHook, StandInTv } from '../../src/app/platform/stand-in-cast';
import { hitArea, textContrast } from './looks-measures';

const TV_NAME = 'Living Room TV';
/**
 * Kept as a string so that it can also be extended, as in `${BAR} .bar-status`. The bar is looked
 * up from the page, not from a channel's locator, because it shows after that page has been left.
 */
const BAR = 'app-radio-bar .cast-bar';

type Tv = StandInTv;

/** Calls a stand-in's test hook in the page: `cast` (Google's framework) or `airPlay` (WebKit's). */
function standIn<T = void>(
  page: Page,
  which: 'cast' | 'airPlay',
  call: string,
  argument?: string | boolean | null,
): Promise<T> {
  // `evaluate` takes a single serialisable argument, so the hook, the method's name and its value
  // travel as one tuple and the method is looked up by name in the page. If the method returns a
  // promise, its result is awaited.
  return page.evaluate(
    ([hook, name, value]) => {
      const hooks = (
        window as unknown as {
          kavroTest: Record<string, Record<string, (a?: unknown) => unknown>>;
        }
      ).kavroTest;
      // Called through its object, so a hook method that uses `this` still works.
      return hooks[hook as string][name as string](value) as T;
    },
    [which, call, argument] as const,
  );
}

/**
 * `standIn` takes any string as the method name; the `keyof` here makes a misspelt or renamed hook
 * fail at compile time.
 */
function receiver<T = void>(page: Page, call: keyof CastStandInHook, argument?: string | null) {
  return standIn<T>(page, 'cast', call, argument);
}

const tv = (page: Page) => receiver<Tv | null>(page, 'tv');

async function expectOnTv(page: Page, expected: Partial<Tv>): Promise<Tv> {
  // Polled because a command needs time to reach the TV. Only the fields given are compared, and
  // null does not match, so this also waits for a cast to begin.
  await expect.poll(() => tv(page)).toMatchObject(expected);
  // A second, fresh read: the `!` rests on the poll having just seen a TV, and on a playing TV the
  // position may have moved on since then.
  return (await tv(page))!;
}

/** What the system's media controls were told, read back from the browser. */
function mediaSession(page: Page): Promise<{ title?: string; state: string }> {
  // The metadata is null until the app announces something, in which case the title is undefined.
  return page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    state: navigator.mediaSession.playbackState,
  }));
}

/**
 * Position in seconds of the phone's own element. While casting it says nothing about the TV,
 * whose position comes from `tv`.
 */
function videoTime(scope: Locator): Promise<number> {
  return scope
    .locator('video')
    .first()
    .evaluate((video: HTMLVideoElement) => video.currentTime);
}

/**
 * Found by class because its accessible name changes with the state ("Play on TV", "Connecting to
 * the TV…", "Stop playing on the TV") and with the language.
 */
function castControl(scope: Locator): Locator {
  return scope.locator('.kavro-cast-control');
}

async function openChannel(page: Page, name = 'Kavro News'): Promise<Locator> {
  await shown(page, 'app-channels')
    .locator('app-channel-item', { hasText: name })
    .locator('.title')
    .click();
  // A locator is resolved anew at each use, so the one returned follows whatever `SHOWN_CHANNEL`
  // matches at that moment. The title is checked before playback to be sure it is the channel
  // asked for.
  const channel = page.locator(SHOWN_CHANNEL);
  await expect(channel.locator('.item-title')).toHaveText(name);
  await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
  return channel;
}

/** Taps a button of the player's control bar, which shows once the finger is on the player. */
async function tapControl(scope: Locator, control: Locator): Promise<void> {
  await showControls(scope);
  await control.click();
}

/** Makes the receiver available and sends the shown player's stream to it. */
async function castFrom(page: Page, scope: Locator): Promise<void> {
  // The device has to come first, since the control stays hidden while no receiver is available.
  await receiver(page, 'setDevice', TV_NAME);
  await tapControl(scope, castControl(scope));
  // Once the frame shows, the phone has switched to the TV, so callers can go on to read the TV's
  // state.
  await expect(scope.locator('.kavro-receiver-screen')).toBeVisible();
}

/** Signed in, Kavro News plays on the TV from its page. */
async function castingNews(page: Page, start: (options: StartOptions) => Promise<void>) {
  await start({ signedInAs: ACCOUNTS.subscriber });
  const channel = await openChannel(page);
  await castFrom(page, channel);
  await expectOnTv(page, { title: 'Kavro News', paused: false });
  return channel;
}

test.describe('casting to a TV', () => {
  test('the control follows the receiver; a live channel goes to the TV live and comes back', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    const channel = await openChannel(page);
    const control = castControl(channel);
    // No receiver, no control.
    await expect(channel.locator('.vjs-play-control')).toBeVisible();
    // `toBeHidden` also passes for an element that does not exist yet, so the play button is
    // awaited first as proof that the control bar has been built.
    await expect(control).toBeHidden();
    await receiver(page, 'setDevice', TV_NAME);
    await expect(channel.getByRole('button', { name: 'Play on TV' })).toBeVisible();
    const area = await hitArea(control);
    // Both sides must reach 44: an area of 60 by 40 gives a minimum of 40 and fails.
    expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(44);
    await receiver(page, 'setDevice', null);
    await expect(control).toBeHidden();

    await receiver(page, 'setDevice', TV_NAME);
    await receiver(page, 'holdPicker');
    await control.click();
    await expect(channel.getByRole('button', { name: 'Connecting to the TV…' })).toBeVisible();
    await expect(control).toHaveClass(/kavro-receiver-connecting/);
    // A closed picker leaves things as they were: the phone plays on.
    await receiver(page, 'cancel');
    await expect(channel.getByRole('button', { name: 'Play on TV' })).toBeVisible();
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');

    await control.click();
    const screen = channel.locator('.kavro-receiver-screen');
    await expect(screen).toHaveText(`Playing on ${TV_NAME}`);
    await expect(screen.locator('img')).toHaveAttribute('src', /1001-dark\.png$/);
    const onTv = await expectOnTv(page, { live: true, paused: false, title: 'Kavro News' });
    expect(onTv.src).toMatch(/\/media\/live\/1001\/index\.m3u8$/);
    // The address, the title and the picture; nothing else leaves for the TV, no token.
    expect(onTv.loads).toHaveLength(1);
    // Exact lists of keys, sorted so that order does not matter. A partial match would let an
    // added field, such as `customData`, go to the TV unnoticed.
    expect(Object.keys(onTv.loads[0]).sort()).toEqual(['autoplay', 'media']);
    const sent = onTv.loads[0].media;
    expect(Object.keys(sent).sort()).toEqual([
      'contentId',
      'contentType',
      'metadata',
      'streamType',
    ]);
    expect(onTv.src).not.toMatch(/[?#]/);
    await expect(channel.locator('#kavro-player video')).toHaveJSProperty('paused', true);
    await expect(channel.getByRole('button', { name: 'Stop playing on the TV' })).toBeVisible();

    // The player's own play button drives the TV.
    await channel.locator('.vjs-play-control').click();
    await expectOnTv(page, { paused: true });
    await channel.locator('.vjs-play-control').click();
    await expectOnTv(page, { paused: false });
    // Checked again after the resume, because the same button would start the phone's element if
    // it were not routed to the TV.
    await expect(channel.locator('#kavro-player video')).toHaveJSProperty('paused', true);

    // Ending the cast plays the channel on the phone again, live.
    await control.click();
    await expect.poll(() => tv(page)).toBeNull();
    await expect(screen).toBeHidden();
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
  });

  test('a video goes on at the phone’s position; ±10 s reach the TV; it comes back at the TV’s', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos' });
    await page.locator('app-videos app-video-card').first().locator('.picture').click();
    const videoPage = page.locator('app-video').last();
    // Waits until playback is past 2 seconds, so that going on from the current position can be
    // told apart from starting at 0.
    await expect.poll(() => videoTime(videoPage), { timeout: 20_000 }).toBeGreaterThan(2);
    await castFrom(page, videoPage);
    const here = await videoTime(videoPage);
    const first = await expectOnTv(page, { live: false, paused: false });
    expect(first.title).toBe('Match Highlights: Episode 1');
    expect(first.image).toMatch(/^http/);
    // With 0 digits `toBeCloseTo` allows a difference below 0.5: if the phone stood at 2.6, then
    // 2.2 and 3.0 pass, while a start at 0 does not.
    expect(first.loads[0]['currentTime']).toBeCloseTo(here, 0);
    await expect(videoPage.locator('.kavro-receiver-screen img')).toHaveAttribute(
      'src',
      first.image!,
    );
    // The place kept on the phone is where it went to the TV, not the start.
    const kept = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('kavro.video_positions') ?? '[]'));
    await expect
      .poll(kept)
      .toEqual([expect.objectContaining({ id: 3001, at: expect.any(Number), of: 180 })]);
    // The comparison above allows exactly one entry, so index 0 is the video just cast, and `at`
    // must be within half a second of the hand-over.
    expect((await kept())[0].at).toBeCloseTo(here, 0);

    await videoPage.locator('.seek-forward').click();
    // Nine and not ten leaves a second of slack for the jump. From 2.6 the TV has to get beyond
    // 11.6.
    await expect.poll(async () => (await tv(page))!.position).toBeGreaterThan(here + 9);
    // The control bar's time is the TV's.
    await tapControl(videoPage, videoPage.locator('.vjs-play-control'));
    // The TV is paused before the seek back so that its position stands still and can be compared
    // closely. It is already past 11 seconds here, so ten back stays above 0 and is not cut off at
    // the start.
    await expectOnTv(page, { paused: true });
    const paused = (await tv(page))!.position;
    await videoPage.locator('.seek-back').click();
    await expect.poll(async () => (await tv(page))!.position).toBeCloseTo(paused - 10, 0);
    const at = (await tv(page))!.position;

    await tapControl(videoPage, castControl(videoPage));
    await expect.poll(() => tv(page)).toBeNull();
    // Back on the phone where the TV was, playing.
    await expect.poll(() => videoTime(videoPage)).toBeGreaterThan(at);
    // Together with the poll above this gives a window: if the TV stood at 3.1, the phone must be
    // between 3.1 and 8.1. A lower bound alone would also accept a jump far ahead.
    expect(await videoTime(videoPage)).toBeLessThan(at + 5);
    // The TV was paused when the cast ended, yet the phone is expected to play.
    await expect(videoPage.locator('video').first()).toHaveJSProperty('paused', false);
  });

  test('a catch-up hour goes to the TV; the next hour follows it there', async ({
    page,
    site,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await openChannel(page);
    await playYesterday(page, 14, 30);
    const player = page.locator(SHOWN_PLAYER);
    await expectPlaying(page, SHOWN_PLAYER, 'record-player');
    await castFrom(page, player);
    const first = await expectOnTv(page, { live: false, paused: false });
    // The folder is eight digits followed by the time picked above, so 14 and 30 give `1430`, and
    // the next hour must then end in `1530`.
    expect(first.src).toMatch(/\/media\/recording\/1001\/\d{8}1430\/index\.m3u8$/);
    // Above 0 because the recording had already been playing on the phone and goes on from there.
    expect(first.loads[0]['currentTime']).toBeGreaterThan(0);

    await player.locator('.next-hour').click();
    await expect.poll(async () => (await tv(page))!.src).toMatch(/\d{8}1530\/index\.m3u8$/);
    await expectOnTv(page, { paused: false });
    // Loading the next hour must not start it on the phone as well; the new stream goes to the
    // running cast only.
    await expect(player.locator('#record-player video')).toHaveJSProperty('paused', true);
    // Still on its page: the player drives the TV, and no bar stands in for it.
    await settled(page, site);
    await expect(page.locator(BAR)).toHaveCount(0);
    await expect(player.locator('.kavro-receiver-screen')).toHaveText(`Playing on ${TV_NAME}`);
  });

  test('leaving the page keeps the TV playing, in the bar, which pauses and stops it', async ({
    page,
    start,
  }) => {
    await castingNews(page, start);

    await openTab(page, 'Videos');
    const bar = page.locator(BAR);
    await expect(bar.locator('.bar-title')).toHaveText('Kavro News');
    await expect(bar.locator('.bar-status')).toHaveText(`Playing on ${TV_NAME}`);
    await expectOnTv(page, { paused: false, title: 'Kavro News' });
    // The system's media controls (the lock screen) show it as the TV plays it.
    await expect.poll(() => mediaSession(page)).toEqual({ title: 'Kavro News', state: 'playing' });
    await bar.getByRole('button', { name: 'Pause', exact: true }).click();
    await expectOnTv(page, { paused: true });
    await expect.poll(() => mediaSession(page)).toEqual({ title: 'Kavro News', state: 'paused' });
    // `exact` is needed because names match by part and without regard to case: "Play" would also
    // find "Stop playing on the TV".
    await bar.getByRole('button', { name: 'Play', exact: true }).click();
    await expectOnTv(page, { paused: false });
    await expect.poll(() => mediaSession(page)).toEqual({ title: 'Kavro News', state: 'playing' });

    await bar.getByRole('button', { name: 'Stop playing on the TV' }).click();
    await expect.poll(() => tv(page)).toBeNull();
    // Waiting for null first separates the two effects: the session ends on the TV, and the bar
    // goes with it.
    await expect(bar).toHaveCount(0);
    // Its page, shown again, plays the channel on the phone.
    await openTab(page, 'Channels');
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
  });

  test('a stream started on the phone while casting goes to the TV instead', async ({
    page,
    start,
  }) => {
    const channel = await castingNews(page, start);
    await channel.locator('ion-back-button').click();
    await shown(page, 'app-channels')
      .locator('app-channel-item', { hasText: 'Kavro Sports 1' })
      .locator('.title')
      .click();
    // The same selector as `channel`, resolved again after the navigation, so the title check
    // below is what proves that the second channel is showing.
    const other = page.locator(SHOWN_CHANNEL);
    await expect(other.locator('.item-title')).toHaveText('Kavro Sports 1');
    // Nothing is tapped to cast this time: the session from the first channel is still open, and
    // the new stream replaces the old one on the TV.
    await expectOnTv(page, { title: 'Kavro Sports 1', live: true, paused: false });
    await expect(other.locator('.kavro-receiver-screen')).toHaveText(`Playing on ${TV_NAME}`);
    await expect(other.locator('#kavro-player video')).toHaveJSProperty('paused', true);
  });

  test('a radio station goes to the TV as sound; left, it stays there, in the bar, not the radio bar', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/radio-list' });
    await shown(page, 'app-radio-list')
      .locator('app-channel-item', { hasText: 'Kavro FM' })
      .locator('.title')
      .click();
    const station = page.locator(SHOWN_CHANNEL);
    await expect(station.locator('.item-title')).toHaveText('Kavro FM');
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    await castFrom(page, station);
    const onTv = await expectOnTv(page, { title: 'Kavro FM', live: true, paused: false });
    expect(onTv.src).toMatch(/\/media\/live\/2001\/index\.m3u8$/);
    await expect(station.locator('.kavro-receiver-screen img')).toHaveAttribute(
      'src',
      /2001-dark\.png$/,
    );

    await openTab(page, 'Videos');
    const bar = page.locator(BAR);
    await expect(bar.locator('.bar-title')).toHaveText('Kavro FM');
    // The phone plays nothing of it: no station handed to the radio bar's own player.
    await expect(page.locator('#radio-bar-player')).toHaveCount(0);
    // Selected without `SHOWN_CHANNEL`, since the station's page has been left but is still in the
    // document.
    await expect(page.locator('app-channel #kavro-player video')).toHaveJSProperty('paused', true);
    await expectOnTv(page, { title: 'Kavro FM', paused: false });
  });

  const failures = [
    { name: 'drops the session', hook: 'drop' as const, before: false },
    { name: 'stops on an error', hook: 'fail' as const, before: false },
    { name: 'refuses the stream', hook: 'refuseNext' as const, before: true },
  ];
  // Registers one test for each failure. `before` says when the hook is used: a refusal must be
  // set up before the stream is sent, while the other two need a cast that is already running.
  for (const failure of failures) {
    test(`a receiver that ${failure.name} ends the cast with a toast; the phone plays on`, async ({
      page,
      start,
    }) => {
      await start({ signedInAs: ACCOUNTS.subscriber });
      const channel = await openChannel(page);
      await receiver(page, 'setDevice', TV_NAME);
      if (failure.before) {
        await receiver(page, 'refuseNext');
        // The TV's state is not awaited in this branch, because a refused stream gives no playing
        // state to wait for.
        await castControl(channel).click();
      } else {
        await castControl(channel).click();
        // Confirms that the TV is really playing, so that the failure hits a running cast and not
        // one still connecting.
        await expectOnTv(page, { paused: false });
        await receiver(page, failure.hook);
      }
      await expect(toast(page, 'The TV stopped playing.')).toBeVisible();
      await expect(channel.locator('.kavro-receiver-screen')).toBeHidden();
      await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
      await expect(channel.getByRole('button', { name: 'Play on TV' })).toBeVisible();
    });
  }

  test('in Arabic and the dark theme, the control and the frame speak Arabic and read', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, storage: { language: 'ar', theme: 'dark' } });
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'dark');
    // Takes the first channel instead of naming one, so the test does not depend on how channel
    // names read in Arabic.
    await shown(page, 'app-channels').locator('app-channel-item .title').first().click();
    const channel = page.locator(SHOWN_CHANNEL);
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    await receiver(page, 'setDevice', TV_NAME);
    await expect(channel.getByRole('button', { name: 'التشغيل على التلفاز' })).toBeVisible();
    await castControl(channel).click();
    const text = channel.locator('.kavro-receiver-screen p');
    // The sentence is translated but the receiver's name is inserted as the device gave it.
    await expect(text).toHaveText(`يُعرض على ${TV_NAME}`);
    expect(await textContrast(text)).toBeGreaterThanOrEqual(4.5);
    await expect(channel.getByRole('button', { name: 'إيقاف التشغيل على التلفاز' })).toBeVisible();

    // `openTab` is given the label as displayed, so this also needs the tab itself to be in
    // Arabic.
    await openTab(page, 'مقاطع الفيديو');
    const status = page.locator(`${BAR} .bar-status`);
    await expect(status).toHaveText(`يُعرض على ${TV_NAME}`);
    expect(await textContrast(status)).toBeGreaterThanOrEqual(4.5);
    await expect(
      page.locator(BAR).getByRole('button', { name: 'إيقاف التشغيل على التلفاز' }),
    ).toBeVisible();
  });
});

/**
 * The counterpart of `receiver` for the AirPlay hook, with the method names checked against its
 * type.
 */
function airPlay<T = void>(page: Page, call: keyof AirPlayStandInHook, argument?: boolean) {
  return standIn<T>(page, 'airPlay', call, argument);
}

test.describe('AirPlay, where WebKit offers it', () => {
  test('the control follows the receiver, opens the picker; the TV plays on over other tabs', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, airPlay: true });
    const channel = await openChannel(page);
    const control = channel.locator('.kavro-airplay-control');
    await expect(channel.locator('.vjs-play-control')).toBeVisible();
    await expect(control).toBeHidden();
    // Safari has no Cast.
    await expect(castControl(channel)).toHaveCount(0);
    await airPlay(page, 'setAvailable', true);
    await expect(channel.getByRole('button', { name: 'Play on TV' })).toBeVisible();
    const area = await hitArea(control);
    expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(44);

    // The tap only opens the picker here; the connection comes with `pick` below. That is why
    // `castFrom`, which expects the frame right after the tap, is not used.
    await tapControl(channel, control);
    await expect
      .poll(() => airPlay<string | null>(page, 'pickerFor'))
      .toBe('kavro-player_html5_api');
    await airPlay(page, 'pick');
    const screen = channel.locator('.kavro-receiver-screen');
    // No device name in this text, unlike the Cast frame, which says "Playing on Living Room TV".
    await expect(screen).toHaveText('Playing on TV');
    await expect(screen.locator('img')).toHaveAttribute('src', /1001-dark\.png$/);
    // The element itself plays on the TV, from the stream's own address, driven by its controls.
    // Ionic keeps the page in the document when another tab shows.
    const video = page.locator('app-channel #kavro-player video');
    // If this property were true, the browser would be told not to offer the element for remote
    // playback.
    await expect(video).toHaveJSProperty('disableRemotePlayback', false);
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');

    // Left, it plays on, and the bar shows it and drives it.
    await openTab(page, 'Videos');
    const bar = page.locator(BAR);
    await expect(bar.locator('.bar-title')).toHaveText('Kavro News');
    await expect(bar.locator('.bar-status')).toHaveText('Playing on TV');
    // Leaving must not pause the element, because it is the source of what the TV plays; pausing
    // it would stop the TV too.
    await expect(video).toHaveJSProperty('paused', false);
    await bar.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(video).toHaveJSProperty('paused', true);
    await bar.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(video).toHaveJSProperty('paused', false);
    await openTab(page, 'Channels');
    // The bar goes while the channel's own page is showing, as that page's player drives the TV,
    // and it is back after the next change of tab.
    await expect(bar).toHaveCount(0);
    await openTab(page, 'Videos');
    await bar.getByRole('button', { name: 'Stop playing on the TV' }).click();
    // Stopping is seen on the element: there is no separate TV state to turn null, as there is
    // with Cast.
    await expect(video).toHaveJSProperty('paused', true);
    await expect(bar).toHaveCount(0);

    // Shown again, the channel plays live again, as it does after any leave.
    await openTab(page, 'Channels');
    // Ends the connection from the receiver's side. The frame has to go while the channel keeps
    // playing, now on the phone alone.
    await airPlay(page, 'disconnect');
    await expect(screen).toBeHidden();
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');
    await airPlay(page, 'setAvailable', false);
    await expect(control).toBeHidden();
  });
});
