import { Component, DestroyRef, ElementRef, OnInit, inject, Injector, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { failureCode } from '../../models/failure-record';
import { SplashScreen } from '../../platform/splash-screen.adapter';
import { accountEmail } from '../../services/account-email';
import { AuthService } from '../../services/auth.service';
import { BiometricService } from '../../services/biometric.service';
import { LoadingService } from '../../services/loading.service';
import { ToastService } from '../../services/toast.service';
import { FieldHost, focusControl } from '../../shared/focus-field';
import { onSignInAddress } from '../../shared/sign-in-address';
import { onScreenReopened } from '../../shared/screen-reopened';

const TEXT_KEYS = [
  'Signing in',
  'An error occurred, please try again later',
  'The password is incorrect',
  'The email is incorrect',
];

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
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly fieldHost: FieldHost = {
    host: inject(ElementRef).nativeElement,
    injector: inject(Injector),
  };

  readonly loginForm = inject(NonNullableFormBuilder).group({
    username: ['', [Validators.required, accountEmail]],
    password: ['', Validators.required],
  });
  readonly passwordType = signal<'password' | 'text'>('password');
  readonly passwordIcon = signal<'eye' | 'eye-off'>('eye');
  translations: Record<string, string> = {};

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
    // Followed rather than read once: at start the table may still be loading.
    this.translate
      .stream(TEXT_KEYS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((texts) => (this.translations = texts as Record<string, string>));
  }

  async login(): Promise<void> {
    if (this.loginForm.invalid) return;
    await this.loading.present(this.text('Signing in'));
    try {
      await this.auth.login(this.loginForm.getRawValue());
    } catch (failure) {
      // Only the table's own entries: a code such as "constructor" names no text.
      const code = failureCode(failure) ?? '';
      const refusal = Object.hasOwn(SIGN_IN_ERRORS, code) ? SIGN_IN_ERRORS[code] : undefined;
      void this.toast.show(
        this.text(refusal?.key ?? 'An error occurred, please try again later'),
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

  hideShowPassword(): void {
    const shown = this.passwordType() === 'text';
    this.passwordType.set(shown ? 'password' : 'text');
    this.passwordIcon.set(shown ? 'eye' : 'eye-off');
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
    this.passwordType.set('password');
    this.passwordIcon.set('eye');
  }

  private focus(field: SignInField): void {
    focusControl(field, this.fieldHost);
  }

  private text(key: string): string {
    return this.translations[key] ?? key;
  }
}
