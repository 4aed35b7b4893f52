import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { AppPlatform } from '../platform/app-platform.adapter';
import { AuthService } from '../services/auth.service';
import { BiometricService } from '../services/biometric.service';
import { checkOpenedScreen } from '../services/failed-check';
import { LanguageService } from '../services/language.service';
import { LoadingService } from '../services/loading.service';
import { ToastColour, ToastService } from '../services/toast.service';
import { SUBSCRIBER_ROLES } from '../shared-constants';
import { opensTabShell } from './tab-shell-path';

/** Admits a signed-in subscriber; anyone else is sent where they belong. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly auth = inject(AuthService);
  private readonly biometricService = inject(BiometricService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly trans = inject(LanguageService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly native = inject(AppPlatform).isNative;

  /** The token check started at launch, until the first navigation's guard takes it over. */
  private firstCheck?: Promise<void>;

  /**
   * At launch on the tab shell (every signed-in start), starts the check that this guard's first
   * run would start, so that it does not wait for the app's start-up and the router's first run.
   */
  startFirstCheck(): void {
    if (!opensTabShell(this.location.path())) return;
    // Behind the lock the token is checked only once the lock screen has been passed.
    const check = this.biometricService
      .lockPending()
      .then((locked) => (locked ? undefined : this.auth.checkToken()));
    // Its failure is reported by the guard that takes it; none may be left unhandled meanwhile.
    check.catch(() => undefined);
    this.firstCheck = check;
  }

  async canActivate(): Promise<boolean> {
    // The lock, switched on and not yet passed in this run, comes before any other check.
    if (await this.biometricService.lockPending()) {
      void this.nav.navigateRoot('/biometric-check');
      return false;
    }
    try {
      await this.takeFirstCheck();
    } catch (failure) {
      this.reportFailedCheck(failure);
      return false;
    }
    if (!this.auth.isAuthenticated()) {
      void this.nav.navigateRoot('/login');
      return false;
    }
    const me = this.auth.me();
    if (!me) return false;
    if (me.roles?.some((role) => SUBSCRIBER_ROLES.includes(role))) return true;
    void this.loading.dismiss();
    this.say('You are not allowed to login using this account');
    await this.auth.logout();
    void this.nav.navigateRoot('/login');
    return false;
  }

  /**
   * The launch's check serves the first navigation only; once any screen has opened (the
   * network-error screen, say), every guard run checks anew.
   */
  private takeFirstCheck(): Promise<void> {
    const check = this.firstCheck;
    this.firstCheck = undefined;
    return check && !this.router.navigated ? check : this.auth.checkToken();
  }

  /**
   * A failure that opened no screen of its own means the site did not answer as it should: at
   * start, when no screen shows yet, the site-error screen offers to try again; later the current
   * screen stays, with a message. Either way no overlay is left up.
   */
  private reportFailedCheck(failure: unknown): void {
    const signedIn = this.auth.isAuthenticated();
    if (checkOpenedScreen(failure, { signedIn, native: this.native })) return;
    void this.loading.dismiss();
    if (this.router.navigated) {
      this.say('An error occurred, please try again later', 'danger');
    } else {
      void this.nav.navigateRoot('/site-error');
    }
  }

  /** A toast in the current language: at start, once the stored language has been set. */
  private say(key: string, colour?: ToastColour): void {
    void this.trans.ready.then(() => this.toast.show(this.trans.get(key), colour));
  }
}
