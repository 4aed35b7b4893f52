import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { SplashScreen } from '../../platform/splash-screen.adapter';
import { LoadingService } from '../../services/loading.service';
import { ToastService } from '../../services/toast.service';
import { WpService } from '../../services/wp.service';
import { onScreenReopened } from '../../shared/screen-reopened';

const TEXT_KEYS = ['Invalid verification code', 'Verification code has been sent', 'Please wait'];

interface SuccessReply {
  success?: unknown;
}

/** Asks a signed-in user with an unverified address for the mailed code. */
@Component({
  selector: 'app-verify-email',
  templateUrl: './verify-email.page.html',
  styleUrl: './verify-email.page.scss',
  standalone: false,
})
export class VerifyEmailPage implements OnInit {
  private readonly wp = inject(WpService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly splash = inject(SplashScreen);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly form = new FormGroup({
    code: new FormControl<number | null>(null, Validators.required),
  });
  readonly disableSubmit = signal(false);
  readonly resend = signal(false);
  readonly disableResend = signal(false);
  translations: Record<string, string> = {};

  constructor() {
    // After a code the server took, the guard may find the address still unverified and open
    // this address again.
    onScreenReopened('/verify-email', () => this.startAfresh());
  }

  ngOnInit(): void {
    // A signed-in start with an unverified address opens on this screen.
    void this.splash.hide();
    void this.loading.dismiss();
    this.translate
      .stream(TEXT_KEYS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((texts) => (this.translations = texts as Record<string, string>));
  }

  async check(): Promise<void> {
    if (this.form.invalid || this.disableSubmit()) return;
    await this.loading.present(this.text('Please wait'));
    this.disableSubmit.set(true);
    let reply: SuccessReply | null;
    try {
      reply = await this.wp.appPost<SuccessReply | null>('verify-email', this.form.getRawValue());
    } catch {
      this.disableSubmit.set(false);
      await this.loading.dismiss();
      return;
    }
    if (reply?.success === true) {
      // The overlay stays up: the guard validates again and the next screen closes it.
      void this.nav.navigateRoot('/tabs/channels');
    } else {
      void this.loading.dismiss();
      this.resend.set(true);
      void this.toast.show(this.text('Invalid verification code'), 'danger');
    }
    this.disableSubmit.set(false);
  }

  async resendCode(): Promise<void> {
    if (this.disableResend()) return;
    await this.loading.present(this.text('Please wait'));
    this.disableResend.set(true);
    let reply: SuccessReply | null;
    try {
      reply = await this.wp.appPost<SuccessReply | null>('resend-code');
    } catch {
      this.disableResend.set(false);
      await this.loading.dismiss();
      return;
    }
    if (reply?.success === true) {
      void this.toast.show(this.text('Verification code has been sent'), 'danger');
    }
    this.disableResend.set(false);
    await this.loading.dismiss();
  }

  private startAfresh(): void {
    void this.loading.dismiss();
    this.form.reset();
    this.disableSubmit.set(false);
    this.resend.set(false);
    this.disableResend.set(false);
  }

  private text(key: string): string {
    return this.translations[key] ?? key;
  }
}
