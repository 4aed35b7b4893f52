import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * At least `min` characters, counted as code points: `Validators.minLength` counts UTF-16 units,
 * so an emoji would count twice. Reports `minCharacters` with the two counts; an empty value is
 * left to `Validators.required`.
 */
export function minCharacters(min: number): ValidatorFn {
  return (control: AbstractControl<string>): ValidationErrors | null => {
    const value = control.value;
    if (!value) return null;
    const actual = Array.from(value).length;
    return actual < min ? { minCharacters: { required: min, actual } } : null;
  };
}
