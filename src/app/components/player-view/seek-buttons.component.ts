import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { PlayerViewComponent } from './player-view.component';

/** Seconds a tap on a seek button moves. */
export const SEEK_STEP_S = 10;

/**
 * Ten seconds back and forward, under a player of a recording or a video. Kept in the direction
 * of the player's own timeline in both languages: back on the left, forward on the right.
 */
@Component({
  selector: 'app-seek-buttons',
  imports: [TranslatePipe],
  template: `
    <div class="seek-buttons" dir="ltr">
      <button
        type="button"
        class="seek-back"
        [attr.aria-label]="'Back 10 seconds' | translate"
        (click)="player()?.seekBy(-step)"
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path fill="currentColor" d="M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z" />
        </svg>
        <span>10</span>
      </button>
      <button
        type="button"
        class="seek-forward"
        [attr.aria-label]="'Forward 10 seconds' | translate"
        (click)="player()?.seekBy(step)"
      >
        <span>10</span>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path fill="currentColor" d="M12 5V1l5 5-5 5V7a6 6 0 1 0 6 6h2a8 8 0 1 1-8-8z" />
        </svg>
      </button>
    </div>
  `,
  styles: `
    .seek-buttons {
      display: flex;
      justify-content: center;
      gap: 24px;
      padding: 8px 16px 0;
    }
    button {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      min-width: 64px;
      min-height: 44px;
      padding: 0 12px;
      border: 1px solid var(--kavro-line);
      border-radius: 22px;
      background: none;
      color: inherit;
      font: inherit;
      font-size: 14px;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeekButtonsComponent {
  readonly player = input<PlayerViewComponent>();
  readonly step = SEEK_STEP_S;
}
