import { AfterViewInit, Component, Provider, forwardRef, inject, input } from '@angular/core';

import { PlayerViewComponent } from '../app/components/player-view/player-view.component';

/** What the pages of one test asked of their player views, and how the players answer. */
export class PlayerCalls {
  /** Each view as it was made: its element id and the inputs its page gave it. */
  readonly made: { id: string; options: unknown; autoplay: boolean }[] = [];
  /** In order: "pause", "play" and "source <url>". */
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

  ngAfterViewInit(): void {
    this.record.made.push({
      id: this.video_element_id(),
      options: this.options(),
      autoplay: this.autoplay(),
    });
  }

  pause(): void {
    this.record.calls.push('pause');
  }

  async setSource(url: string): Promise<boolean> {
    this.record.calls.push(`source ${url}`);
    return true;
  }

  async play(): Promise<void> {
    this.record.calls.push('play');
    if (this.record.refusePlay) throw new Error('NotAllowedError');
  }

  afterFirstFrame(): Promise<void> {
    return this.record.firstFrame();
  }
}

/** Replaces the player view in a page's module; read the calls with `TestBed.inject(PlayerCalls)`. */
export function provideFakePlayerView(): Provider {
  return { provide: PlayerCalls, useValue: new PlayerCalls() };
}
