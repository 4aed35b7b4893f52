import { Injectable, effect, inject } from '@angular/core';

import { ContentItem } from '../models/content-item';
import { registerTestHook } from '../platform/test-hooks';
import { ENVIRONMENT } from './environment.token';
import { PlaybackService } from './playback.service';
import { RadioBarStation } from './radio-bar-station';
import { SleepTimer } from './sleep-timer';

/**
 * The station that goes on playing in the player bar while the user browses: handed over by its
 * page when that page is left while it plays, taken back when the page is shown again, closed by
 * the user, by another stream starting, or at sign-out (the tab shell goes). Also the radio's
 * sleep timer, which stops whichever station plays when it ends.
 */
@Injectable({ providedIn: 'root' })
export class RadioBarService {
  private readonly playback = inject(PlaybackService);
  private readonly handed = inject(RadioBarStation);
  readonly station = this.handed.station;
  readonly sleep = new SleepTimer(() => this.sleepEnded());

  constructor() {
    this.handed.onClose(() => this.sleep.set(null));
    // Journeys move the timer on rather than wait its minutes.
    registerTestHook(inject(ENVIRONMENT).testHooks, 'sleepTimer', {
      skip: (ms: number) => this.sleep.skip(ms),
    });
    // The timer is the radio's: a picture starting ends it.
    effect(() => {
      const current = this.playback.current();
      if (current && !current.audioOnly) this.sleep.set(null);
    });
  }

  takeOver(item: ContentItem, address: string): void {
    this.station.set({ item, address });
  }

  /** The page of this station is shown again: it plays the station itself. */
  takeBack(item: ContentItem): void {
    if (this.station()?.item.id === item.id) this.station.set(undefined);
  }

  close(): void {
    this.handed.close();
  }

  private sleepEnded(): void {
    const current = this.playback.current();
    if (current?.audioOnly) current.stop();
  }
}
