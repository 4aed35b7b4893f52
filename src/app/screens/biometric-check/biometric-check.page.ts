import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { AppPlatform } from '../../platform/app-platform.adapter';
import { StoredCredentials } from '../../platform/biometric-prompt.adapter';
import { SplashScreen } from '../../platform/splash-screen.adapter';
import { AuthService } from '../../services/auth.service';
import { BiometricService, biometryKey } from '../../services/biometric.service';
import { checkOpenedScreen } from '../../services/failed-check';
import { LanguageCode, LanguageService } from '../../services/language.service';
import { LoadingService } from '../../services/loading.service';
import { SignOutService } from '../../services/sign-out.service';

/** The screen's one sentence, fixed in each language around the name of the kind of check. */
const UNLOCK_SENTENCES: Record<LanguageCode, { before: string; after: string }> = {
  en: { before: 'Unlock with ', after: ' to open App' },
  ar: { before: 'فتح القفل عن طريق ', after: ' لفتح التطبيق' },
};

/**
 * The biometric lock, the first screen of a start while the lock is on: passing the check signs
 * in with the kept credentials or the stored token; failing or cancelling it signs out.
 */
@Component({
  selector: 'app-biometric-check',
  templateUrl: './biometric-check.page.html',
  styleUrl: './biometric-check.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BiometricCheckPage {
  private readonly biometricService = inject(BiometricService);
  private readonly auth = inject(AuthService);
  private readonly signOutService = inject(SignOutService);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(NavController);
  private readonly splash = inject(SplashScreen);
  private readonly language = inject(LanguageService);
  private readonly native = inject(AppPlatform).isNative;

  private readonly lang = signal<LanguageCode>(this.language.getLang());
  readonly sentence = computed(() => UNLOCK_SENTENCES[this.lang()]);
  /** The key that names the kind, once the device has said which it offers. */
  readonly kindKey = signal<string | undefined>(undefined);
  private readonly unlockLine = viewChild<ElementRef<HTMLElement>>('unlockLine');

  constructor() {
    // A screen reader starts at the screen's one sentence, not where the last screen left it.
    afterRenderEffect(() => this.unlockLine()?.nativeElement.focus());
    // At start the stored language may be restored after this screen has opened.
    const languageChanges = inject(TranslateService).onLangChange.subscribe(() =>
      this.lang.set(this.language.getLang()),
    );
    inject(DestroyRef).onDestroy(() => languageChanges.unsubscribe());
  }

  ionViewWillEnter(): void {
    void this.unlock();
  }

  async unlock(): Promise<void> {
    void this.splash.hide().catch(() => undefined);
    await this.biometricService.ready;
    this.kindKey.set(biometryKey(this.biometricService.biometryType));
    try {
      await this.biometricService.verifyIdentity();
    } catch {
      await this.signOut();
      return;
    }
    await this.signIn();
  }

  /** The kept pair signs in; without one, or when the site refuses it, the stored token does. */
  private async signIn(): Promise<void> {
    this.biometricService.checked = true;
    // Left up for the screen that opens next.
    await this.loading.present(`${this.language.get('Please wait')}...`);
    const credentials = await this.biometricService.getCredentials().catch(() => undefined);
    if (credentials && (await this.signedInWith(credentials))) {
      this.openSignedIn();
      return;
    }
    await this.signInWithToken();
  }

  private async signedInWith(credentials: StoredCredentials): Promise<boolean> {
    try {
      await this.auth.login({ username: credentials.username, password: credentials.password });
      return true;
    } catch {
      // A password changed since it was kept, say: the token is tried next.
      return false;
    }
  }

  private async signInWithToken(): Promise<void> {
    try {
      await this.auth.checkToken();
    } catch (failure) {
      // A refused token has opened the login screen, an unverified address its own screen. When
      // the site did not answer, the token stays and the user tries again from the error screen:
      // the channels tab would refuse it once more and leave this screen up with nothing to do.
      const signedIn = this.auth.isAuthenticated();
      if (!checkOpenedScreen(failure, { signedIn, native: this.native })) {
        void this.nav.navigateRoot('/site-error');
      }
      return;
    }
    this.openSignedIn();
  }

  private openSignedIn(): void {
    void this.nav.navigateRoot(this.auth.isAuthenticated() ? '/tabs/channels' : '/login');
  }

  /** Failed or cancelled: signed out, nothing of the account left; the choice stays, to ask again. */
  private async signOut(): Promise<void> {
    await this.signOutService.signOut('failed check');
    void this.nav.navigateRoot('/login');
  }
}
