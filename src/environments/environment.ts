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
  /** The app's client token, which Facebook's SDK on a device asks for with the app id. */
  facebookClientToken: string;
  /** Browser builds for the journeys expose hooks that fake device events. */
  testHooks: boolean;
  /**
   * The kind of check (0 to 6) that the browser's stand-in of the biometric prompt reports, in
   * the builds of `npm start` and the journeys; null everywhere else, where a browser has none.
   */
  biometricStandIn: number | null;
}

interface BuildSettings {
  sitUrl: string;
  aVal: string;
  recaptchaSiteKey: string;
  recaptchaScriptUrl: string;
  recaptchaStandIn: boolean;
  stagingHost: string;
  publicHost: string;
  appstore: string;
  googleplay: string;
  googleClientId: string;
  googleIosClientId: string;
  facebookAppId: string;
  facebookClientToken: string;
  testHooks: boolean;
}

// Replaced by the build (scripts/app-settings.mjs); absent in unit tests.
declare const KAVRO_SETTINGS: BuildSettings | undefined;
declare const KAVRO_PRODUCTION: boolean | undefined;
declare const KAVRO_BIOMETRIC_STAND_IN: number | null | undefined;

const LOCAL_SITE: BuildSettings = {
  sitUrl: 'http://localhost:8300',
  aVal: 'kavrolocaldevaccessvalue20261223',
  recaptchaSiteKey: 'kavro-local-recaptcha-stand-in-key-00001',
  recaptchaScriptUrl: 'https://www.google.com/recaptcha/api.js',
  recaptchaStandIn: true,
  stagingHost: 'staging.kavro.tv',
  publicHost: 'kavro.tv',
  appstore: 'https://apps.apple.com/app/kavro-tv/id6450000000',
  googleplay: 'https://play.google.com/store/apps/details?id=tv.kavro.app',
  googleClientId: '',
  googleIosClientId: '',
  facebookAppId: '',
  facebookClientToken: '',
  testHooks: false,
};

const settings = typeof KAVRO_SETTINGS === 'undefined' ? LOCAL_SITE : KAVRO_SETTINGS;

// Journeys run several stand-in sites at once and tell a test build which one to talk to.
const testInit = settings.testHooks
  ? (globalThis as { kavroTestInit?: { sitUrl?: string; biometryType?: number } }).kavroTestInit
  : undefined;
const sitUrl = testInit?.sitUrl ?? settings.sitUrl;
// A journey picks the kind of check that the stand-in reports; only where the build has one.
const standInKind =
  typeof KAVRO_BIOMETRIC_STAND_IN === 'undefined' ? null : KAVRO_BIOMETRIC_STAND_IN;
const biometricStandIn = standInKind === null ? null : (testInit?.biometryType ?? standInKind);

export const environment: Environment = {
  production: typeof KAVRO_PRODUCTION === 'undefined' ? false : KAVRO_PRODUCTION,
  sitUrl,
  aVal: settings.aVal,
  recaptcha: {
    siteKey: settings.recaptchaSiteKey,
    // The local site serves a stand-in of the service's script, from the site the app talks to.
    scriptUrl: settings.recaptchaStandIn
      ? `${sitUrl}/stand-ins/recaptcha/api.js`
      : settings.recaptchaScriptUrl,
  },
  stagingHost: settings.stagingHost,
  publicHost: settings.publicHost,
  appstore: settings.appstore,
  googleplay: settings.googleplay,
  googleClientId: settings.googleClientId,
  googleIosClientId: settings.googleIosClientId,
  facebookAppId: settings.facebookAppId,
  facebookClientToken: settings.facebookClientToken,
  testHooks: settings.testHooks,
  biometricStandIn,
};
