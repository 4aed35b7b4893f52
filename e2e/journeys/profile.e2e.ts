import { Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../support/environment';
import { ACCOUNTS, expect, test } from '../support/fixtures';
import { ionButton, signInThroughForm, toast } from '../support/screens';
import { settled } from '../support/settled';
import { StandInSite } from '../support/site';
import { shown } from './live-lists';

/**
 * Becomes the account's password in one test and must stay refused in the other.
 */
const NEW_PASSWORD = 'Kavro-Changed-2026!';

const account = (page: Page) => shown(page, 'app-account');
const profile = (page: Page) => page.locator('app-edit-profile');
const passwords = (page: Page) => page.locator('app-change-password');
/**
 * The name is the form control's, such as last_name, and not the visible label. The selector goes
 * down to the native input because filling and reading a value need that element rather than the
 * ion-input around it.
 */
const field = (screen: ReturnType<typeof profile>, name: string) =>
  screen.locator(`ion-input[formcontrolname="${name}"] input`);

/**
 * The label matches as a substring, so it has to pick out a single row: a click on a locator with
 * two matches fails.
 */
async function openRow(page: Page, label: string): Promise<void> {
  await account(page).locator('ion-item', { hasText: label }).click();
}

/** The site has answered the one POST to the endpoint, with this status. */
async function answered(site: StandInSite, endpoint: string, status: number): Promise<void> {
  // Compares the whole list of statuses, so a second POST would give [400, 400] and fail. The log
  // therefore has to be cleared before the action that posts. Matching the end of the path leaves
  // any prefix before the endpoint open.
  await expect
    .poll(async () =>
      (await site.requests())
        .filter((request) => request.method === 'POST' && request.path.endsWith(endpoint))
        .map((request) => request.status),
    )
    .toEqual([status]);
}

test.describe('profile editing', () => {
  test('a change shows on the account screen and on the site', async ({ page, start, site }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account' });
    await expect(account(page).locator('.user-name')).toContainText('Sara Haddad');
    await openRow(page, 'Edit Your Profile');
    await expect(page).toHaveURL(/\/tabs\/account\/edit-profile$/);
    const screen = profile(page);
    await expect(screen.locator('ion-title')).toHaveText('Edit Your Profile');
    await expect(screen.locator('.avatar img')).toHaveAttribute('src', /\/96\.png$/);
    await expect(field(screen, 'first_name')).toHaveValue('Sara');
    await expect(field(screen, 'email')).toHaveValue(ACCOUNTS.subscriber);

    const save = ionButton(screen, 'Save');
    // One fault at a time: only the last name is blank here, and the address is still the valid
    // one.
    await field(screen, 'last_name').fill('');
    await expect(save).toHaveAttribute('disabled');
    await field(screen, 'last_name').fill('Haddad-Nour');
    // The last name is filled again, so only the address without an @ can be holding Save back.
    await field(screen, 'email').fill('sara.kavro.test');
    await expect(save).toHaveAttribute('disabled');
    await field(screen, 'first_name').fill('Sara Maria');
    // The same address in other capitals: still the proven one.
    await field(screen, 'email').fill('Subscriber@Kavro.test');
    await save.click();

    await expect(toast(page, 'Profile updated')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await expect(account(page).locator('.user-name')).toHaveText('Sara Maria Haddad-Nour');
    await expect(account(page).locator('.user-email')).toHaveText('Subscriber@Kavro.test');
    const user = await site.user(ACCOUNTS.subscriber);
    expect([user['first_name'], user['last_name']]).toEqual(['Sara Maria', 'Haddad-Nour']);
    // The URL is looked at a second time once things have settled, because a late move to the code
    // screen, which a changed address brings, would slip past the first look.
    await settled(page, site);
    await expect(page).toHaveURL(/\/tabs\/account$/);
  });

  test('a new address is proven with the code mailed to it, and the old one is told', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account/edit-profile' });
    const screen = profile(page);
    await expect(field(screen, 'email')).toHaveValue(ACCOUNTS.subscriber);
    await field(screen, 'email').fill('sara.maria@kavro.test');
    await ionButton(screen, 'Save').click();
    await expect(toast(page, 'Profile updated')).toBeVisible();
    // The account awaits the code, as after a registration.
    await expect(page).toHaveURL(/\/verify-email$/);

    const mails = await site.outbox();
    // With no mail to the old address the text is undefined and the assertion fails, so this also
    // proves that the mail was sent.
    expect(mails.find((mail) => mail.to === ACCOUNTS.subscriber)?.text).toContain(
      'sara.maria@kavro.test',
    );
    const code = mails.find((mail) => mail.to === 'sara.maria@kavro.test')?.code;
    // A missing mail becomes the string "undefined", which fails this pattern before anything is
    // typed into the form.
    expect(String(code)).toMatch(/^\d{6}$/);
    await page.getByLabel('Verification code').fill(String(code));
    await ionButton(page, 'Submit').click();
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await expect(page.locator('app-channels app-channel-item').first()).toBeVisible();
    // The new address signs in.
    await expect(site.token('sara.maria@kavro.test', DEMO_PASSWORD)).resolves.toBeTruthy();
    // Strictly the number 1: neither true nor the string "1" would pass.
    expect((await site.user('sara.maria@kavro.test')).meta['email_verified']).toBe(1);
  });

  test('a refused save leaves the screen as it was, without a message', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account/edit-profile' });
    const screen = profile(page);
    await expect(field(screen, 'first_name')).toHaveValue('Sara');
    // Another account's address: the site refuses it.
    await field(screen, 'first_name').fill('Sara Maria');
    await field(screen, 'email').fill(ACCOUNTS.vip);
    // Drops whatever was posted while the screen opened, so that the next check sees the save
    // alone.
    await site.clearRequests();
    await ionButton(screen, 'Save').click();
    // The refusal has to arrive first. A count of zero toasts passes at once, so without this wait
    // the checks below could succeed before the site had answered.
    await answered(site, '/wp/v2/users/me', 400);
    await settled(page, site);

    await expect(page).toHaveURL(/\/tabs\/account\/edit-profile$/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(field(screen, 'first_name')).toHaveValue('Sara Maria');
    await expect(field(screen, 'email')).toHaveValue(ACCOUNTS.vip);
    // The entries stay valid in form, so the user can save again.
    await expect(ionButton(screen, 'Save')).not.toHaveAttribute('disabled');
    // The first name was acceptable by itself, yet it is not stored either: the refusal covers the
    // whole save.
    const user = await site.user(ACCOUNTS.subscriber);
    expect(user['first_name']).toBe('Sara');

    // Back on the account screen, the record is the one the site holds.
    await page.locator('app-edit-profile ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await expect(account(page).locator('.user-name')).toContainText('Sara Haddad');
  });
});

test.describe('password change', () => {
  test('shows "Password updated", keeps the screen, and the new password signs in next time', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account' });
    await openRow(page, 'Change Password');
    await expect(page).toHaveURL(/\/tabs\/account\/change-password$/);
    const screen = passwords(page);
    await expect(screen.locator('ion-title')).toHaveText('Change Password');
    // Found by label and not by input type, so the same locators still work after the eye has
    // turned a password field into a text field.
    const current = screen.getByRole('textbox', { name: 'Current Password' });
    const next = screen.getByRole('textbox', { name: 'New Password' });
    const save = ionButton(screen, 'Save');
    await expect(save).toHaveAttribute('disabled');
    await current.fill(DEMO_PASSWORD);
    await next.fill(NEW_PASSWORD);

    // Each eye shows its own field only.
    await screen.locator('ion-input.new-password .eye').click();
    await expect(next).toHaveAttribute('type', 'text');
    await expect(current).toHaveAttribute('type', 'password');

    await save.click();
    await expect(toast(page, 'Password updated')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/account\/change-password$/);
    await expect(current).toHaveValue(DEMO_PASSWORD);
    await expect(next).toHaveValue(NEW_PASSWORD);

    await page.locator('app-change-password ion-back-button').click();
    await account(page).locator('ion-item', { hasText: 'Logout' }).click();
    // The old password goes first: its refusal shows that the site replaced it, rather than
    // accepting both.
    await signInThroughForm(page, ACCOUNTS.subscriber, DEMO_PASSWORD);
    await expect(toast(page, 'The password is incorrect')).toBeVisible();
    // The form stays open after the refusal, so only the password is typed anew.
    await page.getByRole('textbox', { name: 'Password' }).fill(NEW_PASSWORD);
    await ionButton(page, 'Sign in').click();
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await expect(page.locator('app-channels app-channel-item').first()).toBeVisible();
  });

  test('a wrong current password changes nothing and shows nothing', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account/change-password' });
    const screen = passwords(page);
    await screen.getByRole('textbox', { name: 'Current Password' }).fill('Not-The-Password-1');
    await screen.getByRole('textbox', { name: 'New Password' }).fill(NEW_PASSWORD);
    await site.clearRequests();
    await ionButton(screen, 'Save').click();
    await answered(site, '/wp/v2/update-user-password', 400);
    await settled(page, site);

    await expect(page).toHaveURL(/\/tabs\/account\/change-password$/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The field the site refused takes the keyboard again.
    await expect(screen.getByRole('textbox', { name: 'Current Password' })).toBeFocused();
    // Asked of the site directly, as the screen shows nothing: the old password still earns a
    // token and the new one does not.
    await expect(site.token(ACCOUNTS.subscriber, DEMO_PASSWORD)).resolves.toBeTruthy();
    await expect(site.token(ACCOUNTS.subscriber, NEW_PASSWORD)).rejects.toThrow();
  });
});
