import type { Clock } from '../time.js';
import { readSignedToken } from './signed-tokens.js';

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

/** Accepts only responses of the local widget stand-in, each once, as the real service does. */
export function localRecaptchaVerifier(key: Buffer, clock: Clock): RecaptchaVerifier {
  const spent = new Map<string, number>();
  return {
    async verify(response) {
      const now = clock();
      for (const [nonce, exp] of spent) if (exp <= now) spent.delete(nonce);
      const claims = readSignedToken(key, response, RECAPTCHA_PURPOSE, now);
      if (!claims || spent.has(claims.nonce)) return false;
      spent.set(claims.nonce, claims.exp);
      return true;
    },
  };
}

/** Accepts only tokens of the local provider stand-in, minted for that provider and e-mail. */
export function localSocialCheck(key: Buffer, clock: Clock): SocialCheck {
  return {
    async verify({ provider, credential, email }) {
      const claims = readSignedToken(key, credential, socialPurpose(provider), clock());
      return claims !== undefined && claims.email?.toLowerCase() === email.toLowerCase();
    },
  };
}
