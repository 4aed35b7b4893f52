import { EffectRef, EnvironmentInjector, Injector, effect } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type Player from 'video.js/dist/types/player';

import type { CastLoad } from '../../../platform/cast-sender.adapter';
import { CastOwner, CastService } from '../../../services/cast.service';
import { addReceiverButton } from './cast-button';
import { CastRoute, routeCasting } from './cast-routing';
import { receiverScreen } from './receiver-screen';

type VideoJs = (typeof import('video.js'))['default'];

/** What the link needs of its player view. */
export interface CastView {
  player: Player;
  videojs: VideoJs;
  injector: Injector;
  /** The stream as it plays now: its address, title and picture; live or not. */
  stream(): Omit<CastLoad, 'startAt'> | undefined;
  /**
   * The receiver gave the stream back: it goes on here from this position (a live stream from
   * its live edge), at once when its page shows, else when the page is shown again.
   */
  playHere(at: number | undefined, now: boolean): void;
}

const TEXTS = {
  idle: 'Play on TV',
  connecting: 'Connecting to the TV…',
  connected: 'Stop playing on the TV',
  ending: 'Stop playing on the TV',
};

/**
 * One player's part in casting: its Cast button, the hand-over of its stream to the receiver
 * (from where it has got to) and back, and while the receiver plays it, its own controls
 * driving the receiver and its frame showing the picture with the receiver's name.
 */
export class CastLink implements CastOwner, CastRoute {
  private readonly cast: CastService;
  private readonly translate: TranslateService;
  private readonly effects: EffectRef[] = [];
  private readonly screen;
  private readonly button;
  /** Its page was left: the bar drives the receiver meanwhile. */
  private left = false;

  constructor(private readonly view: CastView) {
    const { player, videojs, injector } = view;
    this.cast = injector.get(CastService);
    this.translate = injector.get(TranslateService);
    routeCasting(player, this);
    this.button = addReceiverButton(videojs, player, 'cast', () => this.tapped());
    this.screen = receiverScreen(player);

    const languages = this.translate.onLangChange.subscribe(() => this.describe());
    player.on('dispose', () => languages.unsubscribe());
    // Not tied to the page's own checks: a page left for another goes on following the TV.
    const effects = { injector: injector.get(EnvironmentInjector) };
    this.effects.push(
      effect(() => this.describe(), effects),
      // The receiver's play and pause, shown by the player's own button and told to the
      // system's media controls, as the player's own would be.
      effect(() => {
        const paused = this.cast.remote().paused;
        if (!this.routes()) return;
        if (paused) player.trigger('pause');
        else for (const event of ['play', 'playing']) player.trigger(event);
      }, effects),
      effect(() => {
        this.cast.remote();
        if (this.routes() && !this.live()) player.trigger('timeupdate');
      }, effects),
    );
  }

  dispose(): void {
    for (const ref of this.effects) ref.destroy();
    routeCasting(this.view.player, undefined);
    this.cast.release(this);
  }

  routes(): boolean {
    return this.cast.owns(this);
  }

  /** A play on this player while a session runs sends its stream to the receiver, or plays it. */
  takesPlay(): boolean {
    if (!this.cast.connected()) return false;
    if (this.cast.owns(this)) this.cast.setPaused(false);
    else void this.send();
    return true;
  }

  live(): boolean {
    return this.view.stream()?.live ?? false;
  }

  remote(): { position: number; duration: number; paused: boolean } {
    return this.cast.remote();
  }

  setPaused(paused: boolean): void {
    this.cast.setPaused(paused);
  }

  seek(seconds: number): void {
    // A live stream has one place to go on a receiver: its live edge, where it starts again.
    if (this.live()) void this.send();
    else this.cast.seek(seconds);
  }

  /** The page was left (true) or shown again: casting goes on either way. */
  pageLeft(left: boolean): void {
    this.left = left;
    this.cast.setOwnerShown(this, !left);
  }

  /** Sends the new source to the receiver when the receiver plays this player's stream. */
  sourceChanged(): void {
    if (this.routes()) void this.send();
  }

  handOver(): CastLoad | undefined {
    const stream = this.view.stream();
    if (!stream) return undefined;
    const player = this.view.player;
    // Read before the receiver takes over the player's times.
    const startAt = stream.live ? undefined : (player.currentTime() ?? 0);
    if (!this.routes()) player.pause();
    return { ...stream, startAt };
  }

  castEnded(handBack: { at?: number } | undefined): void {
    this.describe();
    // Not when another player's stream took its place on the receiver.
    if (handBack) this.view.playHere(handBack.at, !this.left);
  }

  private send(): Promise<void> {
    return this.cast.send(this);
  }

  private tapped(): void {
    const phase = this.cast.state().phase;
    if (phase === 'idle') {
      void this.cast.connect(this);
    } else if (phase === 'connected') {
      if (this.cast.owns(this)) this.cast.end();
      else void this.send();
    }
  }

  /** The button's look and name, and the frame's picture, for the state of the session. */
  private describe(): void {
    const state = this.cast.state();
    const owns = this.cast.owns(this);
    const button = this.button;
    if (button) {
      if (this.cast.available() || state.phase !== 'idle') button.show();
      else button.hide();
      const el = button.el();
      el.classList.toggle('kavro-receiver-connecting', state.phase === 'connecting');
      el.classList.toggle('kavro-receiver-connected', owns);
      const text = owns || state.phase !== 'connected' ? TEXTS[state.phase] : TEXTS.idle;
      button.controlText(this.translate.instant(text) as string);
    }
    this.view.player.toggleClass('kavro-casting', owns);
    const stream = this.view.stream();
    this.screen.show(
      owns
        ? {
            picture: stream?.image,
            text: state.device
              ? (this.translate.instant('Playing on {{device}}', {
                  device: state.device,
                }) as string)
              : (this.translate.instant('Playing on TV') as string),
          }
        : undefined,
    );
  }
}
