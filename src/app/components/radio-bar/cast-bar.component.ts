import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BarSession, CastService } from '../../services/cast.service';
import { PlayPauseIconComponent } from './play-pause-icon.component';

/**
 * The player bar while a receiver plays a stream whose page is not shown: what plays, where,
 * play/pause, and a stop that ends the session.
 */
@Component({
  selector: 'app-cast-bar',
  imports: [PlayPauseIconComponent, TranslatePipe],
  template: `
    @if (cast.barSession(); as tv) {
      <div class="radio-bar cast-bar">
        <span class="open-station">
          @if (tv.image) {
            <img class="bar-logo" [src]="tv.image" alt="" />
          }
          <span class="bar-text">
            <span class="bar-title">{{ tv.title }}</span>
            <span class="bar-status">{{ status(tv) | translate: tv }}</span>
          </span>
        </span>
        <button
          type="button"
          class="bar-toggle"
          [attr.aria-label]="(tv.paused ? 'Play' : 'Pause') | translate"
          (click)="tv.setPaused(!tv.paused)"
        >
          <app-play-pause-icon [playing]="!tv.paused" />
        </button>
        <button
          type="button"
          class="bar-close cast-stop"
          [attr.aria-label]="'Stop playing on the TV' | translate"
          (click)="tv.stop()"
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path fill="currentColor" d="M6 6h12v12H6z" />
          </svg>
        </button>
      </div>
    }
  `,
  styleUrl: './radio-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CastBarComponent {
  readonly cast = inject(CastService);

  /** Where it plays: the receiver's name where the platform tells it. */
  status(session: BarSession): string {
    return session.device ? 'Playing on {{device}}' : 'Playing on TV';
  }
}
