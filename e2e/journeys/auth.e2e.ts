import { ACCOUNTS, expect, test } from '../support/fixtures';
import { ionButton, signInThroughForm, toast } from '../support/screens';
import { clearRequestsOnceSettled, settled } from '../support/settled';

test.describe('signing in', () => {
  test('a first visit: introduction, refused attempts, sign-in, and a kept session', async ({
    page,
    start,
  }) => {
    // The introduction comes up only when it is marked as unseen; the other signed-out tests rely
    // on the default, which leads straight to the login screen.
    await start({ introSeen: false });
    await expect(page).toHaveURL(/\/introduction$/);
    await ionButton(page.locator('.slide').first(), 'Skip').click();

    await expect(page).toHaveURL(/\/login$/);
    // The third argument replaces the password the helper otherwise types, which is the one the
    // site accepts for the account.
    await signInThroughForm(page, ACCOUNTS.subscriber, 'not-the-password');
    await expect(toast(page, 'The password is incorrect')).toBeVisible();
    // The overlay covers the form while a sign-in runs, so it has to be gone before the next
    // attempt.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await signInThroughForm(page, 'nobody@kavro.test');
    await expect(toast(page, 'The email is incorrect')).toBeVisible();
    // The form keeps what was typed.
    await expect(page.getByRole('textbox', { name: 'Email Address' })).toHaveValue(
      'nobody@kavro.test',
    );

    await signInThroughForm(page, ACCOUNTS.subscriber);
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    // A reload drops everything held in memory, so landing on the channels again shows that the
    // session was restored from the device.
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  test("from the phone's keyboard: next, then go; the field the site refused takes the focus", async ({
    page,
    start,
  }) => {
    await start();
    const email = page.getByRole('textbox', { name: 'Email Address' });
    const password = page.getByRole('textbox', { name: 'Password' });
    await expect(email).toHaveAttribute('autocomplete', 'username');
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
    await email.fill('nobody@kavro.test');
    await email.press('Enter');
    // The typing below goes to whichever element has the focus. This check has to come first, or
    // the password could end up in the e-mail field.
    await expect(password).toBeFocused();
    await expect(password).toHaveAttribute('enterkeyhint', 'go');
    await page.keyboard.type('Kavro-Demo-2026!');
    await page.keyboard.press('Enter');
    await expect(toast(page, 'The email is incorrect')).toBeVisible();
    // The focus follows the reason for the refusal: an unknown address sends it back to the e-mail
    // field, and a wrong password, further down, to the password field.
    await expect(email).toBeFocused();

    await email.fill(ACCOUNTS.subscriber);
    await password.fill('not-the-password');
    await password.press('Enter');
    await expect(toast(page, 'The password is incorrect')).toBeVisible();
    await expect(password).toBeFocused();
  });

  test('an address that breaks the pattern keeps "Sign in" disabled', async ({ page, start }) => {
    await start();
    const signIn = ionButton(page, 'Sign in');
    // With a password filled in, the address is the only thing left that can keep the button
    // disabled.
    await page.getByRole('textbox', { name: 'Password' }).fill('x');
    // Spaces around the address too: it is sent as typed, never trimmed.
    for (const address of [
      'sara@kavro.museum',
      'sara@kavro',
      'sara kavro@kavro.test',
      ' sara@kavro.test',
      'sara@kavro.test ',
    ]) {
      await page.getByRole('textbox', { name: 'Email Address' }).fill(address);
      // The button is disabled before the first address is typed, so its state alone proves
      // little. Checking the value first ties the result to this address, spaces included.
      await expect(page.getByRole('textbox', { name: 'Email Address' })).toHaveValue(address);
      // `ion-button` is a custom element and reports its state through `aria-disabled` on the
      // host, so that attribute is read.
      await expect(signIn).toHaveAttribute('aria-disabled', 'true');
    }
    // A valid address must enable the button, otherwise the loop above would also pass with a
    // button that is always disabled. The capital S shows that upper case is accepted.
    await page.getByRole('textbox', { name: 'Email Address' }).fill('Sara@Kavro.test');
    await expect(signIn).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('the eye control shows and hides the password', async ({ page, start }) => {
    await start();
    const password = page.getByRole('textbox', { name: 'Password' });
    const eye = page.locator('.eye');
    await password.fill('Kavro-Demo-2026!');
    await expect(password).toHaveAttribute('type', 'password');
    // The picture names the action, not the state: it offers to view while the password is hidden,
    // and to hide while it is shown.
    await expect(eye.locator('img')).toHaveAttribute('src', /view-password\.svg$/);
    await eye.click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(eye.locator('img')).toHaveAttribute('src', /hide-password\.svg$/);
    await eye.click();
    await expect(password).toHaveAttribute('type', 'password');
    // Switching the input's type back and forth must not lose what was typed.
    await expect(password).toHaveValue('Kavro-Demo-2026!');
  });

  test('"Sign up" and "Forgot Password?" open their screens, and back returns here', async ({
    page,
    start,
  }) => {
    await start();
    await expect(page).toHaveURL(/\/login$/);
    await ionButton(page, 'Sign up').click();
    await expect(page).toHaveURL(/\/login\/register$/);
    // Both screens have a back button, and pages below the current one stay in the DOM, so the
    // button is looked up inside the screen that is open.
    await page.locator('app-register ion-back-button').click();
    await expect(page).toHaveURL(/\/login$/);
    await ionButton(page, 'Forgot Password?').click();
    await expect(page).toHaveURL(/\/login\/forgot-password$/);
    await page.locator('app-forgot-password ion-back-button').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
  });

  test('an account without a subscriber role is refused and signed out', async ({
    page,
    start,
  }) => {
    await start();
    // The password is right for this account; it is the role that is refused. The token therefore
    // needs checking as well as the message.
    await signInThroughForm(page, ACCOUNTS.editor);
    await expect(toast(page, 'You are not allowed to login using this account')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A token left in storage would be picked up at the next start, so showing the login screen is
    // not enough.
    const stored = await page.evaluate(() => localStorage.getItem('kavro.auth-token'));
    expect(stored).toBeNull();
    // The screen starts afresh, as after any refused sign-in.
    await expect(page.getByRole('textbox', { name: 'Email Address' })).toHaveValue('');
    await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue('');
  });

  test('a token refused right after the sign-in: the overlay goes, the form starts empty, and a new try works', async ({
    page,
    start,
    site,
  }) => {
    await start();
    // The fault is set after the start, so it meets the validation that follows the sign-in. With
    // `times: 1` it is used up by that one request, which lets the second sign-in below go
    // through.
    await site.fault({
      path: '/wp-json/jwt-auth/v1/token/validate',
      kind: 'status',
      status: 403,
      times: 1,
    });
    await signInThroughForm(page, ACCOUNTS.subscriber);
    // The login address and the absence of an overlay are also true before anything has happened.
    // Waiting until the site has received the validation keeps the checks below from passing too
    // early.
    await expect
      .poll(async () => (await site.requests()).filter((r) => r.path.endsWith('/token/validate')))
      .toHaveLength(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('textbox', { name: 'Email Address' })).toHaveValue('');
    await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue('');
    expect(await page.evaluate(() => localStorage.getItem('kavro.auth-token'))).toBeNull();

    await signInThroughForm(page, ACCOUNTS.subscriber);
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  test('a sign-in reply without a token is a failed sign-in', async ({ page, start }) => {
    await start();
    // The reply is well-formed JSON with a success status, which is the default of `fulfill`, and
    // lacks only the token. The app therefore can't rely on the status to tell whether the sign-in
    // worked.
    await page.route('**/wp-json/jwt-auth/v1/token?**', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"user_email":"s"}' }),
    );
    await signInThroughForm(page, ACCOUNTS.subscriber);
    await expect(toast(page, 'An error occurred, please try again later')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.getItem('kavro.auth-token'))).toBeNull();
  });

  test("a sign-in after a failed one leaves the failure's message behind", async ({
    page,
    start,
  }) => {
    await start();
    await signInThroughForm(page, ACCOUNTS.subscriber, 'not-the-password');
    await expect(toast(page, 'The password is incorrect')).toBeVisible();
    await signInThroughForm(page, ACCOUNTS.subscriber);
    // The first channel in the list shows that the sign-in is complete; only from then on must the
    // old message be gone.
    await expect(page.locator('app-channels app-channel-item').first()).toBeVisible();
    // Well within the three seconds the message would otherwise stay.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 1000 });
  });

  test('a token the site has revoked leads to the login screen', async ({ page, start, site }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    // The revocation happens on the site alone. The device keeps its token and learns of the
    // refusal when the reload makes the app use it again.
    await site.revoke(ACCOUNTS.subscriber);
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
  });

  test('a bogus stored token leads to the login screen', async ({ page, start }) => {
    // Storage keys are given without the `kavro.` prefix, which is why the same entry is read back
    // below as `kavro.auth-token`.
    await start({ storage: { 'auth-token': 'Bearer not.a.token' } });
    await expect(page).toHaveURL(/\/login$/);
    const stored = await page.evaluate(() => localStorage.getItem('kavro.auth-token'));
    // The refused token must also be deleted, or each later start would try it again.
    expect(stored).toBeNull();
  });

  test('a sign-in without a reply from the site shows the general error', async ({
    page,
    start,
    site,
  }) => {
    await start();
    // Every time: the browser tries a dropped request once more by itself.
    await site.fault({ path: '/wp-json/jwt-auth/v1/token', method: 'POST', kind: 'drop' });
    // No reply means no reason to show, so the general message is expected instead of one about
    // the e-mail or the password.
    await signInThroughForm(page, ACCOUNTS.subscriber);
    await expect(toast(page, 'An error occurred, please try again later')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('e-mail verification', () => {
  test('an unverified address verifies with the mailed code', async ({ page, start, site }) => {
    await start();
    await signInThroughForm(page, ACCOUNTS.unverified);
    await expect(page).toHaveURL(/\/verify-email$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('.badge img')).toHaveAttribute('src', /email-sent\.svg$/);
    // The button for a new code is absent at first and appears only after a code has been refused,
    // as the steps below show.
    await expect(ionButton(page, 'Resend Code')).toHaveCount(0);

    // Reads the outbox afresh on every call, so it can be polled. It gives `undefined` until a
    // message to this address is there.
    const mailed = async () =>
      (await site.outbox()).find((sent) => sent.to === ACCOUNTS.unverified)?.code;
    await expect.poll(mailed, { message: 'the code is mailed' }).toBeTruthy();
    // The code is handled as text because zeros at the front count. The wrong one wraps and is
    // padded to stay at six digits: 999999 becomes 000000, and 000041 becomes 000042.
    const right = String(await mailed());
    // Any other six digits: a fixed "wrong" code would be the mailed one now and then.
    const wrong = String((Number(right) + 1) % 1_000_000).padStart(6, '0');

    const code = page.getByLabel('Verification code');
    await code.fill(wrong);
    await ionButton(page, 'Submit').click();
    await expect(toast(page, 'Invalid verification code')).toBeVisible();
    await expect(ionButton(page, 'Resend Code')).toBeVisible();

    await code.fill(right);
    await ionButton(page, 'Submit').click();
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    // The app moving on to the tabs shows only what it believes; the site's own record is checked
    // to confirm that the address is verified there.
    expect((await site.user(ACCOUNTS.unverified)).meta['email_verified']).toBe(1);
  });

  test('"Resend Code" mails a new code', async ({ page, start, site }) => {
    await start({ signedInAs: ACCOUNTS.unverified });
    await expect(page).toHaveURL(/\/verify-email$/);
    // A code that is bound to be refused is sent just to make "Resend Code" appear.
    await page.getByLabel('Verification code').fill('1');
    await ionButton(page, 'Submit').click();
    // The count is compared with its value before the click, so messages sent earlier in the test
    // don't matter.
    const before = (await site.outbox()).length;
    await ionButton(page, 'Resend Code').click();
    // The message marks the request as answered, so the outbox can be read once, without polling.
    await expect(toast(page, 'Verification code has been sent')).toBeVisible();
    await expect(
      page.locator('ion-toast', { hasText: 'Verification code has been sent' }),
    ).toHaveAttribute('color', 'danger');
    expect((await site.outbox()).length).toBe(before + 1);
    // Asking for a new code leaves the typed one in the field.
    await expect(page.getByLabel('Verification code')).toHaveValue('1');
  });

  test('a code taken while the site still reports the address unverified starts the screen afresh', async ({
    page,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.unverified });
    await expect(page).toHaveURL(/\/verify-email$/);
    await page.getByLabel('Verification code').fill('1');
    await ionButton(page, 'Submit').click();
    await expect(ionButton(page, 'Resend Code')).toBeVisible();

    // Set only after the first attempt, which needs the site's real refusal to bring up "Resend
    // Code". From here the browser reports success while the account on the site stays unverified.
    await page.route('**/wp-json/wp/v2/verify-email?**', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"success":true}' }),
    );
    await ionButton(page, 'Submit').click();
    // The button was visible a moment ago, so its disappearance shows that the screen really
    // started over; the address alone never changed.
    await expect(ionButton(page, 'Resend Code')).toHaveCount(0);
    await expect(page).toHaveURL(/\/verify-email$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('in Arabic', () => {
  // Applies to every test in this group. Nothing is stored as the language, so the app takes it
  // from the browser's locale.
  test.use({ locale: 'ar' });

  test('the login screen reads right to left in Arabic', async ({ page, start }) => {
    await start();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('app-login h1')).toHaveText('سجّل الدخول إلى حسابك');
    await expect(ionButton(page, 'تسجيل الدخول')).toBeVisible();
    await expect(page.getByText('أو تابع باستخدام')).toBeVisible();
    // The computed style is read because a rule in a stylesheet could override the direction
    // inherited from `html`.
    const direction = await page
      .locator('app-login form')
      .evaluate((form) => getComputedStyle(form).direction);
    expect(direction).toBe('rtl');
  });

  test('a wrong password is reported in Arabic', async ({ page, start }) => {
    await start();
    // The fields and the button are found by their Arabic names, so a missing translation fails
    // the test before the message is checked.
    await page.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill(ACCOUNTS.subscriber);
    await page.getByRole('textbox', { name: 'كلمة المرور' }).fill('wrong');
    await ionButton(page, 'تسجيل الدخول').click();
    await expect(toast(page, 'كلمة المرور غير صحيحة')).toBeVisible();
  });
});

test.describe('the tab bar', () => {
  test('five themed tabs, the selected picture on the current one', async ({ page, start }) => {
    // The system asks for light while the stored theme is dark, so pictures from the `dark` folder
    // prove that the stored one wins.
    await page.emulateMedia({ colorScheme: 'light' });
    await start({ signedInAs: ACCOUNTS.subscriber, storage: { theme: 'dark' } });
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    const buttons = page.locator('ion-tab-button');
    await expect(buttons).toHaveText(['Channels', 'Radio', 'Videos', 'Favourites', 'Account']);
    const pictures = page.locator('ion-tab-button img');
    // A function rather than a value, so that `poll` reads the pictures again until the tab bar
    // has caught up. The result follows the order of the tabs.
    const sources = async () =>
      pictures.evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    await expect
      .poll(sources)
      .toEqual([
        'assets/images/dark/channels-active.svg',
        'assets/images/dark/radio.svg',
        'assets/images/dark/videos.svg',
        'assets/images/dark/favourites.svg',
        'assets/images/dark/account.svg',
      ]);

    // The `-active` picture has to move from the first tab to the last, and the tab left behind
    // must get its plain picture back.
    await buttons.filter({ hasText: 'Account' }).click();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await expect
      .poll(sources)
      .toEqual([
        'assets/images/dark/channels.svg',
        'assets/images/dark/radio.svg',
        'assets/images/dark/videos.svg',
        'assets/images/dark/favourites.svg',
        'assets/images/dark/account-active.svg',
      ]);
  });

  test('switching tabs does not validate the token again', async ({ page, start, site }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    // The start validates the token once by right; clearing the log leaves only what the tab
    // switch causes.
    await clearRequestsOnceSettled(page, site);
    await page.locator('ion-tab-button', { hasText: 'Radio' }).click();
    await expect(page).toHaveURL(/\/tabs\/radio-list$/);
    // An empty result means something only when no request is still on its way.
    await settled(page, site);
    const validations = (await site.requests()).filter((request) =>
      request.path.endsWith('/token/validate'),
    );
    expect(validations).toEqual([]);
  });

  test('the recently viewed items are loaded by their stored ids', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, storage: { recent_channels: [1003, 1001] } });
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    // The recent items load on their own after the start, so the log is polled. The `include`
    // query sets this request apart from the ordinary channel lists on the same path.
    await expect
      .poll(async () =>
        (await site.requests()).filter(
          (request) => request.path === '/wp-json/wp/v2/channels' && request.query['include'],
        ),
      )
      .toHaveLength(1);
    await settled(page, site);
    const requests = await site.requests();
    // The ids go out in one request and in their stored order, 1003 before 1001, not sorted.
    expect(requests.find((request) => request.query['include'])?.query['include']).toBe(
      '1003,1001',
    );
    // No recent videos are stored, so there must be no videos request at all, not even one with an
    // empty list of ids.
    expect(requests.filter((request) => request.path === '/wp-json/wp/v2/videos')).toEqual([]);
  });
});
