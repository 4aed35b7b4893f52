/*
 * Makes and reads tokens of the form payload.signature. The signature covers the encoded payload
 * text, and readSignedToken checks it before parsing any JSON. Nothing is stored here, so a token
 * reads successfully until it expires; a caller that wants single use must remember the nonce.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** Short HMAC-signed tokens of the stand-ins (reCAPTCHA responses, provider codes). */
export interface SignedClaims {
  purpose: string;
  email?: string;
  /**
   * Milliseconds, like `now`: a ttlMs of 120000 at 1000000 gives 1120000, and at exactly that time
   * the token has expired.
   */
  exp: number;
  nonce: string;
}

function sign(key: Buffer, payload: string): string {
  return createHmac('sha256', key).update(payload).digest('base64url');
}

export function createSignedToken(
  key: Buffer,
  claims: { purpose: string; email?: string },
  ttlMs: number,
  now: number,
): string {
  const full: SignedClaims = {
    ...claims,
    exp: now + ttlMs,
    nonce: randomBytes(9).toString('base64url'),
  };
  const payload = Buffer.from(JSON.stringify(full)).toString('base64url');
  return `${payload}.${sign(key, payload)}`;
}

/** The claims of a well-signed, unexpired token of the given purpose, else undefined. */
export function readSignedToken(
  key: Buffer,
  token: unknown,
  purpose: string,
  now: number,
): SignedClaims | undefined {
  if (typeof token !== 'string' || token.length > 2000) return undefined;
  const [payload, signature, ...rest] = token.split('.');
  if (!payload || !signature || rest.length > 0) return undefined;
  const expected = Buffer.from(sign(key, payload));
  const given = Buffer.from(signature);
  // timingSafeEqual throws on buffers of different lengths, so the length test must come first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  let claims: SignedClaims;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as SignedClaims;
  } catch {
    return undefined;
  }
  if (claims.purpose !== purpose || typeof claims.exp !== 'number' || claims.exp <= now) {
    return undefined;
  }
  return claims;
}
