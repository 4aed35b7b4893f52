/*
 * Tests DeviceSocialSignIn with a fake plugin that logs its calls in order and answers from
 * functions each test supplies. The checks compare both the value a sign-in returns and the
 * sequence behind it: prepare the provider, log in, read the credentials, sign out. Other tests
 * cover which providers a configuration offers, how a failed preparation is retried, and how
 * cancels and missing tokens come back.
 */
import { settle } from '../../testing/async';
import {
  DeviceSignInSettings,
  DeviceSocialSignIn,
  SocialLoginPlugin,
} from './social-sign-in.adapter';

interface LoginCall {
  provider: string;
  options: unknown;
}

/** The plugin's four calls, answered from `results` by provider; every call is recorded. */
function fakePlugin(results: Record<string, () => Promise<unknown>> = {}) {
  const calls: unknown[][] = [];
  const plugin = {
    initialize: async (options: unknown) => {
      calls.push(['initialize', options]);
      // Optional, unlike the answers for login: without an "initialize" entry preparing succeeds,
      // and a test that wants it to fail supplies a function that throws. The call is logged
      // before that, so failed attempts count too.
      if (results['initialize']) await results['initialize']();
    },
    login: async ({ provider, options }: LoginCall) => {
      calls.push(['login', provider, options]);
      // A provider without an entry in results makes this throw, so the log-in rejects.
      return { provider, result: await results[provider]() };
    },
    logout: async ({ provider }: { provider: string }) => {
      calls.push(['logout', provider]);
    },
    providerSpecificCall: async ({ call, options }: { call: string; options: unknown }) => {
      calls.push([call, options]);
      return results[call]();
    },
  };
  // The fake's parameters and results are looser than the plugin's types, so the cast is needed,
  // and the compiler does not check the answers' shape.
  return { calls, plugin: plugin as unknown as SocialLoginPlugin };
}

/**
 * The defaults describe a fully configured Android build, and a test overrides single values. The
 * injected loader hands over the fake, so the real plugin's code is not imported.
 */
function device(
  plugin: SocialLoginPlugin,
  settings: Partial<DeviceSignInSettings> = {},
): DeviceSocialSignIn {
  return new DeviceSocialSignIn(
    {
      os: 'android',
      googleClientId: 'web-client',
      googleIosClientId: '',
      facebookAppId: 'fb-app',
      facebookClientToken: 'fb-token',
      ...settings,
    },
    async () => plugin,
  );
}

describe('DeviceSocialSignIn', () => {
  // Apple depends on the system alone, Google on a non-empty client id, and Facebook on both its
  // app id and its client token. Emptying just the token therefore turns off Facebook and leaves
  // Google on.
  it.each([
    ['iOS with both settings', { os: 'ios' as const }, [true, true, true]],
    ['Android with both settings', {}, [false, true, true]],
    ['Android without settings', { googleClientId: '', facebookAppId: '' }, [false, false, false]],
    ['Android without a Facebook client token', { facebookClientToken: '' }, [false, true, false]],
  ])('on %s offers Apple, Google, Facebook: %j', (_name, settings, offered) => {
    const signIn = device(fakePlugin().plugin, settings);
    expect(['apple', 'google', 'facebook'].map((p) => signIn.offers(p as never))).toEqual(offered);
  });

  // Only iOS uses the iOS client id, and falls back to the web one when it is empty; Android
  // ignores it even when set. The webClientId is the same in all three cases.
  it.each([
    ['Android', 'android' as const, 'ios-client', 'web-client'],
    ['iOS', 'ios' as const, 'ios-client', 'ios-client'],
    ['iOS without its own client', 'ios' as const, '', 'web-client'],
  ])('prepares Google on %s for the right client', async (_name, os, iosClient, used) => {
    const { calls, plugin } = fakePlugin();
    await device(plugin, { os, googleIosClientId: iosClient }).initGoogle();
    expect(calls).toEqual([
      ['initialize', { google: { webClientId: 'web-client', iOSClientId: used, mode: 'online' } }],
    ]);
  });

  it('reads the Google account and signs out of Google, whose stores keep the token', async () => {
    const { calls, plugin } = fakePlugin({
      google: async () => ({
        responseType: 'online',
        accessToken: { token: 'ya29.token' },
        idToken: 'id.token',
        profile: { email: 'sara@kavro.test', name: 'Sara H.', givenName: 'Sara', familyName: null },
      }),
    });
    const account = await device(plugin).googleSignIn();
    // The sign-in does not await its sign-out, so the check should not depend on when that
    // finishes.
    await settle();
    expect(account).toEqual({
      email: 'sara@kavro.test',
      displayName: 'Sara H.',
      givenName: 'Sara',
      familyName: '',
      accessToken: 'ya29.token',
    });
    // The first entry is the "initialize" that the sign-in triggers itself; what is left shows the
    // log-in coming before the sign-out.
    expect(calls.slice(1)).toEqual([
      ['login', 'google', { scopes: ['profile', 'email'] }],
      ['logout', 'google'],
    ]);
  });

  it('a Google sign-in without an access token gives no account', async () => {
    const { plugin } = fakePlugin({
      google: async () => ({ responseType: 'online', accessToken: null, profile: {} }),
    });
    expect(await device(plugin).googleSignIn()).toBeUndefined();
  });

  it('prepares a provider again at its sign-in when preparing it failed', async () => {
    let failing = true;
    const { calls, plugin } = fakePlugin({
      initialize: async () => {
        if (failing) throw new Error('not yet');
      },
      google: async () => ({ responseType: 'online', accessToken: { token: 't' }, profile: {} }),
    });
    // One instance throughout, because the record of prepared providers belongs to it.
    const signIn = device(plugin);
    await expect(signIn.initGoogle()).rejects.toThrow();
    failing = false;
    await signIn.googleSignIn();
    await signIn.googleSignIn();
    // The failed initGoogle is the first call. Its rejected promise is dropped from the record, so
    // the first sign-in prepares again, and the second reuses that success: two calls, not three.
    expect(calls.filter(([name]) => name === 'initialize')).toHaveLength(2);
  });

  it('asks Apple for its code unexchanged, and fails when it hands over none', async () => {
    const answer = {
      idToken: 'header.payload.signature',
      authorizationCode: 'c0de',
      accessToken: null,
      profile: { user: 'u', email: null, givenName: 'Yara', familyName: null },
    };
    const { calls, plugin } = fakePlugin({ apple: async () => answer });
    const signIn = device(plugin, { os: 'ios' });
    expect(await signIn.appleSignIn()).toEqual({
      identityToken: 'header.payload.signature',
      authorizationCode: 'c0de',
      givenName: 'Yara',
      familyName: '',
    });
    await settle();
    expect(calls).toEqual([
      ['initialize', { apple: { useProperTokenExchange: true } }],
      ['login', 'apple', { scopes: ['name', 'email'] }],
      ['logout', 'apple'],
    ]);
    // The fake returns this same object at each log-in, so the change shows in the next answer. An
    // empty code counts as none.
    answer.authorizationCode = '';
    await expect(signIn.appleSignIn()).rejects.toThrow();
  });

  describe('Facebook', () => {
    it('logs in, reads the fields, then signs out of Facebook', async () => {
      const { calls, plugin } = fakePlugin({
        facebook: async () => ({ accessToken: { token: 'EAAB' }, profile: {} }),
        'facebook#getProfile': async () => ({
          profile: { id: '7', email: 'omar@kavro.test', name: 'Omar Khalil', first_name: null },
        }),
      });
      // Both calls need the same signed-in session: facebookLogin leaves the user signed in, and
      // facebookProfile signs out once the fields are read, even if reading them fails.
      const signIn = device(plugin);
      expect(await signIn.facebookLogin(['email'])).toEqual({ accessToken: 'EAAB' });
      expect(await signIn.facebookProfile(['email', 'name', 'first_name'])).toEqual({
        email: 'omar@kavro.test',
        name: 'Omar Khalil',
        first_name: '',
      });
      await settle();
      expect(calls).toEqual([
        ['initialize', { facebook: { appId: 'fb-app', clientToken: 'fb-token' } }],
        ['login', 'facebook', { permissions: ['email'] }],
        ['facebook#getProfile', { fields: ['email', 'name', 'first_name'] }],
        ['logout', 'facebook'],
      ]);
    });

    it('is not prepared in a build without the client token, which the plugin needs', async () => {
      const { calls, plugin } = fakePlugin();
      // The app id passed in is not enough: offers('facebook') is false with an empty token, so
      // the method returns before it even loads the plugin.
      await device(plugin, { facebookClientToken: '' }).initFacebook('fb-app');
      expect(calls).toEqual([]);
    });

    it('a cancel is a log-in without an access token; other failures fail', async () => {
      // The adapter recognises a cancel by this code, not by the message; the plain Error further
      // down has no code and is thrown on unchanged.
      const cancelled = Object.assign(new Error('cancelled'), { code: 'USER_CANCELLED' });
      const { plugin } = fakePlugin({ facebook: () => Promise.reject(cancelled) });
      expect(await device(plugin).facebookLogin(['email'])).toEqual({});
      const broken = fakePlugin({ facebook: () => Promise.reject(new Error('no network')) });
      await expect(device(broken.plugin).facebookLogin(['email'])).rejects.toThrow('no network');
    });
  });
});
