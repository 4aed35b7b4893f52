import { Locator, Page, expect } from '@playwright/test';

import { DEMO_PASSWORD } from './environment';

/** An Ionic button by its text (its native button lives in a shadow root). */
export function ionButton(page: Page | Locator, text: string | RegExp): Locator {
  return page.locator('ion-button', { hasText: text });
}

/** The message of a toast that is showing. */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-toast .toast-message', { hasText: text });
}

/** Types into the login form and taps "Sign in" (English texts). */
export async function signInThroughForm(
  page: Page,
  email: string,
  password: string = DEMO_PASSWORD,
): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('textbox', { name: 'Email Address' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await ionButton(page, 'Sign in').click();
}
