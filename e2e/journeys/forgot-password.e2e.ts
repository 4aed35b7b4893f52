/*
 * Walks through password recovery, which has two steps on one screen element: first an email
 * address, then a code with the new password. The heading tells which step is showing, while the
 * button reads "Reset Password" in both, so a test waits for the heading before it uses the next
 * step's fields. A refused code leads back to the first step, and an accepted one leads to the
 * login page. The site's side is checked through its outbox and its request log.
 */
import { Page } from '@playwright/test';

import { ACCOUNTS, expect, test } from '../support/fixtures';
import { settled } from '../support/settled';
import { ionButton, signInThroughForm, toast } from '../support/screens';

const SCREEN = 'app-forgot-password';
const NEW_PASSWORD = 'Sara-New-2027!';

/**
 * Needs a signed-out app that has just started: the first check waits until it has arrived at the
 * login page, and the last until the recovery page has replaced it in the address.
 */
async function openFromLogin(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await ionButton(page.locator('app-login'), 'Forgot Password?').click();
  await expect(page).toHaveURL(/\/login\/forgot-password$/);
}

/**
 * Finds the field by its English label, so the Arabic test has to build its own locator.
 */
function address(page: Page) {
  return page.locator(SCREEN).getByRole('textbox', { name: 'Email Address' });
}

/**
 * The same locator serves both steps, so a click acts on whichever step is showing at that moment.
 */
function resetPassword(page: Page) {
  return ionButton(page.locator(SCREEN), 'Reset Password');
}

function heading(page: Page) {
  return page.locator(`${SCREEN} h1`);
}

/**
 * Compares the whole path, so an entry counts only if the log keeps its path without a query
 * string. The result covers everything in the log so far, not just what came after the last tap.
 */
async function posted(site: { requests: () => Promise<{ path: string }[]> }, endpoint: string) {
  return (await site.requests()).filter((request) => request.path === `/wp-json/wp/v2/${endpoint}`);
}

test.describe('password recovery', () => {
  test('an unknown address, then a known one; a wrong code goes back to the first step', async ({
    page,
    start,
  }) => {
    await start();
    await openFromLogin(page);
    await expect(heading(page)).toHaveText('Reset Password');
    // With the address still empty the button is disabled; line by line below, filling the field
    // is what makes it usable.
    await expect(resetPassword(page)).toHaveAttribute('aria-disabled', 'true');

    await address(page).fill('nobody@kavro.test');
    await resetPassword(page).click();
    await expect(toast(page, 'Email address not found')).toBeVisible();
    await expect(heading(page)).toHaveText('Reset Password');

    await address(page).fill(ACCOUNTS.subscriber);
    await resetPassword(page).click();
    await expect(heading(page)).toHaveText('Email has been sent');
    await expect(page.locator(`${SCREEN} .badge img`)).toHaveAttribute('src', /email-sent\.svg$/);
    await expect(page.locator(SCREEN)).toContainText('We have sent a code to your email address.');

    // A code that does not match the one sent. The form accepts it for sending, so the refusal
    // comes from the site's answer.
    await page.locator(SCREEN).getByLabel('OTP').fill('1');
    await page.locator(SCREEN).getByRole('textbox', { name: 'New Password' }).fill(NEW_PASSWORD);
    await resetPassword(page).click();
    await expect(toast(page, 'The code is invalid or has expired.')).toBeVisible();
    await expect(heading(page)).toHaveText('Reset Password');
    // The address survives the way back and the button is enabled, so the user can ask for another
    // code without typing it again.
    await expect(address(page)).toHaveValue(ACCOUNTS.subscriber);
    await expect(resetPassword(page)).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('the right code, with its leading zero, sets the new password, which signs in', async ({
    page,
    start,
    site,
  }) => {
    // Has to come before the address is sent, because the site picks the code when it writes the
    // mail.
    await site.nextCodes(['042117']);
    await start();
    await openFromLogin(page);
    await address(page).fill(ACCOUNTS.subscriber);
    await resetPassword(page).click();
    await expect(heading(page)).toHaveText('Email has been sent');
    // The outbox is read after the heading has changed, when the request for the mail has been
    // answered.
    const mail = (await site.outbox()).find((sent) => sent.to === ACCOUNTS.subscriber);
    expect(mail?.code).toBe('042117');

    await page.locator(SCREEN).getByLabel('OTP').fill(String(mail?.code));
    await page.locator(SCREEN).getByRole('textbox', { name: 'New Password' }).fill(NEW_PASSWORD);
    // The wait starts before the click and is awaited after it. Awaiting it here would block the
    // test before the click, and starting it later could miss the request.
    const reset = page.waitForRequest(/\/wp-json\/wp\/v2\/reset-user-password\?/);
    await resetPassword(page).click();
    // Sent as a number, without the zero; the site compares numbers.
    expect((await reset).postDataJSON()).toEqual({
      otp: 42117,
      password: NEW_PASSWORD,
      email: ACCOUNTS.subscriber,
    });
    await expect(toast(page, 'Password recovered successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The recovery page must be gone from the document, not merely hidden beneath the login page.
    await expect(page.locator(SCREEN)).toHaveCount(0);

    // The old password is tried first and must be refused. A sign-in with the new one alone would
    // not show that the old one had stopped working.
    await signInThroughForm(page, ACCOUNTS.subscriber, 'Kavro-Demo-2026!');
    await expect(toast(page, 'The password is incorrect')).toBeVisible();
    await signInThroughForm(page, ACCOUNTS.subscriber, NEW_PASSWORD);
    await expect(page).toHaveURL(/\/tabs\/channels$/);
  });

  test("from the phone's keyboard: send, then the code field has the focus and the new password goes with the account", async ({
    page,
    start,
  }) => {
    await start({ path: '/forgot-password' });
    await expect(address(page)).toHaveAttribute('enterkeyhint', 'send');
    await address(page).fill(ACCOUNTS.subscriber);
    await address(page).press('Enter');
    await expect(heading(page)).toHaveText('Email has been sent');

    const code = page.locator(SCREEN).getByLabel('OTP');
    const password = page.locator(SCREEN).getByRole('textbox', { name: 'New Password' });
    await expect(code).toBeFocused();
    await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(code).toHaveAttribute('enterkeyhint', 'next');
    // Types key by key, as a person would, where `fill` sets the whole value in one go.
    await code.pressSequentially('123456');
    // Enter in the code field moves on to the password and does not send the form, in keeping with
    // its "next" key hint.
    await code.press('Enter');
    await expect(password).toBeFocused();
    await expect(password).toHaveAttribute('autocomplete', 'new-password');
    await expect(password).toHaveAttribute('enterkeyhint', 'send');
    // What a password manager saves the new password under.
    await expect(page.locator(`${SCREEN} input[autocomplete="username"]`)).toHaveValue(
      ACCOUNTS.subscriber,
    );

    // A refused code: back at the first step, whose address is the field to change.
    await password.fill(NEW_PASSWORD);
    await password.press('Enter');
    await expect(toast(page, 'The code is invalid or has expired.')).toBeVisible();
    await expect(address(page)).toBeFocused();
  });

  test('a double tap sends one request in either step', async ({ page, start, site }) => {
    await start({ path: '/forgot-password' });
    // Slow answers, so that the second tap comes while the first request runs.
    for (const endpoint of ['lost-password', 'reset-user-password']) {
      await site.fault({ path: `/wp-json/wp/v2/${endpoint}`, kind: 'delay', delayMs: 1000 });
    }
    await address(page).fill(ACCOUNTS.subscriber);
    await resetPassword(page).dblclick();
    await expect(resetPassword(page)).toHaveAttribute('aria-disabled', 'true');
    await expect(heading(page)).toHaveText('Email has been sent');
    await page.locator(SCREEN).getByLabel('OTP').fill('1');
    await page.locator(SCREEN).getByRole('textbox', { name: 'New Password' }).fill(NEW_PASSWORD);
    await resetPassword(page).dblclick();
    await expect(resetPassword(page)).toHaveAttribute('aria-disabled', 'true');
    // The code "1" is refused, so the return of the first heading marks the end of the second
    // step's request.
    await expect(heading(page)).toHaveText('Reset Password');
    // A second request from the double tap might reach the log late. Counting before things are
    // quiet could find one entry and miss the other.
    await settled(page, site);
    expect(await posted(site, 'lost-password')).toHaveLength(1);
    expect(await posted(site, 'reset-user-password')).toHaveLength(1);
  });
});

test.describe('password recovery in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the first step’s refusal is translated', async ({ page, start }) => {
    await start({ path: '/forgot-password' });
    await expect(heading(page)).toHaveText('إعادة تعيين كلمة المرور');
    await page
      .locator(SCREEN)
      .getByRole('textbox', { name: 'البريد الإلكتروني' })
      .fill('nobody@kavro.test');
    // In Arabic too the heading and the button carry the same text, so the button is looked up by
    // its role in the screen and not by text alone.
    await ionButton(page.locator(SCREEN), 'إعادة تعيين كلمة المرور').click();
    await expect(toast(page, 'البريد الإلكتروني غير موجود')).toBeVisible();
  });
});
