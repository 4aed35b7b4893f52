/*
 * Issues and checks the bearer tokens, written as header.payload.signature. verifyToken goes
 * through shape, header, signature, expiry and claims in that order and reports the first failure.
 * It knows nothing of the database: the caller must compare the returned version with the user's
 * row, as readBearer does.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** Bearer tokens: HS256 JSON Web Tokens signed with the site's key. */
export interface TokenClaims {
  iss: string;
  iat: number;
  exp: number;
  sub: string;
  /** The user's token version; a bump invalidates every earlier token. */
  ver: number;
}

export type TokenCheck =
  { ok: true; userId: number; version: number } | { ok: false; message: string };

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function signature(key: Buffer, input: string): string {
  return createHmac('sha256', key).update(input).digest('base64url');
}

export function issueToken(
  key: Buffer,
  claims: { issuer: string; userId: number; version: number; ttlSeconds: number },
  now: number,
): string {
  // JWT times are whole seconds while `now` is milliseconds: 1700000000999 becomes 1700000000, and
  // a ttlSeconds of 3600 makes exp 1700003600.
  const iat = Math.floor(now / 1000);
  const body: TokenClaims = {
    iss: claims.issuer,
    iat,
    exp: iat + claims.ttlSeconds,
    sub: String(claims.userId),
    ver: claims.version,
  };
  const input = `${HEADER}.${Buffer.from(JSON.stringify(body)).toString('base64url')}`;
  return `${input}.${signature(key, input)}`;
}

export function verifyToken(key: Buffer, token: string, now: number): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, message: 'Wrong number of segments' };
  const [header, payload, given] = parts as [string, string, string];
  // The encoded text must equal HEADER exactly, so a token cannot choose its own algorithm, and
  // changing HEADER would invalidate the tokens already issued.
  if (header !== HEADER) return { ok: false, message: 'Algorithm not supported' };
  const expected = Buffer.from(signature(key, `${header}.${payload}`));
  const actual = Buffer.from(given);
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) {
    return { ok: false, message: 'Signature verification failed' };
  }
  let claims: Partial<TokenClaims>;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<TokenClaims>;
  } catch {
    return { ok: false, message: 'Malformed token' };
  }
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now) {
    return { ok: false, message: 'Expired token' };
  }
  // The subject travels as text, so "42" becomes 42; a missing one becomes NaN and is refused
  // below.
  const userId = Number(claims.sub);
  if (!Number.isInteger(userId) || typeof claims.ver !== 'number') {
    return { ok: false, message: 'Malformed token' };
  }
  return { ok: true, userId, version: claims.ver };
}
