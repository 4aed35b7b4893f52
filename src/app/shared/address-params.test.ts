/*
 * Checks which texts from an address are accepted as a record id or a slug. Accepted text comes
 * back unchanged, and everything else gives undefined, so callers need a single test.
 */
import { recordId, slugOf } from './address-params';

describe('recordId', () => {
  it.each(['12', '0', '1001'])('takes %s', (text) => {
    expect(recordId(text)).toBe(text);
  });

  // The whole text must be ASCII digits, so forms that Number would accept, such as 1e3 or 0x10,
  // are refused.
  it.each([
    ['empty', ''],
    ['absent', null],
    ['a climb out of the path', '..'],
    ['another endpoint', '../users/me'],
    ['a query of its own', '12?a_val=x'],
    ['a fragment', '12#x'],
    ['a sign', '-12'],
    ['a decimal point', '12.5'],
    ['an exponent', '1e3'],
    ['hexadecimal', '0x10'],
    ['spaces', ' 12'],
    ['digits of another script', '١٢'],
    ['an encoded slash', '12%2F..'],
  ])('refuses %s', (_, text) => {
    expect(recordId(text)).toBeUndefined();
  });
});

describe('slugOf', () => {
  // Escapes pass without being decoded, and 200 characters is still within the limit.
  it.each(['kavro-news', 'talk_101', 'قناة-الأخبار', '%d9%82%d9%86', 'a'.repeat(200)])(
    'takes %s',
    (text) => {
      expect(slugOf(text)).toBe(text);
    },
  );

  // The broken escape fails at its end, where %A has one hexadecimal digit instead of two.
  it.each([
    ['empty', ''],
    ['a climb out of the path', '..'],
    ['a path', 'kavro-news/../../users'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['a query of its own', 'kavro-news?a_val=x'],
    ['a broken escape', '%E0%A4%A'],
    ['a lone percent sign', '%'],
    ['a control character', 'kavro\u0000news'],
    ['spaces', 'kavro news'],
    ['an address', 'https://evil.example'],
    ['one longer than the site makes', 'a'.repeat(201)],
  ])('refuses %s', (_, text) => {
    expect(slugOf(text)).toBeUndefined();
  });
});
