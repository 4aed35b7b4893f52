// Build-time settings of the app, read from the environment. Unset values point at the
// local stand-in site that `npm start` runs.
import { readFileSync } from 'node:fs';

export const SITE_PORT = Number(process.env.KAVRO_SITE_PORT || 8300);

export function appSettings(env = process.env) {
  const sitUrl = stripSlash(env.KAVRO_SITE_URL || `http://localhost:${SITE_PORT}`);
  return {
    sitUrl,
    aVal: env.KAVRO_A_VAL || 'kavrolocaldevaccessvalue20261223',
    recaptchaSiteKey: env.KAVRO_RECAPTCHA_SITE_KEY || 'kavro-local-recaptcha-stand-in-key-00001',
    recaptchaScriptUrl: env.KAVRO_RECAPTCHA_SCRIPT_URL || '',
    stagingHost: env.KAVRO_STAGING_HOST || 'staging.kavro.tv',
    publicHost: env.KAVRO_PUBLIC_HOST || 'kavro.tv',
    appstore: env.KAVRO_APPSTORE_URL || 'https://apps.apple.com/app/kavro-tv/id6450000000',
    googleplay:
      env.KAVRO_GOOGLEPLAY_URL || 'https://play.google.com/store/apps/details?id=tv.kavro.app',
    googleClientId: env.KAVRO_GOOGLE_CLIENT_ID || '',
    googleIosClientId: env.KAVRO_GOOGLE_IOS_CLIENT_ID || '',
    facebookAppId: env.KAVRO_FACEBOOK_APP_ID || '',
    testHooks: env.KAVRO_TEST_HOOKS === '1',
    // The stand-in provider asks the local stand-in site's own provider routes, which no real
    // site has: only a build for a site on this machine carries it.
    socialStandIn: isLoopback(sitUrl),
  };
}

/** The providers a web build signs in with through their own scripts: those it configures. */
export function webSignInProviders(settings) {
  if (settings.socialStandIn) return [];
  return [
    ...(settings.googleClientId ? ['google'] : []),
    ...(settings.facebookAppId ? ['facebook'] : []),
  ];
}

// What the page's early requests share with the app. That script is not bundled (it comes
// before the app, as a plain script), so it gets the file's contents from the build; the app
// imports the same file.
const SHARED_CONSTANTS = new URL('../src/app/shared-constants.json', import.meta.url);

// The `--define` arguments that hand the settings to the Angular build: the whole record to the
// app, and one by one the three that the page's early requests use (src/early-requests.js), as
// that small file comes before the app and the record would bring every setting into it. The
// stand-in provider's switch goes alone too, so that the build drops its code where it is off.
export function defineArgs(env = process.env) {
  const settings = appSettings(env);
  return [
    ['KAVRO_SETTINGS', settings],
    ['KAVRO_SITE_URL', settings.sitUrl],
    ['KAVRO_A_VAL', settings.aVal],
    ['KAVRO_TEST_HOOKS', settings.testHooks],
    ['KAVRO_SOCIAL_STAND_IN', settings.socialStandIn],
    ['KAVRO_SHARED', JSON.parse(readFileSync(SHARED_CONSTANTS, 'utf8'))],
  ].flatMap(([name, value]) => ['--define', `${name}=${JSON.stringify(value)}`]);
}

function stripSlash(url) {
  return url.replace(/\/+$/, '');
}

function isLoopback(url) {
  const host = new URL(url).hostname;
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(host)
  );
}
