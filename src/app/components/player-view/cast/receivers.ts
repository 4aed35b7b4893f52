import { Injector } from '@angular/core';
import type Player from 'video.js/dist/types/player';

import { AirPlay } from '../../../platform/airplay.adapter';
import type { CastLoad } from '../../../platform/cast-sender.adapter';
import { CastService } from '../../../services/cast.service';
import { AirPlayLink } from './airplay-link';
import { CastLink } from './cast-link';
import { installCastRouting } from './cast-routing';

type VideoJs = (typeof import('video.js'))['default'];

export { installCastRouting };

export interface ReceiverView {
  player: Player;
  videojs: VideoJs;
  injector: Injector;
  source(): { src: string; type: string } | undefined;
  media(): { title?: string; artwork?: string; kind?: string } | undefined;
  playHere(at: number | undefined, now: boolean): void;
}

/**
 * A player's receivers: Cast where the platform has a sender, AirPlay where WebKit offers it,
 * each made once the platform has said so (no control otherwise).
 */
export class Receivers {
  private cast?: CastLink;
  private airPlay?: AirPlayLink;
  private disposed = false;

  constructor(private readonly view: ReceiverView) {
    const { player, videojs, injector } = view;
    void injector
      .get(CastService)
      .watch()
      .then((casts) => {
        if (!casts || this.disposed) return;
        this.cast = new CastLink({
          player,
          videojs,
          injector,
          stream: () => this.stream(),
          playHere: (at, now) => view.playHere(at, now),
        });
      });
    void injector
      .get(AirPlay)
      .supported()
      .then((supported) => {
        if (!supported || this.disposed) return;
        this.airPlay = new AirPlayLink({
          player,
          videojs,
          injector,
          picture: () => this.stream()?.image,
          title: () => this.stream()?.title ?? '',
        });
      });
  }

  dispose(): void {
    this.disposed = true;
    this.cast?.dispose();
    this.airPlay?.dispose();
  }

  /** A Cast receiver plays the stream, driven through this player. */
  casting(): boolean {
    return this.cast?.routes() ?? false;
  }

  /** The stream plays on a receiver (Cast, or AirPlay from the element itself). */
  playsElsewhere(): boolean {
    return this.casting() || (this.airPlay?.wireless ?? false);
  }

  /** A play of this player while a Cast session runs goes to the receiver. */
  takesPlay(): boolean {
    return this.cast?.takesPlay() ?? false;
  }

  pageLeft(left: boolean): void {
    this.cast?.pageLeft(left);
    this.airPlay?.pageLeft(left);
  }

  playRemote(): void {
    this.cast?.setPaused(false);
  }

  sourceChanged(): void {
    this.cast?.sourceChanged();
  }

  /** The stream as a receiver would be sent it: its address, title and picture, nothing else. */
  private stream(): Omit<CastLoad, 'startAt'> | undefined {
    const source = this.view.source();
    const media = this.view.media();
    if (!source?.src) return undefined;
    const artwork = this.view.player.poster() || media?.artwork;
    return {
      src: new URL(source.src, document.baseURI).href,
      contentType: source.type,
      title: media?.title ?? '',
      image: artwork ? new URL(artwork, document.baseURI).href : undefined,
      live: (media?.kind ?? 'live') === 'live',
    };
  }
}
