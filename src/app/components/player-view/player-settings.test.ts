import videojs from 'video.js';

import { PlayerOptions, STREAM_RETRIES, playerSettings } from './player-view.component';

const LIVE: PlayerOptions = {
  autoplay: false,
  playsinline: true,
  controls: true,
  sources: [{ src: 'https://site.test/live/1001/index.m3u8', type: 'application/x-mpegURL' }],
};

/** The names of the control bar's buttons, as the real media library makes them. */
function controlsOf(options: PlayerOptions): string[] {
  const video = document.createElement('video');
  document.body.appendChild(video);
  const player = videojs(video, playerSettings(options));
  const controlBar = player.getChild('controlBar')!;
  const names = controlBar.children().map((child) => child.name());
  player.dispose();
  return names;
}

describe('playerSettings', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it("keeps a caller's engine settings beside the view's retry limit", () => {
    const settings = playerSettings({ ...LIVE, html5: { vhs: { overrideNative: true } } });
    expect(settings['html5']).toEqual({
      vhs: { maxPlaylistRetries: STREAM_RETRIES, overrideNative: true },
    });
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
      'SubsCapsButton',
      'AudioTrackButton',
      'PictureInPictureToggle',
      'FullscreenToggle',
    ]) {
      expect(names).toContain(kept);
    }
  });

  it("lets a caller's control-bar settings add to the view's", () => {
    expect(controlsOf({ ...LIVE, controlBar: { fullscreenToggle: false } })).not.toContain(
      'FullscreenToggle',
    );
  });
});
