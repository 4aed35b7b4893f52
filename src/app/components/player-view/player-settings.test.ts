/*
 * Checks the settings handed to video.js in two ways: by reading the object `playerSettings`
 * returns, and by making a real player from it and listing the control bar's children. The second
 * way catches a setting whose name video.js would not recognise, which the plain object cannot
 * show. Each real player lives only inside `controlsOf`, so a test that needs to change or inspect
 * it passes a callback.
 */
import videojs from 'video.js';
import type Player from 'video.js/dist/types/player';

import {
  PlayerOptions,
  STREAM_RETRIES,
  addTrackControls,
  playerSettings,
} from './player-view.component';

const LIVE: PlayerOptions = {
  autoplay: false,
  playsinline: true,
  controls: true,
  sources: [{ src: 'https://site.test/live/1001/index.m3u8', type: 'application/x-mpegURL' }],
};

/** The names of the control bar's buttons, as the real media library makes them. */
function controlsOf(options: PlayerOptions, later?: (player: Player) => void): string[] {
  const video = document.createElement('video');
  document.body.appendChild(video);
  const player = videojs(video, playerSettings(options));
  // Runs before the names are read, so buttons the callback adds are listed and checked for
  // position too.
  later?.(player);
  const controlBar = player.getChild('controlBar')!;
  const names = controlBar.children().map((child) => child.name());
  // In the page in the same order.
  const elements = [...controlBar.el().children];
  // A child whose element is not directly in the bar gives -1, and one out of order gives another
  // index; either way the list differs from 0, 1, 2 and so on.
  const positions = controlBar.children().map((child) => elements.indexOf(child.el()));
  expect(positions).toEqual(names.map((_, index) => index));
  player.dispose();
  return names;
}

describe('playerSettings', () => {
  // Also clears the video left in the page when an expectation fails before `dispose()`.
  afterEach(() => (document.body.innerHTML = ''));

  it("keeps a caller's engine settings beside the view's retry limit", () => {
    // `overrideNative` is a key the view does not set, so it joins the view's three. The caller's
    // `vhs` is spread last, so a key in both would take the caller's value.
    const settings = playerSettings({ ...LIVE, html5: { vhs: { overrideNative: true } } });
    expect(settings['html5']).toEqual({
      vhs: {
        maxPlaylistRetries: STREAM_RETRIES,
        useDevicePixelRatio: true,
        enableLowInitialPlaylist: true,
        overrideNative: true,
      },
    });
  });

  it('leaves the HLS engine to WebKit where WebKit plays HLS itself, which AirPlay needs', () => {
    // video.js plays HLS natively on Safari and iOS unless told to override it, and gives up
    // remote playback for Apple's managed media source.
    const vhs = (playerSettings(LIVE)['html5'] as { vhs: Record<string, unknown> }).vhs;
    expect(vhs).not.toHaveProperty('overrideNative');
    expect(vhs).not.toHaveProperty('experimentalUseMMS');
    expect(playerSettings(LIVE)).not.toHaveProperty('experimentalUseMMS');
  });

  it('leaves out the buttons that never show, and keeps every one that can', () => {
    const names = controlsOf(LIVE);
    for (const unused of [
      'ChaptersButton',
      'DescriptionsButton',
      'PlaybackRateMenuButton',
      'SkipBackward',
      'SkipForward',
      'CurrentTimeDisplay',
      'TimeDivider',
      'DurationDisplay',
      // Added after the first frame (below).
      'SubsCapsButton',
      'AudioTrackButton',
    ]) {
      expect(names).not.toContain(unused);
    }
    for (const kept of [
      'PlayToggle',
      'VolumePanel',
      'ProgressControl',
      'RemainingTimeDisplay',
      'LiveDisplay',
      'SeekToLive',
      'PictureInPictureToggle',
      'FullscreenToggle',
    ]) {
      expect(names).toContain(kept);
    }
  });

  it('adds the track menus later where video.js puts them, captions offering their settings', () => {
    let settingsOffered = false;
    const names = controlsOf(LIVE, (player) => {
      addTrackControls(player);
      // The second call must add nothing: the dialog and both menus are found by name and skipped,
      // otherwise the last five names below would hold duplicates.
      addTrackControls(player);
      const menu = player.getChild('controlBar')!.getChild('SubsCapsButton')!;
      settingsOffered = menu.el().querySelector('.vjs-texttrack-settings') !== null;
    });
    // Each menu goes in at the current index of the picture-in-picture button. Captions take that
    // index and push the button one along, then the audio menu takes the new index, which keeps
    // captions first.
    expect(names.slice(-5)).toEqual([
      'CustomControlSpacer',
      'SubsCapsButton',
      'AudioTrackButton',
      'PictureInPictureToggle',
      'FullscreenToggle',
    ]);
    expect(settingsOffered).toBe(true);
  });

  it("lets a caller's control-bar settings add to the view's", () => {
    // The caller's `controlBar` is spread after the view's own entries, so its `false` takes
    // effect in the real bar.
    expect(controlsOf({ ...LIVE, controlBar: { fullscreenToggle: false } })).not.toContain(
      'FullscreenToggle',
    );
  });
});
