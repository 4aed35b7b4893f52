import { Injectable, Signal, computed, inject, signal } from '@angular/core';

import {
  CastLoad,
  CastSender,
  CastSessionEvent,
  RemoteState,
} from '../platform/cast-sender.adapter';
import { CAST_IDLE, CastEvent, CastState, nextCastState } from './cast-state';
import { LanguageService } from './language.service';
import { RadioBarStation } from './radio-bar-station';
import { ToastService } from './toast.service';

/** A player that sends its stream to the receiver and takes it back when the session ends. */
export interface CastOwner {
  /** The stream as it plays here now, from where it has got to; it stops playing here. */
  handOver(): CastLoad | undefined;
  /**
   * The receiver no longer plays its stream: handed back at the receiver's last position (none
   * for a live stream), or not at all when another player's stream took its place.
   */
  castEnded(handBack: { at?: number } | undefined): void;
}

/** What the receiver plays, for the player bar. */
export interface CastPlaying {
  title: string;
  image?: string;
  live: boolean;
}

/** What the player bar shows and drives of a stream on a TV whose page is not shown. */
export interface BarSession {
  title: string;
  image?: string;
  /** The receiver's name, where the platform tells it. */
  device?: string;
  paused: boolean;
  setPaused(paused: boolean): void;
  stop(): void;
}

/** A stream that plays on an AirPlay receiver from its own element, its page not shown. */
export interface AirPlayed {
  title: string;
  image?: string;
  paused: Signal<boolean>;
  setPaused(paused: boolean): void;
  stop(): void;
}

const NO_REMOTE: RemoteState = { position: 0, duration: 0, paused: true, failed: false };

/**
 * The one cast session of the app: whether a receiver is there, the session's state, what the
 * receiver plays and which player sent it. The player that sent the stream drives it while its
 * page shows; once that page is left, the player bar does.
 */
@Injectable({ providedIn: 'root' })
export class CastService {
  private readonly sender = inject(CastSender);
  private readonly toast = inject(ToastService);
  private readonly language = inject(LanguageService);
  private readonly bar = inject(RadioBarStation);

  readonly available = signal(false);
  readonly state = signal<CastState>(CAST_IDLE);
  readonly remote = signal<RemoteState>(NO_REMOTE);
  readonly playing = signal<CastPlaying | undefined>(undefined);
  /** Whether the player that sent the stream is on screen (its page shown). */
  private readonly ownerShown = signal(false);
  readonly connected = computed(() => this.state().phase === 'connected');
  /** A stream on an AirPlay receiver whose page was left. */
  readonly airPlayed = signal<AirPlayed | undefined>(undefined);
  /** What the player bar shows while nothing on screen drives the TV. */
  readonly barSession = computed<BarSession | undefined>(() => {
    const playing = this.playing();
    if (this.connected() && playing && !this.ownerShown()) {
      return {
        ...playing,
        device: this.state().device,
        paused: this.remote().paused,
        setPaused: (paused) => this.setPaused(paused),
        stop: () => this.end(),
      };
    }
    const airPlayed = this.airPlayed();
    return airPlayed && { ...airPlayed, paused: airPlayed.paused() };
  });
  readonly inBar = computed(() => this.barSession() !== undefined);

  private readonly owner = signal<CastOwner | undefined>(undefined);
  /** The player whose tap asked for the session: it is sent once the session begins. */
  private asking?: CastOwner;
  private watching?: Promise<boolean>;
  /** The position the receiver reported last, for the player that takes the stream back. */
  private lastPosition?: number;

  constructor() {
    // The tab shell loads the bar when it has something to show.
    this.bar.castInBar.set(this.inBar);
  }

  /** Starts listening for receivers, once; false where the platform has no sender. */
  watch(): Promise<boolean> {
    this.watching ??= this.sender
      .watch({
        availability: (available) => this.available.set(available),
        session: (event) => this.sessionChanged(event),
        remote: (state) => this.remoteChanged(state),
      })
      .then((watching) => {
        // A framework that did not load (offline) is tried again by the next player.
        if (!watching) this.watching = undefined;
        return watching;
      });
    return this.watching;
  }

  /** Opens the platform's picker for this player; its stream goes to the receiver chosen. */
  async connect(owner: CastOwner): Promise<void> {
    if (this.state().phase !== 'idle') return;
    this.asking = owner;
    this.dispatch({ type: 'request' });
    try {
      await this.sender.requestSession();
    } catch {
      this.asking = undefined;
      this.dispatch({ type: 'failed' });
    }
  }

  /** Sends this player's stream to the receiver, in place of what it played. */
  async send(owner: CastOwner): Promise<void> {
    if (!this.connected()) return;
    const load = owner.handOver();
    if (!load) return;
    const previous = this.owner();
    this.owner.set(owner);
    this.ownerShown.set(true);
    this.lastPosition = load.startAt;
    // Until the receiver reports, it is where the phone was, playing.
    this.remote.set({ position: load.startAt ?? 0, duration: 0, paused: false, failed: false });
    this.playing.set({ title: load.title, image: load.image, live: load.live });
    // A station going on in the bar ends, as when any other stream starts.
    this.bar.close();
    // The player it replaces stays where it was; it does not take the stream back.
    if (previous && previous !== owner) previous.castEnded(undefined);
    try {
      await this.sender.load(load);
    } catch {
      if (this.owner() === owner) this.refused();
    }
  }

  owns(owner: CastOwner): boolean {
    return this.owner() === owner && this.connected();
  }

  /** The sending player's page was left (false) or shown again (true). */
  setOwnerShown(owner: CastOwner, shown: boolean): void {
    if (this.owner() === owner) this.ownerShown.set(shown);
  }

  /** The sending player went (its page closed): the receiver plays on, driven from the bar. */
  release(owner: CastOwner): void {
    if (this.asking === owner) this.asking = undefined;
    if (this.owner() !== owner) return;
    this.owner.set(undefined);
    this.ownerShown.set(false);
  }

  setPaused(paused: boolean): void {
    if (this.connected()) this.sender.setPaused(paused);
  }

  seek(seconds: number): void {
    if (!this.connected()) return;
    this.lastPosition = seconds;
    this.sender.seek(seconds);
  }

  /** Ends the session; the player that sent the stream plays it on from the receiver's position. */
  end(): void {
    if (this.state().phase === 'idle') return;
    this.dispatch({ type: 'end' });
    this.sender.end();
  }

  private sessionChanged(event: CastSessionEvent): void {
    if (event.type === 'connecting') {
      if (this.state().phase === 'idle') this.dispatch({ type: 'request' });
      return;
    }
    if (event.type !== 'ended') {
      this.dispatch(event);
      const asking = this.asking;
      this.asking = undefined;
      if (event.type === 'connected' && asking) void this.send(asking);
      return;
    }
    const dropped = this.state().phase === 'connected' || this.state().dropped;
    this.dispatch({ type: 'ended' });
    const owner = this.owner();
    this.owner.set(undefined);
    this.ownerShown.set(false);
    const at = this.playing()?.live ? undefined : this.lastPosition;
    this.playing.set(undefined);
    this.remote.set(NO_REMOTE);
    owner?.castEnded({ at });
    if (dropped) {
      void this.toast.show(this.language.get('The TV stopped playing.'), 'danger');
    }
  }

  private remoteChanged(state: RemoteState): void {
    if (!this.connected()) return;
    if (state.failed) {
      this.refused();
      return;
    }
    this.remote.set(state);
    if (!this.playing()?.live) this.lastPosition = state.position;
  }

  /** The receiver would not play the stream, or stopped on an error: the session is given up. */
  private refused(): void {
    this.dispatch({ type: 'refused' });
    this.sender.end();
  }

  private dispatch(event: CastEvent): void {
    this.state.set(nextCastState(this.state(), event));
  }
}
