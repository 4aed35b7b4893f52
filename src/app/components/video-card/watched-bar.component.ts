import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * How much of a video was watched, along the foot of the picture it covers (in a positioned
 * frame), filled from the side reading starts. A light fill on a dark track: the fill keeps 3:1
 * against the track over any picture, the track against a light picture, the fill against a dark
 * one.
 */
@Component({
  selector: 'app-watched-bar',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span
      class="track"
      role="progressbar"
      aria-valuemin="0"
      aria-valuemax="100"
      [attr.aria-valuenow]="percent()"
      [attr.aria-label]="'Watched {{percent}}%' | translate: { percent: percent() }"
    >
      <span class="fill" [style.width.%]="share() * 100"></span>
    </span>
  `,
  styles: `
    // Covers the picture, clipped to its rounded corners; a tap on it reaches the picture.
    :host {
      position: absolute;
      inset: 0;
      display: block;
      overflow: hidden;
      border-radius: inherit;
      pointer-events: none;
    }

    .track {
      position: absolute;
      inset-inline: 0;
      bottom: 0;
      display: block;
      height: 4px;
      background: rgba(0, 0, 0, 0.7);
    }

    .fill {
      display: block;
      height: 100%;
      background: #f48fb1;
    }
  `,
})
export class WatchedBarComponent {
  /** 0 to 1. */
  readonly share = input.required<number>();
  readonly percent = computed(() => Math.round(this.share() * 100));
}
