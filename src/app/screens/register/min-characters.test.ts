/*
 * Runs the validator directly on bare form controls, without a screen. The table sits around the
 * limit of 8: "Kavro-1!" has exactly eight characters and passes, "Kavro1!" has seven and is
 * refused.
 */
import { FormControl } from '@angular/forms';

import { minCharacters } from './min-characters';

describe('minCharacters', () => {
  const cases: { name: string; value: string; passes: boolean }[] = [
    { name: 'eight Latin characters', value: 'Kavro-1!', passes: true },
    { name: 'seven Latin characters', value: 'Kavro1!', passes: false },
    // Six characters but eight UTF-16 units: two emoji outside the basic plane.
    { name: 'six characters, two of them emoji', value: 'Aa1!😀😀', passes: false },
    { name: 'eight characters, four of them emoji', value: 'Aa1!😀😀😀😀', passes: true },
    { name: 'eight Arabic letters', value: 'كلمةسرية', passes: true },
    { name: 'an empty value, left to the required rule', value: '', passes: true },
  ];
  for (const { name, value, passes } of cases) {
    it(`${passes ? 'accepts' : 'refuses'} ${name}`, () => {
      const errors = minCharacters(8)(new FormControl(value, { nonNullable: true }));
      expect(errors === null).toBe(passes);
    });
  }

  it('reports the counts in characters', () => {
    // Four ASCII characters and two emoji make 4 + 2 × 2 = 8 UTF-16 units but 6 code points, so
    // `actual` must be 6.
    const errors = minCharacters(8)(new FormControl('Aa1!😀😀', { nonNullable: true }));
    expect(errors).toEqual({ minCharacters: { required: 8, actual: 6 } });
  });
});
