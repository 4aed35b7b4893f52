/*
 * Builds tokens by hand and checks that the e-mail claim is read from the well-formed ones and
 * that the others make the reader throw. Payloads are mostly encoded by a helper that works the
 * opposite way to the decoder; a few broken parts are written out directly. The signature parts
 * are dummy text, since only the second part is read.
 */
import { emailClaim } from './identity-token';

/** The payload as a token's second part, in base64url with or without its padding. */
function part(payload: unknown, padded = false): string {
  // Encoded to UTF-8 first because `btoa` refuses characters above 255; each byte then becomes one
  // character for it.
  const bytes = new TextEncoder().encode(JSON.stringify(payload));
  const base64 = btoa(String.fromCharCode(...bytes));
  const url = base64.replace(/\+/g, '-').replace(/\//g, '_');
  // The padding is cut only at the end of the text, the one place where base64 has it.
  return padded ? url : url.replace(/=+$/, '');
}

const HEADER = part({ alg: 'RS256', kid: 'k' });

describe('emailClaim', () => {
  // The first payload is 37 bytes of JSON, which makes 50 letters unpadded; the reader has to add
  // two "=" to reach 52, a multiple of four.
  const reads: { name: string; token: string; email: string }[] = [
    {
      name: 'an unpadded part',
      token: `${HEADER}.${part({ email: 'sara@kavro.test', sub: '1' })}.sig`,
      email: 'sara@kavro.test',
    },
    {
      // 32 bytes of JSON: one "=" of padding.
      name: 'a padded part',
      token: `${HEADER}.${part({ email: 'sa@kavro.test', n: 12 }, true)}.sig`,
      email: 'sa@kavro.test',
    },
    {
      name: 'multi-byte UTF-8 names around the claim',
      token: `${HEADER}.${part({ name: 'سارة حداد', nickname: 'Zoë 🎬', email: 'zoë@kavro.test' })}.s`,
      email: 'zoë@kavro.test',
    },
    {
      // "?" and ">" in the JSON give "_" and "-" in base64url, "/" and "+" in plain base64.
      name: 'the URL-safe letters',
      token: `${HEADER}.${part({ email: 'a@kavro.test', q: '??>>' })}.sig`,
      email: 'a@kavro.test',
    },
  ];
  for (const { name, token, email } of reads) {
    it(`reads the claim from ${name}`, () => {
      expect(emailClaim(token)).toBe(email);
    });
  }

  // The part `eyJhZ` passes the letter check but has five letters, one past a multiple of four, so
  // `atob` throws.
  const refusals: { name: string; token: string }[] = [
    { name: 'a text without dots', token: 'not-a-jwt' },
    { name: 'an empty second part', token: `${HEADER}..sig` },
    { name: 'plain base64 letters', token: `${HEADER}.${btoa('{"email":"a@b.cd","q":"??>>"}')}.s` },
    { name: 'a length no bytes can have', token: `${HEADER}.eyJhZ.sig` },
    {
      name: 'bytes that are not UTF-8',
      token: `${HEADER}.${btoa('\xff\xfe').replace(/=+$/, '')}.s`,
    },
    { name: 'a payload that is not JSON', token: `${HEADER}.${part('x').slice(1)}.sig` },
    { name: 'a JSON text that is no object', token: `${HEADER}.${part('sara@kavro.test')}.sig` },
    { name: 'a payload without the claim', token: `${HEADER}.${part({ sub: '1' })}.sig` },
    { name: 'an e-mail that is no text', token: `${HEADER}.${part({ email: ['a@b.cd'] })}.sig` },
  ];
  for (const { name, token } of refusals) {
    it(`fails on ${name}`, () => {
      // Any error will do: some come from the reader's own checks, others from the platform's
      // decoding functions.
      expect(() => emailClaim(token)).toThrow();
    });
  }
});
