/*
 * Drives `BrowserSocialSignIn` through Google and Facebook sign-in with the test playing the
 * provider. The class appends a script element to the page head; `load` then defines a fake API on
 * the global object and fires that element's load event, which settles the promise the class waits
 * on. Header entries must exist before the class is constructed, because it reads them in field
 * initialisers, and a call that needs a script must be started, not awaited, before `load` runs.
 * The head and the globals are shared between tests, so they are emptied after each one.
 */
import { settle } from '../../testing/async';
import { BrowserSocialSignIn } from './browser-social-sign-in';

/**
 * Both names are optional so that they can be assigned before a load event and deleted again
 * afterwards; TypeScript's strict mode refuses `delete` on a required property.
 */
type Globals = typeof globalThis & { google?: unknown; FB?: unknown };

/**
 * Both addresses must equal the ones the class requests, because `scripts` compares the whole
 * `src`. With a mismatch `load` would fire no event and the pending sign-in would never settle.
 */
const GOOGLE_SCRIPT = 'https://accounts.google.com/gsi/client';
const FACEBOOK_SCRIPT = 'https://connect.facebook.net/en_US/sdk.js';

function addMeta(name: string, content: string): void {
  const meta = document.createElement('meta');
  meta.name = name;
  meta.content = content;
  document.head.appendChild(meta);
}

function scripts(src: string): HTMLScriptElement[] {
  return Array.from(document.head.querySelectorAll<HTMLScriptElement>('script')).filter(
    (script) => script.src === src,
  );
}

/** The provider's script arrives: its API is defined, then the element reports it loaded. */
async function load(src: string, name: 'google' | 'FB', api: unknown): Promise<void> {
  await settle();
  // The API has to be defined before the event: the class reads the global inside its load
  // listener and rejects when it finds nothing there.
  (globalThis as Globals)[name] = api;
  scripts(src).at(-1)?.dispatchEvent(new Event('load'));
  await settle();
}

interface TokenClientConfig {
  client_id: string;
  scope: string;
  callback: (reply: { access_token?: string; error?: string }) => void;
  error_callback: (error: { type: string }) => void;
}

/** Google Identity Services whose popup answers as `answer` says. */
function fakeGoogle(answer: (config: TokenClientConfig) => void) {
  const configs: TokenClientConfig[] = [];
  return {
    configs,
    api: {
      accounts: {
        oauth2: {
          initTokenClient: (config: TokenClientConfig) => {
            configs.push(config);
            // The answer is given only when the token is requested, and before
            // `requestAccessToken` returns, so a config can be recorded even when the popup then
            // fails.
            return { requestAccessToken: () => answer(config) };
          },
        },
      },
    },
  };
}

afterEach(() => {
  // `querySelectorAll` returns a static list, so removing elements while looping skips none.
  for (const element of document.head.querySelectorAll('meta, script')) element.remove();
  delete (globalThis as Globals).google;
  delete (globalThis as Globals).FB;
  vi.restoreAllMocks();
});

describe('BrowserSocialSignIn', () => {
  it('offers Google with a client id in the page header, Facebook with an app id, Apple never', () => {
    // The client id is read once, at construction, so this instance would go on refusing Google
    // after the header entry is added below. That is why a second instance is built.
    const bare = new BrowserSocialSignIn('');
    expect(['apple', 'google', 'facebook'].map((p) => bare.offers(p as never))).toEqual([
      false,
      false,
      false,
    ]);
    addMeta('google-signin-client_id', 'client-1.apps.googleusercontent.com');
    const configured = new BrowserSocialSignIn('fb-app');
    expect(['apple', 'google', 'facebook'].map((p) => configured.offers(p as never))).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('loads no script for a provider the build does not configure', async () => {
    const signIn = new BrowserSocialSignIn('');
    // Preparing an unconfigured provider completes quietly, while signing in with one rejects.
    await signIn.initGoogle();
    await signIn.initFacebook('');
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
    await expect(signIn.googleSignIn()).rejects.toThrow();
    await expect(signIn.appleSignIn()).rejects.toThrow();
  });

  describe('Google', () => {
    it('asks for a token with the header’s client id and scopes, then reads the profile', async () => {
      addMeta('google-signin-client_id', 'client-1.apps.googleusercontent.com');
      addMeta('google-signin-scope', 'profile email');
      const google = fakeGoogle((config) => config.callback({ access_token: 'ya29.token' }));
      // A response body can be read only once, so this single mocked reply serves exactly one
      // sign-in.
      const profile = vi.spyOn(globalThis, 'fetch').mockResolvedValue(
        new Response(
          JSON.stringify({
            email: 'sara@kavro.test',
            name: 'Sara H.',
            given_name: 'Sara',
            family_name: 'Haddad',
          }),
        ),
      );
      const signIn = new BrowserSocialSignIn('');
      // Kept as a promise, since it completes only after the script's load event; awaiting it here
      // would hang.
      const prepared = signIn.initGoogle();
      await load(GOOGLE_SCRIPT, 'google', google.api);
      await prepared;

      // No second load event is needed: the sign-in reuses the API promise kept by `initGoogle`,
      // which the count of one script element at the end confirms.
      const account = await signIn.googleSignIn();
      expect(account).toEqual({
        email: 'sara@kavro.test',
        displayName: 'Sara H.',
        givenName: 'Sara',
        familyName: 'Haddad',
        accessToken: 'ya29.token',
      });
      expect(google.configs.map(({ client_id, scope }) => ({ client_id, scope }))).toEqual([
        { client_id: 'client-1.apps.googleusercontent.com', scope: 'profile email' },
      ]);
      expect(profile).toHaveBeenCalledWith('https://www.googleapis.com/oauth2/v3/userinfo', {
        headers: { Authorization: 'Bearer ya29.token' },
      });
      expect(scripts(GOOGLE_SCRIPT)).toHaveLength(1);
    });

    // Failure reaches the class by two routes, the separate error callback and an ordinary reply
    // without a token. Both must end the sign-in before the profile is requested.
    const failures: { name: string; answer: (config: TokenClientConfig) => void }[] = [
      {
        name: 'the popup closed',
        answer: (config) => config.error_callback({ type: 'popup_closed' }),
      },
      { name: 'access denied', answer: (config) => config.callback({ error: 'access_denied' }) },
    ];
    for (const { name, answer } of failures) {
      it(`fails when ${name}`, async () => {
        addMeta('google-signin-client_id', 'client-1');
        const google = fakeGoogle(answer);
        const profile = vi.spyOn(globalThis, 'fetch');
        const signIn = new BrowserSocialSignIn('');
        // The expectation is attached before the script arrives, so the rejection already has a
        // handler when it happens. No `initGoogle` comes first: the sign-in loads the script
        // itself.
        const failed = expect(signIn.googleSignIn()).rejects.toThrow();
        await load(GOOGLE_SCRIPT, 'google', google.api);
        await failed;
        expect(profile).not.toHaveBeenCalled();
      });
    }

    it('tries a script that did not load again on the next tap', async () => {
      addMeta('google-signin-client_id', 'client-1');
      const signIn = new BrowserSocialSignIn('');
      const first = expect(signIn.initGoogle()).rejects.toThrow();
      await settle();
      scripts(GOOGLE_SCRIPT)[0].dispatchEvent(new Event('error'));
      await first;
      // The failed element is gone, so the `load` below can only reach the one added by the second
      // attempt.
      expect(scripts(GOOGLE_SCRIPT)).toHaveLength(0);
      const google = fakeGoogle((config) => config.error_callback({ type: 'popup_closed' }));
      // The message proves that the retry got as far as the popup; another script failure would
      // carry a different text.
      const second = expect(signIn.googleSignIn()).rejects.toThrow('popup_closed');
      await load(GOOGLE_SCRIPT, 'google', google.api);
      await second;
      expect(google.configs).toHaveLength(1);
    });
  });

  describe('Facebook', () => {
    function fakeFacebook(authResponse: { accessToken?: string } | null) {
      // One list for every method, so that the order is checked too: `init` has to come before
      // `login`.
      const calls: unknown[] = [];
      return {
        calls,
        api: {
          init: (options: unknown) => calls.push(['init', options]),
          login: (callback: (reply: unknown) => void, options: unknown) => {
            calls.push(['login', options]);
            callback({ authResponse });
          },
          api: (path: string, params: unknown, callback: (reply: unknown) => void) => {
            calls.push(['api', path, params]);
            // The reply has an `id` nobody asked for and lacks `last_name`. The profile is built
            // from the requested fields alone, so the first is dropped and the second becomes an
            // empty string.
            callback({
              id: '7',
              email: 'omar@kavro.test',
              name: 'Omar Khalil',
              first_name: 'Omar',
            });
          },
        },
      };
    }

    it('starts the SDK without cookies, logs in for "email" and reads the profile fields', async () => {
      const facebook = fakeFacebook({ accessToken: 'EAAB-token' });
      const signIn = new BrowserSocialSignIn('fb-app');
      const prepared = signIn.initFacebook('fb-app');
      await load(FACEBOOK_SCRIPT, 'FB', facebook.api);
      await prepared;

      expect(await signIn.facebookLogin(['email'])).toEqual({ accessToken: 'EAAB-token' });
      expect(await signIn.facebookProfile(['email', 'name', 'first_name', 'last_name'])).toEqual({
        email: 'omar@kavro.test',
        name: 'Omar Khalil',
        first_name: 'Omar',
        last_name: '',
      });
      // A single `init` entry, although preparing, logging in and reading the profile each ask for
      // the SDK: they share one kept promise.
      expect(facebook.calls).toEqual([
        ['init', { appId: 'fb-app', version: 'v23.0', cookie: false, status: false, xfbml: false }],
        ['login', { scope: 'email' }],
        ['api', '/me', { fields: 'email,name,first_name,last_name' }],
      ]);
    });

    it('answers without an access token when the user cancels', async () => {
      const facebook = fakeFacebook(null);
      const signIn = new BrowserSocialSignIn('fb-app');
      const login = signIn.facebookLogin(['email']);
      await load(FACEBOOK_SCRIPT, 'FB', facebook.api);
      // Cancelling resolves instead of rejecting, unlike Google's closed popup, so a caller has to
      // check the token. `toEqual` would also accept an object without the key.
      expect(await login).toEqual({ accessToken: undefined });
    });
  });
});
