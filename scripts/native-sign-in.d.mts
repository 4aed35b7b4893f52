/**
 * Types the step from environment settings to checked sign-in values, with null for a provider
 * left unconfigured, and the functions that write those values into Android and iOS file text.
 */
export interface FacebookApp {
  appId: string;
  clientToken: string;
}

export interface NativeSignInSettings {
  facebook: FacebookApp | null;
  googleIosScheme: string | null;
}

export const FACEBOOK_DISPLAY_NAME: string;
export function nativeSignInSettings(
  env?: Record<string, string | undefined>,
): NativeSignInSettings;
export function withAndroidFacebookLogin(manifest: string, facebook: FacebookApp | null): string;
export function withAndroidFacebookStrings(strings: string, facebook: FacebookApp | null): string;
export function withIosSignIn(plist: string, settings: NativeSignInSettings): string;
