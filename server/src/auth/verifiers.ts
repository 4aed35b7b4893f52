import type { Database } from 'better-sqlite3';
import type { Clock } from '../time.js';
import { emailKey } from '../validation.js';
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

/**
 * Remembers spent tokens until they expire, so that each is accepted once, in the database: a
 * restart must not make a spent one good again.
 */
class SpentTokens {
  constructor(private readonly db: Database) {}

  /** True the first time a token is spent. */
  spend(claims: SignedClaims, now: number): boolean {
    if (typeof claims.nonce !== 'string') return false;
    return this.db.transaction(() => {
      this.db.prepare('DELETE FROM spent_credentials WHERE expires_at <= ?').run(now);
      const added = this.db
        .prepare(
          'INSERT INTO spent_credentials (nonce, expires_at) VALUES (?, ?) ON CONFLICT DO NOTHING',
        )
        .run(`${claims.purpose} ${claims.nonce}`, claims.exp);
      return added.changes === 1;
    })();
  }
}

/** Accepts only responses of the local widget stand-in, each once, as the real service does. */
export function localRecaptchaVerifier(db: Database, key: Buffer, clock: Clock): RecaptchaVerifier {
  const spent = new SpentTokens(db);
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
export function localSocialCheck(db: Database, key: Buffer, clock: Clock): SocialCheck {
  const spent = new SpentTokens(db);
  return {
    async verify({ provider, credential, email }) {
      const now = clock();
      const claims = readSignedToken(key, credential, socialPurpose(provider), now);
      return (
        claims !== undefined &&
        typeof claims.email === 'string' &&
        emailKey(claims.email) === emailKey(email) &&
        spent.spend(claims, now)
      );
    },
  };
}

/** With the stand-ins off and no real service given, nothing passes. */
export const refusingRecaptchaVerifier: RecaptchaVerifier = { verify: async () => false };
export const refusingSocialCheck: SocialCheck = { verify: async () => false };
