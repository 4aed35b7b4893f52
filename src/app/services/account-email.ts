import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * The account e-mail pattern of the sign-in and sign-up forms: a Latin local part, "@", a domain,
 * and a last label of two to four Latin letters that ends the value.
 */
export const ACCOUNT_EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/;

export function isAccountEmail(value: string): boolean {
  return ACCOUNT_EMAIL_PATTERN.test(value);
}

/** Form validator; an empty value is left to `Validators.required`. */
export function accountEmail(control: AbstractControl<string>): ValidationErrors | null {
  const value = control.value;
  if (value === '' || value === null || value === undefined) return null;
  return isAccountEmail(value) ? null : { accountEmail: true };
}
