/*
 * Checks what AuthGuard answers and which side effects come with it: the root navigation, the
 * message, the sign-out and the closing of the loading overlay. Each test scripts the fake
 * AuthService through answerCheckToken, sets the stored lock choice or the router's navigated flag
 * where they matter, and then asks canActivate. The launch tests call startFirstCheck before that
 * and count token checks to see whether the guard took the check already running. The last group
 * holds back the Arabic table to see when messages appear.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';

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
import { FakeKeyValueStore, provideFakePlatform } from '../../testing/fake-platform';
import { FailureRecord } from '../models/failure-record';
import { UserRecord } from '../models/user-record';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { AuthService } from '../services/auth.service';
import { BiometricService } from '../services/biometric.service';
import { LanguageService } from '../services/language.service';
import { LoadingService } from '../services/loading.service';
import { ToastService } from '../services/toast.service';
import { AuthGuard } from './auth.guard';

/**
 * The launch path is the address the app opens on, and `native` chooses between a device and a
 * browser. Both have to be fixed before the guard is made.
 */
function setUp(launchPath = '', native = false) {
  TestBed.configureTestingModule({
    providers: [
      provideLocationMocks(),
      ...provideFakePlatform({ native }),
      ...provideFakeOverlayServices(),
      provideFakeAuth(),
      provideFakeNav(),
      provideTranslateService({ lang: 'en' }),
    ],
  });
  // The English table is put in directly, so messages can be compared with their text without a
  // loader.
  TestBed.inject(TranslateService).setTranslation('en', en);
  // As the start-up sequence restores it.
  void TestBed.inject(LanguageService).setLang('en');
  // Comes before the guard is injected below, so the address is in place whenever the guard reads
  // it.
  TestBed.inject(Location).go(launchPath);
  return {
    guard: TestBed.inject(AuthGuard),
    auth: TestBed.inject(AuthService) as unknown as FakeAuthService,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    loading: TestBed.inject(LoadingService) as unknown as FakeLoadingService,
    toast: TestBed.inject(ToastService) as unknown as FakeToastService,
    router: TestBed.inject(Router),
    store: TestBed.inject(KeyValueStore) as FakeKeyValueStore,
    biometric: TestBed.inject(BiometricService),
  };
}

/**
 * Only the roles vary between tests; the other fields just complete the record.
 */
function account(roles: string[]): UserRecord {
  return { roles, first_name: 'Sara', last_name: 'H', name: 'Sara', email: 's@kavro.test' };
}

/** A check that signs in and loads the record, as a good validation does. */
function validatesAs(auth: FakeAuthService, roles: string[]) {
  // The state and the record are set when the check is called, not when it is scripted, so a guard
  // that skipped the check would find neither.
  auth.answerCheckToken = async () => {
    auth.authenticationState.set(true);
    auth.me.set(account(roles));
  };
}

function failsWith(auth: FakeAuthService, failure: FailureRecord) {
  // The rejection is made at each call. One made in advance would have no handler yet and could be
  // reported as unhandled.
  auth.answerCheckToken = () => Promise.reject(failure);
}

describe('AuthGuard', () => {
  it('admits a subscriber and a VIP subscriber', async () => {
    for (const role of ['subscriber', 'vip_subscriber']) {
      // A test module cannot be configured again once something has been injected from it, so each
      // role starts from a reset one.
      TestBed.resetTestingModule();
      const { guard, auth, nav, toast } = setUp();
      // The admitting role stands second, behind "customer": it must be found anywhere in the
      // list, not just in first place.
      validatesAs(auth, ['customer', role]);
      expect(await guard.canActivate()).toBe(true);
      expect(nav.navigations).toEqual([]);
      expect(toast.shown).toEqual([]);
    }
  });

  it('sends a visitor without a token to the login screen', async () => {
    const { guard, auth, nav } = setUp();
    expect(await guard.canActivate()).toBe(false);
    // The guard asks for a check even without a token, and sends the visitor away only on its
    // result.
    expect(auth.checkTokens).toBe(1);
    expect(nav.urls('root')).toEqual(['/login']);
  });

  it('refuses quietly while offline: the record is absent and network-error is open', async () => {
    const { guard, auth, nav, toast } = setUp();
    // Signed in, but auth.me is left unset: the token counts while there is no record whose roles
    // could be judged.
    auth.answerCheckToken = async () => auth.authenticationState.set(true);
    expect(await guard.canActivate()).toBe(false);
    expect(nav.navigations).toEqual([]);
    expect(toast.shown).toEqual([]);
  });

  it('refuses an account without a subscriber role with a message and a sign-out', async () => {
    const { guard, auth, nav, loading, toast } = setUp();
    validatesAs(auth, ['editor']);
    expect(await guard.canActivate()).toBe(false);
    // The guard's answer does not wait for the message and the sign-out, so they are given time to
    // finish.
    await settle();
    expect(loading.dismissals).toBe(1);
    expect(toast.shown).toEqual([
      {
        message: 'You are not allowed to login using this account',
        color: 'dark',
        position: 'bottom',
      },
    ]);
    expect(auth.logouts).toBe(1);
    // The list holds the whole root history, so the login screen is opened exactly once.
    expect(nav.urls('root')).toEqual(['/login']);
  });

  describe('behind the biometric lock', () => {
    it('sends a run that has not passed the lock to the lock screen, with no token check', async () => {
      const { guard, auth, nav, store } = setUp();
      // Values are stored as JSON text, hence the string.
      store.values.set('biometric', 'true');
      // The check would succeed if it were made, so the refusal below can only come from the lock.
      validatesAs(auth, ['subscriber']);
      expect(await guard.canActivate()).toBe(false);
      expect(nav.urls('root')).toEqual(['/biometric-check']);
      expect(auth.checkTokens).toBe(0);
    });

    // Each row gives the stored choice and whether the lock was passed in this run. Undefined
    // leaves the key out of the store, which must count the same as a lock switched off.
    it.each([
      ['the lock on, and passed in this run', true, true],
      ['the lock switched off', false, false],
      ['no choice stored', undefined, false],
    ])('goes on to the checks with %s', async (_, stored, checked) => {
      const { guard, auth, nav, store, biometric } = setUp();
      if (stored !== undefined) store.values.set('biometric', JSON.stringify(stored));
      // Kept on the service and not in the store, so a pass lasts for one run of the app.
      biometric.checked = checked;
      validatesAs(auth, ['subscriber']);
      expect(await guard.canActivate()).toBe(true);
      expect(auth.checkTokens).toBe(1);
      expect(nav.navigations).toEqual([]);
    });
  });

  describe('when the check fails', () => {
    it('leaves a refused token to the login screen the check opened', async () => {
      const { guard, auth, nav, toast } = setUp();
      // The fake opens no screen itself, so the empty list below shows that the guard adds no
      // navigation of its own.
      failsWith(auth, { status: 403, error: { code: 'jwt_auth_invalid_token' }, url: 'u' });
      expect(await guard.canActivate()).toBe(false);
      expect(nav.navigations).toEqual([]);
      expect(toast.shown).toEqual([]);
    });

    it('leaves an unverified address to the verification screen', async () => {
      const { guard, auth, nav, toast } = setUp();
      // There is no status here: the case has to be recognised by its code alone.
      failsWith(auth, { error: { code: 'email_not_verified' }, url: 'u' });
      expect(await guard.canActivate()).toBe(false);
      expect(nav.navigations).toEqual([]);
      expect(toast.shown).toEqual([]);
    });

    // The shapes differ on purpose: the error can be an object with a code or plain text, and the
    // status is absent when no reply came. None may be mistaken for a refused token, which is why
    // the first one has a status of 403 with another code.
    const otherFailures: { name: string; failure: FailureRecord }[] = [
      // A 403 of the user record, after the token passed: the service did not sign out.
      { name: 'a refused user record', failure: { status: 403, error: { code: 'x' }, url: 'u' } },
      { name: 'a server error', failure: { status: 500, error: { code: 'x' }, url: 'u' } },
      {
        name: 'an error page',
        failure: { status: 502, error: '<html>Bad gateway</html>', url: 'u' },
      },
      { name: 'no reply', failure: { error: 'offline', url: 'u' } },
    ];

    // Every failure is tried twice, and the two tests differ in router.navigated alone. At the
    // first navigation there is no screen to stay on, so one is opened; later the current screen
    // stays and a message tells of the failure.
    for (const { name, failure } of otherFailures) {
      it(`${name} at the first navigation: the site-error screen, the token kept`, async () => {
        const { guard, auth, nav, loading, toast } = setUp();
        auth.authenticationState.set(true);
        failsWith(auth, failure);
        expect(await guard.canActivate()).toBe(false);
        await settle();
        expect(loading.dismissals).toBe(1);
        expect(nav.urls('root')).toEqual(['/site-error']);
        expect(toast.shown).toEqual([]);
        // A failure that says nothing about the token must not cost the user the sign-in.
        expect(auth.logouts).toBe(0);
      });

      it(`${name} later in the run: a message, overlay closed, the screen stays`, async () => {
        const { guard, auth, nav, loading, toast, router } = setUp();
        // Set by hand, as no real navigation runs here; it stands for a screen that is already
        // showing.
        router.navigated = true;
        auth.authenticationState.set(true);
        failsWith(auth, failure);
        expect(await guard.canActivate()).toBe(false);
        await settle();
        expect(loading.dismissals).toBe(1);
        expect(toast.shown).toEqual([
          {
            message: 'An error occurred, please try again later',
            color: 'danger',
            position: 'bottom',
          },
        ]);
        expect(nav.navigations).toEqual([]);
        expect(auth.logouts).toBe(0);
      });
    }

    it('in a browser leaves a record refused for want of a sign-in to the login screen', async () => {
      const { guard, auth, nav, toast } = setUp();
      auth.authenticationState.set(true);
      // The same failure as in the device test below; only the platform differs, and with it who
      // is expected to show a screen.
      failsWith(auth, { status: 401, error: { code: 'rest_not_logged_in' }, url: 'u' });
      expect(await guard.canActivate()).toBe(false);
      await settle();
      expect(nav.navigations).toEqual([]);
      expect(toast.shown).toEqual([]);
    });

    it('on a device, where nothing opened the login screen, shows the site-error screen', async () => {
      const { guard, auth, nav } = setUp('', true);
      auth.authenticationState.set(true);
      failsWith(auth, { status: 401, error: { code: 'rest_not_logged_in' }, url: 'u' });
      expect(await guard.canActivate()).toBe(false);
      expect(nav.urls('root')).toEqual(['/site-error']);
    });
  });

  describe('the check started at launch', () => {
    // The start address and addresses within the tab shell, one with a query, which must not keep
    // the path from being recognised.
    for (const path of ['', '/tabs', '/tabs/channels', '/tabs/account?x=1']) {
      it(`on "${path}" serves the first navigation's guard without a second check`, async () => {
        const { guard, auth } = setUp(path);
        // Replaced once the check is running. Until then calling it does nothing, so the check
        // must have started before finish() is used.
        let finish = () => undefined as void;
        auth.answerCheckToken = () =>
          new Promise<void>((resolve) => (finish = resolve)).then(() => {
            auth.authenticationState.set(true);
            auth.me.set(account(['subscriber']));
          });
        guard.startFirstCheck();
        await settle();
        // The check is under way before any guard has asked for it.
        expect(auth.checkTokens).toBe(1);

        // Not awaited yet: the guard is waiting for the check, which only finish() on the next
        // line completes.
        const admitted = guard.canActivate();
        finish();
        expect(await admitted).toBe(true);
        // Still one, so the guard waited for the launch check and did not make its own.
        expect(auth.checkTokens).toBe(1);
      });
    }

    // "/channels/news/" is the near miss: it names a channel's own route and not the channels tab,
    // so a match on the word alone would be wrong.
    for (const path of ['/login', '/introduction', '/register', '/channels/news/', '/your-name']) {
      it(`on "${path}" does not start: that route checks for itself`, async () => {
        const { guard, auth } = setUp(path);
        guard.startFirstCheck();
        // Gives a check that was started by mistake the time to be counted.
        await settle();
        expect(auth.checkTokens).toBe(0);
      });
    }

    it('does not start behind the biometric lock, nor does the guard check', async () => {
      const { guard, auth, nav, store } = setUp('/tabs/channels');
      store.values.set('biometric', 'true');
      // Scripted to succeed, so a check that slipped past the lock would admit the user and fail
      // the test.
      validatesAs(auth, ['subscriber']);
      guard.startFirstCheck();
      expect(await guard.canActivate()).toBe(false);
      // The launch check may read the lock choice later than the guard does, so both are left to
      // finish before the count.
      await settle();
      expect(auth.checkTokens).toBe(0);
      expect(nav.urls('root')).toEqual(['/biometric-check']);
    });

    it('serves one guard run only; the next one checks anew', async () => {
      const { guard, auth } = setUp('/tabs/channels');
      validatesAs(auth, ['subscriber']);
      guard.startFirstCheck();
      await guard.canActivate();
      await guard.canActivate();
      // The first run takes the launch check and the second makes its own: 1 + 1.
      expect(auth.checkTokens).toBe(2);
    });

    it('is not used once another screen has opened, as the network-error screen does', async () => {
      const { guard, auth, router } = setUp();
      guard.startFirstCheck();
      // Set after the launch check has started, so that check exists but no longer belongs to the
      // first navigation.
      router.navigated = true;
      await guard.canActivate();
      // The launch check, left unused, and the guard's own.
      expect(auth.checkTokens).toBe(2);
    });

    it('a failure is reported by the guard that takes it', async () => {
      const { guard, auth, nav } = setUp();
      auth.authenticationState.set(true);
      // The empty error has no code, so it falls under the other failures and not under a refused
      // token.
      failsWith(auth, { status: 500, error: {}, url: 'u' });
      // The check fails before the guard has asked for it; the failure has to be kept for the
      // guard and not lost or reported twice.
      guard.startFirstCheck();
      expect(await guard.canActivate()).toBe(false);
      expect(nav.urls('root')).toEqual(['/site-error']);
    });
  });

  describe('messages at start, with Arabic stored', () => {
    /** Serves the tables; the Arabic one only once the test lets it arrive. */
    class SlowArabic implements TranslateLoader {
      /**
       * A Subject emits nothing by itself, so a request for Arabic stays open until the test sends
       * the table.
       */
      readonly arabic = new Subject<TranslationObject>();
      getTranslation(lang: string): Observable<TranslationObject> {
        // English is answered at once, so only the Arabic table can hold a message back.
        return lang === 'ar' ? this.arabic : of(en);
      }
    }

    function startingInArabic() {
      // Kept in a variable because the test later sends the table through this same object.
      const loader = new SlowArabic();
      TestBed.configureTestingModule({
        providers: [
          provideLocationMocks(),
          ...provideFakePlatform(),
          ...provideFakeOverlayServices(),
          provideFakeAuth(),
          provideFakeNav(),
          provideTranslateService({ loader: { provide: TranslateLoader, useValue: loader } }),
        ],
      });
      const trans = TestBed.inject(LanguageService);
      return {
        guard: TestBed.inject(AuthGuard),
        auth: TestBed.inject(AuthService) as unknown as FakeAuthService,
        toast: TestBed.inject(ToastService) as unknown as FakeToastService,
        router: TestBed.inject(Router),
        // The start-up sequence restores the stored language; its table arrives later.
        restoreArabic: () => trans.setLang('ar'),
        // Must follow restoreArabic(): a Subject does not replay, so a table sent before anyone
        // subscribed would be missed.
        tableArrives: () => {
          loader.arabic.next(ar);
          loader.arabic.complete();
        },
      };
    }

    it('the refusal of an account without a subscriber role waits for the Arabic table', async () => {
      const { guard, auth, toast, restoreArabic, tableArrives } = startingInArabic();
      validatesAs(auth, ['editor']);
      // The refusal comes before any language has been set, so the guard's answer does not depend
      // on the tables.
      expect(await guard.canActivate()).toBe(false);
      // Not awaited here, since the promise cannot complete before tableArrives() is called.
      const restored = restoreArabic();
      await settle();
      // The language is chosen but its table is absent; a message shown now would not be in
      // Arabic.
      expect(toast.shown).toEqual([]);

      tableArrives();
      await restored;
      await settle();
      // Exactly one message, in Arabic: no earlier one in English or as a bare key.
      expect(toast.messages).toEqual(['غير مسموح لك بتسجيل الدخول باستخدام هذا الحساب']);
    });

    it('so does the message of a failed check', async () => {
      const { guard, auth, toast, router, restoreArabic, tableArrives } = startingInArabic();
      // Makes the failure a later one, which is told by a message; at the first navigation the
      // site-error screen would open instead.
      router.navigated = true;
      auth.authenticationState.set(true);
      failsWith(auth, { status: 500, error: {}, url: 'u' });
      expect(await guard.canActivate()).toBe(false);
      const restored = restoreArabic();
      tableArrives();
      await restored;
      await settle();
      // The expected text is read from the table itself, so a change of wording there does not
      // break the test.
      expect(toast.messages).toEqual([ar['An error occurred, please try again later']]);
    });
  });
});
