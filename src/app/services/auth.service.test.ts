/*
 * Exercises the session from sign-in to sign-out against fake HTTP, storage, network and
 * navigation. A test starts a call, answers the requests it sends one by one, then checks the
 * token held in DataService, the stored copy, the authentication state, the user record and the
 * screens opened. On a device replies are queued before the call; in a browser a pending request
 * is awaited and answered by hand, which lets a test choose the order in which answers arrive. The
 * later groups use that control for tokens refused on content requests and for user records that
 * overtake each other.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { settle } from '../../testing/async';
import {
  FakeBrowserFetch,
  PendingRequest,
  provideFakeBrowserFetch,
} from '../../testing/fake-browser-fetch';
import { FakeNavController, provideFakeNav } from '../../testing/fake-nav';
import { FakeLoadingService, provideFakeOverlayServices } from '../../testing/fake-overlays';
import {
  FakeBiometricPrompt,
  FakeKeyValueStore,
  FakeNativeHttp,
  FakeNetworkStatus,
  FakeSecureStore,
  provideFakePlatform,
} from '../../testing/fake-platform';
import { TEST_ENVIRONMENT, provideTestEnvironment } from '../../testing/test-environment';
import { UserRecord } from '../models/user-record';
import { BiometricPrompt } from '../platform/biometric-prompt.adapter';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { NativeHttp } from '../platform/native-http.adapter';
import { NetworkStatus } from '../platform/network.adapter';
import { SecureStore } from '../platform/secure-store.adapter';
import { AuthService } from './auth.service';
import { DataService } from './data.service';
import { LoadingService } from './loading.service';
import { WpService } from './wp.service';

const SITE = TEST_ENVIRONMENT.sitUrl;
const A_VAL = TEST_ENVIRONMENT.aVal;
const TOKEN = 'Bearer stored.token';
const CREDENTIALS = { username: 'Sara@Kavro.test', password: 'Kavro-Demo-2026!' };

/**
 * `meta` is left out altogether when it is not given, which lets a test cover a record that lacks
 * the field.
 */
function user(first_name: string, meta?: UserRecord['meta']): UserRecord {
  return {
    roles: ['subscriber'],
    first_name,
    last_name: 'Haddad',
    name: first_name,
    email: 'sara@kavro.test',
    ...(meta ? { meta } : {}),
  };
}

/**
 * `native` chooses the route under test: true sends requests to the queue of `nativeHttp` and the
 * token to `secure`, false uses `backend` and `store`. The casts give tests the fakes' own
 * members, such as `values` and `dismissals`.
 */
function setUp(native = false) {
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform({ native }),
      ...provideFakeOverlayServices(),
      provideTestEnvironment(),
      provideFakeNav(),
      provideTranslateService(),
      ...provideFakeBrowserFetch(),
    ],
  });
  return {
    auth: TestBed.inject(AuthService),
    data: TestBed.inject(DataService),
    backend: TestBed.inject(FakeBrowserFetch),
    store: TestBed.inject(KeyValueStore) as FakeKeyValueStore,
    secure: TestBed.inject(SecureStore) as FakeSecureStore,
    network: TestBed.inject(NetworkStatus) as FakeNetworkStatus,
    nativeHttp: TestBed.inject(NativeHttp) as FakeNativeHttp,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    loading: TestBed.inject(LoadingService) as unknown as FakeLoadingService,
    prompt: TestBed.inject(BiometricPrompt) as FakeBiometricPrompt,
  };
}

type Backend = FakeBrowserFetch;

/** Waits until one request to the path is pending, and hands it over. */
async function pending(backend: Backend, path: string): Promise<PendingRequest> {
  // The service awaits other work, such as reading storage, before it sends, so the request may
  // not exist yet. Up to 20 looks are taken with a short settle after each; a request that does
  // not come then fails with its path instead of hanging the test.
  for (let i = 0; i < 20; i++) {
    // The path is compared as a prefix because a query such as `a_val` may follow it. A request
    // that was matched once is not found again, which lets a test hold one open while it waits for
    // another to the same path.
    const found = backend.match((request) => request.url.startsWith(`${SITE}${path}`));
    // With two matches the test could not tell which one it is answering, so it stops here rather
    // than take the first.
    if (found.length > 1) throw new Error(`${found.length} requests to ${path}`);
    if (found.length === 1) return found[0];
    await settle(1);
  }
  throw new Error(`No request to ${path}`);
}

/** The rest of a validation once its token check has been answered: the user record. */
async function answerValidation(backend: Backend, record: UserRecord): Promise<void> {
  // The three answers have to be given in this order: the record is asked for after the token
  // check succeeds, and the last sign-in is reported after the record has arrived.
  (await pending(backend, '/wp-json/jwt-auth/v1/token/validate')).flush(
    '{"code":"jwt_auth_valid"}',
  );
  (await pending(backend, '/wp-json/wp/v2/users/me')).flush(JSON.stringify(record));
  (await pending(backend, '/wp-json/wp/v2/set-last-login')).flush('{}');
}

/**
 * Turns a promise into one that fulfils either way, with `value` or `failure`. The handler is
 * attached at once, so a rejection that comes while the test is still answering requests is not
 * reported as unhandled.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (failure: unknown) => ({ failure }),
  );

describe('AuthService', () => {
  // Tests that say no request was sent, such as the offline one, rest on this check for requests
  // left over.
  afterEach(() => TestBed.inject(FakeBrowserFetch).verify());

  describe('login', () => {
    it('on a device stores the token in the secure store and marks the sign-in', async () => {
      const { auth, data, nativeHttp, secure, store } = setUp(true);
      // The native fake answers from a queue, so the reply has to be there before `login` is
      // called.
      nativeHttp.replies.push({ status: 200, data: '{"token":"abc.def","user_email":"s"}' });
      const reply = await auth.login(CREDENTIALS);

      expect(reply).toEqual({ token: 'abc.def', user_email: 's' });
      expect(nativeHttp.requests[0]).toMatchObject({
        method: 'POST',
        url: `${SITE}/wp-json/jwt-auth/v1/token?a_val=${A_VAL}`,
        body: CREDENTIALS,
      });
      // The scheme is joined to the token before it is held or stored: `abc.def` becomes `Bearer
      // abc.def`. The stored text is that string as JSON, quotes included.
      expect(data.token).toBe('Bearer abc.def');
      expect(secure.values.get('auth-token')).toBe(JSON.stringify('Bearer abc.def'));
      // On a device the ordinary key-value store must not receive a copy of the token.
      expect(store.values.has('auth-token')).toBe(false);
      expect(data.comeFromLogin).toBe(true);
      expect(auth.isAuthenticated()).toBe(true);
      // Signing in does not load the user record; `me` stays undefined until a validation fetches
      // it.
      expect(auth.me()).toBeUndefined();
    });

    it('in a browser stores the token and marks the sign-in too', async () => {
      const { auth, data, backend, store } = setUp(false);
      const done = auth.login(CREDENTIALS);
      const request = await pending(backend, '/wp-json/jwt-auth/v1/token');
      expect(request.request.body).toEqual(CREDENTIALS);
      request.flush('{"token":"abc.def"}');
      await done;
      // In a browser the same JSON text goes to the key-value store, under the same key.
      expect(store.values.get('auth-token')).toBe(JSON.stringify('Bearer abc.def'));
      expect(data.comeFromLogin).toBe(true);
      expect(auth.isAuthenticated()).toBe(true);
    });

    it('on a device a refusal dismisses the overlay and fails with the site’s error', async () => {
      const { auth, data, nativeHttp, loading, secure } = setUp(true);
      const error = { code: '[jwt_auth] incorrect_password', message: 'x', data: {} };
      nativeHttp.replies.push({ status: 403, data: JSON.stringify(error) });
      // The native reply body is text; the failure carries it parsed, so callers can read
      // `error.code` as they do in a browser.
      await expect(auth.login(CREDENTIALS)).rejects.toMatchObject({ status: 403, error });
      expect(loading.dismissals).toBe(1);
      expect(data.token).toBeUndefined();
      expect(secure.values.size).toBe(0);
      expect(auth.isAuthenticated()).toBe(false);
    });

    it('in a browser a refusal fails with the site’s error and leaves the overlay', async () => {
      const { auth, backend, loading } = setUp(false);
      const done = outcome(auth.login(CREDENTIALS));
      const error = { code: '[jwt_auth] invalid_username', message: 'x', data: {} };
      (await pending(backend, '/wp-json/jwt-auth/v1/token')).flush(JSON.stringify(error), {
        status: 403,
        statusText: 'Forbidden',
      });
      expect(await done).toMatchObject({ failure: { status: 403, error } });
      // This differs from a device, where the service dismisses the overlay once itself. In a
      // browser a refused login leaves that to others.
      expect(loading.dismissals).toBe(0);
    });
  });

  describe('a sign-in reply without a token', () => {
    // Each of these arrives with a success status, so the status alone must not count as a
    // sign-in. The number 42 would pass a mere check for truthiness, and `null` would break code
    // that reads `token` without looking at the body first.
    const replies = [
      { name: 'no token field', body: '{"user_email":"s"}' },
      { name: 'an empty token', body: '{"token":""}' },
      { name: 'a token that is not text', body: '{"token":42}' },
      { name: 'null', body: 'null' },
    ];
    const social = {
      email: 'a@kavro.test',
      username: 'a@kavro.test',
      firstname: 'A',
      lastname: 'B',
      access_token: 'provider-token',
      social: 'google' as const,
    };

    for (const { name, body } of replies) {
      it(`with ${name} fails login and stores nothing; on a device the overlay goes`, async () => {
        const { auth, data, nativeHttp, secure, loading } = setUp(true);
        nativeHttp.replies.push({ status: 200, data: body });
        const result = await outcome(auth.login(CREDENTIALS));
        // The failure keeps the address and the parsed body; for the reply `null` the expected
        // `error` is therefore null itself.
        expect(result).toMatchObject({
          failure: { url: `${SITE}/wp-json/jwt-auth/v1/token`, error: JSON.parse(body) },
        });
        expect(data.token).toBeUndefined();
        // None of the marks of a sign-in may be set before the token has been accepted, or the app
        // would be half signed in.
        expect(data.comeFromLogin).toBe(false);
        expect(secure.values.size).toBe(0);
        expect(auth.isAuthenticated()).toBe(false);
        expect(loading.dismissals).toBe(1);
      });

      it(`with ${name} fails loginWithSocial and keeps the kept credentials`, async () => {
        const { auth, data, backend, store, prompt } = setUp(false);
        const done = outcome(auth.loginWithSocial(social));
        (await pending(backend, '/wp-json/wp/v2/social-login')).flush(body);
        expect(await done).toMatchObject({
          failure: { url: `${SITE}/wp-json/wp/v2/social-login` },
        });
        expect(data.token).toBeUndefined();
        expect(data.comeFromLogin).toBe(false);
        expect(store.values.has('auth-token')).toBe(false);
        expect(auth.isAuthenticated()).toBe(false);
        // An empty call list shows that kept credentials are not touched when the social sign-in
        // fails. They are deleted after a usable token has arrived, as the `loginWithSocial` group
        // checks.
        expect(prompt.calls).toEqual([]);
      });
    }
  });

  describe('loginWithSocial', () => {
    it('stores the token, marks the sign-in and deletes kept credentials', async () => {
      const { auth, data, backend, prompt } = setUp(false);
      const body = {
        email: 'a@kavro.test',
        username: 'a@kavro.test',
        firstname: 'A',
        lastname: 'B',
        access_token: 'provider-token',
        social: 'google' as const,
      };
      const done = auth.loginWithSocial(body);
      const request = await pending(backend, '/wp-json/wp/v2/social-login');
      expect(request.request.body).toEqual(body);
      request.flush('{"token":"social.jwt"}');
      await done;
      expect(data.token).toBe('Bearer social.jwt');
      expect(data.comeFromLogin).toBe(true);
      expect(auth.isAuthenticated()).toBe(true);
      // The fake prompt records its calls as text. `toContain` leaves room for other calls beside
      // the deletion.
      expect(prompt.calls).toContain('delete:site.test');
    });
  });

  describe('checkToken and validate', () => {
    it('with no token stored or held completes without a request', async () => {
      const { auth } = setUp();
      await auth.checkToken();
      expect(auth.isAuthenticated()).toBe(false);
    });

    it('offline: holds the token, opens the network-error screen and sends nothing', async () => {
      const { auth, store, network, nav } = setUp();
      store.values.set('auth-token', JSON.stringify(TOKEN));
      network.online = false;
      await auth.checkToken();
      // A stored token counts as signed in even though it could not be checked, so losing the
      // network does not sign the user out.
      expect(auth.isAuthenticated()).toBe(true);
      expect(nav.navigations).toEqual([{ kind: 'root', url: 'network-error', options: undefined }]);
      // Offline, `validate` fulfils with this text instead of rejecting, so a caller has to tell
      // it from a validation reply.
      expect(await auth.validate()).toBe('network_error');
    });

    it('validates the stored token, loads the record and reports the sign-in', async () => {
      const { auth, data, store, backend } = setUp();
      store.values.set('auth-token', JSON.stringify(TOKEN));
      // The clock is fixed because the check's address carries the current time in `refresh-c`;
      // otherwise the full address could not be compared.
      vi.spyOn(Date, 'now').mockReturnValue(1766484000123);
      const done = auth.checkToken();

      const check = await pending(backend, '/wp-json/jwt-auth/v1/token/validate');
      expect(check.request.method).toBe('POST');
      expect(check.request.urlWithParams).toBe(
        `${SITE}/wp-json/jwt-auth/v1/token/validate?a_val=${A_VAL}&refresh-c=1766484000123`,
      );
      expect(check.request.headers.get('Authorization')).toBe(TOKEN);
      // `a_val` travels twice in this request, in the query and in the body.
      expect(check.request.body).toEqual({ a_val: A_VAL });
      check.flush('{"code":"jwt_auth_valid_token","data":{"status":200}}');

      const me = await pending(backend, '/wp-json/wp/v2/users/me');
      expect(me.request.method).toBe('GET');
      expect(me.request.url).toContain('context=edit');
      expect(me.request.headers.get('Authorization')).toBe(TOKEN);
      me.flush(JSON.stringify(user('Sara')));

      const lastLogin = await pending(backend, '/wp-json/wp/v2/set-last-login');
      expect(lastLogin.request.method).toBe('POST');
      // Reporting the last sign-in is not essential: its 500 must not turn a successful check into
      // a failure.
      lastLogin.flush('{}', { status: 500, statusText: 'ignored' });

      // `checkToken` fulfils with undefined, whereas `validate` passes on the reply of the token
      // check.
      await expect(done).resolves.toBeUndefined();
      expect(auth.me()?.first_name).toBe('Sara');
      expect(data.token).toBe(TOKEN);
      vi.restoreAllMocks();
    });

    it('completes with the validation reply', async () => {
      const { auth, data, backend } = setUp();
      // Setting the held token directly skips storage, since `validate` works from what
      // DataService holds.
      data.token = TOKEN;
      const done = auth.validate();
      await answerValidation(backend, user('Sara'));
      expect(await done).toEqual({ code: 'jwt_auth_valid' });
    });

    // The value 2 blocks the user, while 1 or a missing `meta` does not. Accounts whose record
    // says nothing about verification must keep getting in.
    const verifiedCases = [
      { name: 'email_verified 1 passes', meta: { email_verified: 1 }, passes: true },
      { name: 'a record without meta passes', meta: undefined, passes: true },
      {
        name: 'email_verified 2 opens the verification screen',
        meta: { email_verified: 2 },
        passes: false,
      },
    ];

    for (const { name, meta, passes } of verifiedCases) {
      it(name, async () => {
        const { auth, data, backend, nav } = setUp();
        data.token = TOKEN;
        const done = outcome(auth.validate());
        // This also shows that the last sign-in is reported for a user who is then sent to
        // verification: `answerValidation` would throw if that request did not come.
        await answerValidation(backend, user('Sara', meta));
        const result = await done;
        // The record is kept in the blocked case too, so `me` is filled although the validation
        // rejects.
        expect(auth.me()?.first_name).toBe('Sara');
        if (passes) {
          expect(result).toHaveProperty('value');
          expect(nav.navigations).toEqual([]);
        } else {
          expect(result).toMatchObject({ failure: { error: { code: 'email_not_verified' } } });
          expect(nav.urls('root')).toEqual(['/verify-email']);
        }
      });
    }

    it('a 403 signs out, opens the login screen and fails', async () => {
      const { auth, data, store, backend, nav } = setUp();
      store.values.set('auth-token', JSON.stringify(TOKEN));
      const done = outcome(auth.checkToken());
      (await pending(backend, '/wp-json/jwt-auth/v1/token/validate')).flush(
        '{"code":"jwt_auth_invalid_token"}',
        { status: 403, statusText: 'Forbidden' },
      );
      expect(await done).toMatchObject({ failure: { status: 403 } });
      // A 403 on the check means the token itself was refused, so both copies go, the held one and
      // the stored one, before the user is asked to sign in again.
      expect(data.token).toBeUndefined();
      expect(store.values.has('auth-token')).toBe(false);
      expect(auth.isAuthenticated()).toBe(false);
      expect(nav.urls('root')).toEqual(['/login']);
    });

    it('another failure of the check keeps the token and opens nothing', async () => {
      const { auth, data, store, backend, nav } = setUp();
      store.values.set('auth-token', JSON.stringify(TOKEN));
      const done = outcome(auth.checkToken());
      (await pending(backend, '/wp-json/jwt-auth/v1/token/validate')).flush('<html>oops</html>', {
        status: 500,
        statusText: 'Error',
      });
      // A body that is not JSON reaches the caller as plain text instead of causing a parsing
      // error that would hide the status.
      expect(await done).toMatchObject({ failure: { status: 500, error: '<html>oops</html>' } });
      // A server error says nothing about the token. Dropping it here would sign users out
      // whenever the site has trouble.
      expect(data.token).toBe(TOKEN);
      expect(auth.isAuthenticated()).toBe(true);
      expect(nav.navigations).toEqual([]);
    });

    it('a failed user record fails and leaves me as it was', async () => {
      const { auth, data, backend } = setUp();
      data.token = TOKEN;
      auth.me.set(user('Earlier'));
      const done = outcome(auth.validate());
      // An empty object is enough for the validation to go on: the success status decides, not the
      // `code` in the body.
      (await pending(backend, '/wp-json/jwt-auth/v1/token/validate')).flush('{}');
      (await pending(backend, '/wp-json/wp/v2/users/me')).error();
      expect(await done).toHaveProperty('failure');
      // `me` is replaced when a new record has arrived, not emptied when the request starts, so a
      // failed load leaves the earlier user in place.
      expect(auth.me()?.first_name).toBe('Earlier');
    });
  });

  describe('a token refused on a content request', () => {
    // The `code` in this body is what marks a refused token. The status 403 alone does not, as the
    // test with `rest_forbidden` shows.
    const refusal = JSON.stringify({
      code: 'jwt_auth_invalid_token',
      message: 'Expired token',
      data: { status: 403 },
    });

    /** A signed-in user's three lists at once, each refused as the JWT plugin refuses them. */
    async function refuseLists(
      services: ReturnType<typeof setUp>,
      body = refusal,
      status = 403,
    ): Promise<unknown[]> {
      const { store, backend } = services;
      const wp = TestBed.inject(WpService);
      store.values.set('auth-token', JSON.stringify(TOKEN));
      // Held as a start holds it, the token check not answered.
      const check = services.auth.checkToken().catch(() => undefined);
      // The check breaks off without a verdict on the token, so the token stays held and no screen
      // is opened before the lists are refused.
      (await pending(backend, '/wp-json/jwt-auth/v1/token/validate')).error();
      await check;
      // Each failure is caught and returned as a value, so `Promise.all` below collects the three
      // instead of rejecting at the first.
      const lists = ['channels', 'channels_cat', 'videos'].map((endpoint) =>
        wp.appGet(endpoint).catch((failure: unknown) => failure),
      );
      // No wait is needed here: with the token already held, the three requests are open as soon
      // as the `appGet` calls have returned.
      for (const list of backend.match(() => true)) {
        list.flush(body, { status, statusText: 'Forbidden' });
      }
      const failures = await Promise.all(lists);
      // Forgetting the token and opening the login screen may still be under way when the requests
      // have failed, so they get time to finish before a test looks.
      await settle();
      return failures;
    }

    it('forgets the token and opens the login screen once, and the requests still fail', async () => {
      const services = setUp();
      const failures = await refuseLists(services);
      expect(failures).toEqual(
        Array(3).fill(expect.objectContaining({ status: 403, error: JSON.parse(refusal) })),
      );
      expect(services.data.token).toBeUndefined();
      expect(services.store.values.has('auth-token')).toBe(false);
      expect(services.auth.isAuthenticated()).toBe(false);
      // Three refusals lead to a single entry. Once the first has dropped the token, the other two
      // must not open the screen again.
      expect(services.nav.urls('root')).toEqual(['/login']);
    });

    it('on a device as in a browser', async () => {
      const services = setUp(true);
      const wp = TestBed.inject(WpService);
      services.data.token = TOKEN;
      services.nativeHttp.replies.push({ status: 403, data: refusal });
      // The request still rejects for its own caller; the sign-out comes in addition to the
      // failure and does not replace it.
      await expect(wp.appPost('post-view', { post_id: 1 })).rejects.toMatchObject({ status: 403 });
      await settle();
      expect(services.data.token).toBeUndefined();
      expect(services.nav.urls('root')).toEqual(['/login']);
    });

    it('keeps the token for any other refusal', async () => {
      const services = setUp();
      const other = JSON.stringify({ code: 'rest_forbidden', message: 'No', data: {} });
      // The same 403 status with another `code` means that this user may not do this, not that the
      // token is bad.
      await refuseLists(services, other);
      expect(services.data.token).toBe(TOKEN);
      expect(services.nav.navigations).toEqual([]);
    });

    it('keeps a token signed in with since the refused one was sent', async () => {
      const services = setUp();
      const wp = TestBed.inject(WpService);
      services.data.token = TOKEN;
      // This request leaves with the old token. The held one is changed before the answer comes,
      // as when the user signs in again in the meantime.
      const list = wp.appGet('channels').catch(() => undefined);
      services.data.token = 'Bearer new.token';
      services.backend.expectOne(() => true).flush(refusal, { status: 403, statusText: 'No' });
      await list;
      await settle();
      // A refusal counts against the token that was sent. Since `Bearer new.token` is not that
      // one, it must survive and no login screen may open.
      expect(services.data.token).toBe('Bearer new.token');
      expect(services.nav.navigations).toEqual([]);
    });

    it('refused by a list and by the token check together, opens the login screen once', async () => {
      const { auth, data, store, backend, nav } = setUp();
      store.values.set('auth-token', JSON.stringify(TOKEN));
      const check = outcome(auth.checkToken());
      // The check is held open while the list is refused, so the sign-out caused by the list comes
      // first and the check's 403 finds the token already gone.
      const check403 = await pending(backend, '/wp-json/jwt-auth/v1/token/validate');
      const list = TestBed.inject(WpService)
        .appGet('channels')
        .catch(() => undefined);
      (await pending(backend, '/wp-json/wp/v2/channels')).flush(refusal, {
        status: 403,
        statusText: 'Forbidden',
      });
      await list;
      check403.flush(refusal, { status: 403, statusText: 'Forbidden' });
      // The check still rejects with its 403, although the sign-out had been done by then.
      expect(await check).toMatchObject({ failure: { status: 403 } });
      expect(data.token).toBeUndefined();
      expect(auth.isAuthenticated()).toBe(false);
      expect(nav.urls('root')).toEqual(['/login']);
    });
  });

  describe('logout', () => {
    it('forgets the token and leaves me and the other keys alone', async () => {
      const { auth, data, store } = setUp();
      store.values.set('auth-token', JSON.stringify(TOKEN));
      store.values.set('biometric', 'true');
      // The content client copies the stored token when it is created, as at start.
      await settle();
      data.token = TOKEN;
      // The signed-in state is put together by hand, so that the test does not depend on a login
      // or a validation.
      auth.authenticationState.set(true);
      auth.me.set(user('Sara'));
      await auth.logout();
      expect(data.token).toBeUndefined();
      expect(store.values.has('auth-token')).toBe(false);
      expect(store.values.get('biometric')).toBe('true');
      expect(auth.isAuthenticated()).toBe(false);
      // `logout` deals with the token alone. The user record is emptied by `clearMe`, which
      // AccountTracesService calls.
      expect(auth.me()?.first_name).toBe('Sara');
    });

    it('completes with nothing stored and leaves the state false', async () => {
      const { auth } = setUp();
      await auth.logout();
      expect(auth.isAuthenticated()).toBe(false);
    });
  });

  describe('userPost', () => {
    it('posts with the three token headers and makes a users/me answer the new me', async () => {
      const { auth, data, backend } = setUp();
      data.token = TOKEN;
      auth.me.set(user('Old'));
      const done = auth.userPost('users/me', { first_name: 'New' });
      // The save shares its path with the request that loads the record; the method, checked next,
      // tells them apart.
      const request = await pending(backend, '/wp-json/wp/v2/users/me');
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ first_name: 'New' });
      expect(request.request.headers.get('Authorization')).toBe(TOKEN);
      expect(request.request.headers.get('Accept')).toBe('application/json');
      expect(request.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
      request.flush(JSON.stringify(user('New')));
      await done;
      // The reply to the save becomes the new `me`, so screens show the saved name without loading
      // the record again.
      expect(auth.me()?.first_name).toBe('New');
    });

    it('leaves me alone for other endpoints and passes a failure through', async () => {
      const { auth, data, backend } = setUp();
      data.token = TOKEN;
      auth.me.set(user('Sara'));
      // This endpoint's reply is not a user record, so it must not end up in `me`, whether the
      // call succeeds or, as here, fails.
      const done = outcome(auth.userPost('update-user-password', { current_password: 'a' }));
      const error = { code: 'wrong_password', message: 'x', data: { status: 400 } };
      (await pending(backend, '/wp-json/wp/v2/update-user-password')).flush(JSON.stringify(error), {
        status: 400,
        statusText: 'Bad',
      });
      expect(await done).toMatchObject({ failure: { status: 400, error } });
      expect(auth.me()?.first_name).toBe('Sara');
    });
  });

  // Records are ranked by when they were asked for, not by when they arrive. One is dropped if
  // `me` already holds the result of a later request or was cleared since.
  describe('records that arrive out of order', () => {
    /** Starts a validation and answers its token check, so that its users/me request is open. */
    async function startValidation(auth: AuthService, backend: Backend) {
      const done = outcome(auth.validate());
      (await pending(backend, '/wp-json/jwt-auth/v1/token/validate')).flush('{}');
      const me = await pending(backend, '/wp-json/wp/v2/users/me');
      return { done, me };
    }

    it('the later of two validations wins whichever order they arrive in', async () => {
      const { auth, data, backend } = setUp();
      data.token = TOKEN;
      const first = await startValidation(auth, backend);
      const second = await startValidation(auth, backend);
      // The second request is answered first and sets `me`. The first one's record then arrives
      // last but was asked for earlier, so it must not replace it.
      second.me.flush(JSON.stringify(user('Second')));
      (await pending(backend, '/wp-json/wp/v2/set-last-login')).flush('{}');
      first.me.flush(JSON.stringify(user('First')));
      // A dropped record does not end its validation: the last sign-in is still reported, and the
      // request has to be answered for `first.done` to settle.
      (await pending(backend, '/wp-json/wp/v2/set-last-login')).flush('{}');
      await Promise.all([first.done, second.done]);
      expect(auth.me()?.first_name).toBe('Second');
    });

    it('validations that do not overlap: the last to arrive wins', async () => {
      const { auth, data, backend } = setUp();
      data.token = TOKEN;
      const first = await startValidation(auth, backend);
      first.me.flush(JSON.stringify(user('First')));
      (await pending(backend, '/wp-json/wp/v2/set-last-login')).flush('{}');
      await first.done;
      const second = await startValidation(auth, backend);
      second.me.flush(JSON.stringify(user('Second')));
      (await pending(backend, '/wp-json/wp/v2/set-last-login')).flush('{}');
      await second.done;
      // With no overlap, the order of asking and of arriving is the same, so the rule must let the
      // second record through.
      expect(auth.me()?.first_name).toBe('Second');
    });

    it('a favourites save is not undone by a validation that started before it', async () => {
      const { auth, data, backend } = setUp();
      data.token = TOKEN;
      const older = await startValidation(auth, backend);
      const save = auth.userPost('users/me', { meta: { favourites_channels: [1001, 1002] } });
      // The save is found by its method and taken before the next validation starts. Left open, it
      // would share the path of that validation's record request, and `pending` could not tell the
      // two apart.
      const saved = backend.expectOne((request) => request.method === 'POST');
      const newer = await startValidation(auth, backend);
      const withFavourites = user('Sara', { favourites_channels: [1001, 1002] });
      // What the site would have read before the save: the list without 1002.
      const beforeSave = user('Sara', { favourites_channels: [1001] });

      saved.flush(JSON.stringify(withFavourites));
      await save;
      expect(auth.me()?.meta?.favourites_channels).toEqual([1001, 1002]);

      // The record asked for before the save arrives after it. Taking it would bring the list back
      // to 1001 alone and make the new favourite vanish.
      older.me.flush(JSON.stringify(beforeSave));
      (await pending(backend, '/wp-json/wp/v2/set-last-login')).flush('{}');
      await older.done;
      expect(auth.me()?.meta?.favourites_channels).toEqual([1001, 1002]);

      // This one was asked for after the save, so it is taken, and 1003 shows that a save does not
      // block later records.
      newer.me.flush(JSON.stringify(user('Sara', { favourites_channels: [1001, 1002, 1003] })));
      (await pending(backend, '/wp-json/wp/v2/set-last-login')).flush('{}');
      await newer.done;
      expect(auth.me()?.meta?.favourites_channels).toEqual([1001, 1002, 1003]);
    });

    it('a record asked for before clearMe does not bring the signed-out user back', async () => {
      const { auth, data, backend } = setUp();
      data.token = TOKEN;
      const pendingValidation = await startValidation(auth, backend);
      // Clearing comes between the request and its answer. It has to outrank requests already on
      // their way, or the late record would fill `me` again after the sign-out.
      auth.clearMe();
      pendingValidation.me.flush(JSON.stringify(user('Sara')));
      (await pending(backend, '/wp-json/wp/v2/set-last-login')).flush('{}');
      await pendingValidation.done;
      expect(auth.me()).toBeUndefined();
    });
  });
});
