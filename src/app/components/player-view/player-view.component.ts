import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  inject,
  input,
  viewChild,
} from '@angular/core';
import type Player from 'video.js/dist/types/player';

import { ScreenOrientation } from '../../platform/screen-orientation.adapter';
import { whenIdle } from '../../shared/after-paint';
import { loadMediaLibrary } from './media-library';
import { addPlayerStyles } from './player-styles';

/** The media player's settings, as callers set them; handed to video.js as they are. */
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
 * The longest that work kept off the way to a stream's first frame waits for it: long enough for
 * a slow phone on a slow network to start a stream, as a stream that fails or is paused meanwhile
 * ends the wait at once.
 */
export const FIRST_FRAME_WAIT_MS = 10000;
/** Events that end the wait for a first frame: it came, or it will not come by itself. */
const FIRST_FRAME_EVENTS = ['playing', 'pause', 'error', 'autoplay-failure'] as const;

/** Delay before playback is asked to continue after the phone turned. */
export const RESUME_DELAY_MS = 500;
/**
 * Retries allowed to the HLS engine. Its own default retries a playlist without end, and a stream
 * with a single playlist is retried regardless of that setting, so the view also stops a stream
 * that has asked for more than this many retries within a minute.
 */
export const STREAM_RETRIES = 3;
const RETRY_WINDOW_MS = 60_000;
const MEDIA_ERR_NETWORK = 2;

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

/** What video.js is given: the caller's options with the view's own settings. */
export function playerSettings(options: PlayerOptions): PlayerOptions {
  const html5 = (options['html5'] ?? {}) as Record<string, unknown>;
  return {
    ...options,
    fluid: true,
    textTrackSettings: false,
    controlBar: {
      ...UNUSED_CONTROLS,
      ...Object.fromEntries(TRACK_MENUS.map((name) => [name, false])),
      ...(options['controlBar'] as object | undefined),
    },
    html5: {
      ...html5,
      vhs: { maxPlaylistRetries: STREAM_RETRIES, ...(html5['vhs'] as object | undefined) },
    },
  };
}

/**
 * Plays one stream in a video.js player, loaded when the first view is shown. The page that holds
 * the view drives it (its `viewChild`): it pauses it when the page is left, and no other page
 * reaches it. The element id stays on the video element, for the styles and the tests.
 */
@Component({
  selector: 'app-player-view',
  template: '<div #frame class="player-frame"></div>',
  styleUrl: './player-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The player's own markup is made by video.js, outside Angular's style scoping.
  encapsulation: ViewEncapsulation.None,
})
export class PlayerViewComponent implements AfterViewInit, OnDestroy {
  private readonly orientation = inject(ScreenOrientation);
  private readonly frame = viewChild.required<ElementRef<HTMLElement>>('frame');

  readonly options = input.required<PlayerOptions>();
  readonly autoplay = input(false);
  readonly video_element_id = input('kavro-player');

  /** The media player, from its creation to the view's teardown. */
  player?: Player;
  private destroyed = false;
  /** Set by `pause()`: the stream must not start by itself (the page that asked is not shown). */
  private held = false;
  private stopListening?: () => void;
  private resumeTimer?: ReturnType<typeof setTimeout>;
  private retries: number[] = [];
  private readonly watchedEngines = new WeakSet<object>();
  private resolveCreated!: (player: Promise<Player | undefined> | undefined) => void;
  /** The player once created; undefined when it never is (closed first, library not loaded). */
  private readonly created = new Promise<Player | undefined>(
    (resolve) => (this.resolveCreated = resolve),
  );

  ngAfterViewInit(): void {
    // A player that cannot be made (the library failed to load) answers as no player.
    this.resolveCreated(this.create().catch(() => undefined));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // For a view closed before it was shown; nothing once the creation has begun.
    this.resolveCreated(undefined);
    clearTimeout(this.resumeTimer);
    this.stopListening?.();
    // Disposing also removes the video element, so its id is free again.
    this.player?.dispose();
    this.player = undefined;
  }

  /** Pauses the stream, and keeps it from starting by itself until `play()` is asked for. */
  pause(): void {
    this.held = true;
    this.player?.pause();
  }

  /** Replaces the source with an HLS playlist; false when the view has no player. */
  async setSource(url: string): Promise<boolean> {
    const player = await this.current();
    player?.src({ src: url, type: HLS_TYPE });
    return player !== undefined;
  }

  /** Starts playback; fails when the view has no player or the platform refuses to play. */
  async play(): Promise<void> {
    const player = await this.current();
    if (!player) throw new Error('The player view has no player');
    this.held = false;
    await player.play();
  }

  /**
   * Completes once the stream has begun to play, has failed, been paused or been refused its
   * autoplay, or after `latestMs` whatever happens (no player, a play call refused): for work
   * that would hold up the first frame.
   */
  afterFirstFrame(latestMs = FIRST_FRAME_WAIT_MS): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, latestMs);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      void this.current().then((player) => {
        if (!player) return;
        if (!player.paused()) return done();
        for (const event of FIRST_FRAME_EVENTS) player.one(event, done);
      });
    });
  }

  private async current(): Promise<Player | undefined> {
    const player = await this.created;
    return this.destroyed ? undefined : player;
  }

  private async create(): Promise<Player | undefined> {
    const [videojs] = await Promise.all([loadMediaLibrary(), addPlayerStyles()]);
    if (this.destroyed) return undefined;

    const video = document.createElement('video');
    video.id = this.video_element_id();
    video.className = 'video-js vjs-fluid vjs-big-play-centered';
    video.controls = true;
    video.playsInline = true;
    video.preload = 'none';
    this.frame().nativeElement.appendChild(video);

    // A page left while the library loaded does not want its stream to start unseen.
    const options = this.held ? { ...this.options(), autoplay: false } : this.options();
    const player = videojs(video, playerSettings(options));
    this.player = player;
    // Built after the first frame, at an idle moment: together they are almost half of the
    // player's making, and only a stream's own tracks need them (built at 'play', they held the
    // stream's first request back). Reached through the view, so that a view closed meanwhile
    // does not keep its player and video element alive until then.
    player.one('playing', () =>
      whenIdle(() => {
        if (this.player) addTrackControls(this.player);
      }),
    );
    this.stopListening = this.orientation.onChange((type) => this.onOrientation(type));
    // A new source, or the new playback engine after a reset, starts with a fresh count.
    player.on('loadstart', () => this.watchRetries(player));
    // video.js reports ready only once it has a source it can play, and the catch-up player has
    // none until its first recording: the player is handed out at creation, not when ready.
    player.ready(() => {
      if (this.destroyed) return;
      this.watchRetries(player);
      if (this.autoplay() && !this.held) void player.play()?.catch(() => undefined);
    });
    return player;
  }

  private onOrientation(type: string): void {
    const player = this.player;
    if (!player) return;
    if (type === 'landscape-primary' || type === 'landscape-secondary') {
      player.requestFullscreen().catch(() => undefined);
    } else if (type === 'portrait-primary' || type === 'portrait-secondary') {
      if (player.isFullscreen()) player.exitFullscreen().catch(() => undefined);
    }
    if (player.paused()) return;
    clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      if (!this.destroyed) void this.player?.play()?.catch(() => undefined);
    }, RESUME_DELAY_MS);
  }

  private watchRetries(player: Player): void {
    this.retries = [];
    const engine = player.tech(true);
    if (this.watchedEngines.has(engine)) return;
    this.watchedEngines.add(engine);
    engine.on('retryplaylist', () => this.onRetry(player));
  }

  /** Stops a stream that keeps failing instead of letting the engine retry it for ever. */
  private onRetry(player: Player): void {
    const now = Date.now();
    this.retries = [...this.retries.filter((at) => now - at < RETRY_WINDOW_MS), now];
    if (this.retries.length <= STREAM_RETRIES) return;
    this.retries = [];
    player.pause();
    player.reset();
    player.error(MEDIA_ERR_NETWORK);
  }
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
