import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { standInAirPlayRun } from './airplay.adapter';
import { AppPlatform } from './app-platform.adapter';
import type {
  CastApis,
  CastContextApi,
  CastContextEvent,
  RemotePlayerApi,
  RemotePlayerControllerApi,
} from './cast-framework';

// Set by the build (scripts/app-settings.mjs): true only in the journeys' and `npm start`'s
// builds, which carry a stand-in of the framework; as a constant it drops the stand-in elsewhere.
declare const KAVRO_CAST_STAND_IN: boolean | undefined;

/** Google's sender script, which loads the framework with it; the policy names its hosts. */
export const CAST_SENDER_SCRIPT =
  'https://www.gstatic.com/cv/js/sender/v1/cast_sender.js?loadCastFramework=1';

/** What the receiver is asked to play: the stream's address, its title and picture, no more. */
export interface CastLoad {
  src: string;
  contentType: string;
  title: string;
  image?: string;
  live: boolean;
  /** Where to start, in seconds; a live stream starts at its live edge. */
  startAt?: number;
}

/** What the receiver reports of what it plays. */
export interface RemoteState {
  position: number;
  duration: number;
  paused: boolean;
  /** It stopped on an error of its own (a stream it could not play). */
  failed: boolean;
}

export type CastSessionEvent =
  | { type: 'connecting' }
  | { type: 'connected'; device?: string }
  | { type: 'failed' }
  | { type: 'ended' };

export interface CastSenderListener {
  availability(available: boolean): void;
  session(event: CastSessionEvent): void;
  remote(state: RemoteState): void;
}

/**
 * A Cast sender: finds receivers, opens the platform's picker, sends a stream and drives it.
 * Chrome's web build has Google's framework; the apps and other browsers have none (the
 * Android web view offers no sender, and no maintained plugin serves Capacitor 8).
 */
@Injectable({ providedIn: 'root', useFactory: () => castSender(inject(AppPlatform)) })
export abstract class CastSender {
  /** Starts listening; false where there is no sender (the framework did not load, or none). */
  abstract watch(listener: CastSenderListener): Promise<boolean>;
  /** Opens the picker; fails when no session came of it. */
  abstract requestSession(): Promise<void>;
  /** Fails when the receiver refuses the stream. */
  abstract load(media: CastLoad): Promise<void>;
  abstract setPaused(paused: boolean): void;
  abstract seek(seconds: number): void;
  abstract end(): void;
}

export class NoCastSender extends CastSender {
  watch(): Promise<boolean> {
    return Promise.resolve(false);
  }
  requestSession(): Promise<void> {
    return Promise.reject(new Error('No Cast sender here'));
  }
  load(): Promise<void> {
    return Promise.reject(new Error('No Cast sender here'));
  }
  setPaused(): void {
    // No session to drive.
  }
  seek(): void {
    // No session to drive.
  }
  end(): void {
    // No session to end.
  }
}

/** The sender over the Cast framework, whichever script provided it. */
export class FrameworkCastSender extends CastSender {
  private context?: CastContextApi;
  private remote?: RemotePlayerApi;
  private controller?: RemotePlayerControllerApi;
  private apis?: CastApis;

  constructor(private readonly loadApis: () => Promise<CastApis>) {
    super();
  }

  async watch(listener: CastSenderListener): Promise<boolean> {
    const apis = await this.loadApis().catch(() => undefined);
    if (!apis) return false;
    this.apis = apis;
    const { framework } = apis.cast;
    const context = framework.CastContext.getInstance();
    context.setOptions({
      receiverApplicationId: apis.chrome.cast.media.DEFAULT_MEDIA_RECEIVER_APP_ID,
      autoJoinPolicy: apis.chrome.cast.AutoJoinPolicy.ORIGIN_SCOPED,
    });
    const none = framework.CastState.NO_DEVICES_AVAILABLE;
    context.addEventListener(framework.CastContextEventType.CAST_STATE_CHANGED, (event) =>
      listener.availability(event.castState !== none),
    );
    context.addEventListener(framework.CastContextEventType.SESSION_STATE_CHANGED, (event) => {
      const session = this.sessionEvent(event);
      if (session) listener.session(session);
    });
    const remote = new framework.RemotePlayer();
    const controller = new framework.RemotePlayerController(remote);
    controller.addEventListener(framework.RemotePlayerEventType.ANY_CHANGE, () => {
      if (remote.isConnected) listener.remote(this.remoteState(remote));
    });
    this.context = context;
    this.remote = remote;
    this.controller = controller;
    listener.availability(context.getCastState() !== none);
    return true;
  }

  async requestSession(): Promise<void> {
    if (!this.context) throw new Error('No Cast framework');
    await this.context.requestSession();
  }

  async load(media: CastLoad): Promise<void> {
    const session = this.context?.getCurrentSession();
    const cast = this.apis?.chrome.cast;
    if (!session || !cast) throw new Error('No Cast session');
    const info = new cast.media.MediaInfo(media.src, media.contentType);
    info.streamType = media.live ? cast.media.StreamType.LIVE : cast.media.StreamType.BUFFERED;
    const metadata = new cast.media.GenericMediaMetadata();
    metadata.title = media.title;
    if (media.image) metadata.images = [new cast.Image(media.image)];
    info.metadata = metadata;
    const request = new cast.media.LoadRequest(info);
    request.autoplay = true;
    if (!media.live && media.startAt !== undefined) request.currentTime = media.startAt;
    await session.loadMedia(request);
  }

  setPaused(paused: boolean): void {
    if (this.remote && this.remote.isPaused !== paused) this.controller?.playOrPause();
  }

  seek(seconds: number): void {
    if (!this.remote || !this.controller) return;
    this.remote.currentTime = seconds;
    this.controller.seek();
  }

  end(): void {
    this.context?.endCurrentSession(true);
  }

  private sessionEvent(event: CastContextEvent): CastSessionEvent | undefined {
    const states = this.apis!.cast.framework.SessionState;
    switch (event.sessionState) {
      case states.SESSION_STARTING:
        return { type: 'connecting' };
      case states.SESSION_STARTED:
      case states.SESSION_RESUMED:
        return { type: 'connected', device: event.session?.getCastDevice().friendlyName };
      case states.SESSION_START_FAILED:
        return { type: 'failed' };
      case states.SESSION_ENDED:
        return { type: 'ended' };
      default:
        return undefined;
    }
  }

  private remoteState(remote: RemotePlayerApi): RemoteState {
    const idle = remote.playerState === 'IDLE';
    const reason = this.context?.getCurrentSession()?.getMediaSession()?.idleReason;
    return {
      position: remote.currentTime,
      duration: remote.duration,
      paused: remote.isPaused,
      failed: idle && reason === this.apis?.chrome.cast.media.IdleReason.ERROR,
    };
  }
}

type CastWindow = Window &
  Partial<CastApis> & {
    __onGCastApiAvailable?: (available: boolean) => void;
  };

/** Inserts Google's sender script, which calls the page back once its framework is ready. */
export function loadCastScript(
  document: Document,
  address = CAST_SENDER_SCRIPT,
): Promise<CastApis> {
  const window = document.defaultView as CastWindow;
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    window.__onGCastApiAvailable = (available) => {
      delete window.__onGCastApiAvailable;
      if (available && window.cast && window.chrome?.cast) {
        resolve({ cast: window.cast, chrome: window.chrome } as CastApis);
      } else reject(new Error('No Cast framework in this browser'));
    };
    script.onerror = () => {
      delete window.__onGCastApiAvailable;
      script.remove();
      reject(new Error('The Cast sender script did not load'));
    };
    script.src = address;
    script.async = true;
    document.head.appendChild(script);
  });
}

/** Chrome itself (desktop or Android), which casts; not its web view, nor Chrome on iOS. */
export function isCastingChrome(userAgent: string): boolean {
  return (
    /\bChrome\/\d+/.test(userAgent) && !/; wv\)|\b(Edg|OPR|SamsungBrowser|CriOS)\//.test(userAgent)
  );
}

function castSender(platform: AppPlatform): CastSender {
  if (typeof KAVRO_CAST_STAND_IN !== 'undefined' && KAVRO_CAST_STAND_IN) {
    // A journey that runs the app as Safari has AirPlay's stand-in, and no Cast.
    if (standInAirPlayRun()) return new NoCastSender();
    return new FrameworkCastSender(() =>
      import('./stand-in-cast').then(({ castStandIn }) => castStandIn(environment.testHooks)),
    );
  }
  if (platform.isNative || !isCastingChrome(navigator.userAgent)) return new NoCastSender();
  return new FrameworkCastSender(() => loadCastScript(document));
}
