/*
 * Starts the app under conditions that go wrong and checks where the user ends up: a token check
 * without a usable answer, an address without a route, a missing translation table, and a refused
 * account whose language arrives late. Faults and route handlers are put in place before start,
 * because the requests they affect go out while the app boots. The journeys then follow the
 * screen, and where recovery is possible they lift the fault and go on in the same page.
 */
import { ACCOUNTS, expect, test } from '../support/fixtures';
import { Fault } from '../support/site';
import { ionButton, toast } from '../support/screens';

const VALIDATE = '/wp-json/jwt-auth/v1/token/validate';

/**
 * Each entry becomes a test of its own. A dropped connection has no status, which is why that
 * field is missing from the first one.
 */
const SITE_FAULTS: { name: string; fault: Pick<Fault, 'kind' | 'status'> }[] = [
  { name: 'no reply', fault: { kind: 'drop' } },
  { name: 'a server error', fault: { kind: 'status', status: 500 } },
  { name: 'an HTML error page', fault: { kind: 'html', status: 502 } },
];

test.describe('a start that meets a site not answering the token check', () => {
  for (const { name, fault } of SITE_FAULTS) {
    test(`(${name}) keeps the token and offers to try again`, async ({ page, start, site }) => {
      // No number of times is given, so the fault outlasts the start and also meets the first tap
      // on the retry button; it ends with clearFaults.
      await site.fault({ path: VALIDATE, ...fault });
      await start({ signedInAs: ACCOUNTS.subscriber });
      await expect(page).toHaveURL(/\/site-error$/);
      const screen = page.locator('app-site-error');
      await expect(screen.locator('h1')).toHaveText('The service is not available right now');
      await expect(screen.locator('p')).toHaveText('Please try again in a few minutes');
      // The site never said that the token is bad, so it must survive; the retry further down
      // signs in with it, without a new login.
      expect(await page.evaluate(() => localStorage.getItem('kavro.auth-token'))).not.toBeNull();

      // Still failing: a message, the screen stays, nothing blocks it.
      await ionButton(screen, 'Try again').click();
      await expect(toast(page, 'An error occurred, please try again later')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page).toHaveURL(/\/site-error$/);

      // The fault is lifted while the error screen is still open, so the same button now has to
      // lead into the app without a reload.
      await site.clearFaults();
      await ionButton(screen, 'Try again').click();
      await expect(page).toHaveURL(/\/tabs\/channels$/);
      await expect(page.locator('app-channels app-channel-item')).toHaveCount(10);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar' });

    test('says so in Arabic', async ({ page, start, site }) => {
      await site.fault({ path: VALIDATE, kind: 'status', status: 503 });
      await start({ signedInAs: ACCOUNTS.subscriber });
      await expect(page.locator('app-site-error h1')).toHaveText('الخدمة غير متاحة حالياً');
      await expect(ionButton(page, 'إعادة المحاولة')).toBeVisible();
    });
  });
});

test.describe('an address that no route has', () => {
  test('opened signed in, leads to the channels tab', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/no-such-page' });
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await expect(page.locator('app-channels app-channel-item')).toHaveCount(10);
  });

  test('opened signed out, leads to the login screen', async ({ page, start }) => {
    // The path looks like one of the tabs but has no route. Without a token it must end at the
    // login screen, not at the channels tab as in the signed-in case.
    await start({ path: '/tabs/no-such-tab/x' });
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
  });
});

test.describe('a translation table that does not load', () => {
  test('leaves the texts as their keys, and the app works', async ({ page, start }) => {
    // Aborting gives the app a network failure instead of an error status. The handler must exist
    // before start, as the table is fetched during boot.
    await page.route('**/assets/i18n/en.json', (route) => route.abort('connectionrefused'));
    await start();
    // The keys are themselves English sentences, so a heading without its table still reads like
    // this.
    await expect(page.locator('app-login h1')).toHaveText('Log in to your account');
    await page.getByRole('textbox', { name: 'Email Address' }).fill(ACCOUNTS.subscriber);
    await page.getByRole('textbox', { name: 'Password' }).fill('Kavro-Demo-2026!');
    await ionButton(page, 'Sign in').click();
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await expect(page.locator('app-channels app-channel-item')).toHaveCount(10);
  });
});

test.describe('with Arabic stored', () => {
  test('the refusal of an account without a subscriber role at start is in Arabic, whenever the Arabic table comes', async ({
    page,
    start,
  }) => {
    // The table arrives only once the guard has refused the account and opened the login screen.
    let release = () => undefined as void;
    const refused = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/i18n/ar.json', async (route) => {
      await refused;
      await route.continue();
    });
    // Not awaited, because start has to run while this waits. Passing release for both outcomes
    // lets the table through even if the login screen never opens, so the held request cannot
    // hang.
    void page.waitForURL(/\/login$/).then(release, release);
    await start({ signedInAs: ACCOUNTS.editor, storage: { language: 'ar' } });
    await expect(toast(page, 'غير مسموح لك بتسجيل الدخول باستخدام هذا الحساب')).toBeVisible();
    // A message translated before the table came would show its English key, so the absence of
    // that text proves the toast waited for Arabic.
    await expect(page.locator('ion-toast', { hasText: 'You are not allowed' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });
});
