import { Injectable, inject, signal } from '@angular/core';

import { MediaSession, NowPlaying } from '../platform/media-session.adapter';

/** A player as the system's media controls reach it. */
export interface PlayingStream {
  readonly media: NowPlaying;
  /** Audio only (a radio station): it may go on with the screen off. */
  readonly audioOnly: boolean;
  play(): void;
  pause(): void;
  /** The system's stop button. */
  stop(): void;
}

/**
 * Which stream plays now: the player that began playing last. It owns the system's media
 * session (lock screen, notification, media keys) until another begins, or until it goes.
 * The radio bar watches it, as starting any other stream ends the station it keeps going.
 */
@Injectable({ providedIn: 'root' })
export class PlaybackService {
  private readonly session = inject(MediaSession);
  readonly current = signal<PlayingStream | undefined>(undefined);

  started(stream: PlayingStream): void {
    if (this.current() !== stream) {
      this.current.set(stream);
      this.session.show(stream.media, {
        play: () => stream.play(),
        pause: () => stream.pause(),
        stop: () => stream.stop(),
      });
    }
    this.session.setState('playing');
  }

  paused(stream: PlayingStream): void {
    if (this.current() === stream) this.session.setState('paused');
  }

  /** The stream stopped for good (its player went, or its picture is not on screen). */
  ended(stream: PlayingStream): void {
    if (this.current() !== stream) return;
    this.current.set(undefined);
    this.session.clear();
  }
}
