/*
 * Runs the Apple, Google and Facebook flows of `SocialLoginService` against fakes for the
 * providers, the site, navigation and the overlays. A success is judged by the body sent to the
 * site, the move to the tabs and an overlay left open; a failure by one toast, a closed overlay
 * and no move. The flags are sampled while a flow runs, once when the overlay is asked for and
 * once when the site is, because the flows do not all raise them at the same point. Answers are
 * swapped into the fakes before a flow starts.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import ar from '../../assets/i18n/ar.json';
import en from '../../assets/i18n/en.json';
import { settle } from '../../testing/async';
import { FakeAuthService, provideFakeAuth } from '../../testing/fake-auth';
import { FakeNavController, provideFakeNav } from '../../testing/fake-nav';
import {
  FakeLoadingService,
  FakeToastService,
  provideFakeOverlayServices,
} from '../../testing/fake-overlays';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeSocialSignIn } from '../../testing/fake-social-sign-in';
import { provideTestEnvironment } from '../../testing/test-environment';
import { FailureRecord } from '../models/failure-record';
import { SocialSignIn } from '../platform/social-sign-in.adapter';
import { AuthService, SocialLoginRequest } from './auth.service';
import { LoadingService } from './loading.service';
import { SocialLoginService } from './social-login.service';
import { ToastService } from './toast.service';

type Flow = 'appleLogin' | 'googleSignIn' | 'facebookLogin';
type Flag = 'appleLoggingIn' | 'googleLoggingIn' | 'facebookLoggingIn';

/**
 * Lets the table-driven tests read the flag that belongs to a flow. The `Record` type makes the
 * compiler ask for an entry whenever `Flow` gains a name.
 */
const FLAGS: Record<Flow, Flag> = {
  appleLogin: 'appleLoggingIn',
  googleSignIn: 'googleLoggingIn',
  facebookLogin: 'facebookLoggingIn',
};

/**
 * The English text the failing flows share, whichever step went wrong.
 */
const ERROR = 'An error occurred, please try again later';

/** A token whose payload is the given JSON, as Apple's identity token carries it. */
function identityToken(payload: object): string {
  // `btoa` accepts only characters up to U+00FF, so the JSON is first turned into UTF-8 bytes, one
  // character for each. The `ë` of `zoë` becomes two bytes, and reads correctly only if the
  // service decodes UTF-8 as well.
  const bytes = new TextEncoder().encode(JSON.stringify(payload));
  const url = btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
  // Three parts joined by dots, with the payload in the middle. The `=` padding is cut because
  // tokens of this form carry none. The last part is just a word, so only code that reads the
  // payload without checking the signature accepts this token.
  return `eyJhbGciOiJSUzI1NiJ9.${url.replace(/=+$/, '')}.signature`;
}

/**
 * The record `SiteHttp` throws for an error status, as a rejected social login would deliver it.
 * Being a function, it gives each rejection an object of its own.
 */
function refusal(): FailureRecord {
  return {
    status: 403,
    error: { code: 'social_login_failed', message: 'x', data: { status: 403 } },
    url: 'https://site.test/wp-json/wp/v2/social-login',
  };
}

function setUp(lang: 'en' | 'ar' = 'en') {
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      ...provideFakeOverlayServices(),
      provideFakeAuth(),
      provideFakeNav(),
      provideTestEnvironment({ facebookAppId: 'fb-app-id' }),
      provideTranslateService(),
    ],
  });
  // The app's own translation files are loaded, so the tests compare the texts a user would read.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('ar', ar);
  translate.use(lang);
  // Creating the service is enough to start preparing the providers: the first test calls no flow
  // and still sees both of them initialised.
  const service = TestBed.inject(SocialLoginService);
  const loading = TestBed.inject(LoadingService) as unknown as FakeLoadingService;
  // What each flag read when the overlay was asked for.
  const flagsAtOverlay: Record<Flag, boolean>[] = [];
  // Bound to the fake, since it is called below as a plain function. The wrapper notes the flags
  // and then passes the call on, so `presented` and `showing` keep working.
  const present = loading.present.bind(loading);
  loading.present = (message: string) => {
    flagsAtOverlay.push({
      appleLoggingIn: service.appleLoggingIn(),
      googleLoggingIn: service.googleLoggingIn(),
      facebookLoggingIn: service.facebookLoggingIn(),
    });
    return present(message);
  };
  return {
    service,
    loading,
    flagsAtOverlay,
    providers: TestBed.inject(SocialSignIn) as FakeSocialSignIn,
    auth: TestBed.inject(AuthService) as unknown as FakeAuthService,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    toast: TestBed.inject(ToastService) as unknown as FakeToastService,
  };
}

describe('SocialLoginService', () => {
  it('prepares Google, then Facebook with the application id, once the platform is ready', async () => {
    const { providers } = setUp();
    // The preparation runs on after the constructor has returned, so the list is complete only
    // after this pause.
    await settle();
    expect(providers.calls).toEqual(['initGoogle', 'initFacebook:fb-app-id']);
  });

  describe('a sign-in that succeeds', () => {
    // `prepare` replaces a fake's answer where the case needs its own; Google's case relies on the
    // fake's default account. `asked` lists the provider calls of the flow, and Facebook's has
    // two: the log-in, then the profile.
    const cases: {
      flow: Flow;
      prepare?: (providers: FakeSocialSignIn) => void;
      body: SocialLoginRequest;
      asked: string[];
    }[] = [
      {
        flow: 'appleLogin',
        // The email is only in the token, the names only beside it, so the expected body shows
        // that both sources are read. `username` is the two name parts joined by a space.
        prepare: (providers) =>
          (providers.answerApple = async () => ({
            identityToken: identityToken({ sub: '001', email: 'zoë@kavro.test' }),
            authorizationCode: 'apple-code',
            givenName: 'Zoë',
            familyName: 'حداد',
          })),
        body: {
          email: 'zoë@kavro.test',
          username: 'Zoë حداد',
          firstname: 'Zoë',
          lastname: 'حداد',
          authorization_code: 'apple-code',
          social: 'apple',
        },
        asked: ['apple'],
      },
      {
        flow: 'googleSignIn',
        body: {
          email: 'sara@kavro.test',
          username: 'Sara H.',
          firstname: 'Sara',
          lastname: 'Haddad',
          access_token: 'google-token',
          social: 'google',
        },
        asked: ['google'],
      },
      {
        flow: 'facebookLogin',
        // Only the profile is replaced. The log-in keeps its default answer, which is where
        // `facebook-token` comes from.
        prepare: (providers) =>
          (providers.answerProfile = async () => ({
            email: 'omar@kavro.test',
            name: 'Omar Khalil',
            first_name: 'Omar',
            last_name: 'Khalil',
          })),
        body: {
          email: 'omar@kavro.test',
          username: 'Omar Khalil',
          firstname: 'Omar',
          lastname: 'Khalil',
          access_token: 'facebook-token',
          social: 'facebook',
        },
        asked: ['facebook:email', 'profile:email,name,first_name,last_name'],
      },
    ];
    for (const { flow, prepare, body, asked } of cases) {
      it(`${flow} sends the provider's column in order and opens the tab bar as the only page`, async () => {
        const { service, providers, auth, nav, loading, toast } = setUp();
        await settle();
        // Drops the two calls made by the preparation, leaving those of the flow. The pause above
        // has to come first, or a late one could land in the emptied list.
        providers.calls.length = 0;
        prepare?.(providers);
        await service[flow]();
        expect(providers.calls).toEqual(asked);
        expect(auth.socialLogins).toEqual([body]);
        // `toEqual` ignores the order of keys, so the order is checked by itself, as a list of
        // names.
        expect(Object.keys(auth.socialLogins[0])).toEqual(Object.keys(body));
        expect(nav.navigations).toEqual([
          { kind: 'root', url: '/tabs/channels', options: { replaceUrl: true } },
        ]);
        expect(loading.presented).toEqual(['Signing in']);
        // The next screen closes the overlay.
        expect(loading.showing).toBe(true);
        expect(toast.shown).toEqual([]);
        // The flag is lowered on success too, although the overlay stays up.
        expect(service[FLAGS[flow]]()).toBe(false);
      });
    }

    it('Apple without name parts sends what it gave, with no stray space', async () => {
      const { service, providers, auth } = setUp();
      // With an empty given name, a plain join would give ` Haddad` with a leading space. The
      // username must be `Haddad`, while the empty `firstname` is still sent.
      providers.answerApple = async () => ({
        identityToken: identityToken({ email: 'relay@privaterelay.appleid.com' }),
        authorizationCode: 'apple-code',
        givenName: '',
        familyName: 'Haddad',
      });
      await service.appleLogin();
      expect(auth.socialLogins[0]).toMatchObject({
        email: 'relay@privaterelay.appleid.com',
        username: 'Haddad',
        firstname: '',
        lastname: 'Haddad',
      });
    });
  });

  it('sets the Apple flag before the overlay, the Google and Facebook flags after it', async () => {
    const { service, flagsAtOverlay } = setUp();
    // Each flow is awaited before the next, because a flow started while another runs does
    // nothing.
    await service.appleLogin();
    await service.googleSignIn();
    await service.facebookLogin();
    // One row for each overlay, in the order of the calls. The later rows also show that Apple's
    // flag was lowered again when its flow ended.
    expect(flagsAtOverlay).toEqual([
      { appleLoggingIn: true, googleLoggingIn: false, facebookLoggingIn: false },
      { appleLoggingIn: false, googleLoggingIn: false, facebookLoggingIn: false },
      { appleLoggingIn: false, googleLoggingIn: false, facebookLoggingIn: false },
    ]);
  });

  describe('a sign-in that fails', () => {
    // A function, so that the rejection arises only when a flow asks. A promise rejected in
    // advance would be reported as unhandled in the cases that never use it.
    const cancelled = () => Promise.reject(new Error('The user cancelled'));
    // `sent` is how many requests reach the site: 0 when the flow stops at the provider, 1 when
    // the site itself refuses.
    const cases: {
      name: string;
      flow: Flow;
      prepare: (providers: FakeSocialSignIn, auth: FakeAuthService) => void;
      sent: number;
    }[] = [
      {
        name: 'Apple cancelled',
        flow: 'appleLogin',
        prepare: (providers) => (providers.answerApple = cancelled),
        sent: 0,
      },
      {
        name: 'an Apple token that does not decode',
        flow: 'appleLogin',
        // The sign-in itself succeeds here, but the token has no dots and so no payload part to
        // read the email from.
        prepare: (providers) =>
          (providers.answerApple = async () => ({
            identityToken: 'not-a-jwt',
            authorizationCode: 'apple-code',
            givenName: 'Sara',
            familyName: 'Haddad',
          })),
        sent: 0,
      },
      {
        name: 'Apple refused by the site',
        flow: 'appleLogin',
        prepare: (_providers, auth) =>
          (auth.answerLoginWithSocial = () => Promise.reject(refusal())),
        sent: 1,
      },
      {
        name: 'Google cancelled',
        flow: 'googleSignIn',
        prepare: (providers) => (providers.answerGoogle = cancelled),
        sent: 0,
      },
      {
        name: 'Google without an account',
        flow: 'googleSignIn',
        // This resolves with nothing instead of rejecting, so the flow has to notice the missing
        // account itself.
        prepare: (providers) => (providers.answerGoogle = async () => undefined),
        sent: 0,
      },
      {
        name: 'Google refused by the site',
        flow: 'googleSignIn',
        prepare: (_providers, auth) =>
          (auth.answerLoginWithSocial = () => Promise.reject(refusal())),
        sent: 1,
      },
      {
        name: 'Facebook cancelled (no access token)',
        flow: 'facebookLogin',
        // Also resolves: a log-in without an access token has to count as a failure, and no
        // request may go to the site.
        prepare: (providers) => (providers.answerFacebook = async () => ({})),
        sent: 0,
      },
      {
        name: 'a Facebook log-in that fails',
        flow: 'facebookLogin',
        prepare: (providers) => (providers.answerFacebook = cancelled),
        sent: 0,
      },
      {
        name: 'a Facebook profile that cannot be read',
        flow: 'facebookLogin',
        // The log-in has already succeeded, so this fails between the provider's token and the
        // request to the site.
        prepare: (providers) =>
          (providers.answerProfile = () => Promise.reject(new Error('No profile'))),
        sent: 0,
      },
      {
        name: 'Facebook refused by the site',
        flow: 'facebookLogin',
        prepare: (_providers, auth) =>
          (auth.answerLoginWithSocial = () => Promise.reject(refusal())),
        sent: 1,
      },
    ];
    for (const { name, flow, prepare, sent } of cases) {
      it(`with ${name}: one error toast, the overlay gone, the button enabled again`, async () => {
        const { service, providers, auth, nav, loading, toast } = setUp();
        const flag = FLAGS[flow];
        const flagDuringSignIn: boolean[] = [];
        prepare(providers, auth);
        // Taken after `prepare`, so that the wrapper below surrounds the refusing answer.
        // Installed earlier, it would be overwritten by the cases that set their own.
        const answer = auth.answerLoginWithSocial;
        auth.answerLoginWithSocial = (body) => {
          flagDuringSignIn.push(service[flag]());
          return answer(body);
        };
        await service[flow]();
        expect(toast.shown).toEqual([{ message: ERROR, color: 'danger', position: 'bottom' }]);
        expect(loading.showing).toBe(false);
        expect(nav.navigations).toEqual([]);
        expect(auth.socialLogins).toHaveLength(sent);
        // A flow that never reached the site left no sample. One that did must have had its flag
        // up by then, which covers Google and Facebook, whose flags are still down when the
        // overlay is asked for.
        expect(flagDuringSignIn).toEqual(sent ? [true] : []);
        expect(service[flag]()).toBe(false);
      });
    }

    it('shows the message in the language of the moment', async () => {
      const { service, providers, toast, loading } = setUp('ar');
      providers.answerGoogle = cancelled;
      await service.googleSignIn();
      // The same service fails twice with only the language changed between, so a text looked up
      // once and kept would show in the second overlay or toast.
      TestBed.inject(TranslateService).use('en');
      await service.googleSignIn();
      expect(loading.presented).toEqual(['جارٍ تسجيل الدخول', 'Signing in']);
      expect(toast.messages).toEqual(['حدث خطأ، يرجى المحاولة مرة أخرى لاحقًا', ERROR]);
    });

    it('a token held from before is no success of a Google sign-in that failed', async () => {
      const { service, providers, auth, nav, toast } = setUp();
      // The app counts as signed in before the flow starts. The cancelled flow must be judged by
      // its own result, not by this state.
      auth.authenticationState.set(true);
      providers.answerGoogle = cancelled;
      await service.googleSignIn();
      expect(nav.navigations).toEqual([]);
      expect(toast.messages).toEqual([ERROR]);
    });
  });

  it('a second tap while a flow runs starts no second flow', async () => {
    const { service, providers, auth, loading } = setUp();
    await settle();
    providers.calls.length = 0;
    let cancel = () => undefined as void;
    // Google's answer stays open until `cancel` is called, which keeps the first flow running
    // during the other taps.
    providers.answerGoogle = () =>
      new Promise((_resolve, reject) => (cancel = () => reject(new Error('cancelled'))));
    const first = service.googleSignIn();
    // Lets the first flow get as far as the provider. Until then `cancel` is still the empty
    // function, and calling it would leave `first` pending for good.
    await settle();
    // Both taps must return at once with the first flow still open; a second Google flow would
    // wait on a promise of its own.
    await service.facebookLogin();
    await service.googleSignIn();
    cancel();
    await first;
    expect(providers.calls).toEqual(['google']);
    expect(loading.presented).toHaveLength(1);
    // Once it has ended, a tap works again.
    await service.facebookLogin();
    // Only Facebook's request is there: the Google flow was cancelled before the site was asked,
    // and the tap made during it left nothing behind.
    expect(auth.socialLogins.map((body) => body.social)).toEqual(['facebook']);
  });
});
