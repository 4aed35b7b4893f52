/*
 * Checks the sign-in screen by rendering the real LoginPageModule with authentication, navigation,
 * overlays and the platform replaced by fakes. Each spec starts with `render`, which configures
 * the test bed, creates the page and returns a view: helpers that type, tap and submit as a user
 * would, and the fakes whose records the spec then compares. A spec that needs a refused sign-in
 * replaces `answerLogin` after `render` and before `submit`. The router serves only the specs
 * about coming back to the page; the page itself is created directly.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { settle } from '../../../testing/async';
import { FakeAuthService, provideFakeAuth } from '../../../testing/fake-auth';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import {
  FakeLoadingService,
  FakeToastService,
  provideFakeOverlayServices,
} from '../../../testing/fake-overlays';
import {
  FakeBiometricPrompt,
  FakeSplashScreen,
  provideFakePlatform,
} from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-environment';
import { FailureRecord } from '../../models/failure-record';
import { BiometricPrompt } from '../../platform/biometric-prompt.adapter';
import { SplashScreen } from '../../platform/splash-screen.adapter';
import { AuthService } from '../../services/auth.service';
import { BiometricService } from '../../services/biometric.service';
import { LoadingService } from '../../services/loading.service';
import { ToastService } from '../../services/toast.service';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';

/**
 * Gives the test routes something to activate. The page under test is created by the fixture, not
 * by the router, so it stays alive while the router moves between addresses.
 */
@Component({ template: '' })
class ElsewhereComponent {}

/**
 * Prepares everything the page may read while it opens, then creates it; the order of the steps
 * matters. Without options the texts are English and the device offers no biometric check.
 */
async function render(options: { lang?: 'en' | 'ar'; biometric?: boolean } = {}) {
  TestBed.configureTestingModule({
    imports: [LoginPageModule],
    providers: [
      ...provideFakePlatform(),
      ...provideFakeOverlayServices(),
      provideFakeAuth(),
      provideFakeNav(),
      provideRouter([
        { path: 'login', component: ElsewhereComponent },
        { path: 'login/forgot-password', component: ElsewhereComponent },
      ]),
      provideTestEnvironment(),
      provideTranslateService(),
    ],
  });
  // The app's own tables are loaded, so the specs compare the texts a user really gets. They are
  // in place before the page is created, since a key without a translation would show as the key
  // itself.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('ar', ar);
  translate.use(options.lang ?? 'en');
  const prompt = TestBed.inject(BiometricPrompt) as FakeBiometricPrompt;
  // Set before BiometricService is requested below, and `ready` is awaited, so the page opens with
  // the device's answer already known.
  prompt.answer = { isAvailable: options.biometric ?? false, biometryType: 2 };
  await TestBed.inject(BiometricService).ready;

  // Marked as showing before the page exists: a false afterwards then proves that the page closed
  // the overlay, not that there never was one.
  const loading = TestBed.inject(LoadingService) as unknown as FakeLoadingService;
  loading.showing = true; // left open by an earlier screen
  const fixture = TestBed.createComponent(LoginPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Looks the field up at each call, so a spec reads the element as it is after the latest render.
  const input = (name: string) =>
    element.querySelector(`ion-input[formcontrolname="${name}"]`) as HTMLIonInputElement;
  const buttons = () => Array.from(element.querySelectorAll('ion-button'));
  // Matches the whole trimmed label in the language in use. A label that is not found throws with
  // its text, which tells more than a failure on undefined would.
  const button = (text: string) => {
    const found = buttons().find((candidate) => candidate.textContent?.trim() === text);
    if (!found) throw new Error(`No button "${text}"`);
    return found as HTMLIonButtonElement;
  };

  // The casts give the specs the fakes' own recording members; they hold because the providers
  // above put those fakes behind the real tokens.
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    auth: TestBed.inject(AuthService) as unknown as FakeAuthService,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    loading,
    toast: TestBed.inject(ToastService) as unknown as FakeToastService,
    splash: TestBed.inject(SplashScreen) as FakeSplashScreen,
    prompt,
    // Replaces the field's whole content rather than adding to it. Assigning `value` fires no
    // event, so `ionInput` is sent by hand to let the form learn of the change.
    async type(name: 'username' | 'password', value: string) {
      const field = input(name);
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionInput'));
      await fixture.whenStable();
    },
    input,
    button,
    // Finds the button by its translated label, so it works in either language.
    signInDisabled: () => button(translate.instant('Sign in') as string).disabled,
    eyePicture: () => element.querySelector('.eye img')?.getAttribute('src'),
    tapEye: () => (element.querySelector('.eye') as HTMLElement).click(),
    // Sends the form's submit event directly, past the Sign in button, so a disabled button does
    // not stop it. `settle` lets the sign-in's promises run; the second wait lets the page render
    // their outcome.
    async submit() {
      element.querySelector('form')?.dispatchEvent(new Event('submit'));
      await settle();
      await fixture.whenStable();
    },
  };
}

/**
 * A refused sign-in as the server reports it. Only the code varies; the message is a mere "x", so
 * a readable text in a toast must have been chosen by the page's side and not copied from the
 * answer.
 */
function refusal(code: string): FailureRecord {
  return { status: 403, error: { code, message: 'x', data: { status: 403 } }, url: 'u' };
}

describe('LoginPage', () => {
  it('on opening hides the splash screen and closes a left-over overlay', async () => {
    const { splash, loading } = await render();
    // A count rather than a flag: hiding the splash screen twice would fail too.
    expect(splash.hidden).toBe(1);
    expect(loading.showing).toBe(false);
  });

  it('shows its texts and the provider buttons under the divider', async () => {
    const { element } = await render();
    const text = element.textContent ?? '';
    for (const shown of [
      'Log in to your account',
      'to access the Live Channels & Videos',
      'Forgot Password?',
      'Sign in',
      'or continue with',
      'Don’t have an account yet?',
      'Sign up',
    ]) {
      expect(text).toContain(shown);
    }
    // The `+` asks for the buttons directly after the divider, so an element slipped in between
    // fails the spec.
    expect(element.querySelector('app-social-buttons .divider + .social-buttons')).not.toBeNull();
  });

  it('shows its texts in Arabic', async () => {
    const { element } = await render({ lang: 'ar' });
    expect(element.textContent).toContain('سجّل الدخول إلى حسابك');
    expect(element.textContent).toContain('تسجيل الدخول');
  });

  describe('the Sign in button', () => {
    // The rows mark the edges of the address check: "test", four letters, passes as the last label
    // while "music", five letters, does not, and upper case is accepted. The password only has to
    // be non-empty, as the single "x" shows.
    const cases: { name: string; username: string; password: string; enabled: boolean }[] = [
      { name: 'both fields empty', username: '', password: '', enabled: false },
      { name: 'no password', username: 'sara@kavro.test', password: '', enabled: false },
      {
        name: 'a last label of five letters',
        username: 'sara@kavro.music',
        password: 'x',
        enabled: false,
      },
      { name: 'no dot after the "@"', username: 'sara@kavro', password: 'x', enabled: false },
      { name: 'an upper-case address', username: 'SARA@KAVRO.TEST', password: 'x', enabled: true },
      {
        name: 'a one-character password',
        username: 'sara@kavro.test',
        password: 'x',
        enabled: true,
      },
    ];

    // Each row becomes a spec of its own with a fresh page, so a failure names its case and no
    // typed text carries over.
    for (const { name, username, password, enabled } of cases) {
      it(`is ${enabled ? 'enabled' : 'disabled'} with ${name}`, async () => {
        const view = await render();
        await view.type('username', username);
        await view.type('password', password);
        expect(view.signInDisabled()).toBe(!enabled);
      });
    }
  });

  it('the eye control shows and hides the password', async () => {
    const view = await render();
    expect(view.input('password').type).toBe('password');
    // The picture stands for what a tap would do, not for the present state: a hidden password
    // shows the "view" picture, a visible one the "hide" picture.
    expect(view.eyePicture()).toBe('assets/images/view-password.svg');

    view.tapEye();
    await view.fixture.whenStable();
    expect(view.input('password').type).toBe('text');
    expect(view.eyePicture()).toBe('assets/images/hide-password.svg');

    view.tapEye();
    await view.fixture.whenStable();
    expect(view.input('password').type).toBe('password');
    expect(view.eyePicture()).toBe('assets/images/view-password.svg');
  });

  it('signs in with the address as typed and opens the channels tab as the new root', async () => {
    const view = await render();
    await view.type('username', 'Sara@Kavro.test');
    await view.type('password', 'Kavro-Demo-2026!');
    await view.submit();
    expect(view.loading.presented).toEqual(['Signing in']);
    expect(view.auth.logins).toEqual([
      { username: 'Sara@Kavro.test', password: 'Kavro-Demo-2026!' },
    ]);
    expect(view.nav.navigations).toEqual([
      { kind: 'root', url: '/tabs/channels', options: undefined },
    ]);
    // The next screen closes the overlay.
    expect(view.loading.showing).toBe(true);
    expect(view.toast.shown).toEqual([]);
  });

  it('a sign-in after a failed one closes the failure’s message before the next screen', async () => {
    const view = await render();
    view.auth.answerLogin = () => Promise.reject(refusal('[jwt_auth] incorrect_password'));
    await view.type('username', 'sara@kavro.test');
    await view.type('password', 'wrong');
    await view.submit();
    // Reads `showing`, the toasts still open, because the spec is about the old message going away
    // and not about whether it once appeared.
    expect(view.toast.showing.map((toast) => toast.message)).toEqual(['The password is incorrect']);

    // From here the service accepts: the authentication state is set before the token is returned,
    // as a finished sign-in would leave it.
    view.auth.answerLogin = async () => {
      view.auth.authenticationState.set(true);
      return { token: 'fake.token' };
    };
    // Only the password is typed again; the address is still in the form, because a failed sign-in
    // keeps it.
    await view.type('password', 'Kavro-Demo-2026!');
    await view.submit();
    expect(view.nav.urls('root')).toEqual(['/tabs/channels']);
    expect(view.toast.showing).toEqual([]);
  });

  it('sent back to it while it shows (a sign-in the guard refused): no overlay, an empty form', async () => {
    const view = await render();
    const router = TestBed.inject(Router);
    // Makes /login the router's current address first. Otherwise the navigation further down would
    // be an ordinary one and not the repeated one this spec is about.
    await router.navigateByUrl('/login');
    await view.type('username', 'editor@kavro.test');
    await view.type('password', 'Kavro-Demo-2026!');
    // Leaves the password visible, so that the check for type "password" at the end proves the eye
    // was reset too.
    view.tapEye();
    await view.submit();
    // Confirms that the accepted sign-in left its overlay open; without this the false below would
    // prove nothing.
    expect(view.loading.showing).toBe(true);

    // The router skips a navigation to the address already shown.
    await router.navigateByUrl('/login');
    await view.fixture.whenStable();
    expect(view.loading.showing).toBe(false);
    expect(view.page.loginForm.getRawValue()).toEqual({ username: '', password: '' });
    // The field is checked apart from the form's value, since a reset that never reached the
    // element would leave the old address on screen.
    expect(view.input('username').value).toBe('');
    expect(view.input('password').type).toBe('password');
    expect(view.eyePicture()).toBe('assets/images/view-password.svg');
  });

  // The counterpart of the spec above: here the router arrives at /login from another address,
  // which must not empty the form.
  it('come back to from a screen it opened, it keeps what was typed', async () => {
    const view = await render();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/login/forgot-password');
    await view.type('username', 'sara@kavro.test');
    await router.navigateByUrl('/login');
    await view.fixture.whenStable();
    expect(view.page.loginForm.getRawValue().username).toBe('sara@kavro.test');
  });

  describe('a failed sign-in', () => {
    // Two codes, for an unknown address and an unknown login name, share one message, and codes
    // without a text of their own get the general one. "constructor" guards the lookup: a plain
    // object inherits a member of that name, so a careless `table[code]` would find a function
    // instead of nothing. In the last row `error` is a string, so there is no code to read at all.
    const cases: { name: string; failure: FailureRecord; message: string }[] = [
      {
        name: 'a wrong password',
        failure: refusal('[jwt_auth] incorrect_password'),
        message: 'The password is incorrect',
      },
      {
        name: 'an unknown address',
        failure: refusal('[jwt_auth] invalid_email'),
        message: 'The email is incorrect',
      },
      {
        name: 'an unknown login name',
        failure: refusal('[jwt_auth] invalid_username'),
        message: 'The email is incorrect',
      },
      {
        name: 'another refusal',
        failure: refusal('[jwt_auth] empty_password'),
        message: 'An error occurred, please try again later',
      },
      {
        name: 'a code that names an object member',
        failure: refusal('constructor'),
        message: 'An error occurred, please try again later',
      },
      {
        name: 'no connection',
        failure: { error: 'Http failure response: 0 Unknown Error', url: 'u' },
        message: 'An error occurred, please try again later',
      },
    ];

    for (const { name, failure, message } of cases) {
      it(`with ${name} shows "${message}" and keeps the form`, async () => {
        const view = await render();
        view.auth.answerLogin = () => Promise.reject(failure);
        await view.type('username', 'sara@kavro.test');
        await view.type('password', 'wrong');
        await view.submit();
        // Compares the full record, so a second toast, another colour or another position fails as
        // well as a wrong text.
        expect(view.toast.shown).toEqual([{ message, color: 'danger', position: 'bottom' }]);
        // After a failure no next screen opens to close the overlay, so the page has to do it,
        // unlike after a success.
        expect(view.loading.showing).toBe(false);
        expect(view.nav.navigations).toEqual([]);
        expect(view.page.loginForm.getRawValue()).toEqual({
          username: 'sara@kavro.test',
          password: 'wrong',
        });
      });
    }

    it('shows the message in Arabic', async () => {
      const view = await render({ lang: 'ar' });
      view.auth.answerLogin = () => Promise.reject(refusal('[jwt_auth] incorrect_password'));
      await view.type('username', 'sara@kavro.test');
      await view.type('password', 'wrong');
      await view.submit();
      // The overlay's text is translated as well as the toast's, while the server's code is the
      // same in either language.
      expect(view.loading.presented).toEqual(['جارٍ تسجيل الدخول']);
      expect(view.toast.messages).toEqual(['كلمة المرور غير صحيحة']);
    });
  });

  describe('the hand-off to the biometric lock', () => {
    it('keeps the typed pair where the device offers a check', async () => {
      // The fake device reports an available check, which is the condition for handing the typed
      // pair over.
      const view = await render({ biometric: true });
      await view.type('username', 'sara@kavro.test');
      await view.type('password', 'Kavro-Demo-2026!');
      await view.submit();
      expect(view.prompt.kept.get('site.test')).toEqual({
        username: 'sara@kavro.test',
        password: 'Kavro-Demo-2026!',
      });
    });

    it('keeps nothing where there is no check, or when the sign-in fails', async () => {
      const view = await render({ biometric: false });
      await view.type('username', 'sara@kavro.test');
      await view.type('password', 'Kavro-Demo-2026!');
      await view.submit();
      // Stricter than looking for kept credentials: no recorded call to the prompt is accepted,
      // not even one that stores nothing.
      expect(view.prompt.calls).toEqual([]);

      // `render` configures the test bed again, which Angular refuses once it has been used, so it
      // is reset first. The second half then has a check available but a refused sign-in, leaving
      // the refusal as the only reason to keep nothing.
      TestBed.resetTestingModule();
      const refused = await render({ biometric: true });
      refused.auth.answerLogin = () => Promise.reject(refusal('[jwt_auth] incorrect_password'));
      await refused.type('username', 'sara@kavro.test');
      await refused.type('password', 'wrong');
      await refused.submit();
      expect(refused.prompt.calls).toEqual([]);
    });
  });

  it('Sign up and Forgot Password? push their addresses', async () => {
    const view = await render();
    view.button('Sign up').click();
    // The navigation fake only records, so the page is still there for this second tap, and the
    // addresses come out in the order of the taps.
    view.button('Forgot Password?').click();
    await settle();
    expect(view.nav.urls('forward')).toEqual(['login/register', 'login/forgot-password']);
  });
});
