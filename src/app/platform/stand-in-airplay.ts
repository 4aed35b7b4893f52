import { registerTestHook } from './test-hooks';

/** The hook through which journeys drive the stand-in's AirPlay receiver. */
export interface AirPlayStandInHook {
  setAvailable(available: boolean): void;
  /** Whether the picker was opened, and for which element. */
  pickerFor(): string | null;
  /** Chooses the receiver in the open picker: the element plays on it. */
  pick(): void;
  /** The receiver goes: the element plays on the phone again. */
  disconnect(): void;
}

const AVAILABILITY = 'webkitplaybacktargetavailabilitychanged';
const WIRELESS = 'webkitcurrentplaybacktargetiswirelesschanged';

type AirPlayElement = HTMLMediaElement & {
  webkitShowPlaybackTargetPicker?: () => void;
  webkitCurrentPlaybackTargetIsWireless?: boolean;
};

/**
 * A stand-in of WebKit's AirPlay interface for Chromium: the availability event (sent to each
 * new listener, as WebKit does), the picker, and the wireless flag with its event.
 */
export function installAirPlayStandIn(window: Window): void {
  const scope = window as Window & { WebKitPlaybackTargetAvailabilityEvent?: unknown };
  if (scope.WebKitPlaybackTargetAvailabilityEvent) return;
  let available = false;
  let picking: AirPlayElement | null = null;
  let wireless: AirPlayElement | null = null;

  class AvailabilityEvent extends Event {
    constructor(readonly availability: 'available' | 'not-available') {
      super(AVAILABILITY);
    }
  }
  scope.WebKitPlaybackTargetAvailabilityEvent = AvailabilityEvent;
  const tell = (element: EventTarget) =>
    element.dispatchEvent(new AvailabilityEvent(available ? 'available' : 'not-available'));

  const media = HTMLMediaElement.prototype as AirPlayElement;
  const listen = media.addEventListener;
  media.addEventListener = function (
    this: AirPlayElement,
    ...args: Parameters<HTMLMediaElement['addEventListener']>
  ) {
    listen.apply(this, args);
    if (args[0] === AVAILABILITY) queueMicrotask(() => tell(this));
  } as HTMLMediaElement['addEventListener'];
  const openPicker = (element: AirPlayElement) => (picking = element);
  media.webkitShowPlaybackTargetPicker = function (this: AirPlayElement) {
    openPicker(this);
  };
  Object.defineProperty(media, 'webkitCurrentPlaybackTargetIsWireless', {
    get(this: AirPlayElement) {
      return wireless === this;
    },
  });

  const setWireless = (element: AirPlayElement | null) => {
    const before = wireless;
    wireless = element;
    for (const changed of new Set([before, element])) changed?.dispatchEvent(new Event(WIRELESS));
  };
  const hook: AirPlayStandInHook = {
    setAvailable: (value) => {
      available = value;
      for (const video of Array.from(window.document.querySelectorAll('video'))) tell(video);
    },
    pickerFor: () => picking?.id ?? null,
    pick: () => {
      const element = picking;
      picking = null;
      if (element) setWireless(element);
    },
    disconnect: () => setWireless(null),
  };
  registerTestHook(true, 'airPlay', hook);
}
