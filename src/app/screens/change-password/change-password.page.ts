import { Component, ElementRef, Injector, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, Validators } from '@angular/forms';

import { failureCode } from '../../models/failure-record';
import { AuthService } from '../../services/auth.service';
import { LanguageService } from '../../services/language.service';
import { ToastService } from '../../services/toast.service';
import { FieldHost, focusControl } from '../../shared/focus-field';

/** The field each of the site's refusals is about. */
const REFUSED_FIELDS: Record<string, 'current_password' | 'new_password'> = {
  incorrect_password: 'current_password',
  weak_password: 'new_password',
};

/** Changes the account's password, given the current one. */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  standalone: false,
})
export class ChangePasswordPage {
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly trans = inject(LanguageService);
  private readonly fieldHost: FieldHost = {
    host: inject(ElementRef).nativeElement,
    injector: inject(Injector),
  };

  readonly me = this.auth.me;
  // Only the server judges the new password: no length or strength rule here.
  readonly form = inject(NonNullableFormBuilder).group({
    current_password: ['', Validators.required],
    new_password: ['', Validators.required],
  });
  /** A change is under way: the button waits for its answer. */
  readonly saving = signal(false);

  /**
   * Sends both passwords. Any successful answer counts: the screen stays with both fields as
   * typed. A refused or failed change shows no message. The biometric lock keeps the old password;
   * its sign-in then falls back to the stored token, and the next sign-in replaces it.
   */
  async update(): Promise<void> {
    if (this.form.invalid || this.saving()) return;
    this.saving.set(true);
    try {
      await this.auth.userPost('update-user-password', this.form.getRawValue());
      void this.toast.show(this.trans.get('Password updated'));
    } catch (failure) {
      // No message: the screen stays as it was, with the field the site refused to type again.
      const code = failureCode(failure) ?? '';
      if (Object.hasOwn(REFUSED_FIELDS, code)) focusControl(REFUSED_FIELDS[code], this.fieldHost);
    } finally {
      this.saving.set(false);
    }
  }
}
