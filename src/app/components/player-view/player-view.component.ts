import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  ViewEncapsulation,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type LiveTracker from 'video.js/dist/types/live-tracker';
import type Player from 'video.js/dist/types/player';

import { NowPlaying } from '../../platform/media-session.adapter';
import { ScreenOrientation } from '../../platform/screen-orientation.adapter';
import { LanguageService } from '../../services/language.service';
import { PlaybackService, PlayingStream } from '../../services/playback.service';
import { whenIdle } from '../../shared/after-paint';
import { BackgroundPause } from './background-pause';
import { Receivers, installCastRouting } from './cast/receivers';
import { FullScreenTurns } from './full-screen-turns';
import { loadMediaLibrary } from './media-library';
import {
  HLS_TYPE,
  PlayerOptions,
  STREAM_RETRIES,
  addTrackControls,
  playerSettings,
  setPlayerLanguage,
} from './player-settings';
import { addPlayerStyles } from './player-styles';
import { RetryCap } from './retry-cap';
import { StreamChoices } from './stream-choices';

export { HLS_TYPE, STREAM_RETRIES, addTrackControls, playerSettings };
export type { PlayerOptions };

/** What plays, for the system's media controls and the view's own messages. */
export interface PlayerMedia extends NowPlaying {
  kind: 'live' | 'recording' | 'video';
  /** A radio station: its logo stands for the picture. */
  audioOnly?: boolean;
}

/** Where a stream has got to, in seconds; `of` is the length of a stream that has one. */
export interface PlayerProgress {
  at: number;
  of: number;
  /** It paused or ended here, rather than passing by. */
  settled: boolean;
}

/**
 * The longest that work kept off the way to a stream's first frame waits for it: long enough for
 * a slow phone on a slow network to start a stream, as a stream that fails or is paused meanwhile
 * ends the wait at once.
 */
export const FIRST_FRAME_WAIT_MS = 10000;
/** Events that end the wait for a first frame: it came, or it will not come by itself. */
const FIRST_FRAME_EVENTS = ['playing', 'pause', 'error', 'autoplay-failure'] as const;
/** How far short of a video's end a seek past it lands. */
const END_MARGIN_S = 0.25;

const FAILURE_TEXTS: Record<PlayerMedia['kind'], string> = {
  live: 'This stream cannot be played right now.',
  recording: 'This recording cannot be played right now.',
  video: 'This video cannot be played right now.',
};

/**
 * Plays one stream in a video.js player, loaded when the first view is shown. The page that holds
 * the view drives it (its `viewChild`): it pauses it when the page is left, and no other page
 * reaches it. The element id stays on the video element, for the styles and the tests.
 */
@Component({
  selector: 'app-player-view',
  imports: [TranslatePipe],
  templateUrl: './player-view.component.html',
  styleUrls: ['./player-view.component.scss', './cast/cast.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The player's own markup is made by video.js, outside Angular's style scoping.
  encapsulation: ViewEncapsulation.None,
})
export class PlayerViewComponent implements AfterViewInit, OnDestroy {
  private readonly orientation = inject(ScreenOrientation);
  private readonly playback = inject(PlaybackService);
  private readonly language = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly frame = viewChild.required<ElementRef<HTMLElement>>('frame');

  readonly options = input.required<PlayerOptions>();
  readonly autoplay = input(false);
  readonly video_element_id = input('kavro-player');
  readonly media = input<PlayerMedia>();
  /** Where the stream has got to, as it plays and when it pauses or ends. */
  readonly positionChange = output<PlayerProgress>();
  /** The system's stop button was pressed: the holder may close what it shows. */
  readonly stopped = output<void>();

  /** The stream could not be played: the view says so and offers to try again. */
  readonly failed = signal(false);
  /** Whether the stream plays now: from its 'playing' to its pause or failure. */
  readonly playingNow = signal(false);
  /** Started without sound, as the platform refused a start with it. */
  readonly autoMuted = signal(false);
  readonly failureText = computed(() => FAILURE_TEXTS[this.media()?.kind ?? 'live']);

  /** The media player, from its creation to the view's teardown. */
  player?: Player;
  private destroyed = false;
  /** Set by `pause()`: the stream must not start by itself (the page that asked is not shown). */
  private held = false;
  /** Whether the stream should be playing while it is shown; a pause by the user clears it. */
  private wantsPlay = false;
  private audioOnly = false;
  private source?: { src: string; type: string };
  /** Its part in casting: while a receiver plays its stream, the controls drive the receiver. */
  private receivers?: Receivers;
  private readonly turns = new FullScreenTurns({
    player: () => this.player,
    audioOnly: () => this.audioOnly || this.playsElsewhere(),
  });
  private readonly background = new BackgroundPause({
    player: () => this.player,
    // A stream on a receiver plays on whatever the phone shows.
    audioOnly: () => this.audioOnly || this.playsElsewhere(),
    // No lock-screen controls for a picture that is not on screen.
    hidden: () => this.playback.ended(this.session),
    // Live comes back live; a video or a recording waits where it stopped for the play button.
    shownAgain: (player) => {
      if (!this.held && isLive(player)) void this.resume();
      else this.wantsPlay = false;
    },
  });
  private readonly retryCap = new RetryCap();
  private readonly streamChoices = new StreamChoices();
  private resolveCreated!: (player: Promise<Player | undefined> | undefined) => void;
  /** The player once created; undefined when it never is (closed first, library not loaded). */
  private readonly created = new Promise<Player | undefined>(
    (resolve) => (this.resolveCreated = resolve),
  );
  /** The view as the system's media controls and the radio bar know it. */
  readonly session: PlayingStream = {
    media: { title: '' },
    audioOnly: false,
    play: () => void this.resume(true),
    pause: () => this.player?.pause(),
    stop: () => {
      this.player?.pause();
      this.playback.ended(this.session);
      this.stopped.emit();
    },
  };

  ngAfterViewInit(): void {
    // A player that cannot be made (the library failed to load) answers as no player.
    this.resolveCreated(this.create().catch(() => undefined));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // For a view closed before it was shown; nothing once the creation has begun.
    this.resolveCreated(undefined);
    this.turns.stop();
    this.background.stop();
    this.playback.ended(this.session);
    this.receivers?.dispose();
    // Disposing also removes the video element, so its id is free again.
    this.player?.dispose();
    this.player = undefined;
  }

  /** Pauses the stream, and keeps it from starting by itself until `play()` is asked for. */
  pause(): void {
    this.held = true;
    // A stream on a receiver goes on when its page is left.
    if (this.playsElsewhere()) this.receivers?.pageLeft(true);
    else this.player?.pause();
  }

  /** Pauses as `pause()` does, and gives the system's media controls up: another plays on. */
  handOff(): void {
    this.pause();
    this.playback.ended(this.session);
  }

  /**
   * Whether the stream plays or is on its way to (asked to play, its first frame still to come),
   * or, before its player is made, is to start by itself. `playingNow` waits for the frames.
   */
  playsOrStarting(): boolean {
    const player = this.player;
    if (!player) return this.wantsPlay && !this.held;
    // It plays on the receiver, not here.
    if (this.playsElsewhere()) return false;
    return !player.paused();
  }

  /**
   * Lets a stream held by `pause()` go on as it was: one that played (or was about to start)
   * plays again, a live stream from its live edge rather than from the frame where it stopped;
   * one the user had paused stays paused. `always` plays it whatever it was.
   */
  async resume(always = false): Promise<void> {
    this.held = false;
    this.receivers?.pageLeft(false);
    const player = await this.current();
    if (!player || this.failed() || !(always || this.wantsPlay)) return;
    // The receiver plays on as it was, unless asked to play.
    if (this.casting()) {
      if (always) this.receivers?.playRemote();
      return;
    }
    if (isLive(player)) seekToLiveEdge(player);
    await this.startPlayback(player).catch(() => undefined);
  }

  /** Replaces the source with an HLS playlist; false when the view has no player. */
  async setSource(url: string): Promise<boolean> {
    const player = await this.current();
    if (!player) return false;
    this.source = { src: url, type: HLS_TYPE };
    this.failed.set(false);
    player.error(null);
    player.src(this.source);
    this.receivers?.sourceChanged();
    return true;
  }

  /** Starts playback; fails when the view has no player or the platform refuses to play. */
  async play(): Promise<void> {
    const player = await this.current();
    if (!player) throw new Error('The player view has no player');
    this.held = false;
    this.receivers?.pageLeft(false);
    await this.startPlayback(player);
  }

  /** Starts the same source again in place, after it failed. */
  retry(): void {
    const player = this.player;
    if (!player) return;
    this.failed.set(false);
    this.retryCap.reset();
    player.error(null);
    if (this.source) player.src(this.source);
    this.held = false;
    void this.startPlayback(player).catch(() => undefined);
  }

  unmute(): void {
    this.player?.muted(false);
    this.autoMuted.set(false);
  }

  /** Moves by the given seconds (back when negative), within the stream. */
  seekBy(seconds: number): void {
    const player = this.player;
    if (!player) return;
    const duration = player.duration() ?? 0;
    const current = player.currentTime() ?? 0;
    const target = Math.max(0, current + seconds);
    if (!Number.isFinite(duration) || duration <= 0) {
      player.currentTime(target);
      return;
    }
    // At the very end the HLS engine waits for data past the last segment and the video never
    // ends; just short of it, the last moment plays and it ends.
    player.currentTime(Math.min(target, Math.max(current, duration - END_MARGIN_S)));
  }

  /** Moves to the given second; the next play starts there. */
  async seekTo(seconds: number): Promise<void> {
    const player = await this.current();
    player?.currentTime(seconds);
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
    installCastRouting(videojs);

    const video = document.createElement('video');
    video.id = this.video_element_id();
    video.className = 'video-js vjs-fluid vjs-big-play-centered';
    video.controls = true;
    video.playsInline = true;
    video.preload = 'none';
    this.frame().nativeElement.appendChild(video);

    const options = this.options();
    const media = this.media();
    this.audioOnly = media?.audioOnly === true;
    this.source = options.sources?.find((source) => source.src !== '');
    // A stream shown without its own picture stands behind the station's logo.
    const poster = options.poster ?? (this.audioOnly ? media?.artwork : undefined);
    const player = videojs(video, {
      ...playerSettings({ ...options, poster }, this.audioOnly),
      // Its controls' names, tooltips and messages in the app's language, switched with it.
      language: this.language.getLang(),
    });
    this.player = player;
    const languageChanges = this.translate.onLangChange.subscribe(({ lang }) => {
      setPlayerLanguage(player, lang);
      this.streamChoices.languageChanged();
    });
    player.on('dispose', () => languageChanges.unsubscribe());
    // Built after the first frame, at an idle moment: together they are almost half of the
    // player's making, and only a stream's own tracks need them (built at 'play', they held the
    // stream's first request back). Reached through the view, so that a view closed meanwhile
    // does not keep its player and video element alive until then.
    player.one('playing', () =>
      whenIdle(() => {
        if (this.player) addTrackControls(this.player);
      }),
    );
    this.watchPlayback(player);
    this.streamChoices.start(videojs, player);
    this.receivers = new Receivers({
      player,
      videojs,
      injector: this.injector,
      source: () => this.source,
      media: () => this.media(),
      playHere: (at, now) => {
        if (at !== undefined) player.currentTime(at);
        if (now && !this.held) void this.resume(true);
        else this.wantsPlay = true;
      },
    });
    this.turns.start(this.orientation);
    this.background.start();
    // A new source, or the new playback engine after a reset, starts with a fresh count.
    player.on('loadstart', () => this.retryCap.watch(player));
    // The caller's autoplay, the media player's own or the view's; started here, by the view.
    this.wantsPlay = options.autoplay === true || this.autoplay();
    // video.js reports ready only once it has a source it can play, and the catch-up player has
    // none until its first recording: the player is handed out at creation, not when ready.
    player.ready(() => {
      if (this.destroyed) return;
      this.retryCap.watch(player);
      const autoplay = options.autoplay === true || this.autoplay();
      if (autoplay && !this.held) void this.startPlayback(player).catch(() => undefined);
    });
    return player;
  }

  /** Tells the app which stream plays, and keeps the view's own state in step with the player. */
  private watchPlayback(player: Player): void {
    player.on('playing', () => {
      this.wantsPlay = true;
      this.playingNow.set(true);
      this.playback.started(this.nowPlaying());
    });
    player.on('pause', () => {
      // A pause asked for by the page or the background keeps the stream's wish to play.
      if (!this.held && !this.background.holding) this.wantsPlay = false;
      this.playingNow.set(false);
      this.playback.paused(this.session);
      this.reportProgress(player, true);
    });
    player.on('ended', () => this.reportProgress(player, true));
    player.on('timeupdate', () => this.reportProgress(player, false));
    player.on('error', () => {
      if (!player.error()) return;
      this.failed.set(true);
      this.playingNow.set(false);
      this.playback.paused(this.session);
    });
    player.on('volumechange', () => {
      if (!player.muted()) this.autoMuted.set(false);
    });
    player.on('loadedmetadata', () => {
      // A stream that turns out to have no picture: its logo, and no picture buttons.
      if (!this.audioOnly && player.videoWidth() === 0) this.showAsAudio(player);
    });
  }

  private nowPlaying(): PlayingStream {
    const media = this.media();
    Object.assign(this.session, {
      media: { title: media?.title ?? '', artwork: media?.artwork },
      audioOnly: this.audioOnly,
    });
    return this.session;
  }

  private reportProgress(player: Player, settled: boolean): void {
    const of = player.duration() ?? 0;
    if (!Number.isFinite(of) || of <= 0) return;
    this.positionChange.emit({ at: player.currentTime() ?? 0, of, settled });
  }

  private casting(): boolean {
    return this.receivers?.casting() ?? false;
  }

  private playsElsewhere(): boolean {
    return this.receivers?.playsElsewhere() ?? false;
  }

  /** Plays; a platform that refuses a start with sound gets one without, and a way to unmute. */
  private async startPlayback(player: Player): Promise<void> {
    // While a session runs, the receiver plays instead.
    if (this.receivers?.takesPlay()) return;
    try {
      await player.play();
    } catch (refusal) {
      if ((refusal as { name?: string })?.name !== 'NotAllowedError' || player.muted()) {
        throw refusal;
      }
      player.muted(true);
      await player.play();
      this.autoMuted.set(true);
    }
  }

  private showAsAudio(player: Player): void {
    this.audioOnly = true;
    const artwork = this.media()?.artwork;
    if (artwork && !player.poster()) player.poster(artwork);
    void player.audioPosterMode(true);
    const controls = player.getChild('controlBar');
    for (const name of ['pictureInPictureToggle', 'fullscreenToggle']) {
      controls?.getChild(name)?.hide();
    }
  }
}

/** A live stream has no end. */
function isLive(player: Player): boolean {
  return player.duration() === Infinity;
}

/**
 * Moves a live stream to its live edge. video.js's live tracker knows it only for a live window
 * of 20 s or more; for a shorter one the end of the seekable range is the edge, which the HLS
 * engine already keeps a few segments back from the newest.
 */
function seekToLiveEdge(player: Player): void {
  const tracker = (player as unknown as { liveTracker?: LiveTracker }).liveTracker;
  if (tracker?.isLive()) {
    tracker.seekToLiveEdge();
    return;
  }
  const seekable = player.seekable();
  if (seekable.length > 0) player.currentTime(seekable.end(seekable.length - 1));
}
