import { Injectable, inject, signal } from '@angular/core';

import { StorageService } from './storage.service';

/** "auto", or the height of the picture chosen (720 for "720p"). */
export type QualityChoice = 'auto' | number;
/** A language code of a stream's tracks, or "off" for subtitles. */
export type TrackLanguage = string;

export const AUDIO_LANGUAGE_KEY = 'audio_language';
export const SUBTITLE_LANGUAGE_KEY = 'subtitle_language';
export const SUBTITLES_OFF = 'off';

/**
 * What the viewer chose in the player, for every later stream: the picture quality for the rest
 * of the run, the audio and subtitle languages on the device.
 */
@Injectable({ providedIn: 'root' })
export class PlayerChoicesService {
  private readonly storage = inject(StorageService);

  readonly quality = signal<QualityChoice>('auto');
  /** Undefined until chosen: the audio then follows the app's language. */
  readonly audio = signal<TrackLanguage | undefined>(undefined);
  /** Undefined until chosen: subtitles stay off. */
  readonly subtitles = signal<TrackLanguage | undefined>(undefined);
  /** Completes once the stored choices are read. */
  readonly ready: Promise<void>;

  constructor() {
    const read = (key: string, into: (value: string) => void) =>
      this.storage.get(key).then(
        (stored) => {
          // A choice made meanwhile wins over the stored one.
          if (typeof stored === 'string' && stored) into(stored);
        },
        () => undefined,
      );
    this.ready = Promise.all([
      read(AUDIO_LANGUAGE_KEY, (value) => this.audio.update((now) => now ?? value)),
      read(SUBTITLE_LANGUAGE_KEY, (value) => this.subtitles.update((now) => now ?? value)),
    ]).then(() => undefined);
  }

  chooseAudio(language: TrackLanguage): void {
    if (this.audio() === language) return;
    this.audio.set(language);
    void this.storage.set(AUDIO_LANGUAGE_KEY, language).catch(() => undefined);
  }

  chooseSubtitles(language: TrackLanguage): void {
    if (this.subtitles() === language) return;
    this.subtitles.set(language);
    void this.storage.set(SUBTITLE_LANGUAGE_KEY, language).catch(() => undefined);
  }
}
