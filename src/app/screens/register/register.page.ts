import { Component, ElementRef, Injector, inject, isDevMode, viewChild } from '@angular/core';
import { NonNullableFormBuilder, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';

import { RecaptchaComponent } from '../../components/recaptcha/recaptcha.component';
import { SiteError, failureCode, isFailureRecord } from '../../models/failure-record';
import { accountEmail } from '../../services/account-email';
import { AuthService } from '../../services/auth.service';
import { BiometricService } from '../../services/biometric.service';
import { LanguageService } from '../../services/language.service';
import { LoadingService } from '../../services/loading.service';
import { ToastService } from '../../services/toast.service';
import { WpService } from '../../services/wp.service';
import { FieldHost, focusControl } from '../../shared/focus-field';
import { withSignInAddress } from '../../shared/sign-in-address';
import { minCharacters } from './min-characters';
import { passwordStrength } from './password-strength';

type RegisterField = 'email' | 'firstname' | 'lastname' | 'password';

/** The field each of the site's refusals of `create-user` is about. */
const REFUSED_FIELDS: Record<string, RegisterField> = {
  email_exists: 'email',
  invalid_email: 'email',
  invalid_name: 'firstname',
  weak_password: 'password',
};

/** Creates an account, proven by the reCAPTCHA challenge, and signs the new user in. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  standalone: false,
})
export class RegisterPage {
  private readonly wp = inject(WpService);
  private readonly auth = inject(AuthService);
  private readonly biometric = inject(BiometricService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly trans = inject(LanguageService);
  private readonly fieldHost: FieldHost = {
    host: inject(ElementRef).nativeElement,
    injector: inject(Injector),
  };

  /** Its value, in this key order, is the body of `create-user`. */
  readonly registerForm = inject(NonNullableFormBuilder).group({
    firstname: ['', Validators.required],
    lastname: ['', Validators.required],
    email: ['', [Validators.required, accountEmail]],
    password: ['', [Validators.required, minCharacters(8), passwordStrength]],
    token: [''],
    recaptcha: ['', Validators.required],
  });
  readonly captchaRef = viewChild.required(RecaptchaComponent);
  private registering = false;

  async register(): Promise<void> {
    // The overlay takes the taps once it shows; until then a second tap is refused here.
    if (this.registerForm.invalid || this.registering) return;
    this.registering = true;
    try {
      await this.signUp();
    } finally {
      this.registering = false;
    }
  }

  /** The widget's response token, or an empty one once it expired or was reset. */
  resolved(response: string | null | undefined): void {
    this.registerForm.controls.recaptcha.setValue(response ?? '');
  }

  errored(error: unknown): void {
    if (isDevMode()) console.warn('The reCAPTCHA challenge reported an error', error);
  }

  goTo(address: string): void {
    void this.nav.navigateForward(address);
  }

  private async signUp(): Promise<void> {
    await this.loading.present(this.trans.get('Signing up'));
    const form = this.registerForm.getRawValue();
    try {
      await this.wp.appPost('create-user', form);
    } catch (failure) {
      await this.failed(firstDataMessage(failure));
      const code = failureCode(failure) ?? '';
      if (Object.hasOwn(REFUSED_FIELDS, code)) this.focus(REFUSED_FIELDS[code]);
      return;
    }
    // An error of an earlier attempt is not for the new account.
    void this.toast.dismissAll();
    void this.toast.show(this.trans.get('Successfully registered'));
    try {
      await this.auth.login({ username: form.email, password: form.password });
    } catch {
      // The account exists: only its sign-in failed, which the login screen does again, with the
      // address it was made with. A second "Sign up" here could only be refused as taken.
      await this.loading.dismiss();
      void this.nav.navigateRoot('/login', withSignInAddress(form.email));
      return;
    }
    // A pair kept for the lock by an earlier sign-in is another account's: the lock then opens
    // this one with its token, as after a social sign-in.
    await this.biometric.deleteCredentials().catch(() => undefined);
    // The overlay stays up: the screen that opens next dismisses it.
    void this.nav.navigateRoot('/tabs/channels');
  }

  /** The challenge must be solved again before the next attempt. */
  private async failed(message: string | undefined): Promise<void> {
    await this.loading.dismiss();
    this.captchaRef().reset();
    void this.toast.show(
      message ?? this.trans.get('An error occurred, please try again later'),
      'danger',
    );
  }

  private focus(field: RegisterField): void {
    focusControl(field, this.fieldHost);
  }
}

/** The message of the first entry of the site's `data` list, as the site wrote it. */
function firstDataMessage(failure: unknown): string | undefined {
  if (!isFailureRecord(failure)) return undefined;
  const error = failure.error as SiteError | null;
  const data = typeof error === 'object' && error !== null ? error.data : undefined;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  const message =
    typeof first === 'object' && first !== null ? (first as { message?: unknown }).message : '';
  return typeof message === 'string' && message !== '' ? message : undefined;
}
