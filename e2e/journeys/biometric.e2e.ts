import { Page } from '@playwright/test';

import { A_VAL, DEMO_PASSWORD } from '../support/environment';
import { ACCOUNTS, expect, test } from '../support/fixtures';
import { ionButton, signInThroughForm } from '../support/screens';
import { ReceivedRequest } from '../support/site';
import { settled } from '../support/settled';

// The kinds of check the stand-in reports (BiometryType).
const TOUCH_ID = 1;
/**
 * The number passed as `biometryType` decides the wording the tests expect, here "Face ID" on the
 * lock screen and in the account row. Leaving the option out gives a device that offers no check.
 */
const FACE_ID = 2;
const FINGERPRINT = 3;

const NEWCOMER = 'nadia.saleh@kavro.test';

const TOKEN_PATH = '/wp-json/jwt-auth/v1/token';
/**
 * This path begins with the whole of `TOKEN_PATH`, so the log is filtered with `===`; a prefix
 * match would count token checks as sign-ins.
 */
const VALIDATE_PATH = '/wp-json/jwt-auth/v1/token/validate';

const lockLine = (page: Page) => page.locator('app-biometric-check .unlock-line');
/**
 * Matches whatever alert is open, so a count of 0 means no alert at all, not just no activation
 * offer.
 */
const activationPrompt = (page: Page) => page.locator('ion-alert');
/**
 * `hasText` matches part of the text, so "Login with" finds the biometric row whichever kind is
 * named after it.
 */
const accountRow = (page: Page, label: string) =>
  page.locator('app-account ion-item').filter({ hasText: label });

/** The stand-in's sheet answered as the user would the system's: passed, failed or cancelled. */
async function answerCheck(page: Page, answer: 'Pass' | 'Fail' | 'Cancel'): Promise<void> {
  // The click waits for the dialog and its button to appear, so a caller may answer straight after
  // `restart`.
  await page
    .getByRole('dialog', { name: /stand-in/ })
    .getByRole('button', { name: answer })
    .click();
}

/** Starts the app again as a device does, at its root (a reload would stay on the login route). */
async function restart(page: Page): Promise<void> {
  // A full page load drops what the app held in memory but keeps localStorage and IndexedDB, which
  // is why the lock's choice and the kept pair are still there afterwards.
  await page.goto('/');
}

/** What the app keeps on the device, by key (the browser store holds JSON texts). */
async function stored(page: Page): Promise<Record<string, unknown>> {
  // Runs inside the page and hands back plain data. For example, `kavro.biometric` holding the
  // text `true` comes back as `{ biometric: true }`; a key that was removed is simply missing, so
  // tests compare it with undefined.
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('kavro.'))
        .map((key) => [key.slice('kavro.'.length), JSON.parse(localStorage.getItem(key) ?? '')]),
    ),
  );
}

/** The stand-in's kept entries, their sealed bytes read as text: what a look at the disk finds. */
async function keptByStandIn(page: Page): Promise<string[]> {
  // IndexedDB reports through events, so they are wrapped in a promise, which `evaluate` awaits
  // before returning the texts to the test.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('kavro-biometric-stand-in');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const read = opening.result.transaction('entries').objectStore('entries').getAll();
          read.onerror = () => reject(read.error);
          read.onsuccess = () =>
            resolve(
              (read.result as { data?: ArrayBuffer }[])
                .filter((entry) => entry.data instanceof ArrayBuffer)
                .map((entry) => new TextDecoder().decode(entry.data)),
            );
        };
      }),
  );
}

function signIns(log: ReceivedRequest[]): (number | null)[] {
  // Gives the statuses in the log's order, so one comparison checks both number and outcome:
  // `[200]` is a single accepted sign-in, `[403]` a single refused one and `[]` none.
  return log.filter((entry) => entry.path === TOKEN_PATH).map((entry) => entry.status);
}

/** Nothing of the account went to the site: no token check, no request with a token. */
function nothingOfTheAccount(log: ReceivedRequest[]): ReceivedRequest[] {
  // Returns the entries themselves, not a yes or no, so a failed comparison with `[]` prints the
  // requests that should not have been sent.
  return log.filter((entry) => entry.authorization || entry.path === VALIDATE_PATH);
}

test.describe('biometric lock', () => {
  test('switched on after a sign-in, it asks at the next start; passing signs in with the kept pair, even after a sign-out', async ({
    page,
    start,
    site,
  }) => {
    // No `signedInAs` here: the sign-in has to go through the form, because that is where the app
    // gets the pair it can keep for the lock.
    await start({ biometryType: FACE_ID });
    await signInThroughForm(page, ACCOUNTS.subscriber);
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await expect(activationPrompt(page)).toContainText(
      'Do you want to activate biometric authentication?',
    );
    await activationPrompt(page).getByRole('button', { name: 'Activate' }).click();
    await expect(activationPrompt(page)).toHaveCount(0);
    // Polled because the alert may close before the choice has been written.
    await expect.poll(async () => (await stored(page))['biometric']).toBe(true);
    // The pair is kept sealed, never in the clear.
    await expect.poll(async () => (await keptByStandIn(page)).length).toBe(1);
    // Relies on the wait above for exactly one entry; without it index 0 could still be undefined.
    expect((await keptByStandIn(page))[0]).not.toContain(DEMO_PASSWORD);
    expect(JSON.stringify(await stored(page))).not.toContain(DEMO_PASSWORD);

    // Signing out leaves the choice and the kept pair: no token is stored any more.
    await page.locator('ion-tab-button', { hasText: 'Account' }).click();
    await accountRow(page, 'Logout').click();
    await expect(page).toHaveURL(/\/login$/);
    expect((await stored(page))['auth-token']).toBeUndefined();

    // Without this the form's own sign-in would still be in the log, and the list checked after
    // the unlock would read `[200, 200]` instead of `[200]`.
    await site.clearRequests();
    await restart(page);
    await expect(page).toHaveURL(/\/biometric-check$/);
    await expect(lockLine(page)).toHaveText('Unlock with Face ID to open App');
    // An empty list read too early would prove nothing, so the app first gets time to send
    // whatever it is going to send while locked.
    await settled(page, site);
    expect(nothingOfTheAccount(await site.requests())).toEqual([]);

    await answerCheck(page, 'Pass');
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The token went with the sign-out, so the unlock needs exactly one new sign-in, made with the
    // kept pair.
    expect(signIns(await site.requests())).toEqual([200]);
    // Switched on already: no second offer.
    await settled(page, site);
    await expect(activationPrompt(page)).toHaveCount(0);
  });

  test('after a sign-out, the next account made on the registration screen is the one the lock opens', async ({
    page,
    start,
    site,
  }) => {
    await start({ biometryType: FACE_ID });
    await signInThroughForm(page, ACCOUNTS.subscriber);
    await activationPrompt(page).getByRole('button', { name: 'Activate' }).click();
    // The first account's pair must be kept before the sign-out, or the rest of the test could not
    // show that the newcomer is not signed in with it.
    await expect.poll(async () => (await keptByStandIn(page)).length).toBe(1);
    await page.locator('ion-tab-button', { hasText: 'Account' }).click();
    await accountRow(page, 'Logout').click();

    // Another person signs up on the same phone and proves the address.
    await ionButton(page.locator('app-login'), 'Sign up').click();
    const screen = page.locator('app-register');
    await screen.getByRole('textbox', { name: 'Email Address' }).fill(NEWCOMER);
    await screen.getByRole('textbox', { name: 'First Name' }).fill('Nadia');
    await screen.getByRole('textbox', { name: 'Last Name' }).fill('Saleh');
    await screen.getByRole('textbox', { name: 'Password' }).fill('Nadia-Pass-2027!');
    await screen.getByRole('checkbox', { name: "I'm not a robot" }).check();
    await ionButton(screen, 'Sign up').click();
    // The lock has not asked in this run: it asks now, and opens the newcomer's own account.
    await expect(page).toHaveURL(/\/biometric-check$/);
    await site.clearRequests();
    await answerCheck(page, 'Pass');
    await expect(page).toHaveURL(/\/verify-email$/);
    // Empty means the subscriber's kept pair was not sent. Had the lock used it, a sign-in would
    // be listed here, as in the test above.
    expect(signIns(await site.requests())).toEqual([]);
    const mail = (await site.outbox()).find((sent) => sent.to === NEWCOMER);
    await page.getByLabel('Verification code').fill(String(mail?.code));
    await ionButton(page, 'Submit').click();
    await expect(page).toHaveURL(/\/tabs\/channels$/);

    await site.clearRequests();
    await restart(page);
    await answerCheck(page, 'Pass');
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await page.locator('ion-tab-button', { hasText: 'Account' }).click();
    await expect(page.locator('app-account .user-name')).toHaveText('Nadia Saleh');
    expect(signIns(await site.requests())).toEqual([]);
    // The subscriber's pair is gone and none replaced it, so the newcomer's restart above was
    // unlocked without any sign-in request.
    expect(await keptByStandIn(page)).toEqual([]);
  });

  test('failing signs out and removes the theme and the recents; cancelling at the next start does the same', async ({
    page,
    start,
    site,
  }) => {
    await start({
      signedInAs: ACCOUNTS.subscriber,
      biometryType: FINGERPRINT,
      storage: { biometric: true, theme: 'dark', recent_channels: [1001], recent_videos: [2001] },
    });
    await expect(page).toHaveURL(/\/biometric-check$/);
    await answerCheck(page, 'Fail');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
    // The whole store is compared, so one check proves that the token, the theme and both lists of
    // recents are gone. A new key meant to survive a failed check has to be added here.
    await expect
      .poll(() => stored(page))
      .toEqual({ 'intro-seen': true, biometric: true, language: 'en' });
    await settled(page, site);
    expect(nothingOfTheAccount(await site.requests())).toEqual([]);

    // The choice stays, so the next start asks again.
    await restart(page);
    await expect(page).toHaveURL(/\/biometric-check$/);
    await answerCheck(page, 'Cancel');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a device that no longer offers a check signs out at the lock screen', async ({
    page,
    start,
  }) => {
    // The lock is switched on in storage but no `biometryType` is given: the state of a device
    // whose check went away after the user had activated it.
    await start({ signedInAs: ACCOUNTS.subscriber, storage: { biometric: true } });
    await expect(page).toHaveURL(/\/login$/);
    // Read once, without polling, so the token has to be gone by the time the login route shows.
    expect((await stored(page))['auth-token']).toBeUndefined();
    await expect(page.getByRole('dialog', { name: /stand-in/ })).toHaveCount(0);
  });

  test('declining the offer leaves the lock off and offers it again after the next sign-in', async ({
    page,
    start,
    site,
  }) => {
    await start({ biometryType: TOUCH_ID });
    await signInThroughForm(page, ACCOUNTS.subscriber);
    await activationPrompt(page).getByRole('button', { name: 'No' }).click();
    await expect(activationPrompt(page)).toHaveCount(0);
    await settled(page, site);
    // Declining stores nothing, which differs from switching the lock off in the settings, where
    // `false` is written. The second offer below depends on that difference.
    expect((await stored(page))['biometric']).toBeUndefined();

    await page.locator('ion-tab-button', { hasText: 'Account' }).click();
    await accountRow(page, 'Logout').click();
    await signInThroughForm(page, ACCOUNTS.subscriber);
    await expect(activationPrompt(page)).toContainText(
      'Do you want to activate biometric authentication?',
    );
  });

  test('with the lock on, a link to a channel shows the lock screen first', async ({
    page,
    start,
    site,
  }) => {
    // Sent by the test and not by the page, without an Authorization header, so
    // `nothingOfTheAccount` would not pick it up from the log.
    const response = await fetch(`${site.url}/wp-json/wp/v2/channels/1001?a_val=${A_VAL}`);
    const { slug } = (await response.json()) as { slug: string };
    await start({
      signedInAs: ACCOUNTS.subscriber,
      biometryType: FACE_ID,
      storage: { biometric: true },
      path: `/tabs/channels/${slug}`,
    });
    await expect(page).toHaveURL(/\/biometric-check$/);
    await expect(lockLine(page)).toBeVisible();
    await settled(page, site);
    expect(nothingOfTheAccount(await site.requests())).toEqual([]);
    await site.clearRequests();

    // No pair was kept (the sign-in came before this run): the stored token signs in.
    await answerCheck(page, 'Pass');
    // The `$` matters: after the check the app lands on the list of channels, not on the page the
    // link named.
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    const log = await site.requests();
    expect(signIns(log)).toEqual([]);
    expect(log.filter((entry) => entry.path === VALIDATE_PATH).length).toBeGreaterThan(0);
  });

  test('after the password was changed on the site, the kept pair is refused and the token signs in', async ({
    page,
    start,
    site,
    pageChecks,
  }) => {
    await start({ biometryType: FACE_ID });
    await signInThroughForm(page, ACCOUNTS.subscriber);
    await activationPrompt(page).getByRole('button', { name: 'Activate' }).click();
    // The choice must be on the disk before the restart, or the next start might not ask.
    await expect.poll(async () => (await stored(page))['biometric']).toBe(true);

    const token = await site.token(ACCOUNTS.subscriber, DEMO_PASSWORD);
    const newPassword = 'Kavro-Changed-2027!';
    pageChecks.addSecret(token);
    pageChecks.addSecret(newPassword);
    const changed = await fetch(`${site.url}/wp-json/wp/v2/update-user-password?a_val=${A_VAL}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ current_password: DEMO_PASSWORD, new_password: newPassword }),
    });
    // `fetch` does not reject on an error status. Without this check a refused password change
    // would only surface later, as an unexpected 200 among the sign-ins.
    expect(changed.ok).toBe(true);

    // Removes both the form's sign-in and the one the test made to get its own token, leaving only
    // what the restarted app sends.
    await site.clearRequests();
    await restart(page);
    await answerCheck(page, 'Pass');
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    const log = await site.requests();
    // One refused attempt and no second try; the way in is then the stored token, which the
    // validations below must show as accepted.
    expect(signIns(log)).toEqual([403]);
    const validated = log.filter((entry) => entry.path === VALIDATE_PATH);
    expect(validated.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so the length is checked first.
    expect(validated.every((entry) => entry.status === 200)).toBe(true);
  });

  test('in Arabic the lock screen asks in Arabic, naming the kind in Arabic', async ({
    page,
    start,
  }) => {
    // The language is in storage before the app loads, so the lock screen, the first one shown,
    // must already be translated and laid out right to left.
    await start({
      signedInAs: ACCOUNTS.subscriber,
      biometryType: FINGERPRINT,
      storage: { biometric: true, language: 'ar' },
    });
    await expect(page).toHaveURL(/\/biometric-check$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(lockLine(page)).toHaveText('فتح القفل عن طريق البصمات لفتح التطبيق');
    await answerCheck(page, 'Pass');
    await expect(page).toHaveURL(/\/tabs\/channels$/);
  });

  test('the account row opens the settings, whose toggle switches the lock on and off', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, biometryType: FACE_ID, path: '/tabs/account' });
    await accountRow(page, 'Login with Face ID').click();
    await expect(page).toHaveURL(/\/tabs\/account\/face-id-settings$/);
    const settings = page.locator('app-face-id-settings');
    await expect(settings.locator('ion-title')).toHaveText('Login with Face ID');
    const toggle = settings.locator('ion-toggle');
    // The state is a property of the `ion-toggle` element, not text or an attribute to match,
    // hence the JS property check.
    await expect(toggle).toHaveJSProperty('checked', false);

    await toggle.click();
    await expect.poll(async () => (await stored(page))['biometric']).toBe(true);
    await toggle.click();
    await expect.poll(async () => (await stored(page))['biometric']).toBe(false);
    // On, off and on again: the third click leaves `true` stored, which the restart at the end
    // needs. Each write is awaited before the next click so that the clicks cannot overtake the
    // storage.
    await toggle.click();
    await expect.poll(async () => (await stored(page))['biometric']).toBe(true);

    await settings.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    // Switched on here, the lock asks at the next start.
    await restart(page);
    await expect(page).toHaveURL(/\/biometric-check$/);
  });

  test('without a check the account has no biometric row', async ({ page, start, site }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account' });
    // Seeing another row first proves the list has been drawn; on a blank page the count of 0
    // below would pass for the wrong reason.
    await expect(accountRow(page, 'Logout')).toBeVisible();
    await settled(page, site);
    await expect(accountRow(page, 'Login with')).toHaveCount(0);
  });
});
