/**
 * The part of Google's Cast Web Sender framework (`cast.framework`, `chrome.cast`) that the app
 * uses, typed after its documented interface. The real framework comes from Google's script;
 * builds for the local stand-in site carry a stand-in of the same shape.
 */
export interface CastApis {
  cast: { framework: CastFrameworkNamespace };
  /**
   * `window.chrome` can exist without `cast`, so the loader checks for the inner object before it
   * answers.
   */
  chrome: { cast: ChromeCastNamespace };
}

export interface CastFrameworkNamespace {
  CastContext: { getInstance(): CastContextApi };
  RemotePlayer: new () => RemotePlayerApi;
  RemotePlayerController: new (player: RemotePlayerApi) => RemotePlayerControllerApi;
  CastContextEventType: { CAST_STATE_CHANGED: string; SESSION_STATE_CHANGED: string };
  CastState: { NO_DEVICES_AVAILABLE: string };
  /**
   * The sender maps started and resumed alike to a connected session. It has no case for
   * `SESSION_ENDING`, so listeners hear only of the end itself.
   */
  SessionState: {
    SESSION_STARTING: string;
    SESSION_STARTED: string;
    SESSION_START_FAILED: string;
    SESSION_ENDING: string;
    SESSION_ENDED: string;
    SESSION_RESUMED: string;
  };
  RemotePlayerEventType: { ANY_CHANGE: string };
}

export interface ChromeCastNamespace {
  AutoJoinPolicy: { ORIGIN_SCOPED: string };
  Image: new (url: string) => { url: string };
  media: {
    DEFAULT_MEDIA_RECEIVER_APP_ID: string;
    StreamType: { BUFFERED: string; LIVE: string };
    MediaInfo: new (contentId: string, contentType: string) => MediaInfoApi;
    GenericMediaMetadata: new () => { title?: string; images?: { url: string }[] };
    LoadRequest: new (media: MediaInfoApi) => LoadRequestApi;
    IdleReason: { ERROR: string };
  };
}

export interface MediaInfoApi {
  contentId: string;
  contentType: string;
  streamType?: string;
  metadata?: { title?: string; images?: { url: string }[] };
}

export interface LoadRequestApi {
  media: MediaInfoApi;
  autoplay?: boolean;
  /**
   * In seconds. The sender leaves it unset for a live stream, whatever start it was given.
   */
  currentTime?: number;
}

export interface CastContextApi {
  setOptions(options: { receiverApplicationId: string; autoJoinPolicy: string }): void;
  getCastState(): string;
  requestSession(): Promise<unknown>;
  getCurrentSession(): CastSessionApi | null;
  endCurrentSession(stopCasting: boolean): void;
  addEventListener(type: string, handler: (event: CastContextEvent) => void): void;
}

/**
 * One shape serves both context events, hence the optional fields: the sender reads `castState`
 * from one, and `sessionState` with `session` from the other.
 */
export interface CastContextEvent {
  castState?: string;
  sessionState?: string;
  session?: CastSessionApi;
}

export interface CastSessionApi {
  getCastDevice(): { friendlyName?: string };
  loadMedia(request: LoadRequestApi): Promise<unknown>;
  /**
   * The sender takes a missing media session as no failure, since there is then no idle reason to
   * compare.
   */
  getMediaSession(): { idleReason?: string | null } | null;
}

/**
 * A live object: the sender keeps one instance and reads it anew at each change event.
 */
export interface RemotePlayerApi {
  isConnected: boolean;
  isMediaLoaded: boolean;
  isPaused: boolean;
  currentTime: number;
  duration: number;
  playerState: string | null;
}

export interface RemotePlayerControllerApi {
  /**
   * A toggle, so callers compare `isPaused` first; a second request to pause would otherwise
   * resume playback.
   */
  playOrPause(): void;
  /**
   * Takes no position: the target must be written to the player's `currentTime` before the call.
   */
  seek(): void;
  addEventListener(type: string, handler: () => void): void;
}
