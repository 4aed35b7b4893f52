import { Component, ElementRef, Injector, computed, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';

import { LanguageService } from '../../services/language.service';
import { ToastService } from '../../services/toast.service';
import { WpService } from '../../services/wp.service';
import { FieldHost, focusControl } from '../../shared/focus-field';

const TEXT_KEYS = [
  'Password recovered successfully',
  'Unable to reset password',
  'Email address not found',
];

/** What `lost-password` and `reset-user-password` answer. */
export interface RecoveryReply {
  status?: unknown;
  message?: unknown;
}

/** Sets a new password in two steps: a code mailed to the address, then the code and password. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  standalone: false,
})
export class ForgotPasswordPage {
  private readonly wp = inject(WpService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly trans = inject(LanguageService);
  private readonly forms = inject(NonNullableFormBuilder);
  private readonly fieldHost: FieldHost = {
    host: inject(ElementRef).nativeElement,
    injector: inject(Injector),
  };

  readonly email = this.forms.group({ email: ['', [Validators.required, Validators.email]] });
  /** Its value, in this key order, is the body of `reset-user-password`. */
  readonly form = this.forms.group({
    otp: this.forms.control<number | null>(null, Validators.required),
    password: ['', Validators.required],
    email: [''],
  });
  /** The server's last answer; its `status` alone decides which step shows. */
  readonly status = signal<RecoveryReply | null>(null);
  readonly secondStep = computed(() => this.status()?.status === true);
  readonly sentMessage = computed(() => textOf(this.status()?.message) ?? '');
  readonly disableSubmit = signal(false);

  /** Asks the server to mail a code to the address. */
  async forgotten(): Promise<void> {
    if (this.email.invalid || this.disableSubmit()) return;
    this.disableSubmit.set(true);
    const address = this.email.getRawValue().email;
    let reply: RecoveryReply | null;
    try {
      reply = asReply(await this.wp.appPost('lost-password', this.email.getRawValue()));
    } catch {
      this.disableSubmit.set(false);
      return;
    }
    if (reply?.status === true) {
      // A code typed for an earlier mail is void now.
      this.form.controls.otp.reset();
      focusControl('otp', this.fieldHost);
    } else {
      void this.toast.show(this.firstStepFailure(reply?.message), 'danger');
      focusControl('email', this.fieldHost);
    }
    this.status.set(reply);
    this.form.controls.email.setValue(address);
    this.disableSubmit.set(false);
  }

  /** Sends the code, the new password and the address. */
  async resetPassword(): Promise<void> {
    if (this.form.invalid || this.disableSubmit()) return;
    this.disableSubmit.set(true);
    let reply: RecoveryReply | null;
    try {
      reply = asReply(await this.wp.appPost('reset-user-password', this.form.getRawValue()));
    } catch {
      // The second step stays, with what was typed, for another try.
      this.disableSubmit.set(false);
      return;
    }
    this.status.set(reply);
    if (reply?.status === true) {
      void this.toast.show(this.trans.get('Password recovered successfully'));
      void this.nav.navigateBack('/login');
      return;
    }
    // The server's own words; the screen is back at the first step for a new code.
    const message = textOf(reply?.message) ?? this.trans.get('Unable to reset password');
    void this.toast.show(message, 'danger');
    this.disableSubmit.set(false);
    focusControl('email', this.fieldHost);
  }

  /** The server's failure message is a key of the tables; any other is a general failure. */
  private firstStepFailure(message: unknown): string {
    const key = textOf(message);
    if (key !== undefined && TEXT_KEYS.includes(key)) return this.trans.get(key);
    return this.trans.get('Unable to reset password');
  }
}

function asReply(value: unknown): RecoveryReply | null {
  return typeof value === 'object' && value !== null ? (value as RecoveryReply) : null;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
