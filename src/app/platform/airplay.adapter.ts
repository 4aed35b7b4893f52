import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';

// Set by the build: true only in the journeys' and `npm start`'s builds (see cast-sender.adapter).
declare const KAVRO_CAST_STAND_IN: boolean | undefined;

export interface AirPlayEvents {
  /** Whether an AirPlay receiver is there for this element. */
  availability(available: boolean): void;
  /** Whether the element plays on a receiver now. */
  wireless(wireless: boolean): void;
}

/** WebKit's AirPlay interface on a media element (Safari, and the iOS app's web view). */
interface WebKitMedia extends HTMLVideoElement {
  webkitShowPlaybackTargetPicker?: () => void;
  webkitCurrentPlaybackTargetIsWireless?: boolean;
}

const AVAILABILITY = 'webkitplaybacktargetavailabilitychanged';
const WIRELESS = 'webkitcurrentplaybacktargetiswirelesschanged';

/**
 * AirPlay, where WebKit offers it: the element plays on the receiver itself, so the player's
 * controls go on driving it. Needs the element to play the HLS address natively, as video.js
 * does where WebKit plays HLS.
 */
@Injectable({ providedIn: 'root', useFactory: () => airPlay() })
export abstract class AirPlay {
  /** Whether this platform has AirPlay at all. */
  abstract supported(): Promise<boolean>;
  /** Follows the element's receivers; answers the way to stop. */
  abstract watch(video: HTMLVideoElement, events: AirPlayEvents): () => void;
  /** Opens the system's picker of receivers for the element. */
  abstract showPicker(video: HTMLVideoElement): void;
}

export class WebKitAirPlay extends AirPlay {
  constructor(private readonly ready: () => Promise<boolean> = async () => webKitHasAirPlay()) {
    super();
  }

  supported(): Promise<boolean> {
    return this.ready().catch(() => false);
  }

  watch(video: HTMLVideoElement, events: AirPlayEvents): () => void {
    const media = video as WebKitMedia;
    const availability = (event: Event) =>
      events.availability(
        (event as Event & { availability?: string }).availability === 'available',
      );
    const wireless = () => events.wireless(media.webkitCurrentPlaybackTargetIsWireless === true);
    // WebKit answers a new listener with the availability of the moment.
    video.addEventListener(AVAILABILITY, availability);
    video.addEventListener(WIRELESS, wireless);
    return () => {
      video.removeEventListener(AVAILABILITY, availability);
      video.removeEventListener(WIRELESS, wireless);
    };
  }

  showPicker(video: HTMLVideoElement): void {
    (video as WebKitMedia).webkitShowPlaybackTargetPicker?.();
  }
}

function webKitHasAirPlay(): boolean {
  return typeof window !== 'undefined' && 'WebKitPlaybackTargetAvailabilityEvent' in window;
}

/** Whether a journey runs the app as Safari would, with AirPlay and without Cast. */
export function standInAirPlayRun(): boolean {
  return environment.testHooks && window.kavroTestInit?.airPlay === true;
}

function airPlay(): AirPlay {
  if (typeof KAVRO_CAST_STAND_IN !== 'undefined' && KAVRO_CAST_STAND_IN && standInAirPlayRun()) {
    return new WebKitAirPlay(() =>
      import('./stand-in-airplay').then(({ installAirPlayStandIn }) => {
        installAirPlayStandIn(window);
        return true;
      }),
    );
  }
  return new WebKitAirPlay();
}
