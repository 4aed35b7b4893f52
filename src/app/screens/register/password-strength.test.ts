/*
 * Pins down the password strength rule as a table of values, each with the one message it must
 * give or null for a pass. The rule stops at its first failing test, so the expected message
 * depends on the order capital, small letter, digit, special character. Separate tests cover the
 * set of special characters and the empty value.
 */
import { FormControl } from '@angular/forms';

import { SPECIAL_CHARACTERS, passwordStrength } from './password-strength';

/**
 * The message keys are written out again rather than imported, so a key changed in the rule fails
 * here.
 */
const UPPER = 'Password has to contain Uppercase characters';
const LOWER = 'Password has to contain lowercase characters';
const NUMBER = 'Password has to contain number characters';
const SPECIAL = 'Password has to contain special character';

function check(value: string) {
  return passwordStrength(new FormControl(value, { nonNullable: true }));
}

describe('the password strength rule', () => {
  // Only ASCII ranges count as letters and digits. "ÉÀÇéàç12!" has capitals, yet none in A to Z,
  // so the first test already fails and the capital message is expected.
  const cases: { name: string; value: string; message: string | null }[] = [
    { name: 'all four kinds', value: 'Kavro-Demo-2026!', message: null },
    { name: 'small letters only', value: 'kavrodemo', message: UPPER },
    { name: 'no small letter', value: 'KAVRO-2026', message: LOWER },
    { name: 'no digit', value: 'Kavro-Demo', message: NUMBER },
    { name: 'no special character', value: 'KavroDemo2026', message: SPECIAL },
    // The first test that fails is the one reported.
    { name: 'digits only', value: '12345678', message: UPPER },
    { name: 'a capital but nothing else', value: 'KAVRO', message: LOWER },
    { name: 'tildes and backquotes only', value: 'Kavro2026~~``', message: SPECIAL },
    { name: 'accented capitals', value: 'ÉÀÇéàç12!', message: UPPER },
    { name: 'accented small letters', value: 'KAVRÔ1!é', message: LOWER },
    { name: 'Arabic letters', value: 'كلمةسرA1!', message: LOWER },
    { name: 'Arabic-Indic digits', value: 'Kavro-٢٠٢٦', message: NUMBER },
    { name: 'a space for the special character', value: 'Kavro Demo 2026', message: SPECIAL },
    { name: 'a space among valid characters', value: 'Kavro Demo-2026', message: null },
    // The length is another rule's; this one passes seven characters.
    { name: 'seven characters', value: 'Kv-2026', message: null },
  ];

  for (const { name, value, message } of cases) {
    it(`with ${name} ${message ? `says "${message}"` : 'passes'}`, () => {
      // Compares the whole result, so a second error key beside `passwordStrength` would fail too.
      expect(check(value)).toEqual(message ? { passwordStrength: message } : null);
    });
  }

  it('takes each of the 30 special characters, and neither the tilde nor the backquote', () => {
    expect([...SPECIAL_CHARACTERS]).toHaveLength(30);
    // "Kavro2026" already has a capital, small letters and digits, so the appended character alone
    // decides the result.
    for (const character of SPECIAL_CHARACTERS) expect(check(`Kavro2026${character}`)).toBeNull();
    for (const character of ['~', '`', ' ', '£', '،']) {
      expect(check(`Kavro2026${character}`)).toEqual({ passwordStrength: SPECIAL });
    }
  });

  it('leaves an empty value to the required rule', () => {
    expect(check('')).toBeNull();
  });
});
