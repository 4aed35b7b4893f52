/*
 * Runs one table of addresses through both isAccountEmail and the form validator, so the two
 * cannot drift apart: an accepted value gives true and null, a refused one false and an
 * accountEmail error. The empty string is tested on its own because there they differ: the pattern
 * refuses it, yet the validator returns null.
 */
import { FormControl } from '@angular/forms';

import { accountEmail, isAccountEmail } from './account-email';

describe('the account e-mail pattern', () => {
  // The pattern is anchored at both ends, so a single space before or after a good address is
  // enough to refuse it.
  const cases: [string, boolean][] = [
    ['sara@kavro.test', true],
    ['Sara.Haddad@Kavro.TV', true],
    ['o_k%1+tag-x@mail-1.example.co', true],
    ['a@b.cd', true],
    ['a@sub.domain.info', true],
    // The last label: two to four Latin letters.
    ['a@b.museum', false],
    ['a@b.c', false],
    ['a@b.c0m', false],
    // A dot must follow the "@".
    ['a@localhost', false],
    ['@kavro.test', false],
    ['sara@@kavro.test', false],
    ['sara haddad@kavro.test', false],
    ['سارة@kavro.test', false],
    ['sara@kavro.test ', false],
    [' sara@kavro.test', false],
    ['sara@kavro.test.', false],
  ];

  for (const [value, accepted] of cases) {
    it(`${accepted ? 'accepts' : 'refuses'} "${value}"`, () => {
      expect(isAccountEmail(value)).toBe(accepted);
      expect(accountEmail(new FormControl(value, { nonNullable: true }))).toEqual(
        accepted ? null : { accountEmail: true },
      );
    });
  }

  it('leaves an empty value to the required rule', () => {
    expect(accountEmail(new FormControl('', { nonNullable: true }))).toBeNull();
  });
});
