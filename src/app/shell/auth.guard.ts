import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { failureCode } from '../models/failure-record';
import { AuthService } from '../services/auth.service';
import { LanguageService } from '../services/language.service';
import { LoadingService } from '../services/loading.service';
import { ToastService } from '../services/toast.service';
import { SUBSCRIBER_ROLES } from '../shared-constants';
import { opensTabShell } from './tab-shell-path';

/** Admits a signed-in subscriber; anyone else is sent where they belong. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly trans = inject(LanguageService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  /** The token check started at launch, until the first navigation's guard takes it over. */
  private firstCheck?: Promise<void>;

  /**
   * At launch on the tab shell (every signed-in start), starts the check that this guard's first
   * run would start, so that it does not wait for the app's start-up and the router's first run.
   */
  startFirstCheck(): void {
    if (!opensTabShell(this.location.path())) return;
    const check = this.auth.checkToken();
    // Its failure is reported by the guard that takes it; none may be left unhandled meanwhile.
    check.catch(() => undefined);
    this.firstCheck = check;
  }

  async canActivate(): Promise<boolean> {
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
    void this.toast.show(this.trans.get('You are not allowed to login using this account'));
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
   * A refused token (the service signed out) and an unverified address have opened their
   * screens already. Any other failure (a server error, no reply, a refused user record) would
   * otherwise leave an overlay up, or at start an empty screen: say so, and at start open the
   * login screen.
   */
  private reportFailedCheck(failure: unknown): void {
    const signedOut = !this.auth.isAuthenticated();
    if (signedOut || failureCode(failure) === 'email_not_verified') return;
    void this.loading.dismiss();
    void this.toast.show(this.trans.get('An error occurred, please try again later'), 'danger');
    if (!this.router.navigated) void this.nav.navigateRoot('/login');
  }
}
