import {
  AfterViewInit,
  Component,
  Provider,
  forwardRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

import {
  PlayerMedia,
  PlayerProgress,
  PlayerViewComponent,
} from '../app/components/player-view/player-view.component';
import { PlayingStream } from '../app/services/playback.service';

/** What the pages of one test asked of their player views, and how the players answer. */
export class PlayerCalls {
  /** Each view as it was made: its element id and the inputs its page gave it. */
  readonly made: { id: string; options: unknown; autoplay: boolean; media?: PlayerMedia }[] = [];
  /** The views themselves, to act as their players would (fail, report a position). */
  readonly views: FakePlayerViewComponent[] = [];
  /** In order: "pause", "play", "resume", "seek <s>", "seek by <s>" and "source <url>". */
  readonly calls: string[] = [];
  /** Makes `play()` fail, as a platform that refuses to play does. */
  refusePlay = false;
  /** Keeps the first frame back until `startPlaying()`; otherwise it comes at once. */
  holdFirstFrame = false;
  private readonly waiting: (() => void)[] = [];

  /** The addresses set as sources, in order. */
  sources(): string[] {
    return this.calls.flatMap((call) => (call.startsWith('source ') ? [call.slice(7)] : []));
  }

  count(call: string): number {
    return this.calls.filter((made) => made === call).length;
  }

  startPlaying(): void {
    this.holdFirstFrame = false;
    for (const done of this.waiting.splice(0)) done();
  }

  firstFrame(): Promise<void> {
    if (!this.holdFirstFrame) return Promise.resolve();
    return new Promise((done) => this.waiting.push(done));
  }
}

/**
 * Stands in for the player view: the page finds it as its `PlayerViewComponent` and drives it
 * as it would the real one, without the media library.
 */
@Component({
  selector: 'app-player-view',
  template: '',
  providers: [
    { provide: PlayerViewComponent, useExisting: forwardRef(() => FakePlayerViewComponent) },
  ],
})
export class FakePlayerViewComponent implements AfterViewInit {
  private readonly record = inject(PlayerCalls);

  readonly options = input.required<unknown>();
  readonly autoplay = input(false);
  readonly video_element_id = input('kavro-player');
  readonly media = input<PlayerMedia>();
  readonly positionChange = output<PlayerProgress>();
  readonly stopped = output<void>();
  readonly failed = signal(false);
  readonly playingNow = signal(false);
  readonly autoMuted = signal(false);
  readonly session: PlayingStream = {
    media: { title: '' },
    audioOnly: false,
    play: () => undefined,
    pause: () => undefined,
    stop: () => undefined,
  };

  ngAfterViewInit(): void {
    this.record.views.push(this);
    this.record.made.push({
      id: this.video_element_id(),
      options: this.options(),
      autoplay: this.autoplay(),
      media: this.media(),
    });
  }

  pause(): void {
    this.record.calls.push('pause');
    this.playingNow.set(false);
  }

  handOff(): void {
    this.record.calls.push('hand off');
    this.playingNow.set(false);
  }

  playsOrStarting(): boolean {
    return this.playingNow();
  }

  async resume(): Promise<void> {
    this.record.calls.push('resume');
  }

  seekBy(seconds: number): void {
    this.record.calls.push(`seek by ${seconds}`);
  }

  async seekTo(seconds: number): Promise<void> {
    this.record.calls.push(`seek ${seconds}`);
  }

  async setSource(url: string): Promise<boolean> {
    this.record.calls.push(`source ${url}`);
    return true;
  }

  async play(): Promise<void> {
    this.record.calls.push('play');
    if (this.record.refusePlay) throw new Error('NotAllowedError');
    this.playingNow.set(true);
  }

  afterFirstFrame(): Promise<void> {
    return this.record.firstFrame();
  }
}

/** Replaces the player view in a page's module; read the calls with `TestBed.inject(PlayerCalls)`. */
export function provideFakePlayerView(): Provider {
  return { provide: PlayerCalls, useValue: new PlayerCalls() };
}
