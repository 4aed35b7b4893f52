import type { Clock } from '../time.js';
import { readSignedToken, type SignedClaims } from './signed-tokens.js';

/** Checks a reCAPTCHA response before an account is created. */
export interface RecaptchaVerifier {
  verify(response: string): Promise<boolean>;
}

export type SocialProvider = 'apple' | 'google' | 'facebook';
export const SOCIAL_PROVIDERS: readonly SocialProvider[] = ['apple', 'google', 'facebook'];

/** Checks what a sign-in provider handed the app (an authorization code or access token). */
export interface SocialCheck {
  verify(input: { provider: SocialProvider; credential: string; email: string }): Promise<boolean>;
}

export const RECAPTCHA_PURPOSE = 'recaptcha';
export const RECAPTCHA_TTL_MS = 2 * 60 * 1000;
export const SOCIAL_TTL_MS = 10 * 60 * 1000;

export function socialPurpose(provider: SocialProvider): string {
  return `social:${provider}`;
}

/** Remembers spent tokens until they expire, so that each is accepted once. */
class SpentTokens {
  private readonly spent = new Map<string, number>();

  /** True the first time a token is spent. */
  spend(claims: SignedClaims, now: number): boolean {
    for (const [nonce, exp] of this.spent) if (exp <= now) this.spent.delete(nonce);
    if (this.spent.has(claims.nonce)) return false;
    this.spent.set(claims.nonce, claims.exp);
    return true;
  }
}

/** Accepts only responses of the local widget stand-in, each once, as the real service does. */
export function localRecaptchaVerifier(key: Buffer, clock: Clock): RecaptchaVerifier {
  const spent = new SpentTokens();
  return {
    async verify(response) {
      const now = clock();
      const claims = readSignedToken(key, response, RECAPTCHA_PURPOSE, now);
      return claims !== undefined && spent.spend(claims, now);
    },
  };
}

/**
 * Accepts only tokens of the local provider stand-in, minted for that provider and e-mail, each
 * once: a provider's authorization code is single use, and a captured access token must not
 * sign in again.
 */
export function localSocialCheck(key: Buffer, clock: Clock): SocialCheck {
  const spent = new SpentTokens();
  return {
    async verify({ provider, credential, email }) {
      const now = clock();
      const claims = readSignedToken(key, credential, socialPurpose(provider), now);
      return (
        claims !== undefined &&
        claims.email?.toLowerCase() === email.toLowerCase() &&
        spent.spend(claims, now)
      );
    },
  };
}

/** With the stand-ins off and no real service given, nothing passes. */
export const refusingRecaptchaVerifier: RecaptchaVerifier = { verify: async () => false };
export const refusingSocialCheck: SocialCheck = { verify: async () => false };
