/**
 * The `email` claim of a JSON Web Token (RFC 7519): the second of its dot-separated parts,
 * base64url-decoded (RFC 4648) with its padding restored, read as UTF-8 JSON. The signature is
 * not checked here: the site redeems the authorization code with the provider itself. Throws when
 * the token does not decode or names no e-mail address.
 */
export function emailClaim(token: string): string {
  const part = token.split('.')[1] ?? '';
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(part)) throw new Error('Not a JSON Web Token');
  const base64 = part.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  // One character past a multiple of four is no whole byte; atob refuses it.
  const padded = base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '=');
  const bytes = Uint8Array.from(atob(padded), (char) => char.charCodeAt(0));
  const payload: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  const email =
    payload && typeof payload === 'object' ? (payload as Record<string, unknown>)['email'] : null;
  if (typeof email !== 'string' || email === '') throw new Error('The token names no e-mail');
  return email;
}
