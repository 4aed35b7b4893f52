/**
 * Types the settings read from the environment, where an unset variable becomes a default or an
 * empty string, never undefined.
 */
export interface AppSettings {
  sitUrl: string;
  aVal: string;
  recaptchaSiteKey: string;
  recaptchaScriptUrl: string;
  /**
   * Follows KAVRO_RECAPTCHA_STAND_IN when set, where only "1" gives true; otherwise true for a
   * loopback sitUrl.
   */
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
  socialStandIn: boolean;
}

export const SITE_PORT: number;
export function appSettings(env?: Record<string, string | undefined>): AppSettings;
export function webSignInProviders(settings: AppSettings): ('google' | 'facebook')[];
export function defineArgs(
  env?: Record<string, string | undefined>,
  options?: { biometricStandIn?: number | null; castStandIn?: boolean },
): string[];
export function mediaOrigins(env?: Record<string, string | undefined>): string[];
