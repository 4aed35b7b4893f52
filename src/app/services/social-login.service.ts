import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AppPlatform } from '../platform/app-platform.adapter';
import { SocialSignIn } from '../platform/social-sign-in.adapter';
import { AuthService, SocialLoginRequest } from './auth.service';
import { ENVIRONMENT } from './environment.token';
import { emailClaim } from './identity-token';
import { LanguageService } from './language.service';
import { LoadingService } from './loading.service';
import { ToastService } from './toast.service';

const SIGNING_IN = 'Signing in';
const FAILED = 'An error occurred, please try again later';
const FACEBOOK_FIELDS = ['email', 'name', 'first_name', 'last_name'];

/**
 * Sign-in with an Apple, Google or Facebook identity: asks the provider's service, hands what it
 * gave to the site through `loginWithSocial`, and on success makes the tab bar the new root.
 * Every failure, a cancel included, ends alike: one error toast, the overlay gone, the button
 * enabled again.
 */
@Injectable({ providedIn: 'root' })
export class SocialLoginService {
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly providers = inject(SocialSignIn);
  private readonly env = inject(ENVIRONMENT);
  private readonly trans = inject(LanguageService);
  /** A second tap before the overlay covers the screen starts no second flow. */
  private running = false;

  readonly appleLoggingIn = signal(false);
  readonly googleLoggingIn = signal(false);
  readonly facebookLoggingIn = signal(false);

  constructor() {
    // A provider that cannot be prepared now is tried again when its button is tapped.
    void inject(AppPlatform)
      .ready()
      .then(() => this.init())
      .catch(() => undefined);
  }

  /** Prepares the Google sign-in service, then the Facebook one with the application id. */
  async init(): Promise<void> {
    await this.providers.initGoogle();
    await this.providers.initFacebook(this.env.facebookAppId);
  }

  async appleLogin(): Promise<void> {
    if (!this.start()) return;
    this.appleLoggingIn.set(true);
    await this.loading.present(this.trans.get(SIGNING_IN));
    try {
      const apple = await this.providers.appleSignIn();
      const body: SocialLoginRequest = {
        email: emailClaim(apple.identityToken),
        username: [apple.givenName, apple.familyName].filter(Boolean).join(' '),
        firstname: apple.givenName,
        lastname: apple.familyName,
        authorization_code: apple.authorizationCode,
        social: 'apple',
      };
      await this.auth.loginWithSocial(body);
    } catch {
      this.appleLoggingIn.set(false);
      await this.fail();
      return;
    }
    this.succeed();
    this.appleLoggingIn.set(false);
  }

  async googleSignIn(): Promise<void> {
    if (!this.start()) return;
    await this.loading.present(this.trans.get(SIGNING_IN));
    this.googleLoggingIn.set(true);
    let signedIn = false;
    try {
      const account = await this.providers.googleSignIn();
      if (account) {
        await this.auth.loginWithSocial({
          email: account.email,
          username: account.displayName,
          firstname: account.givenName,
          lastname: account.familyName,
          access_token: account.accessToken,
          social: 'google',
        });
        signedIn = true;
      }
    } catch {
      // Told below: nobody is signed in.
    }
    // Only this sign-in counts: a token held from before is no success of this one.
    if (signedIn && this.auth.isAuthenticated()) this.succeed();
    else await this.fail();
    this.googleLoggingIn.set(false);
  }

  async facebookLogin(): Promise<void> {
    if (!this.start()) return;
    await this.loading.present(this.trans.get(SIGNING_IN));
    this.facebookLoggingIn.set(true);
    try {
      const { accessToken } = await this.providers.facebookLogin(['email']);
      if (!accessToken) throw new Error('The user cancelled');
      const profile = await this.providers.facebookProfile(FACEBOOK_FIELDS);
      await this.auth.loginWithSocial({
        email: profile['email'] ?? '',
        username: profile['name'] ?? '',
        firstname: profile['first_name'] ?? '',
        lastname: profile['last_name'] ?? '',
        access_token: accessToken,
        social: 'facebook',
      });
    } catch {
      await this.fail();
      this.facebookLoggingIn.set(false);
      return;
    }
    this.succeed();
    this.facebookLoggingIn.set(false);
  }

  private start(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  /** The tab bar as the new root; the overlay stays for the screen that opens to dismiss. */
  private succeed(): void {
    this.running = false;
    // An error of an earlier attempt is not for the next screen.
    void this.toast.dismissAll();
    void this.nav.navigateRoot('/tabs/channels', { replaceUrl: true });
  }

  private async fail(): Promise<void> {
    this.running = false;
    void this.toast.show(this.trans.get(FAILED), 'danger');
    await this.loading.dismiss();
  }
}
