import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The picture of the bar's play/pause button: what a tap does, pause while it plays. */
@Component({
  selector: 'app-play-pause-icon',
  template: `
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      @if (playing()) {
        <path fill="currentColor" d="M6 5h4v14H6zm8 0h4v14h-4z" />
      } @else {
        <path fill="currentColor" d="M8 5v14l11-7z" />
      }
    </svg>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayPauseIconComponent {
  readonly playing = input(false);
}
