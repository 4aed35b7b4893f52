/*
 * Checks the mailed code with the site and lets the user ask for another. An accepted code leads
 * to the channels tab, where the guard validates again; a refused one shows a toast and raises the
 * `resend` signal. Both actions put up the loading overlay before their request and hold a flag of
 * their own against a second run. Since the page can be shown again after an accepted code, its
 * state is then put back to the beginning.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';

import { SplashScreen } from '../../platform/splash-screen.adapter';
import { LanguageService } from '../../services/language.service';
import { LoadingService } from '../../services/loading.service';
import { ToastService } from '../../services/toast.service';
import { WpService } from '../../services/wp.service';
import { onScreenReopened } from '../../shared/screen-reopened';

/**
 * `success` is unknown because it comes from the site: only a strict `true` counts, so 1, "true"
 * or a null reply is a refusal.
 */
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
  private readonly trans = inject(LanguageService);

  readonly form = new FormGroup({
    code: new FormControl<number | null>(null, Validators.required),
  });
  readonly disableSubmit = signal(false);
  readonly resend = signal(false);
  readonly disableResend = signal(false);

  constructor() {
    // After a code the server took, the guard may find the address still unverified and open
    // this address again.
    onScreenReopened('/verify-email', () => this.startAfresh());
  }

  ngOnInit(): void {
    // A signed-in start with an unverified address opens on this screen.
    void this.splash.hide();
    // The screen before may have left its overlay up for this one to close, as registration does
    // after signing in.
    void this.loading.dismiss();
  }

  async check(): Promise<void> {
    if (this.form.invalid || this.disableSubmit()) return;
    await this.loading.present(this.trans.get('Please wait'));
    this.disableSubmit.set(true);
    let reply: SuccessReply | null;
    try {
      reply = await this.wp.appPost<SuccessReply | null>('verify-email', this.form.getRawValue());
    } catch {
      // The request itself failed, which says nothing about the code: the entry stays in the form
      // for another try, and `resend` is not raised.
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
      void this.toast.show(this.trans.get('Invalid verification code'), 'danger');
    }
    this.disableSubmit.set(false);
  }

  /**
   * Unlike check(), this closes the overlay on every outcome, because the user stays on this
   * screen.
   */
  async resendCode(): Promise<void> {
    if (this.disableResend()) return;
    await this.loading.present(this.trans.get('Please wait'));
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
      void this.toast.show(this.trans.get('Verification code has been sent'), 'danger');
    }
    this.disableResend.set(false);
    await this.loading.dismiss();
  }

  /**
   * An accepted code leaves the overlay up, and ngOnInit runs once per instance, so a page shown
   * again has to close it here. The reset sets `code` back to null, which makes the form invalid
   * until a new code is typed.
   */
  private startAfresh(): void {
    void this.loading.dismiss();
    this.form.reset();
    this.disableSubmit.set(false);
    this.resend.set(false);
    this.disableResend.set(false);
  }
}
