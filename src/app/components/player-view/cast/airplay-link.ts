import { Injector, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type Player from 'video.js/dist/types/player';

import { AirPlay } from '../../../platform/airplay.adapter';
import { AirPlayed, CastService } from '../../../services/cast.service';
import { addReceiverButton } from './cast-button';
import { receiverScreen } from './receiver-screen';

type VideoJs = (typeof import('video.js'))['default'];

export interface AirPlayView {
  player: Player;
  videojs: VideoJs;
  injector: Injector;
  /** The channel's logo or the video's picture, for the frame while the TV plays. */
  picture(): string | undefined;
  title(): string;
}

/**
 * One player's AirPlay: its button while a receiver is there, the system's picker, and while
 * the element plays on the receiver, the frame showing so. The element itself plays on the
 * receiver, so the player's own controls drive it as they are.
 */
export class AirPlayLink {
  private readonly airPlay: AirPlay;
  private readonly cast: CastService;
  private readonly paused = signal(true);
  /** What the player bar was handed while the page is left. */
  private handed?: AirPlayed;
  private readonly translate: TranslateService;
  private readonly stop: () => void;
  private readonly screen;
  private readonly button;
  private available = false;
  /** Whether the element plays on a receiver now. */
  wireless = false;

  constructor(private readonly view: AirPlayView) {
    const { player, videojs, injector } = view;
    this.airPlay = injector.get(AirPlay);
    this.cast = injector.get(CastService);
    this.paused.set(player.paused());
    player.on(['play', 'pause'], () => this.paused.set(player.paused()));
    this.translate = injector.get(TranslateService);
    const video = player.tech(true).el() as HTMLVideoElement;
    // AirPlay plays the element's own source: remote playback stays allowed.
    video.disableRemotePlayback = false;
    video.setAttribute('x-webkit-airplay', 'allow');
    this.button = addReceiverButton(videojs, player, 'airplay', () =>
      this.airPlay.showPicker(video),
    );
    this.screen = receiverScreen(player);
    this.stop = this.airPlay.watch(video, {
      availability: (available) => {
        this.available = available;
        this.describe();
      },
      wireless: (wireless) => {
        this.wireless = wireless;
        if (!wireless) this.takeBack();
        this.describe();
      },
    });
    const languages = this.translate.onLangChange.subscribe(() => this.describe());
    player.on('dispose', () => languages.unsubscribe());
    this.describe();
  }

  dispose(): void {
    this.stop();
    this.takeBack();
  }

  /**
   * The page was left (true) or shown again. Left while the TV plays, the player bar shows what
   * plays and drives the element, which goes on playing on the TV.
   */
  pageLeft(left: boolean): void {
    if (!left || !this.wireless) {
      this.takeBack();
      return;
    }
    const player = this.view.player;
    this.handed = {
      title: this.view.title(),
      image: this.view.picture(),
      paused: this.paused.asReadonly(),
      setPaused: (paused) => (paused ? player.pause() : void player.play()),
      stop: () => {
        player.pause();
        this.takeBack();
      },
    };
    this.cast.airPlayed.set(this.handed);
  }

  private takeBack(): void {
    if (this.handed && this.cast.airPlayed() === this.handed) this.cast.airPlayed.set(undefined);
    this.handed = undefined;
  }

  private describe(): void {
    const button = this.button;
    if (button) {
      if (this.available || this.wireless) button.show();
      else button.hide();
      button.el().classList.toggle('kavro-receiver-connected', this.wireless);
      button.controlText(this.translate.instant('Play on TV') as string);
    }
    this.view.player.toggleClass('kavro-casting', this.wireless);
    this.screen.show(
      this.wireless
        ? { picture: this.view.picture(), text: this.translate.instant('Playing on TV') as string }
        : undefined,
    );
  }
}
