import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { failureCode } from '../models/failure-record';
import { AuthService } from '../services/auth.service';
import { LanguageService } from '../services/language.service';
import { LoadingService } from '../services/loading.service';
import { ToastService } from '../services/toast.service';

const SUBSCRIBER_ROLES = ['subscriber', 'vip_subscriber'];

/** Admits a signed-in subscriber; anyone else is sent where they belong. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly trans = inject(LanguageService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean> {
    try {
      await this.auth.checkToken();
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
