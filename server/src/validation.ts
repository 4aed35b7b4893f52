/**
 * A plain e-mail check: something@domain.tld without spaces. Lenient on purpose; the app's
 * forms apply their own stricter patterns.
 */
export function isEmailAddress(text: string): boolean {
  return text.length <= 254 && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text);
}
