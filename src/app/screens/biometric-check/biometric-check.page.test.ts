/*
 * Runs the biometric lock page from its real module, with the platform, authentication, navigation
 * and overlays replaced by fakes. A shared render function prepares language, prompt and store,
 * then creates the page and returns it with the fakes. Each case adjusts the fakes' answers,
 * starts the check through unlock or ionViewWillEnter, and then looks at the sentence shown or at
 * the calls the fakes recorded. The cases cover the wording, the routes after a passed check, and
 * the sign-out after a failed one.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { settle } from '../../../testing/async';
import { FakeAuthService, provideFakeAuth } from '../../../testing/fake-auth';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { FakeLoadingService, provideFakeOverlayServices } from '../../../testing/fake-overlays';
import {
  FakeBiometricPrompt,
  FakeKeyValueStore,
  FakeSplashScreen,
  provideFakePlatform,
} from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-environment';
import { FailureRecord } from '../../models/failure-record';
import { BiometricPrompt } from '../../platform/biometric-prompt.adapter';
import { KeyValueStore } from '../../platform/key-value-store.adapter';
import { SplashScreen } from '../../platform/splash-screen.adapter';
import { AccountTracesService } from '../../services/account-traces.service';
import { AuthService } from '../../services/auth.service';
import { BiometricService, BiometryType } from '../../services/biometric.service';
import { LanguageCode, LanguageService } from '../../services/language.service';
import { LoadingService } from '../../services/loading.service';
import { BiometricCheckPageModule } from './biometric-check.module';
import { BiometricCheckPage } from './biometric-check.page';

/**
 * One object serves as both the pair put in the prompt and the login expected later, so the two
 * cannot drift apart.
 */
const PAIR = { username: 'subscriber@kavro.test', password: 'Kavro-Demo-2026!' };
/**
 * The kept pair is filed under this name. The service has to look it up by the same name, or the
 * cases with a kept pair would fall through to the token.
 */
const SERVER = 'site.test';

/**
 * Left out, the options mean English, Face ID, a check that passes and no kept pair.
 */
interface SetUp {
  lang?: LanguageCode;
  kind?: BiometryType;
  passes?: boolean;
  kept?: boolean;
}

/**
 * Order matters here: language, prompt and store are prepared before the page is created, because
 * the page reads the language while it is being built and its services may query the fakes from
 * then on.
 */
async function render(options: SetUp = {}) {
  const traces = { clears: 0, clear: () => traces.clears++ };
  TestBed.configureTestingModule({
    imports: [BiometricCheckPageModule],
    providers: [
      provideRouter([]),
      provideFakePlatform(),
      provideTestEnvironment(),
      provideFakeNav(),
      provideFakeAuth(),
      provideFakeOverlayServices(),
      provideTranslateService(),
      { provide: AccountTracesService, useValue: traces },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('ar', ar);
  await TestBed.inject(LanguageService).setLang(options.lang ?? 'en');

  const prompt = TestBed.inject(BiometricPrompt) as FakeBiometricPrompt;
  const kind = options.kind ?? BiometryType.FACE_ID;
  // The kind decides availability as well: NONE gives isAvailable false, any other kind gives
  // true.
  prompt.answer = { isAvailable: kind !== BiometryType.NONE, biometryType: kind };
  prompt.passes = options.passes ?? true;
  if (options.kept) prompt.kept.set(SERVER, PAIR);

  const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  // Values go in as JSON text, so true is stored as 'true' and 'dark' with its quotes. The
  // failed-check cases start from these five keys and expect two of them to survive.
  for (const [key, value] of Object.entries({
    biometric: true,
    theme: 'dark',
    language: options.lang ?? 'en',
    recent_channels: [1001],
    recent_videos: [2001],
  })) {
    store.values.set(key, JSON.stringify(value));
  }

  const fixture = TestBed.createComponent(BiometricCheckPage);
  const auth = TestBed.inject(AuthService) as unknown as FakeAuthService;
  return {
    fixture,
    page: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    prompt,
    store,
    traces,
    auth,
    biometric: TestBed.inject(BiometricService),
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    loading: TestBed.inject(LoadingService) as unknown as FakeLoadingService,
    splash: TestBed.inject(SplashScreen) as FakeSplashScreen,
  };
}

/** A check of the stored token that signs in, as a valid one does. */
function tokenPasses(auth: FakeAuthService) {
  // The state has to be set along with the answer: after checkToken resolves, the page asks
  // isAuthenticated and opens the channels tab or the login screen accordingly.
  auth.answerCheckToken = async () => auth.authenticationState.set(true);
}

/**
 * A missing line gives an empty string, so a case fails on a readable comparison instead of an
 * error about null.
 */
async function line(fixture: Awaited<ReturnType<typeof render>>['fixture']): Promise<string> {
  await fixture.whenStable();
  return (
    (fixture.nativeElement as HTMLElement).querySelector('.unlock-line')?.textContent?.trim() ?? ''
  );
}

describe('BiometricCheckPage', () => {
  afterEach(() => {
    // The document outlives each test, so a direction left by an Arabic case would carry over into
    // the next one.
    document.documentElement.removeAttribute('dir');
  });

  it.each([
    ['en', BiometryType.FACE_ID, 'Unlock with Face ID to open App'],
    ['en', BiometryType.TOUCH_ID, 'Unlock with Touch ID to open App'],
    ['ar', BiometryType.FINGERPRINT, 'فتح القفل عن طريق البصمات لفتح التطبيق'],
    ['ar', BiometryType.FACE_AUTHENTICATION, 'فتح القفل عن طريق مصادقة الوجه لفتح التطبيق'],
    // A device that no longer offers a check: the lock still asks, naming checks in general.
    ['en', BiometryType.NONE, 'Unlock with Biometric Authentication to open App'],
  ] as const)('in %s with kind %i reads "%s"', async (lang, kind, text) => {
    const { fixture, page, prompt } = await render({ lang, kind });
    // A promise that never settles holds unlock at the check, so neither signing in nor signing
    // out can move on while the sentence is read.
    prompt.verifyIdentity = () => new Promise(() => undefined);
    // This returns before unlock is done; settling afterwards lets it get past the ready wait and
    // set the key that names the kind.
    page.ionViewWillEnter();
    await settle();
    expect(await line(fixture)).toBe(text);
  });

  // The page opens in English and is not entered again. The Arabic sentence can appear only if the
  // page listens for language changes.
  it('follows the language that start-up restores after it opened', async () => {
    const { fixture, page, prompt } = await render({ lang: 'en', kind: BiometryType.FINGERPRINT });
    prompt.verifyIdentity = () => new Promise(() => undefined);
    page.ionViewWillEnter();
    await TestBed.inject(LanguageService).setLang('ar');
    await settle();
    expect(await line(fixture)).toBe('فتح القفل عن طريق البصمات لفتح التطبيق');
  });

  describe('when the check passes', () => {
    it('hides the splash screen, asks once and signs in with the kept pair', async () => {
      const { page, prompt, auth, nav, loading, splash, biometric } = await render({ kept: true });
      // Awaiting unlock covers the whole chain: the check, the overlay, the kept pair and the
      // login. The navigation is started by the time it resolves.
      await page.unlock();
      expect(splash.hidden).toBe(1);
      expect(prompt.calls).toEqual(['verify']);
      expect(biometric.checked).toBe(true);
      expect(loading.presented).toEqual(['Please wait...']);
      expect(auth.logins).toEqual([PAIR]);
      // Zero token checks shows that the stored token is a fallback and not a second step after a
      // good login.
      expect(auth.checkTokens).toBe(0);
      expect(nav.urls('root')).toEqual(['/tabs/channels']);
      // The screen that opens closes the overlay.
      expect(loading.dismissals).toBe(0);
    });

    it('without a kept pair signs in with the stored token', async () => {
      const { page, auth, nav } = await render({ kept: false });
      tokenPasses(auth);
      await page.unlock();
      expect(auth.logins).toEqual([]);
      expect(auth.checkTokens).toBe(1);
      expect(nav.urls('root')).toEqual(['/tabs/channels']);
    });

    it('tries the stored token when the site refuses the kept pair', async () => {
      const { page, auth, nav } = await render({ kept: true });
      // Both fakes write to one list, because separate call counts could not show that the login
      // came before the token.
      const order: string[] = [];
      auth.answerLogin = async () => {
        order.push('login');
        // The page does not look into this failure: any rejected login makes it try the token
        // next.
        throw { status: 403, error: { code: '[jwt_auth] incorrect_password' }, url: 'u' };
      };
      auth.answerCheckToken = async () => {
        order.push('token');
        auth.authenticationState.set(true);
      };
      await page.unlock();
      expect(order).toEqual(['login', 'token']);
      expect(nav.urls('root')).toEqual(['/tabs/channels']);
    });

    // The fake's token check resolves here without signing anyone in. The page therefore goes by
    // isAuthenticated, not by the lack of an error, and picks the login screen.
    it('opens the login screen when there is neither a kept pair nor a stored token', async () => {
      const { page, auth, nav } = await render({ kept: false });
      await page.unlock();
      expect(auth.checkTokens).toBe(1);
      expect(nav.urls('root')).toEqual(['/login']);
    });

    // signedIn is the state at the moment of failure, and to lists the root navigations expected
    // from the page itself. An empty list means another screen is taken to be open already, so the
    // page must not navigate over it.
    const failedChecks: {
      name: string;
      failure: FailureRecord;
      signedIn: boolean;
      to: string[];
    }[] = [
      {
        // The service signed out and opened the login screen itself.
        name: 'a refused token',
        failure: { status: 403, error: { code: 'jwt_auth_invalid_token' }, url: 'u' },
        signedIn: false,
        to: [],
      },
      {
        name: 'an unverified address',
        failure: { error: { code: 'email_not_verified' }, url: 'u' },
        signedIn: true,
        to: [],
      },
      {
        name: 'a site that does not answer',
        failure: { status: 502, error: '<html>Bad gateway</html>', url: 'u' },
        signedIn: true,
        to: ['/site-error'],
      },
    ];

    it.each(failedChecks)(
      'after $name leaves the screen the check opened, or offers to try again',
      async ({ failure, signedIn, to }) => {
        const { page, auth, nav } = await render({ kept: false });
        auth.answerCheckToken = async () => {
          // Set before the throw, since the page reads the state as soon as it catches the
          // failure.
          auth.authenticationState.set(signedIn);
          throw failure;
        };
        await page.unlock();
        expect(nav.urls('root')).toEqual(to);
      },
    );
  });

  // Both cases take one path: the page treats any rejection of the check as a reason to sign out,
  // whatever its message.
  it.each([
    ['fails', 'Check failed'],
    ['is cancelled', 'Check cancelled'],
  ])('when the check %s, signs out and forgets the account', async (_, reason) => {
    const { page, prompt, auth, nav, store, traces, biometric, loading } = await render({
      kept: true,
    });
    prompt.verifyIdentity = async () => {
      throw new Error(reason);
    };
    // Starting signed in makes this the stricter case: a live session must not let a failed check
    // through.
    auth.authenticationState.set(true);
    await page.unlock();
    await settle();
    expect(auth.logouts).toBe(1);
    expect(auth.logins).toEqual([]);
    expect(auth.checkTokens).toBe(0);
    // The page sets this flag itself just when signing in, a step skipped here, so the value comes
    // from the services it calls.
    expect(biometric.checked).toBe(true);
    expect(traces.clears).toBe(1);
    // The overlay belongs to signing in, which starts after a passed check, so none may be left
    // over the login screen.
    expect(loading.presented).toEqual([]);
    expect(nav.urls('root')).toEqual(['/login']);
    // The theme and the recents go; the choice stays, so the next start asks again.
    expect([...store.values.keys()].sort()).toEqual(['biometric', 'language']);
    // The store holds JSON text, hence the string and not a boolean.
    expect(store.values.get('biometric')).toBe('true');
    // The kept pair stays too, for the next passed check.
    expect(prompt.kept.get(SERVER)).toEqual(PAIR);
  });
});
