/*
 * Shows the time left on the radio's sleep timer and changes it through an action sheet. The timer
 * belongs to RadioBarService: the template reads the minutes from it and the sheet's handlers
 * write to it, so no copy of the time is kept here.
 */
import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { RadioBarService } from '../../services/radio-bar.service';
import { SLEEP_MINUTES, SleepMinutes } from '../../services/sleep-timer';

/** The radio's sleep timer: a moon with the minutes left; a tap offers 15, 30, 60 minutes or off. */
@Component({
  selector: 'app-sleep-timer-button',
  imports: [TranslatePipe],
  template: `
    <button
      type="button"
      class="sleep-timer"
      [class.active]="sleep.minutesLeft() !== undefined"
      [attr.aria-label]="'Sleep timer' | translate"
      (click)="choose()"
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path fill="currentColor" d="M12.3 2a10 10 0 1 0 9.7 12.5A8 8 0 0 1 12.3 2z" />
      </svg>
      @if (sleep.minutesLeft(); as minutes) {
        <span class="sleep-left">{{ minutesLeftKey | translate: { count: minutes } }}</span>
      }
    </button>
  `,
  styleUrl: './sleep-timer-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SleepTimerButtonComponent {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  readonly sleep = inject(RadioBarService).sleep;
  /**
   * A translation key whose count the translate pipe fills in. It sits in a field because double
   * braces inside the template would clash with the template's own interpolation.
   */
  readonly minutesLeftKey = '{{count}} min';

  async choose(): Promise<void> {
    // The controller's code is imported on tap, so its class is only known here and is fetched
    // through the injector, not in a field.
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const t = (key: string, params?: object) => this.translate.instant(key, params) as string;
    // Builds one handler per entry: pick(30) sets 30 minutes when tapped, pick(null) turns the
    // timer off. Cancel gets no handler and so leaves the timer as it was.
    const pick = (minutes: SleepMinutes | null) => () => this.sleep.set(minutes);
    const sheet = await this.injector.get(ActionSheetController).create({
      header: t('Sleep timer'),
      cssClass: 'sleep-timer-sheet',
      buttons: [
        ...SLEEP_MINUTES.map((minutes) => ({
          text: t('{{count}} minutes', { count: minutes }),
          handler: pick(minutes),
        })),
        { text: t('Off'), handler: pick(null) },
        { text: t('Cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }
}
