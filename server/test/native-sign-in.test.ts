/*
 * Checks how the Facebook and Google sign-in settings are read from environment values and written
 * into the Android and iOS projects. nativeSignInSettings turns the environment into validated
 * settings, and the three writers take those settings with the text of a committed file and return
 * new text. Most writer tests parse that text again, so they compare its meaning and not its
 * layout. The tests of a build without providers compare exact text, since such a sync must leave
 * the committed files as they are.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  nativeSignInSettings,
  withAndroidFacebookLogin,
  withAndroidFacebookStrings,
  withIosSignIn,
} from '../../scripts/native-sign-in.mjs';
import { parsePlist, parseXml } from './native-files.js';

// The committed projects are the fixtures: the sync rewrites exactly these files.
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const strings = readFileSync('android/app/src/main/res/values/strings.xml', 'utf8');
const infoPlist = readFileSync('ios/App/App/Info.plist', 'utf8');

const TOKEN = '0123456789abcdef0123456789abcdef';
const FACEBOOK = { KAVRO_FACEBOOK_APP_ID: '4242', KAVRO_FACEBOOK_CLIENT_TOKEN: TOKEN };
const WEB_CLIENT = '1234-web.apps.googleusercontent.com';
const IOS_CLIENT = '1234-ios.apps.googleusercontent.com';
/**
 * Both Google clients are set here, so the iOS one decides the URL scheme.
 */
const ALL = {
  ...FACEBOOK,
  KAVRO_GOOGLE_CLIENT_ID: WEB_CLIENT,
  KAVRO_GOOGLE_IOS_CLIENT_ID: IOS_CLIENT,
};

/**
 * Attributes are looked up by this namespace URI, since the android: prefix in the file is just
 * shorthand for it.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';

/** Each element of the manifest's application by its android:name. */
function applicationEntries(text: string): Map<string, Element> {
  // Elements without an android:name end up under the empty key, and if a name occurs twice the
  // last element stays.
  const application = parseXml(text).getElementsByTagName('application')[0];
  return new Map(
    [...application.children].map((element) => [
      element.getAttributeNS(ANDROID, 'name') ?? '',
      element,
    ]),
  );
}

function stringResources(text: string): Record<string, string> {
  const resources = [...parseXml(text).getElementsByTagName('string')];
  return Object.fromEntries(resources.map((item) => [item.getAttribute('name'), item.textContent]));
}

describe('the sign-in settings of the native projects', () => {
  // The Google scheme is the client id with its dotted parts in reverse:
  // 1234-web.apps.googleusercontent.com becomes com.googleusercontent.apps.1234-web. If both
  // clients are given, the iOS one wins.
  it.each([
    ['none', {}, { facebook: null, googleIosScheme: null }],
    [
      'Facebook’s app id and client token',
      FACEBOOK,
      { facebook: { appId: '4242', clientToken: TOKEN }, googleIosScheme: null },
    ],
    [
      'Google’s web client only, which iOS then signs in for',
      { KAVRO_GOOGLE_CLIENT_ID: WEB_CLIENT },
      { facebook: null, googleIosScheme: 'com.googleusercontent.apps.1234-web' },
    ],
    [
      'Google’s iOS client besides the web one',
      { KAVRO_GOOGLE_CLIENT_ID: WEB_CLIENT, KAVRO_GOOGLE_IOS_CLIENT_ID: IOS_CLIENT },
      { facebook: null, googleIosScheme: 'com.googleusercontent.apps.1234-ios' },
    ],
  ])('reads %s', (_name, env, settings) => {
    expect(nativeSignInSettings(env)).toEqual(settings);
  });

  // The third column is text the error must contain. Facebook's two values belong together, so
  // giving one alone is refused with the name of the absent one. Values with markup are refused
  // because they would be written into XML.
  it.each([
    [
      'an app id that is not a number',
      { ...FACEBOOK, KAVRO_FACEBOOK_APP_ID: '42"><x' },
      'KAVRO_FACEBOOK_APP_ID',
    ],
    [
      'an app id without its client token',
      { KAVRO_FACEBOOK_APP_ID: '4242' },
      'KAVRO_FACEBOOK_CLIENT_TOKEN',
    ],
    [
      'a client token without its app id',
      { KAVRO_FACEBOOK_CLIENT_TOKEN: TOKEN },
      'KAVRO_FACEBOOK_APP_ID',
    ],
    [
      'a client token with markup',
      { ...FACEBOOK, KAVRO_FACEBOOK_CLIENT_TOKEN: 'ab</string>cd' },
      'KAVRO_FACEBOOK_CLIENT_TOKEN',
    ],
    [
      'a Google id of another kind',
      { KAVRO_GOOGLE_IOS_CLIENT_ID: 'com.example.client' },
      'KAVRO_GOOGLE_IOS_CLIENT_ID',
    ],
    [
      'a web client id with a path, which iOS would sign in for',
      { KAVRO_GOOGLE_CLIENT_ID: 'a/b.apps.googleusercontent.com' },
      'KAVRO_GOOGLE_CLIENT_ID:',
    ],
  ])('refuses %s', (_name, env, setting) => {
    expect(() => nativeSignInSettings(env)).toThrow(setting);
  });

  it('never names the client token in its messages', () => {
    // Starts empty, so if nothing is thrown the first expectation below fails and the test cannot
    // pass by accident.
    let message = '';
    try {
      nativeSignInSettings({ ...FACEBOOK, KAVRO_FACEBOOK_CLIENT_TOKEN: 'tok3n-with-a-dash' });
    } catch (failure) {
      message = (failure as Error).message;
    }
    expect(message).toContain('KAVRO_FACEBOOK_CLIENT_TOKEN');
    // Looks for the start of the token alone, so a message that quotes a shortened token fails as
    // well.
    expect(message).not.toContain('tok3n');
  });
});

describe('the sign-in entries a sync writes', () => {
  // The writers are given these parsed settings, never raw environment values.
  const configured = nativeSignInSettings(ALL);
  const unconfigured = nativeSignInSettings({});

  it('are what the committed projects hold for a build without providers', () => {
    // Writing without providers must return the input unchanged, so a sync for such a build leaves
    // no difference in the committed files.
    expect(withAndroidFacebookLogin(manifest, null)).toBe(manifest);
    expect(withAndroidFacebookStrings(strings, null)).toBe(strings);
    expect(withIosSignIn(infoPlist, unconfigured)).toBe(infoPlist);
    expect(manifest).not.toContain('com.facebook');
    expect(parsePlist(infoPlist)).not.toHaveProperty('CFBundleURLTypes');
  });

  it('give Android Facebook’s app id, client token, log-in activity and way back', () => {
    // The manifest refers to string resources by name and the values go into strings.xml, so both
    // writers have to run with the same settings.
    const written = withAndroidFacebookLogin(manifest, configured.facebook);
    const entries = applicationEntries(written);
    expect(entries.get('com.facebook.sdk.ApplicationId')?.getAttributeNS(ANDROID, 'value')).toBe(
      '@string/facebook_app_id',
    );
    expect(entries.get('com.facebook.sdk.ClientToken')?.getAttributeNS(ANDROID, 'value')).toBe(
      '@string/facebook_client_token',
    );
    expect(entries.has('com.facebook.FacebookActivity')).toBe(true);
    const customTab = entries.get('com.facebook.CustomTabActivity');
    // The browser hands the log-in result back through this activity, so other apps must be able
    // to start it and its filter needs the BROWSABLE category.
    expect(customTab?.getAttributeNS(ANDROID, 'exported')).toBe('true');
    const filter = customTab?.getElementsByTagName('intent-filter')[0];
    expect(filter?.getElementsByTagName('data')[0].getAttributeNS(ANDROID, 'scheme')).toBe(
      '@string/fb_login_protocol_scheme',
    );
    expect(
      [...(filter?.getElementsByTagName('category') ?? [])].map((c) =>
        c.getAttributeNS(ANDROID, 'name'),
      ),
    ).toEqual(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']);
    // The app's own activity and its links stay as they were.
    expect(written).toContain('android:autoVerify="true"');
    expect(entries.has('.MainActivity')).toBe(true);

    // The scheme is fb followed by the app id, so 4242 gives fb4242, and the manifest reaches it
    // through the resource name checked above.
    const values = stringResources(withAndroidFacebookStrings(strings, configured.facebook));
    expect(values).toMatchObject({
      app_name: 'KAVRO TV',
      facebook_app_id: '4242',
      fb_login_protocol_scheme: 'fb4242',
      facebook_client_token: TOKEN,
    });
  });

  it('give iOS the providers’ URL schemes and what Facebook’s SDK reads', () => {
    const plist = parsePlist(withIosSignIn(infoPlist, configured));
    // Both providers share one URL type entry, with Facebook's scheme first; toEqual allows no
    // further entry.
    expect(plist['CFBundleURLTypes']).toEqual([
      { CFBundleURLSchemes: ['fb4242', 'com.googleusercontent.apps.1234-ios'] },
    ]);
    expect(plist).toMatchObject({
      FacebookAppID: '4242',
      FacebookClientToken: TOKEN,
      FacebookDisplayName: 'KAVRO TV',
      // What was there before stays.
      CFBundleDisplayName: 'KAVRO TV',
      UIBackgroundModes: ['audio'],
    });
    // Other schemes may be listed too, and the order does not matter.
    expect(plist['LSApplicationQueriesSchemes']).toEqual(
      expect.arrayContaining(['fbapi', 'fbauth2', 'fb-messenger-share-api']),
    );
  });

  it('give iOS only Google’s scheme when Facebook is not configured', () => {
    const googleOnly = nativeSignInSettings({ KAVRO_GOOGLE_CLIENT_ID: WEB_CLIENT });
    const plist = parsePlist(withIosSignIn(infoPlist, googleOnly));
    expect(plist['CFBundleURLTypes']).toEqual([
      { CFBundleURLSchemes: ['com.googleusercontent.apps.1234-web'] },
    ]);
    // Collects leftover keys by prefix, so a Facebook entry not named in this test would still
    // make it fail.
    expect(Object.keys(plist).filter((key) => /^Facebook|^LSApplicationQueries/.test(key))).toEqual(
      [],
    );
  });

  it('go away again when a later sync configures no provider', () => {
    // Writes the entries, then takes them out again; the result has to match the committed text
    // exactly.
    const manifestAgain = withAndroidFacebookLogin(manifest, configured.facebook);
    expect(withAndroidFacebookLogin(manifestAgain, null)).toBe(manifest);
    const stringsAgain = withAndroidFacebookStrings(strings, configured.facebook);
    expect(withAndroidFacebookStrings(stringsAgain, null)).toBe(strings);
    // The settings are written twice, as two syncs would do. The second pass has to replace the
    // first one's entries, and parsePlist would throw if it repeated a key in the same dict.
    const plistAgain = withIosSignIn(withIosSignIn(infoPlist, configured), configured);
    expect(parsePlist(plistAgain)).toEqual(parsePlist(withIosSignIn(infoPlist, configured)));
    expect(withIosSignIn(plistAgain, unconfigured)).toBe(infoPlist);
  });

  // The block is required even when there is no provider to write, and the message has to name the
  // file that lacks it.
  it.each([
    ['AndroidManifest.xml', () => withAndroidFacebookLogin('<manifest />', null)],
    ['strings.xml', () => withAndroidFacebookStrings('<resources />', null)],
    ['Info.plist', () => withIosSignIn('<plist><dict /></plist>', nativeSignInSettings({}))],
  ])('refuse a %s without the block they own', (file, write) => {
    expect(write).toThrow(file);
  });
});
