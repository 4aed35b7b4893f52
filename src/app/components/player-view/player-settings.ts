import type Player from 'video.js/dist/types/player';

/** The media player's settings, as callers set them; handed to video.js with the view's own. */
export interface PlayerOptions {
  autoplay?: boolean;
  playsinline?: boolean;
  controls?: boolean;
  sources?: { src: string; type: string }[];
  poster?: string;
  [setting: string]: unknown;
}

export const HLS_TYPE = 'application/x-mpegURL';

/**
 * Retries allowed to the HLS engine. Its own default retries a playlist without end, and a stream
 * with a single playlist is retried regardless of that setting, so the view also stops a stream
 * that has asked for more than this many retries within a minute.
 */
export const STREAM_RETRIES = 3;

/**
 * Control-bar parts that video.js makes for every player but never shows here: buttons for
 * chapter or description tracks, playback rates or skip settings, which no stream or caller has
 * (about a fifth of making a player), and the elapsed-time, divider and duration displays, which
 * its own skin hides in favour of the remaining time and which would still rewrite their text
 * at every time update.
 */
const UNUSED_CONTROLS = {
  chaptersButton: false,
  descriptionsButton: false,
  playbackRateMenuButton: false,
  skipBackward: false,
  skipForward: false,
  currentTimeDisplay: false,
  timeDivider: false,
  durationDisplay: false,
};

/**
 * The captions and audio-track menus, shown only for a stream with such tracks (they come with its
 * playlists), yet a fifth of making a player: made with the caption settings, after the first
 * frame (`addTrackControls`), where video.js would have put them.
 */
const TRACK_MENUS = ['subsCapsButton', 'audioTrackButton'] as const;
/** The control bar's buttons that video.js puts after the track menus, in its order. */
const AFTER_TRACK_MENUS = ['pictureInPictureToggle', 'fullscreenToggle'];

/** Buttons that make no sense without a picture. */
const PICTURE_CONTROLS = { pictureInPictureToggle: false, fullscreenToggle: false };

/**
 * What video.js is given: the caller's options with the view's own settings. The view starts
 * playback itself (`autoplay` off here), so that it can fall back to a muted start when the
 * platform refuses one with sound. An audio-only stream shows its poster (the station's logo) in
 * place of a black picture.
 */
export function playerSettings(options: PlayerOptions, audioOnly = false): PlayerOptions {
  const html5 = (options['html5'] ?? {}) as Record<string, unknown>;
  return {
    ...options,
    autoplay: false,
    fluid: true,
    textTrackSettings: false,
    // The view shows its own, translated message with a way to try again.
    errorDisplay: false,
    ...(audioOnly ? { audioPosterMode: true } : {}),
    controlBar: {
      ...UNUSED_CONTROLS,
      ...Object.fromEntries(TRACK_MENUS.map((name) => [name, false])),
      ...(audioOnly ? PICTURE_CONTROLS : {}),
      ...(options['controlBar'] as object | undefined),
    },
    html5: {
      ...html5,
      vhs: {
        maxPlaylistRetries: STREAM_RETRIES,
        // Auto picks a rendition for the player's size in the screen's own pixels, as a phone's
        // screen shows them, rather than for its size in CSS pixels.
        useDevicePixelRatio: true,
        // A stream of several renditions starts with its lightest, which comes soonest, and
        // climbs as the connection allows: the data saver's cap is in force before it climbs.
        enableLowInitialPlaylist: true,
        ...(html5['vhs'] as object | undefined),
      },
    },
  };
}

/** The parts of video.js's components that adding a child after their creation touches. */
interface WithChildren {
  options_: { playerOptions?: unknown };
  addChild(name: string, options: object, index?: number): unknown;
  getChild(name: string): unknown;
  children(): unknown[];
  textTrackSettings?: unknown;
}

/** Adds video.js's caption settings dialog and the track menus, left out when it was made. */
export function addTrackControls(player: Player): void {
  const parent = player as unknown as WithChildren;
  // First the dialog: the captions menu offers its settings only if the dialog exists.
  if (!parent.getChild('textTrackSettings')) {
    // As video.js does for the children it makes itself.
    parent.textTrackSettings = parent.addChild('textTrackSettings', {
      playerOptions: parent.options_.playerOptions,
    });
  }
  const controlBar = parent.getChild('controlBar') as WithChildren | undefined;
  if (!controlBar) return;
  for (const name of TRACK_MENUS) {
    if (controlBar.getChild(name)) continue;
    const children = controlBar.children();
    const later = AFTER_TRACK_MENUS.map((after) => controlBar.getChild(after)).find(Boolean);
    controlBar.addChild(name, {}, later ? children.indexOf(later) : children.length);
  }
}

/**
 * Switches the player's language. video.js renames its buttons and menus itself, but its "LIVE"
 * display writes its words only when it is made: they are written again here.
 */
export function setPlayerLanguage(player: Player, language: string): void {
  player.language(language);
  const display = player.getChild('controlBar')?.getChild('liveDisplay');
  const [label, live] = Array.from(display?.contentEl()?.childNodes ?? []);
  if (!display || !label || !live) return;
  label.textContent = `${display.localize('Stream Type')}\u00a0`;
  live.textContent = display.localize('LIVE');
}
