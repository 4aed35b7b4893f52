import { Injectable, Signal, signal } from '@angular/core';

import { ContentItem } from '../models/content-item';

/** A station handed to the radio bar, with the address of the page that played it. */
export interface HandedStation {
  item: ContentItem;
  address: string;
}

/**
 * Which station the radio bar keeps going, held apart from the bar's own service (its sleep timer,
 * and through the playback the media session), so that the tab shell can wait for the first one
 * without loading any of them.
 */
@Injectable({ providedIn: 'root' })
export class RadioBarStation {
  readonly station = signal<HandedStation | undefined>(undefined);
  /** Whether a cast session is for the bar to show; set once a player has loaded casting. */
  readonly castInBar = signal<Signal<boolean> | undefined>(undefined);
  private closing: () => void = () => undefined;

  /** What closing the station also ends; the bar's service sets it when it is created. */
  onClose(closing: () => void): void {
    this.closing = closing;
  }

  /** The station goes for good: the user closed it, another stream began, or its bar went. */
  close(): void {
    if (!this.station()) return;
    this.station.set(undefined);
    this.closing();
  }
}
