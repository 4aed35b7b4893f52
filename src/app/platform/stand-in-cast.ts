/*
 * Simulates casting in memory: `castStandIn` builds the `cast` and `chrome` objects an app would
 * get from the Cast framework, plus a test hook that acts as the user and the TV. Both sides work
 * on the same closure variables, and whether `receiver` is set decides if a session exists. A
 * session request announces that it is connecting, waits as `pending` until the picker is
 * answered, then creates a `Receiver`. Loads and player commands change that receiver, and
 * `report` copies its state into one shared `remote` object before calling the player's handlers.
 */
import type {
  CastApis,
  CastContextApi,
  CastContextEvent,
  CastSessionApi,
  LoadRequestApi,
  MediaInfoApi,
  RemotePlayerApi,
} from './cast-framework';
import { registerTestHook } from './test-hooks';

/** What the stand-in's "TV" plays, as a journey reads it. */
export interface StandInTv {
  device: string;
  src: string;
  title?: string;
  image?: string;
  live: boolean;
  /** Where it is now, in seconds. */
  position: number;
  paused: boolean;
  /** Every load it was sent, as sent. */
  loads: LoadRequestApi[];
}

/** The hook through which journeys drive the stand-in's receiver. */
export interface CastStandInHook {
  /** Makes a receiver of this name available, or none. */
  setDevice(name: string | null): void;
  /** Holds the picker open until `pick` or `cancel`, so that the connecting state shows. */
  holdPicker(): void;
  pick(): void;
  cancel(): void;
  /** The receiver goes away in the middle of the session. */
  drop(): void;
  /** The receiver refuses the next stream it is sent. */
  refuseNext(): void;
  /** The receiver stops on an error in the middle of the stream. */
  fail(): void;
  tv(): StandInTv | null;
}

const CAST_STATE = {
  NO_DEVICES_AVAILABLE: 'NO_DEVICES_AVAILABLE',
  NOT_CONNECTED: 'NOT_CONNECTED',
  CONNECTING: 'CONNECTING',
  CONNECTED: 'CONNECTED',
};
const SESSION_STATE = {
  SESSION_STARTING: 'SESSION_STARTING',
  SESSION_STARTED: 'SESSION_STARTED',
  SESSION_START_FAILED: 'SESSION_START_FAILED',
  SESSION_ENDING: 'SESSION_ENDING',
  SESSION_ENDED: 'SESSION_ENDED',
  SESSION_RESUMED: 'SESSION_RESUMED',
};
const EVENTS = {
  CAST_STATE_CHANGED: 'caststatechanged',
  SESSION_STATE_CHANGED: 'sessionstatechanged',
};
const ANY_CHANGE = 'anyChanged';
/** How often a playing receiver reports its position, as the real one roughly does. */
const REPORT_MS = 1000;

type Handler<T> = (event: T) => void;

/** One receiver with one loaded stream, its position kept by the clock. */
class Receiver {
  media?: MediaInfoApi;
  loads: LoadRequestApi[] = [];
  paused = true;
  idleReason: string | null = null;
  /**
   * Position in seconds at the last change, with `since` as the clock time of that change in
   * milliseconds; `since` counts only while playing.
   */
  private at = 0;
  private since = 0;

  constructor(readonly name: string) {}

  /**
   * Computed on demand, so no timer has to advance it: with `at` 10 and `since` 3000 ms ago, a
   * playing receiver answers 13 and a paused one 10. Nothing caps it at the stream's length.
   */
  position(): number {
    if (this.paused) return this.at;
    return this.at + (Date.now() - this.since) / 1000;
  }

  load(request: LoadRequestApi): void {
    // A deep copy, so that a caller changing its request afterwards does not alter the record.
    // Fields that are undefined drop out of it.
    this.loads.push(JSON.parse(JSON.stringify(request)) as LoadRequestApi);
    this.media = request.media;
    this.idleReason = null;
    this.at = request.currentTime ?? 0;
    // Only an explicit `false` starts paused; a request without `autoplay` plays.
    this.setPaused(request.autoplay === false);
  }

  setPaused(paused: boolean): void {
    // The elapsed time must be folded into `at` while the old `paused` still holds. Flipping the
    // flag first would lose the seconds played before a pause, or count the pause itself on
    // resuming.
    this.at = this.position();
    this.since = Date.now();
    this.paused = paused;
  }

  seek(seconds: number): void {
    this.at = Math.max(0, seconds);
    this.since = Date.now();
  }
}

/**
 * A stand-in of Google's Cast framework for builds that have no real receiver: one receiver
 * that a journey makes available, connects, drops or has refuse a stream. `npm start`'s build
 * offers a "Living Room TV" from the start, which its picker connects to at once.
 */
export function castStandIn(testHooks: boolean): CastApis {
  let device: string | null = testHooks ? null : 'Living Room TV';
  let receiver: Receiver | undefined;
  let held = false;
  let refuse = false;
  let pending: { resolve: () => void; reject: (code: string) => void } | undefined;
  let reports: ReturnType<typeof setInterval> | undefined;
  const contextHandlers = new Map<string, Handler<CastContextEvent>[]>();
  const remoteHandlers: (() => void)[] = [];

  const emit = (type: string, event: CastContextEvent) => {
    for (const handler of contextHandlers.get(type) ?? []) handler(event);
  };
  // A receiver outranks `device`, so a session still reads as connected after the device name is
  // cleared.
  const castState = () =>
    receiver
      ? CAST_STATE.CONNECTED
      : device
        ? CAST_STATE.NOT_CONNECTED
        : CAST_STATE.NO_DEVICES_AVAILABLE;

  const remote: RemotePlayerApi = {
    isConnected: false,
    isMediaLoaded: false,
    isPaused: true,
    currentTime: 0,
    duration: 0,
    playerState: null,
  };
  // Updates `remote` in place, since players hold that very object, and calls the handlers only
  // once all the fields agree.
  const report = () => {
    remote.isConnected = receiver !== undefined;
    remote.isMediaLoaded = receiver?.media !== undefined;
    remote.isPaused = receiver?.paused ?? true;
    remote.currentTime = receiver?.position() ?? 0;
    remote.playerState =
      !receiver?.media || receiver.idleReason ? 'IDLE' : receiver.paused ? 'PAUSED' : 'PLAYING';
    for (const handler of remoteHandlers) handler();
  };
  const stopReports = () => {
    clearInterval(reports);
    reports = undefined;
  };

  const session: CastSessionApi = {
    getCastDevice: () => ({ friendlyName: receiver?.name }),
    getMediaSession: () => (receiver?.media ? { idleReason: receiver.idleReason } : null),
    loadMedia: (request) => {
      if (!receiver) return Promise.reject('SESSION_ERROR');
      // A refusal is used up by one load and leaves the receiver as it was, so an earlier stream
      // plays on.
      if (refuse) {
        refuse = false;
        return Promise.reject('LOAD_FAILED');
      }
      receiver.load(request);
      // Without this a second load would overwrite the handle of the running interval, which could
      // then no longer be cleared.
      stopReports();
      reports = setInterval(report, REPORT_MS);
      report();
      return Promise.resolve(undefined);
    },
  };

  const connect = () => {
    if (!device) return;
    // Set before the events go out, so that a handler asking for the current session or cast state
    // already finds it connected.
    receiver = new Receiver(device);
    emit(EVENTS.SESSION_STATE_CHANGED, { sessionState: SESSION_STATE.SESSION_STARTED, session });
    emit(EVENTS.CAST_STATE_CHANGED, { castState: castState() });
    report();
  };
  const end = (sessionState = SESSION_STATE.SESSION_ENDED) => {
    if (!receiver) return;
    stopReports();
    // Cleared before `report`, so player handlers see the disconnection, with the position back at
    // 0, ahead of the session's end event. A handler that needs the last position must have kept
    // it.
    receiver = undefined;
    report();
    emit(EVENTS.SESSION_STATE_CHANGED, { sessionState, session });
    emit(EVENTS.CAST_STATE_CHANGED, { castState: castState() });
  };

  const context: CastContextApi = {
    setOptions: () => undefined,
    getCastState: castState,
    getCurrentSession: () => (receiver ? session : null),
    endCurrentSession: () => {
      if (!receiver) return;
      // Sent while the receiver still exists: handlers can read its name and position here, but no
      // longer at SESSION_ENDED.
      emit(EVENTS.SESSION_STATE_CHANGED, { sessionState: SESSION_STATE.SESSION_ENDING, session });
      end();
    },
    addEventListener: (type, handler) => {
      // Builds a new array, so a handler added during an `emit` waits for the next event.
      contextHandlers.set(type, [...(contextHandlers.get(type) ?? []), handler]);
    },
    requestSession: () => {
      if (!device) return Promise.reject('RECEIVER_UNAVAILABLE');
      emit(EVENTS.SESSION_STATE_CHANGED, { sessionState: SESSION_STATE.SESSION_STARTING });
      emit(EVENTS.CAST_STATE_CHANGED, { castState: CAST_STATE.CONNECTING });
      return new Promise<void>((resolve, reject) => {
        // Must be stored before `pick`, which takes it from there to settle the promise. Unless
        // the picker is held, the session has started by the time this call returns.
        pending = { resolve, reject };
        if (!held) hook.pick();
      });
    },
  };

  const hook: CastStandInHook = {
    setDevice: (name) => {
      device = name;
      // During a session the cast state does not change, so nothing is sent; the new name counts
      // from the next connection.
      if (!receiver) emit(EVENTS.CAST_STATE_CHANGED, { castState: castState() });
    },
    holdPicker: () => (held = true),
    pick: () => {
      const asked = pending;
      pending = undefined;
      held = false;
      // Connects before resolving, so the requester finds its session when it continues.
      connect();
      asked?.resolve();
    },
    cancel: () => {
      const asked = pending;
      pending = undefined;
      held = false;
      emit(EVENTS.SESSION_STATE_CHANGED, { sessionState: SESSION_STATE.SESSION_START_FAILED });
      emit(EVENTS.CAST_STATE_CHANGED, { castState: castState() });
      asked?.reject('cancel');
    },
    // Skips the SESSION_ENDING event that `endCurrentSession` sends first.
    drop: () => end(),
    refuseNext: () => (refuse = true),
    // The session stays open: the player reads IDLE, the position freezes and the media session
    // gives ERROR until another load clears it.
    fail: () => {
      if (!receiver) return;
      receiver.idleReason = 'ERROR';
      receiver.setPaused(true);
      report();
    },
    // Null until something is loaded, even when connected.
    tv: () =>
      receiver?.media
        ? {
            device: receiver.name,
            src: receiver.media.contentId,
            title: receiver.media.metadata?.title,
            image: receiver.media.metadata?.images?.[0]?.url,
            live: receiver.media.streamType === 'LIVE',
            position: receiver.position(),
            paused: receiver.paused,
            loads: receiver.loads,
          }
        : null,
  };
  registerTestHook(testHooks, 'cast', hook);

  class RemotePlayer {
    constructor() {
      // An object returned from a constructor replaces the new instance, so each `new
      // RemotePlayer()` yields the shared `remote`.
      return remote;
    }
  }
  class RemotePlayerController {
    playOrPause(): void {
      receiver?.setPaused(!receiver.paused);
      report();
    }
    seek(): void {
      // The caller writes the target into `currentTime` first, then calls this. Both belong in one
      // step, as a report in between would put the old position back.
      receiver?.seek(remote.currentTime);
      report();
    }
    addEventListener(_type: string, handler: () => void): void {
      remoteHandlers.push(handler);
    }
  }

  return {
    cast: {
      framework: {
        CastContext: { getInstance: () => context },
        RemotePlayer: RemotePlayer as unknown as new () => RemotePlayerApi,
        RemotePlayerController,
        CastContextEventType: EVENTS,
        CastState: CAST_STATE,
        SessionState: SESSION_STATE,
        RemotePlayerEventType: { ANY_CHANGE },
      },
    },
    chrome: {
      cast: {
        AutoJoinPolicy: { ORIGIN_SCOPED: 'origin_scoped' },
        Image: class {
          constructor(readonly url: string) {}
        },
        media: {
          DEFAULT_MEDIA_RECEIVER_APP_ID: 'CC1AD845',
          StreamType: { BUFFERED: 'BUFFERED', LIVE: 'LIVE' },
          IdleReason: { ERROR: 'ERROR' },
          MediaInfo: class {
            streamType?: string;
            metadata?: MediaInfoApi['metadata'];
            constructor(
              readonly contentId: string,
              readonly contentType: string,
            ) {}
          },
          GenericMediaMetadata: class {
            title?: string;
            images?: { url: string }[];
          },
          LoadRequest: class {
            /**
             * Left unset by the constructor: without further assignment a stream plays at once,
             * from 0.
             */
            autoplay?: boolean;
            currentTime?: number;
            constructor(readonly media: MediaInfoApi) {}
          },
        },
      },
    },
  };
}
