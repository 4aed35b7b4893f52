import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

import { PasswordFieldDirective } from './password-field.directive';

/**
 * The eye at the end of a password field (`<ion-input appPasswordField>`, in its `end` slot):
 * shows which way the field is and switches it. The field holds the state.
 */
@Component({
  selector: 'app-password-eye',
  imports: [IonButton, TranslatePipe],
  template: `
    <ion-button
      fill="clear"
      class="eye"
      [attr.aria-pressed]="field.passwordIcon() === 'eye-off'"
      [attr.aria-label]="'Show password' | translate"
      (click)="field.hideShowPassword()"
    >
      @if (field.passwordIcon() === 'eye-off') {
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
  protected readonly field = inject(PasswordFieldDirective);
}
