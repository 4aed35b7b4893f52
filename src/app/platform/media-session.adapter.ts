import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  MediaSession as CapacitorMediaSession,
  type MediaSessionPlugin,
} from '@capgo/capacitor-media-session';

import { environment } from '../../environments/environment';
import { registerTestHook } from './test-hooks';

/** What the lock screen, the notification and the system's media controls show. */
export interface NowPlaying {
  title: string;
  /** A picture's address: the station's or channel's logo, the video's picture. */
  artwork?: string;
}

export type MediaAction = 'play' | 'pause' | 'stop';
export type MediaActions = Record<MediaAction, () => void>;
export type PlaybackState = 'playing' | 'paused';

const ACTIONS: MediaAction[] = ['play', 'pause', 'stop'];
const ARTIST = 'KAVRO TV';

/**
 * The system's media session: lock-screen and notification controls, media keys. On a device its
 * plugin also keeps the app's audio going in the background (Android's foreground media service)
 * while a session plays or is paused, and lets it go once the session is cleared.
 *
 * Picked here rather than with the other adapters (platform.providers.ts): only a playing stream
 * uses it, so its code comes with the player's and not with the first screen's.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new DeviceMediaSession()
      : new BrowserMediaSession(environment.testHooks),
})
export abstract class MediaSession {
  /** Shows what plays and routes the system's buttons to the actions. */
  abstract show(now: NowPlaying, actions: MediaActions): void;
  abstract setState(state: PlaybackState): void;
  /** Nothing plays any more: the controls go, and with them the background service. */
  abstract clear(): void;
}

/** The parts of the plugin used here; tests pass their own. */
export type MediaSessionClient = Pick<
  MediaSessionPlugin,
  'setMetadata' | 'setPlaybackState' | 'setActionHandler'
>;

export class DeviceMediaSession extends MediaSession {
  private actions?: MediaActions;
  private registered = false;

  constructor(private readonly plugin: MediaSessionClient = CapacitorMediaSession) {
    super();
  }

  show(now: NowPlaying, actions: MediaActions): void {
    this.actions = actions;
    void this.plugin
      .setMetadata({
        title: now.title,
        artist: ARTIST,
        artwork: now.artwork ? [{ src: now.artwork }] : [],
      })
      .catch(() => undefined);
    // The plugin keeps each handler's call open: registered once, they reach whatever plays.
    if (this.registered) return;
    this.registered = true;
    for (const action of ACTIONS) {
      void this.plugin
        .setActionHandler({ action }, () => this.actions?.[action]())
        .catch(() => undefined);
    }
  }

  setState(state: PlaybackState): void {
    void this.plugin.setPlaybackState({ playbackState: state }).catch(() => undefined);
  }

  clear(): void {
    this.actions = undefined;
    void this.plugin.setPlaybackState({ playbackState: 'none' }).catch(() => undefined);
  }
}

/** The browser's Media Session API, where the browser has one. */
export class BrowserMediaSession extends MediaSession {
  private actions?: MediaActions;

  constructor(testHooks: boolean) {
    super();
    // Journeys press the system's buttons: a browser offers no way to read the handlers back.
    registerTestHook(testHooks, 'mediaAction', (action: MediaAction) => this.actions?.[action]());
  }

  show(now: NowPlaying, actions: MediaActions): void {
    this.actions = actions;
    const session = navigator.mediaSession;
    if (!session) return;
    session.metadata =
      typeof MediaMetadata === 'undefined'
        ? null
        : new MediaMetadata({
            title: now.title,
            artist: ARTIST,
            artwork: now.artwork ? [{ src: now.artwork }] : [],
          });
    for (const action of ACTIONS) {
      try {
        session.setActionHandler(action, () => actions[action]());
      } catch {
        // An action this browser does not know.
      }
    }
  }

  setState(state: PlaybackState): void {
    if (navigator.mediaSession) navigator.mediaSession.playbackState = state;
  }

  clear(): void {
    this.actions = undefined;
    const session = navigator.mediaSession;
    if (!session) return;
    session.metadata = null;
    session.playbackState = 'none';
    for (const action of ACTIONS) {
      try {
        session.setActionHandler(action, null);
      } catch {
        // As above.
      }
    }
  }
}
