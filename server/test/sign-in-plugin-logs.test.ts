import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The social sign-in plugin's iOS code as the app builds it: the install patches it (patches/),
// since its Apple provider printed the stored tokens, the identity token's claims and the
// answers that carry tokens.
const SOURCES = new URL(
  '../../node_modules/@capgo/capacitor-social-login/ios/Sources/SocialLoginPlugin/',
  import.meta.url,
);
const PROVIDERS = ['AppleProvider.swift', 'GoogleProvider.swift', 'FacebookProvider.swift'];

/** What the providers' console lines may show: errors, status codes, fixed messages. */
const HARMLESS = [
  'error',
  'error.localizedDescription',
  'httpResponse.statusCode',
  'HTTPURLResponse.localizedString(forStatusCode: httpResponse.statusCode)',
  'offlineRefreshNotSupportedMessage',
];

/** The values each `print` of a Swift file shows: its interpolations and further arguments. */
function printedValues(source: string): { line: string; value: string }[] {
  return source
    .split('\n')
    .filter((line) => /\bprint\(/.test(line))
    .flatMap((line) => {
      const call = line.slice(line.indexOf('print(') + 'print('.length, line.lastIndexOf(')'));
      const interpolated = [...call.matchAll(/\\\((.*?)\)(?=[^)]*")/g)].map((match) => match[1]);
      const further = call
        .replace(/"(?:[^"\\]|\\.)*"/g, '')
        .split(',')
        .slice(1);
      return [...interpolated, ...further]
        .map((value) => value.trim())
        .filter((value) => value !== '')
        .map((value) => ({ line: line.trim(), value }));
    });
}

describe('the social sign-in plugin of the iOS app', () => {
  it('reads what a print shows', () => {
    expect(printedValues('print("a: \\(error)", payload)\nprint("fixed")')).toEqual([
      { line: 'print("a: \\(error)", payload)', value: 'error' },
      { line: 'print("a: \\(error)", payload)', value: 'payload' },
    ]);
  });

  it.each(PROVIDERS)('prints no token, claim or answer in %s', (file) => {
    const source = readFileSync(new URL(file, SOURCES), 'utf8');
    const shown = printedValues(source).filter(({ value }) => !HARMLESS.includes(value));
    expect(shown).toEqual([]);
  });
});
