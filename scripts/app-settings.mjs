// Build-time settings of the app, read from the environment. Unset values point at the
// local stand-in site that `npm start` runs.
import { readFileSync } from 'node:fs';

export const SITE_PORT = Number(process.env.KAVRO_SITE_PORT || 8300);

/** The reCAPTCHA service's own API script, which every build for a real site loads. */
export const RECAPTCHA_API_SCRIPT = 'https://www.google.com/recaptcha/api.js';

/**
 * The kind of check (`BiometryType`, 0 for none to 6) that the browser's stand-in of the biometric
 * prompt reports under `npm start`: `KAVRO_BIOMETRIC_STAND_IN`, else Face ID (2). Only `npm start`
 * and the journeys' build carry the stand-in; the release build (`npm run build`) never does.
 */
export function biometricStandIn(env = process.env) {
  const text = env.KAVRO_BIOMETRIC_STAND_IN || '2';
  const kind = Number(text);
  if (!Number.isInteger(kind) || kind < 0 || kind > 6) {
    throw new Error(
      `KAVRO_BIOMETRIC_STAND_IN must be a kind from 0 (no check) to 6, not "${text}"`,
    );
  }
  return kind;
}

/**
 * The settings, checked: the site's address and the reCAPTCHA script's go into the page's
 * content security policy, so each must be exactly one source (see `siteOrigin` and
 * `recaptchaScript`); a wrong one throws, naming the setting.
 */
export function appSettings(env = process.env) {
  const sitUrl = siteOrigin(env);
  return {
    sitUrl,
    aVal: env.KAVRO_A_VAL || 'kavrolocaldevaccessvalue20261223',
    recaptchaSiteKey: env.KAVRO_RECAPTCHA_SITE_KEY || 'kavro-local-recaptcha-stand-in-key-00001',
    recaptchaScriptUrl: recaptchaScript(env),
    recaptchaStandIn: usesRecaptchaStandIn(env, sitUrl),
    stagingHost: env.KAVRO_STAGING_HOST || 'staging.kavro.tv',
    publicHost: env.KAVRO_PUBLIC_HOST || 'kavro.tv',
    appstore: env.KAVRO_APPSTORE_URL || 'https://apps.apple.com/app/kavro-tv/id6450000000',
    googleplay:
      env.KAVRO_GOOGLEPLAY_URL || 'https://play.google.com/store/apps/details?id=tv.kavro.app',
    googleClientId: env.KAVRO_GOOGLE_CLIENT_ID || '',
    googleIosClientId: env.KAVRO_GOOGLE_IOS_CLIENT_ID || '',
    facebookAppId: env.KAVRO_FACEBOOK_APP_ID || '',
    // The apps' Facebook SDK asks for it with the app id; not a secret, but no log prints it.
    facebookClientToken: env.KAVRO_FACEBOOK_CLIENT_TOKEN || '',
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
// biometric stand-in's kind and the stand-in provider's and Cast receiver's switches go alone
// too, so that a build without them (null, false) leaves the stand-ins' code out entirely.
export function defineArgs(
  env = process.env,
  { biometricStandIn = null, castStandIn = false } = {},
) {
  const settings = appSettings(env);
  return [
    ['KAVRO_SETTINGS', settings],
    ['KAVRO_SITE_URL', settings.sitUrl],
    ['KAVRO_A_VAL', settings.aVal],
    ['KAVRO_TEST_HOOKS', settings.testHooks],
    ['KAVRO_BIOMETRIC_STAND_IN', biometricStandIn],
    ['KAVRO_SOCIAL_STAND_IN', settings.socialStandIn],
    ['KAVRO_CAST_STAND_IN', castStandIn],
    ['KAVRO_SHARED', JSON.parse(readFileSync(SHARED_CONSTANTS, 'utf8'))],
  ].flatMap(([name, value]) => ['--define', `${name}=${JSON.stringify(value)}`]);
}

/**
 * Whether the app loads the local site's stand-in of the reCAPTCHA script: as asked, or else
 * whenever the build talks to the local stand-in site, whose site key the real service refuses.
 */
function usesRecaptchaStandIn(env, sitUrl) {
  if (env.KAVRO_RECAPTCHA_STAND_IN) return env.KAVRO_RECAPTCHA_STAND_IN === '1';
  return isLoopback(sitUrl);
}

function stripSlash(url) {
  return url.replace(/\/+$/, '');
}

// Host names as DNS writes them, or an IPv6 address: a policy would read "*" or ";" as its own
// syntax, and a quote would end the attribute it is written into.
const PLAIN_HOST = /^([a-z0-9-]+\.)*[a-z0-9-]+$|^\[[0-9a-f:.]+\]$/;

function parsedUrl(text) {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The text of a setting when it is an http or https origin alone (no path, user or wildcard),
 * written as browsers write it; otherwise an error that names the setting.
 */
function checkedOrigin(setting, text, example) {
  const url = parsedUrl(text);
  const fits =
    url &&
    PLAIN_HOST.test(url.hostname) &&
    ['http:', 'https:'].includes(url.protocol) &&
    url.origin === text;
  if (!fits) {
    throw new Error(
      `${setting}: "${text}" is not an origin; write it as scheme and host, ` +
        `with a port where needed and no path or trailing "/" (${example})`,
    );
  }
  return text;
}

/** KAVRO_SITE_URL: the site's origin; a trailing "/" is forgiven. */
function siteOrigin(env) {
  const text = stripSlash(env.KAVRO_SITE_URL || `http://localhost:${SITE_PORT}`);
  return checkedOrigin('KAVRO_SITE_URL', text, 'https://www.example.tv');
}

/**
 * KAVRO_RECAPTCHA_SCRIPT_URL: an https address of a script on one host, with a plain path and
 * no query (the app adds its own) or fragment. The policy allows the script's folder.
 */
function recaptchaScript(env) {
  const text = env.KAVRO_RECAPTCHA_SCRIPT_URL || RECAPTCHA_API_SCRIPT;
  const url = parsedUrl(text);
  const fits =
    url &&
    url.protocol === 'https:' &&
    PLAIN_HOST.test(url.hostname) &&
    /^(\/[\w.~%-]+)+$/.test(url.pathname) &&
    url.href === `${url.origin}${url.pathname}` &&
    url.href === text;
  if (!fits) {
    throw new Error(
      `KAVRO_RECAPTCHA_SCRIPT_URL: "${text}" is not the https address of a script on one host ` +
        `(${RECAPTCHA_API_SCRIPT})`,
    );
  }
  return text;
}

/**
 * KAVRO_MEDIA_ORIGINS: the hosts besides the site that serve streams (playlists and segments)
 * and pictures, as origins separated by commas or spaces ("https://cdn.example.tv"). Each must
 * be an http or https origin alone: no path, query, user or wildcard.
 */
export function mediaOrigins(env = process.env) {
  const text = env.KAVRO_MEDIA_ORIGINS || '';
  return text
    .split(/[\s,]+/)
    .filter((entry) => entry !== '')
    .map((entry) => checkedOrigin('KAVRO_MEDIA_ORIGINS', entry, 'https://media.example.tv'));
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
