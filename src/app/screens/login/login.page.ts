import { Component, ElementRef, OnInit, inject, Injector, viewChild } from '@angular/core';
import { NonNullableFormBuilder, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';

import { PasswordFieldDirective } from '../../components/password-eye/password-field.directive';
import { failureCode } from '../../models/failure-record';
import { SplashScreen } from '../../platform/splash-screen.adapter';
import { accountEmail } from '../../services/account-email';
import { AuthService } from '../../services/auth.service';
import { BiometricService } from '../../services/biometric.service';
import { LanguageService } from '../../services/language.service';
import { LoadingService } from '../../services/loading.service';
import { ToastService } from '../../services/toast.service';
import { FieldHost, focusControl } from '../../shared/focus-field';
import { onSignInAddress } from '../../shared/sign-in-address';
import { onScreenReopened } from '../../shared/screen-reopened';

/**
 * For each refusal of the token endpoint, its message key and the field it refused; anything
 * else is a general error.
 */
const SIGN_IN_ERRORS: Record<string, { key: string; field: SignInField }> = {
  '[jwt_auth] incorrect_password': { key: 'The password is incorrect', field: 'password' },
  // WordPress refuses an unknown address as `invalid_email`, an unknown login name as
  // `invalid_username`: the form takes an address, but either means the same to the user.
  '[jwt_auth] invalid_email': { key: 'The email is incorrect', field: 'username' },
  '[jwt_auth] invalid_username': { key: 'The email is incorrect', field: 'username' },
};

type SignInField = 'username' | 'password';

/** Sign-in with e-mail address and password. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly biometricService = inject(BiometricService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly splash = inject(SplashScreen);
  private readonly trans = inject(LanguageService);
  private readonly fieldHost: FieldHost = {
    host: inject(ElementRef).nativeElement,
    injector: inject(Injector),
  };

  readonly loginForm = inject(NonNullableFormBuilder).group({
    username: ['', [Validators.required, accountEmail]],
    password: ['', Validators.required],
  });
  private readonly passwordField = viewChild.required(PasswordFieldDirective);

  constructor() {
    // A sign-in that the guard refuses (an account without a subscriber role, a token refused
    // at once) sends the user back to this screen while it is showing.
    onScreenReopened('/login', () => this.startAfresh());
    // An account just made whose sign-in failed: its address is filled in, the password asked.
    onSignInAddress('/login', (address) => {
      this.startAfresh();
      this.loginForm.controls.username.setValue(address);
      this.focus('password');
    });
  }

  ngOnInit(): void {
    void this.splash.hide();
    void this.loading.dismiss();
  }

  async login(): Promise<void> {
    if (this.loginForm.invalid) return;
    await this.loading.present(this.trans.get('Signing in'));
    try {
      await this.auth.login(this.loginForm.getRawValue());
    } catch (failure) {
      // Only the table's own entries: a code such as "constructor" names no text.
      const code = failureCode(failure) ?? '';
      const refusal = Object.hasOwn(SIGN_IN_ERRORS, code) ? SIGN_IN_ERRORS[code] : undefined;
      void this.toast.show(
        this.trans.get(refusal?.key ?? 'An error occurred, please try again later'),
        'danger',
      );
      await this.loading.dismiss();
      if (refusal) this.focus(refusal.field);
      return;
    }
    if (!this.auth.isAuthenticated()) {
      await this.loading.dismiss();
      return;
    }
    void this.setFaceIdCredentials().catch(() => undefined);
    // An error of an earlier attempt is not for the next screen.
    void this.toast.dismissAll();
    // The overlay stays up: the screen that opens next dismisses it.
    void this.nav.navigateRoot('/tabs/channels');
  }

  goTo(address: string): void {
    void this.nav.navigateForward(address);
  }

  /** Hands the typed pair to the biometric lock, which keeps it only where a check exists. */
  setFaceIdCredentials(): Promise<void> {
    const { username, password } = this.loginForm.getRawValue();
    return this.biometricService.setCredentials({
      username,
      password,
      server: this.biometricService.server,
    });
  }

  /** As a new screen starts: no overlay, an empty form, the password hidden. */
  private startAfresh(): void {
    void this.loading.dismiss();
    this.loginForm.reset();
    this.passwordField().hide();
  }

  private focus(field: SignInField): void {
    focusControl(field, this.fieldHost);
  }
}
