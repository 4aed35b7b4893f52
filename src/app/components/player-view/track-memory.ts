import type Player from 'video.js/dist/types/player';

import { SUBTITLES_OFF, type TrackLanguage } from '../../services/player-choices.service';

/** The parts of video.js's audio and text track lists used here. */
interface Track {
  language: string;
  kind: string;
}
interface AudioTrack extends Track {
  enabled: boolean;
}
interface TextTrack extends Track {
  mode: 'disabled' | 'hidden' | 'showing';
}
interface TrackList<T> {
  readonly length: number;
  readonly [index: number]: T;
  addEventListener(event: string, listener: () => void): void;
  removeEventListener(event: string, listener: () => void): void;
}

/** What the memory needs of the view: the stored choices and the app's language. */
export interface TrackDeps {
  audio(): TrackLanguage | undefined;
  subtitles(): TrackLanguage | undefined;
  chooseAudio(language: TrackLanguage): void;
  chooseSubtitles(language: TrackLanguage): void;
  appLanguage(): string;
  /** Completes once the stored choices are known. */
  ready: Promise<void>;
}

/** The player's own menus, whose changes are the viewer's choices. */
const TRACK_MENUS = '.vjs-audio-button, .vjs-subs-caps-button';

function list<T>(tracks: TrackList<T>): T[] {
  return Array.from({ length: tracks.length }, (_, index) => tracks[index]!);
}

function isSubtitles(track: Track): boolean {
  return track.kind === 'subtitles' || track.kind === 'captions';
}

/**
 * Applies the stored audio and subtitle languages to each stream that has them, and stores what
 * the viewer picks in the player's audio and captions menus. With no audio choice yet, the audio
 * follows the app's language. Changes the engine makes itself (its default tracks) are not
 * choices: only one made from inside the player's track menus is stored.
 */
export class TrackMemory {
  private applying = false;
  /** The stored choices have been read. */
  private known = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly player: Player,
    private readonly deps: TrackDeps,
  ) {
    void deps.ready.then(() => (this.known = true));
  }

  start(): void {
    const audio = this.player.audioTracks() as unknown as TrackList<AudioTrack>;
    const text = this.player.textTracks() as unknown as TrackList<TextTrack>;
    this.listen(audio, 'addtrack', () => this.onAudioAdded());
    this.listen(text, 'addtrack', () =>
      this.whenKnown(() => this.asApplied(() => this.applySubtitles())),
    );
    this.listen(audio, 'change', () => this.recordAudio(audio));
    this.listen(text, 'change', () => this.recordSubtitles(text));
    this.player.on('dispose', () => this.stop());
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /**
   * The HLS engine adds a stream's audio tracks with its default one already on, and waits for
   * the playlist of the one that is on when it has added them: switched right here, before any
   * of the default's segments. Without the choices yet, the switch waits until the stream's
   * first data, as the engine would otherwise wait for a playlist it no longer loads.
   */
  private onAudioAdded(): void {
    if (this.known) {
      this.asApplied(() => this.applyAudio());
      return;
    }
    void this.deps.ready.then(() =>
      this.player.one('loadedmetadata', () => this.asApplied(() => this.applyAudio())),
    );
  }

  private whenKnown(work: () => void): void {
    void this.deps.ready.then(() => {
      if (!this.player.isDisposed()) work();
    });
  }

  private asApplied(work: () => void): void {
    this.applying = true;
    try {
      work();
    } finally {
      this.applying = false;
    }
  }

  private applyAudio(): void {
    const tracks = list(this.player.audioTracks() as unknown as TrackList<AudioTrack>);
    const wanted = this.deps.audio() ?? this.deps.appLanguage();
    const track = tracks.find((candidate) => candidate.language === wanted);
    if (track && !track.enabled) track.enabled = true;
  }

  private applySubtitles(): void {
    const wanted = this.deps.subtitles();
    if (!wanted) return;
    const tracks = list(this.player.textTracks() as unknown as TrackList<TextTrack>).filter(
      isSubtitles,
    );
    const shown = tracks.find((track) => track.language === wanted);
    // A language this stream lacks leaves it as it is, as "off" would turn others off.
    if (!shown && wanted !== SUBTITLES_OFF) return;
    for (const track of tracks) {
      const mode = track === shown ? 'showing' : 'disabled';
      if (track.mode !== mode) track.mode = mode;
    }
  }

  private recordAudio(tracks: TrackList<AudioTrack>): void {
    if (!this.fromMenu()) return;
    const enabled = list(tracks).find((track) => track.enabled);
    if (enabled?.language) this.deps.chooseAudio(enabled.language);
  }

  private recordSubtitles(tracks: TrackList<TextTrack>): void {
    if (!this.fromMenu()) return;
    const shown = list(tracks)
      .filter(isSubtitles)
      .find((track) => track.mode === 'showing');
    this.deps.chooseSubtitles(shown?.language || SUBTITLES_OFF);
  }

  /** A change made while the viewer is in one of the player's track menus. */
  private fromMenu(): boolean {
    if (this.applying) return false;
    const focused = document.activeElement;
    return !!focused && this.player.el().contains(focused) && !!focused.closest(TRACK_MENUS);
  }

  private listen<T>(tracks: TrackList<T>, event: string, listener: () => void): void {
    tracks.addEventListener(event, listener);
    this.stops.push(() => tracks.removeEventListener(event, listener));
  }
}
