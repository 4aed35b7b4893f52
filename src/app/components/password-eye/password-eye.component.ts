import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The eye at the end of a password field: shows which way the field is (`shown`: the characters
 * are visible) and asks its screen to switch. Each screen keeps its own `passwordType` and
 * `passwordIcon`; this is only the control.
 */
@Component({
  selector: 'app-password-eye',
  imports: [IonButton, TranslatePipe],
  template: `
    <ion-button
      fill="clear"
      class="eye"
      [attr.aria-pressed]="shown()"
      [attr.aria-label]="'Show password' | translate"
      (click)="switched.emit()"
    >
      @if (shown()) {
        <img src="assets/images/hide-password.svg" alt="" width="24" height="24" />
      } @else {
        <img src="assets/images/view-password.svg" alt="" width="24" height="24" />
      }
    </ion-button>
  `,
  styles: `
    .eye {
      --padding-start: 10px;
      --padding-end: 10px;
      height: 44px;
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordEyeComponent {
  readonly shown = input.required<boolean>();
  readonly switched = output<void>();
}
