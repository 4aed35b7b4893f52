import { AbstractControl, ValidationErrors } from '@angular/forms';

/** The 30 printable ASCII punctuation characters other than the backquote and the tilde. */
export const SPECIAL_CHARACTERS = '!"#$%&\'()*+,-./:;<=>?@[\\]^_{|}';

/** The tests of the rule in their order, each with the message key shown when it fails. */
const TESTS: { passes: (value: string) => boolean; message: string }[] = [
  {
    passes: (value) => /[A-Z]/.test(value),
    message: 'Password has to contain Uppercase characters',
  },
  {
    passes: (value) => /[a-z]/.test(value),
    message: 'Password has to contain lowercase characters',
  },
  { passes: (value) => /[0-9]/.test(value), message: 'Password has to contain number characters' },
  {
    passes: (value) => [...value].some((character) => SPECIAL_CHARACTERS.includes(character)),
    message: 'Password has to contain special character',
  },
];

/**
 * The password strength rule of registration: Latin capital and small letters, a digit and a
 * special character. Reports the first test that fails as `passwordStrength`, whose value is the
 * message key; an empty value is left to `Validators.required`.
 */
export function passwordStrength(control: AbstractControl<string>): ValidationErrors | null {
  const value = control.value;
  if (!value) return null;
  const failed = TESTS.find((test) => !test.passes(value));
  return failed ? { passwordStrength: failed.message } : null;
}
