/** The configuration record of the build; read-only at run time. */
export interface Environment {
  production: boolean;
  /** Scheme and host of the site, no trailing "/". */
  sitUrl: string;
  /** Access value sent as `a_val` with every request to the site. */
  aVal: string;
  recaptcha: { siteKey: string; scriptUrl: string };
  /** Host names that sharing swaps: a record's link may name the staging host. */
  stagingHost: string;
  publicHost: string;
  appstore: string;
  googleplay: string;
  /** Google's web client id: Android and the browser sign in for it. */
  googleClientId: string;
  /** Google's iOS client id; empty: `googleClientId`. */
  googleIosClientId: string;
  facebookAppId: string;
  /** Browser builds for the journeys expose hooks that fake device events. */
  testHooks: boolean;
}

interface BuildSettings {
  sitUrl: string;
  aVal: string;
  recaptchaSiteKey: string;
  recaptchaScriptUrl: string;
  stagingHost: string;
  publicHost: string;
  appstore: string;
  googleplay: string;
  googleClientId: string;
  googleIosClientId: string;
  facebookAppId: string;
  testHooks: boolean;
}

// Replaced by the build (scripts/app-settings.mjs); absent in unit tests.
declare const KAVRO_SETTINGS: BuildSettings | undefined;
declare const KAVRO_PRODUCTION: boolean | undefined;

const LOCAL_SITE: BuildSettings = {
  sitUrl: 'http://localhost:8300',
  aVal: 'kavrolocaldevaccessvalue20261223',
  recaptchaSiteKey: 'kavro-local-recaptcha-stand-in-key-00001',
  recaptchaScriptUrl: '',
  stagingHost: 'staging.kavro.tv',
  publicHost: 'kavro.tv',
  appstore: 'https://apps.apple.com/app/kavro-tv/id6450000000',
  googleplay: 'https://play.google.com/store/apps/details?id=tv.kavro.app',
  googleClientId: '',
  googleIosClientId: '',
  facebookAppId: '',
  testHooks: false,
};

const settings = typeof KAVRO_SETTINGS === 'undefined' ? LOCAL_SITE : KAVRO_SETTINGS;

// Journeys run several stand-in sites at once and tell a test build which one to talk to.
const testSite = settings.testHooks
  ? (globalThis as { kavroTestInit?: { sitUrl?: string } }).kavroTestInit?.sitUrl
  : undefined;
const sitUrl = testSite ?? settings.sitUrl;

export const environment: Environment = {
  production: typeof KAVRO_PRODUCTION === 'undefined' ? false : KAVRO_PRODUCTION,
  sitUrl,
  aVal: settings.aVal,
  recaptcha: {
    siteKey: settings.recaptchaSiteKey,
    // Without a configured address the local site's stand-in of the widget serves.
    scriptUrl: settings.recaptchaScriptUrl || `${sitUrl}/stand-ins/recaptcha/api.js`,
  },
  stagingHost: settings.stagingHost,
  publicHost: settings.publicHost,
  appstore: settings.appstore,
  googleplay: settings.googleplay,
  googleClientId: settings.googleClientId,
  googleIosClientId: settings.googleIosClientId,
  facebookAppId: settings.facebookAppId,
  testHooks: settings.testHooks,
};
