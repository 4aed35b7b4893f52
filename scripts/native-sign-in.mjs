// What the native projects need of the sign-in providers that the build's settings configure:
// Facebook's app id and client token (Android's strings and manifest, iOS's Info.plist) and the
// URL schemes through which Facebook and Google come back to the app. A provider left
// unconfigured gets no entry at all. Each function rewrites the block between two markers of one
// file and leaves the rest as it was.
import { appSettings } from './app-settings.mjs';

/** The name that Facebook's log-in shows for the app. */
export const FACEBOOK_DISPLAY_NAME = 'KAVRO TV';

// The schemes that Facebook's iOS SDK asks the system whether it can open (its app, Messenger).
const FACEBOOK_QUERY_SCHEMES = [
  'fbapi',
  'fbauth',
  'fbauth2',
  'fb-messenger-share-api',
  'fbshareextension',
];

const FACEBOOK_APP_ID = /^[0-9]+$/;
const FACEBOOK_CLIENT_TOKEN = /^[0-9A-Za-z]+$/;
const GOOGLE_CLIENT_ID = /^([0-9A-Za-z-]+)\.apps\.googleusercontent\.com$/;

const FACEBOOK_START = '<!-- facebook login -->';
const FACEBOOK_END = '<!-- end of facebook login -->';
const PROVIDERS_START = '<!-- sign-in providers -->';
const PROVIDERS_END = '<!-- end of sign-in providers -->';

/**
 * KAVRO_FACEBOOK_APP_ID with KAVRO_FACEBOOK_CLIENT_TOKEN (both or neither: the apps' Facebook SDK
 * needs both), and the Google client id that the iOS app signs in for (KAVRO_GOOGLE_IOS_CLIENT_ID,
 * else KAVRO_GOOGLE_CLIENT_ID, as the app does). No message names the client token.
 */
export function nativeSignInSettings(env = process.env) {
  const settings = appSettings(env);
  const appId = settings.facebookAppId;
  const clientToken = settings.facebookClientToken;
  if (appId && !FACEBOOK_APP_ID.test(appId)) {
    throw new Error(`KAVRO_FACEBOOK_APP_ID: "${appId}" is not a Facebook app id (digits only)`);
  }
  if (clientToken && !FACEBOOK_CLIENT_TOKEN.test(clientToken)) {
    throw new Error(
      'KAVRO_FACEBOOK_CLIENT_TOKEN is not a client token: letters and digits only, as the ' +
        "app dashboard's Settings › Advanced shows it",
    );
  }
  if (Boolean(appId) !== Boolean(clientToken)) {
    throw new Error(
      appId
        ? 'KAVRO_FACEBOOK_APP_ID needs KAVRO_FACEBOOK_CLIENT_TOKEN: the apps log in to Facebook with both'
        : 'KAVRO_FACEBOOK_CLIENT_TOKEN needs KAVRO_FACEBOOK_APP_ID',
    );
  }
  const googleIosClientId = settings.googleIosClientId || settings.googleClientId;
  const google = GOOGLE_CLIENT_ID.exec(googleIosClientId);
  if (googleIosClientId && !google) {
    const name = settings.googleIosClientId
      ? 'KAVRO_GOOGLE_IOS_CLIENT_ID'
      : 'KAVRO_GOOGLE_CLIENT_ID';
    throw new Error(
      `${name}: "${googleIosClientId}" is not a Google client id ` +
        '(….apps.googleusercontent.com)',
    );
  }
  return {
    facebook: appId ? { appId, clientToken } : null,
    // Google's iOS library comes back to the app through its client id reversed, as a URL scheme.
    googleIosScheme: google ? `com.googleusercontent.apps.${google[1]}` : null,
  };
}

/**
 * AndroidManifest.xml: the Facebook SDK's app id and client token, its log-in activity, and the
 * activity that takes the browser's way back (`fb<app id>://`).
 */
export function withAndroidFacebookLogin(manifest, facebook) {
  const entries = facebook
    ? [
        '<meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id" />',
        '<meta-data android:name="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token" />',
        '<activity',
        '    android:name="com.facebook.FacebookActivity"',
        '    android:configChanges="keyboard|keyboardHidden|screenLayout|screenSize|orientation"',
        '    android:label="@string/app_name" />',
        '<activity android:name="com.facebook.CustomTabActivity" android:exported="true">',
        '    <intent-filter>',
        '        <action android:name="android.intent.action.VIEW" />',
        '        <category android:name="android.intent.category.DEFAULT" />',
        '        <category android:name="android.intent.category.BROWSABLE" />',
        '        <data android:scheme="@string/fb_login_protocol_scheme" />',
        '    </intent-filter>',
        '</activity>',
      ]
    : [];
  return withBlock(manifest, 'AndroidManifest.xml', FACEBOOK_START, FACEBOOK_END, entries);
}

/** res/values/strings.xml: the values that the manifest's Facebook entries name. */
export function withAndroidFacebookStrings(strings, facebook) {
  const entries = facebook
    ? [
        `<string name="facebook_app_id">${facebook.appId}</string>`,
        `<string name="fb_login_protocol_scheme">fb${facebook.appId}</string>`,
        `<string name="facebook_client_token">${facebook.clientToken}</string>`,
      ]
    : [];
  return withBlock(strings, 'strings.xml', FACEBOOK_START, FACEBOOK_END, entries);
}

/**
 * Info.plist: the URL schemes of Facebook's and Google's way back, and what Facebook's SDK reads
 * of the app (its id, client token and display name, the schemes it may query).
 */
export function withIosSignIn(plist, { facebook, googleIosScheme }) {
  const schemes = [
    ...(facebook ? [`fb${facebook.appId}`] : []),
    ...(googleIosScheme ? [googleIosScheme] : []),
  ];
  const urlTypes = schemes.length
    ? [
        '<key>CFBundleURLTypes</key>',
        '<array>',
        '\t<dict>',
        '\t\t<key>CFBundleURLSchemes</key>',
        '\t\t<array>',
        ...schemes.map((scheme) => `\t\t\t<string>${scheme}</string>`),
        '\t\t</array>',
        '\t</dict>',
        '</array>',
      ]
    : [];
  const facebookKeys = facebook
    ? [
        '<key>FacebookAppID</key>',
        `<string>${facebook.appId}</string>`,
        '<key>FacebookClientToken</key>',
        `<string>${facebook.clientToken}</string>`,
        '<key>FacebookDisplayName</key>',
        `<string>${FACEBOOK_DISPLAY_NAME}</string>`,
        '<key>LSApplicationQueriesSchemes</key>',
        '<array>',
        ...FACEBOOK_QUERY_SCHEMES.map((scheme) => `\t<string>${scheme}</string>`),
        '</array>',
      ]
    : [];
  return withBlock(plist, 'Info.plist', PROVIDERS_START, PROVIDERS_END, [
    ...urlTypes,
    ...facebookKeys,
  ]);
}

// The lines take the indentation of the opening marker. The values come from
// nativeSignInSettings, which lets through digits, letters and "-" only.
function withBlock(text, file, start, end, lines) {
  const from = text.indexOf(start);
  const to = text.indexOf(end);
  if (from < 0 || to < from) {
    throw new Error(
      `${file} has no "${start}" … "${end}" block: put the two comments back where the ` +
        'entries belong (an editor that rewrites the file drops them)',
    );
  }
  const indent = text.slice(text.lastIndexOf('\n', from) + 1, from);
  const block = [start, ...lines, end].join(`\n${indent}`);
  return text.slice(0, from) + block + text.slice(to + end.length);
}
