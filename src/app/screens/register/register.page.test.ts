/*
 * Drives the registration screen through its rendered page, with fakes in place of sign-in,
 * navigation, overlays, the challenge and the server. `render` builds a fresh screen and returns a
 * view whose helpers type, solve and submit as a user would and expose what the fakes recorded. A
 * submitted request stays open until the test calls `answer` or `fail` on `wp`, so the state while
 * waiting can be checked too. After either call the test awaits `stable` before it looks at the
 * outcome.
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
import {
  FakeLoadingService,
  FakeToastService,
  provideFakeOverlayServices,
} from '../../../testing/fake-overlays';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { FakeRecaptchaScript, provideFakeRecaptcha } from '../../../testing/fake-recaptcha';
import { HeldPosts, provideHeldPosts } from '../../../testing/held-posts';
import { provideTestEnvironment } from '../../../testing/test-environment';
import { RecaptchaScript } from '../../components/recaptcha/recaptcha-script';
import { FailureRecord } from '../../models/failure-record';
import { AuthService } from '../../services/auth.service';
import { LoadingService } from '../../services/loading.service';
import { ToastService } from '../../services/toast.service';
import { WpService } from '../../services/wp.service';
import { RegisterPageModule } from './register.module';
import { RegisterPage } from './register.page';
import { withSignInAddress } from '../../shared/sign-in-address';

/**
 * The form controls a user types into; the form's other two, `token` and `recaptcha`, have no
 * input to find.
 */
type Field = 'email' | 'firstname' | 'lastname' | 'password';

/**
 * The English text is also the message key, the same one the login screen falls back to for an
 * unknown refusal.
 */
const GENERAL_ERROR = 'An error occurred, please try again later';

/**
 * Creates the screen in the given language, English by default, and resolves once its first
 * rendering has settled. Each call configures `TestBed` anew, so a test calls it once, at its
 * start.
 */
async function render(options: { lang?: 'en' | 'ar' } = {}) {
  TestBed.configureTestingModule({
    imports: [RegisterPageModule],
    providers: [
      ...provideFakePlatform(),
      ...provideFakeOverlayServices(),
      provideFakeAuth(),
      provideFakeNav(),
      provideFakeRecaptcha(),
      provideHeldPosts(),
      provideRouter([]),
      provideTestEnvironment(),
      provideTranslateService(),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Both languages are loaded from the app's own JSON files and one is chosen before the component
  // is created, so the first rendering already has its texts.
  translate.setTranslation('en', en);
  translate.setTranslation('ar', ar);
  translate.use(options.lang ?? 'en');
  const fixture = TestBed.createComponent(RegisterPage);
  await fixture.whenStable();
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  // Pending promise work is let through first and Angular's rendering awaited after it, so that
  // changes made by the former are in the page when a test reads it.
  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };
  const input = (name: Field) =>
    element.querySelector(`ion-input[formcontrolname="${name}"]`) as HTMLIonInputElement;
  // Finds a button by its exact visible text. It throws when there is none, so a renamed or
  // untranslated label fails with its name rather than with a null access later.
  const button = (text: string) => {
    const found = Array.from(element.querySelectorAll('ion-button')).find(
      (candidate) => candidate.textContent?.trim() === text,
    );
    if (!found) throw new Error(`No button "${text}"`);
    return found as HTMLIonButtonElement;
  };
  const captcha = TestBed.inject(RecaptchaScript) as unknown as FakeRecaptchaScript;

  // The casts change only the type: the providers above register the fakes under the real service
  // tokens, so these are the instances the page works with.
  const view = {
    fixture,
    page: fixture.componentInstance,
    element,
    wp: TestBed.inject(WpService) as unknown as HeldPosts,
    auth: TestBed.inject(AuthService) as unknown as FakeAuthService,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    loading: TestBed.inject(LoadingService) as unknown as FakeLoadingService,
    toast: TestBed.inject(ToastService) as unknown as FakeToastService,
    captcha,
    stable,
    button,
    // Sets the value on the `ion-input` element and then sends `ionInput`. Setting the value alone
    // would leave the form control unchanged, since the control learns of typing from the event.
    async type(name: Field, value: string) {
      const field = input(name);
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionInput'));
      await fixture.whenStable();
    },
    // Without an argument the fake supplies its own response, which the account test below sees in
    // the request as "solved-response".
    async solve(response?: string) {
      captcha.solve(response);
      await fixture.whenStable();
    },
    // Brings the form to the point of submitting: four typed fields and a solved challenge. With
    // the default password Sign up is enabled; a test that passes another one therefore varies the
    // password alone.
    async fill(password = 'Kavro-Demo-2026!') {
      await view.type('email', 'Nadia@Kavro.test');
      await view.type('firstname', 'Nadia');
      await view.type('lastname', 'Saleh');
      await view.type('password', password);
      await view.solve();
    },
    // Sends the event to the form itself and not through the button, so it arrives even where the
    // button is disabled.
    async submit() {
      element.querySelector('form')?.dispatchEvent(new Event('submit'));
      await stable();
    },
    // Looks the label up in the current language, so it also works on an Arabic screen.
    signUpDisabled: () => button(translate.instant('Sign up') as string).disabled,
    // Gives an empty string both when the notice element is absent and when it has no text.
    notice: () => element.querySelector('.notice')?.textContent?.trim() ?? '',
  };
  return view;
}

/**
 * A refusal in the shape whose text the screen shows: the first entry of the `data` list. The
 * outer message is a different text, "x", so a toast that took the wrong one would fail the test.
 * `message` is unknown so that an entry without a text can be built too.
 */
function refusal(message: unknown): FailureRecord {
  return {
    status: 400,
    error: { code: 'email_exists', message: 'x', data: [{ message }] },
    url: 'u',
  };
}

describe('RegisterPage', () => {
  it('shows the login screen’s look: header, back button, divider with the provider buttons, the way to sign in', async () => {
    const { element } = await render();
    const text = element.textContent ?? '';
    for (const shown of [
      'Create an Account',
      'you’ll be able to access the KAVRO Live Channels & Videos',
      'Sign up',
      'or continue with',
      'Already a member?',
      'Sign in',
    ]) {
      expect(text).toContain(shown);
    }
    expect(element.querySelector('ion-back-button')?.getAttribute('defaulthref')).toBe('/tabs');
    // The `+` selectors check the order as well as the presence: the provider buttons directly
    // follow the form, and the line leading to sign-in directly follows them.
    expect(element.querySelector('form + app-social-buttons + .switch-screen')).not.toBeNull();
    expect(element.querySelector('app-social-buttons .divider + .social-buttons')).not.toBeNull();
  });

  it('shows its texts in Arabic', async () => {
    const { element } = await render({ lang: 'ar' });
    expect(element.querySelector('h1')?.textContent).toBe('إنشاء حساب');
    expect(element.textContent).toContain('لديك حساب بالفعل؟');
  });

  it('renders the challenge, and Sign up is enabled only once every field and it are done', async () => {
    const view = await render();
    expect(view.captcha.widgets).toHaveLength(1);
    expect(view.signUpDisabled()).toBe(true);
    await view.type('email', 'nadia@kavro.test');
    await view.type('firstname', 'Nadia');
    await view.type('lastname', 'Saleh');
    await view.type('password', 'Kavro-Demo-2026!');
    expect(view.signUpDisabled()).toBe(true);
    await view.solve();
    expect(view.signUpDisabled()).toBe(false);

    // An expired challenge takes it back, without a message.
    view.captcha.expire();
    await view.fixture.whenStable();
    expect(view.signUpDisabled()).toBe(true);
    expect(view.page.registerForm.getRawValue().recaptcha).toBe('');
    expect(view.toast.shown).toEqual([]);
  });

  describe('the password', () => {
    // The notice names the first strength test that fails, in the order capital, small letter,
    // digit, special character. "kavrodemo" fails three of them but reports the capital;
    // "Kavrodemo" passes the first two and reports the digit, not the special character it also
    // lacks.
    const cases: { name: string; password: string; notice: string; enabled: boolean }[] = [
      {
        name: 'small letters only',
        password: 'kavrodemo',
        notice: 'Password has to contain Uppercase characters',
        enabled: false,
      },
      {
        name: 'a capital added to them',
        password: 'Kavrodemo',
        notice: 'Password has to contain number characters',
        enabled: false,
      },
      {
        name: 'only tildes and backquotes for special characters',
        password: 'Kavro2026~`',
        notice: 'Password has to contain special character',
        enabled: false,
      },
      // The length shows no message of its own.
      {
        name: 'seven characters of all four kinds',
        password: 'Kv-2026',
        notice: '',
        enabled: false,
      },
      {
        name: 'a space among valid characters',
        password: 'Kavro 2026!',
        notice: '',
        enabled: true,
      },
      { name: 'an empty field', password: '', notice: '', enabled: false },
    ];

    for (const { name, password, notice, enabled } of cases) {
      it(`with ${name}: ${notice ? `"${notice}"` : 'no notice'}, Sign up ${enabled ? 'enabled' : 'disabled'}`, async () => {
        const view = await render();
        await view.fill(password);
        // The two are checked separately because an empty notice does not mean an accepted
        // password: the seven-character and the empty one show no notice, yet Sign up stays
        // disabled.
        expect(view.notice()).toBe(notice);
        expect(view.signUpDisabled()).toBe(!enabled);
      });
    }

    it('shows its notice in Arabic', async () => {
      const view = await render({ lang: 'ar' });
      // No other field is filled and the challenge is unsolved: the notice depends on the password
      // alone. "kavro" is also too short, which does not hold the strength notice back.
      await view.type('password', 'kavro');
      expect(view.notice()).toBe('يجب أن تحتوي كلمة المرور على أحرف كبيرة');
    });

    it('the eye control shows and hides it', async () => {
      const view = await render();
      const field = view.element.querySelector(
        'ion-input[formcontrolname="password"]',
      ) as HTMLIonInputElement;
      const eye = field.querySelector('.eye') as HTMLElement;
      expect(field.type).toBe('password');
      eye.click();
      await view.fixture.whenStable();
      expect(field.type).toBe('text');
      // The icon shows what the next tap does, so it changes together with the field's type.
      expect(view.element.querySelector('.eye img')?.getAttribute('src')).toBe(
        'assets/images/hide-password.svg',
      );
      eye.click();
      await view.fixture.whenStable();
      expect(field.type).toBe('password');
      expect(view.element.querySelector('.eye img')?.getAttribute('src')).toBe(
        'assets/images/view-password.svg',
      );
    });
  });

  it('creates the account with the form in its key order, signs in and opens the channels tab', async () => {
    const view = await render();
    await view.fill();
    await view.submit();
    expect(view.loading.presented).toEqual(['Signing up']);
    // The request is still unanswered here, so what is checked is the overlay and the body while
    // waiting. The address goes out as typed, capitals included.
    expect(view.wp.sent).toEqual([
      {
        endpoint: 'create-user',
        body: {
          firstname: 'Nadia',
          lastname: 'Saleh',
          email: 'Nadia@Kavro.test',
          password: 'Kavro-Demo-2026!',
          token: '',
          recaptcha: 'solved-response',
        },
      },
    ]);
    // `toEqual` on objects ignores the order of keys, so the order is compared as a list of names.
    expect(Object.keys(view.wp.sent[0].body)).toEqual([
      'firstname',
      'lastname',
      'email',
      'password',
      'token',
      'recaptcha',
    ]);

    view.wp.answer({ success: true, message: 'Your account has been created.' });
    await view.stable();
    expect(view.toast.shown).toEqual([
      { message: 'Successfully registered.', color: 'dark', position: 'bottom' },
    ]);
    // The new account is signed in with the address as its user name and the password just typed,
    // without asking for them again.
    expect(view.auth.logins).toEqual([
      { username: 'Nadia@Kavro.test', password: 'Kavro-Demo-2026!' },
    ]);
    expect(view.nav.navigations).toEqual([
      { kind: 'root', url: '/tabs/channels', options: undefined },
    ]);
    // The next screen closes the overlay.
    expect(view.loading.showing).toBe(true);
  });

  // The first request is never answered, so it is still open at the second submit. Since `submit`
  // goes past the button, the count of one shows that the page itself holds the second back.
  it('a second tap while the first is on its way sends nothing more', async () => {
    const view = await render();
    await view.fill();
    await view.submit();
    await view.submit();
    expect(view.wp.sent).toHaveLength(1);
  });

  describe('a failed registration', () => {
    // Takes a completed form through a submit that the server refuses with the given failure, and
    // returns the view once the screen has dealt with it.
    async function refused(failure: FailureRecord) {
      const view = await render();
      await view.fill();
      await view.submit();
      view.wp.fail(failure);
      await view.stable();
      return view;
    }

    it('shows the site’s first message, resets the challenge and keeps the typed values', async () => {
      const view = await refused(refusal('An account with this email address already exists.'));
      expect(view.loading.showing).toBe(false);
      expect(view.toast.shown).toEqual([
        {
          message: 'An account with this email address already exists.',
          color: 'danger',
          position: 'bottom',
        },
      ]);
      // The screen's response is cleared before the service's widget is reset.
      expect(view.page.registerForm.getRawValue()).toEqual({
        firstname: 'Nadia',
        lastname: 'Saleh',
        email: 'Nadia@Kavro.test',
        password: 'Kavro-Demo-2026!',
        token: '',
        recaptcha: '',
      });
      // Exactly one reset: a used response is not kept for the next attempt, which needs a new
      // one.
      expect(view.captcha.log).toEqual(['reset:0']);
      expect(view.signUpDisabled()).toBe(true);
      expect(view.auth.logins).toEqual([]);
      expect(view.nav.navigations).toEqual([]);

      // A new response is enough to enable Sign up again, because the typed fields kept their
      // values.
      await view.solve('second-response');
      expect(view.signUpDisabled()).toBe(false);
    });

    // Failures that give no text at `data[0].message`, each for a different reason: an error that
    // is a plain string, with or without a status, a `data` that is an object and not a list, and
    // a first entry whose message is undefined.
    const general: { name: string; failure: FailureRecord }[] = [
      { name: 'no connection', failure: { error: 'Http failure response: 0', url: 'u' } },
      { name: 'an error page', failure: { status: 502, error: '<html>Bad</html>', url: 'u' } },
      {
        name: 'an error without a data list',
        failure: {
          status: 500,
          error: { code: 'x', message: 'y', data: { status: 500 } },
          url: 'u',
        },
      },
      { name: 'a first entry without a message', failure: refusal(undefined) },
    ];

    for (const { name, failure } of general) {
      it(`with ${name} says "${GENERAL_ERROR}"`, async () => {
        const view = await refused(failure);
        expect(view.toast.shown).toEqual([
          { message: GENERAL_ERROR, color: 'danger', position: 'bottom' },
        ]);
        // The screen recovers in the same way as after a refusal with its own message: overlay
        // gone, challenge reset, Sign up disabled until it is solved again.
        expect(view.loading.showing).toBe(false);
        expect(view.captcha.log).toEqual(['reset:0']);
        expect(view.signUpDisabled()).toBe(true);
      });
    }
  });

  it('an account made whose sign-in then fails: registered, then the login screen with its address', async () => {
    const view = await render();
    // Set before the submit, since the page signs in as soon as the account request is answered.
    // The rejection is created inside the function, so it does not exist before the page asks for
    // it.
    view.auth.answerLogin = () => Promise.reject({ status: 429, error: {}, url: 'u' });
    await view.fill();
    await view.submit();
    view.wp.answer({ success: true });
    await view.stable();
    // The failed sign-in adds no message of its own, because the account does exist.
    expect(view.toast.messages).toEqual(['Successfully registered.']);
    expect(view.loading.showing).toBe(false);
    // The address travels in the navigation options; the login screen fills it in and puts the
    // focus on the password. Unlike after a successful sign-in, the overlay is already closed
    // here.
    expect(view.nav.navigations).toEqual([
      { kind: 'root', url: '/login', options: withSignInAddress('Nadia@Kavro.test') },
    ]);
  });

  it('the message of an earlier failure is not left over the new account', async () => {
    const view = await render();
    await view.fill();
    await view.submit();
    view.wp.fail(refusal('The reCAPTCHA check failed. Please try again.'));
    await view.stable();
    // The refusal has cleared the challenge, so it must be solved again before the second submit
    // can go out.
    await view.solve('second-response');
    await view.submit();
    view.wp.answer({ success: true });
    await view.stable();
    // `showing` is compared, not `shown`: the refusal was displayed earlier and belongs to the
    // record, but it must no longer be up beside the success message.
    expect(view.toast.showing.map((toast) => toast.message)).toEqual(['Successfully registered.']);
  });

  it('Sign in leads forward to the login screen', async () => {
    const view = await render();
    view.button('Sign in').click();
    await settle();
    // A forward navigation keeps this screen in the history to return to, whereas the outcomes of
    // a registration replace the root.
    expect(view.nav.urls('forward')).toEqual(['login']);
  });
});
