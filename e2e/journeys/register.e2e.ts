import { Page } from '@playwright/test';

import { ACCOUNTS, expect, test } from '../support/fixtures';
import { settled } from '../support/settled';
import { ionButton, toast } from '../support/screens';

const SCREEN = 'app-register';
const NEW_ADDRESS = 'nadia.saleh@kavro.test';
const NEW_PASSWORD = 'Nadia-Pass-2027!';
const UNAVAILABLE = 'The check could not be loaded. Tap to try again.';

/** Opens the registration screen from the login screen's "Sign up". */
async function openFromLogin(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await ionButton(page.locator('app-login'), 'Sign up').click();
  await expect(page).toHaveURL(/\/login\/register$/);
}

/**
 * Leaves the challenge unticked, so a filled form alone does not enable "Sign up". The password
 * has upper and lower case, digits and special characters, which keeps the strength rules out of
 * journeys about something else.
 */
async function fill(page: Page, email: string): Promise<void> {
  const screen = page.locator(SCREEN);
  await screen.getByRole('textbox', { name: 'Email Address' }).fill(email);
  await screen.getByRole('textbox', { name: 'First Name' }).fill('Nadia');
  await screen.getByRole('textbox', { name: 'Last Name' }).fill('Saleh');
  await screen.getByRole('textbox', { name: 'Password' }).fill(NEW_PASSWORD);
}

/** The stand-in's checkbox, which the site's script draws where the service's would be. */
function challenge(page: Page) {
  return page.locator(SCREEN).getByRole('checkbox', { name: "I'm not a robot" });
}

/** The challenge's script cannot be had, as without a connection; gives its address pattern. */
async function withoutChallengeScript(page: Page, site: { url: string }): Promise<string> {
  // The closing `*` lets the pattern match whatever query the page adds after `api.js`.
  const script = `${site.url}/stand-ins/recaptcha/api.js*`;
  // Aborting fails the request in the network layer, without any HTTP answer, so Playwright
  // reports it as `requestfailed`; a journey below waits for that event.
  await page.route(script, (route) => route.abort('internetdisconnected'));
  // `page.unroute` finds a route by the pattern it was added with, so the caller needs this same
  // string to let the script through again.
  return script;
}

function signUp(page: Page) {
  return ionButton(page.locator(SCREEN), 'Sign up');
}

test.describe('registration', () => {
  test('a new user signs up, proves the address with the mailed code and lands on the channels tab', async ({
    page,
    start,
    site,
  }) => {
    await start();
    await openFromLogin(page);
    const screen = page.locator(SCREEN);
    await expect(screen.locator('h1')).toHaveText('Create an Account');
    await fill(page, NEW_ADDRESS);
    // All four fields are filled here, so the missing challenge is what holds the button back.
    await expect(signUp(page)).toHaveAttribute('aria-disabled', 'true');

    await challenge(page).check();
    // This passes both when the attribute is absent and when it has another value than "true".
    await expect(signUp(page)).not.toHaveAttribute('aria-disabled', 'true');
    // The wait is set up before the click; started afterwards, it could miss a request that had
    // already gone out.
    const created = page.waitForRequest(/\/wp-json\/wp\/v2\/create-user\?/);
    await signUp(page).click();
    const body = (await created).postDataJSON() as Record<string, string>;
    // `toEqual` on the key list checks the order as well, and a key added to the body or dropped
    // from it fails here.
    expect(Object.keys(body)).toEqual([
      'firstname',
      'lastname',
      'email',
      'password',
      'token',
      'recaptcha',
    ]);
    expect(body['token']).toBe('');
    expect(body['recaptcha']).not.toBe('');

    await expect(toast(page, 'Successfully registered.')).toBeVisible();
    // Signed in at once; the address is still to be proven.
    await expect(page).toHaveURL(/\/verify-email$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The outbox is read once, with no retry, so this comes after the assertions above have waited
    // for the new screen and for the loading overlay to go.
    const mail = (await site.outbox()).find((sent) => sent.to === NEW_ADDRESS);
    // If no mail went to the address, `mail` is undefined and the journey stops here instead of
    // typing the word "undefined" into the code field.
    expect(mail?.code).toMatch(/^\d{6}$/);
    await page.getByLabel('Verification code').fill(String(mail?.code));
    await ionButton(page, 'Submit').click();
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await expect(page.locator('app-channels app-channel-item').first()).toBeVisible();
    // The names and the proven address are read from the site's own record, since the channels tab
    // would not show whether they were stored.
    const user = await site.user(NEW_ADDRESS);
    expect([user['first_name'], user['last_name'], user.meta['email_verified']]).toEqual([
      'Nadia',
      'Saleh',
      1,
    ]);
  });

  // The notice names one missing kind at a time. "nadia" lacks three kinds and is told of
  // uppercase; "Nadia" lacks two and is told of numbers.
  test('the strength notice leads the password to all four kinds', async ({ page, start }) => {
    await start({ path: '/register' });
    const password = page.locator(SCREEN).getByRole('textbox', { name: 'Password' });
    const notice = page.locator(`${SCREEN} .notice`);
    await password.fill('nadia');
    await expect(notice).toHaveText('Password has to contain Uppercase characters');
    await password.fill('Nadia');
    await expect(notice).toHaveText('Password has to contain number characters');
    // Upper case, lower case and digits are all there, and so are `~` and a backtick, yet the
    // notice still asks for a special character: these two do not count as one.
    await password.fill('Nadia2027~`');
    await expect(notice).toHaveText('Password has to contain special character');
    // The `!` supplies the last kind, and the space in the middle raises no notice of its own.
    await password.fill('Nadia 2027!');
    await expect(notice).toHaveText('');
  });

  test('the length counts characters: two emoji are two of the eight', async ({ page, start }) => {
    await start({ path: '/register' });
    await fill(page, NEW_ADDRESS);
    await challenge(page).check();
    const password = page.locator(SCREEN).getByRole('textbox', { name: 'Password' });
    // The form is shown to be complete first, so that the change below can come from the password
    // alone.
    await expect(signUp(page)).not.toHaveAttribute('aria-disabled', 'true');
    // Six characters, though eight UTF-16 units.
    await password.fill('Aa1!😀😀');
    await expect(signUp(page)).toHaveAttribute('aria-disabled', 'true');
    // The notice speaks of kinds of characters, and all four are present; a password that is too
    // short disables the button without a text here.
    await expect(page.locator(`${SCREEN} .notice`)).toHaveText('');
    // Four plain characters and four emoji make eight, the least that is accepted, though they
    // take twelve UTF-16 units. The challenge stays ticked through both changes.
    await password.fill('Aa1!😀😀😀😀');
    await expect(signUp(page)).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('the keyboard leads from field to field, and a taken address takes the focus back', async ({
    page,
    start,
  }) => {
    await start({ path: '/register' });
    const screen = page.locator(SCREEN);
    const email = screen.getByRole('textbox', { name: 'Email Address' });
    // This address already has an account, so the form can be filled and sent as usual and is
    // refused by the site at the end.
    await email.fill(ACCOUNTS.subscriber);
    await email.press('Enter');
    // `page.keyboard` types into whatever has the focus, so each move must be confirmed before the
    // next word; otherwise the name could land in the field before.
    await expect(screen.getByRole('textbox', { name: 'First Name' })).toBeFocused();
    await page.keyboard.type('Nadia');
    await page.keyboard.press('Enter');
    await expect(screen.getByRole('textbox', { name: 'Last Name' })).toBeFocused();
    await page.keyboard.type('Saleh');
    await page.keyboard.press('Enter');
    const password = screen.getByRole('textbox', { name: 'Password' });
    await expect(password).toBeFocused();
    await expect(password).toHaveAttribute('autocomplete', 'new-password');
    await expect(password).toHaveAttribute('enterkeyhint', 'go');
    // An input marked `username` carries the typed address beside the `new-password` field, which
    // lets a password manager save the two together.
    await expect(screen.locator('input[autocomplete="username"]')).toHaveValue(ACCOUNTS.subscriber);
    await page.keyboard.type(NEW_PASSWORD);
    await challenge(page).check();
    await signUp(page).click();
    await expect(toast(page, 'An account with this email address already exists.')).toBeVisible();
    // The address is what has to change, so the focus goes back there from the button that was
    // tapped.
    await expect(email).toBeFocused();
  });

  test('a challenge that cannot load says so, and loads when the connection returns or on a tap', async ({
    page,
    start,
    site,
  }) => {
    // The route has to be in place before `start`, or the first request for the script would get
    // through.
    const script = await withoutChallengeScript(page, site);
    await start({ path: '/register' });
    const line = page.locator(`${SCREEN} .unavailable`);
    await expect(line).toHaveText(UNAVAILABLE);
    await fill(page, NEW_ADDRESS);
    // Valid fields do not make up for a challenge that never loaded.
    await expect(signUp(page)).toHaveAttribute('aria-disabled', 'true');

    // Still nothing: a tap tries again and says so again.
    const tried = page.waitForEvent('requestfailed', (request) =>
      request.url().includes('/stand-ins/recaptcha/api.js'),
    );
    // The line already shows the text expected afterwards, so the text alone would prove nothing.
    // The failed request, awaited from before the tap, shows that a second try was made.
    await line.click();
    await tried;
    await expect(line).toHaveText(UNAVAILABLE);

    // Lifting the route makes the script available but does not tell the screen. Switching the
    // test hook's network off and then on does, and the line is not tapped again.
    await page.unroute(script);
    await page.evaluate(() => {
      const hooks = (window as unknown as { kavroTest: { network: { set(on: boolean): void } } })
        .kavroTest;
      hooks.network.set(false);
      hooks.network.set(true);
    });
    // `check` waits for the checkbox to appear, so it also waits for the script to load and draw
    // it.
    await challenge(page).check();
    await expect(line).toHaveCount(0);
    await expect(signUp(page)).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('a tap on the line loads the challenge once the script can be had', async ({
    page,
    start,
    site,
  }) => {
    const script = await withoutChallengeScript(page, site);
    await start({ path: '/register' });
    const line = page.locator(`${SCREEN} .unavailable`);
    await expect(line).toBeVisible();
    await page.unroute(script);
    // No change of network is simulated in this journey, so the tap is what starts the new load.
    await line.click();
    await challenge(page).check();
    await expect(line).toHaveCount(0);
  });

  test('an expired challenge disables "Sign up" again, without a message', async ({
    page,
    start,
    site,
  }) => {
    await start({ path: '/register' });
    await fill(page, NEW_ADDRESS);
    await challenge(page).check();
    await expect(signUp(page)).not.toHaveAttribute('aria-disabled', 'true');

    // Expires the challenge from inside the page, so that the journey need not wait for real time
    // to pass.
    await page.evaluate(() =>
      (
        window as unknown as { __kavroRecaptchaExpire: (id: number) => void }
      ).__kavroRecaptchaExpire(0),
    );
    await expect(signUp(page)).toHaveAttribute('aria-disabled', 'true');
    await expect(challenge(page)).not.toBeChecked();
    // A count of zero is true at once, even if a toast is about to appear, so the page and the
    // site must come to rest before it means anything.
    await settled(page, site);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // The same checkbox can be ticked again, and the values typed before the expiry still count.
    await challenge(page).check();
    await expect(signUp(page)).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('a taken address: the site’s message, the challenge reset, the typed values kept', async ({
    page,
    start,
    site,
  }) => {
    await start();
    await openFromLogin(page);
    await fill(page, ACCOUNTS.subscriber);
    await challenge(page).check();
    await signUp(page).click();
    await expect(toast(page, 'An account with this email address already exists.')).toBeVisible();
    await expect(
      page.locator('ion-toast', { hasText: 'An account with this email address already exists.' }),
    ).toHaveAttribute('color', 'danger');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A reCAPTCHA response can be verified once, and the refused attempt has used this one up; the
    // button stays disabled until the user ticks again.
    await expect(challenge(page)).not.toBeChecked();
    await expect(signUp(page)).toHaveAttribute('aria-disabled', 'true');
    await expect(page).toHaveURL(/\/login\/register$/);
    await expect(page.locator(SCREEN).getByRole('textbox', { name: 'Email Address' })).toHaveValue(
      ACCOUNTS.subscriber,
    );

    // A new challenge, and a free address, go through.
    await page.locator(SCREEN).getByRole('textbox', { name: 'Email Address' }).fill(NEW_ADDRESS);
    await challenge(page).check();
    await signUp(page).click();
    await expect(page).toHaveURL(/\/verify-email$/);
    const created = (await site.requests()).filter((r) => r.path.endsWith('/create-user'));
    // The log keeps both attempts in order: 400 for the taken address, then 200 for the free one.
    // A silent retry by the app would add a third entry.
    expect(created.map((request) => request.status)).toEqual([400, 200]);
  });

  test('an account made whose sign-in then fails: the login screen, with the address filled in', async ({
    page,
    start,
    site,
  }) => {
    await start();
    await openFromLogin(page);
    // The fault is on the token request alone, so `create-user` still succeeds and the failure
    // falls between the two steps. No `times` is given, and the journey lifts the fault itself
    // further down.
    await site.fault({ path: '/wp-json/jwt-auth/v1/token', method: 'POST', kind: 'status' });
    await fill(page, NEW_ADDRESS);
    await challenge(page).check();
    await signUp(page).click();
    await expect(toast(page, 'Successfully registered.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The screen must have left the page, not merely be covered by the login screen.
    await expect(page.locator(SCREEN)).toHaveCount(0);
    const login = page.locator('app-login');
    await expect(login.getByRole('textbox', { name: 'Email Address' })).toHaveValue(NEW_ADDRESS);
    // The address is carried over but the password is not, so the user types it again below.
    await expect(login.getByRole('textbox', { name: 'Password' })).toHaveValue('');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settled(page, site);
    // Made, not refused: nothing on screen says otherwise.
    await expect(page.locator('ion-toast[color="danger"]')).toHaveCount(0);

    // Without this the sign-in below would meet the same fault as the first one.
    await site.clearFaults();
    await login.getByRole('textbox', { name: 'Password' }).fill(NEW_PASSWORD);
    await ionButton(login, 'Sign in').click();
    await expect(page).toHaveURL(/\/verify-email$/);
    const created = (await site.requests()).filter((r) => r.path.endsWith('/create-user'));
    // The later sign-in uses the account already made; a second registration would show up here as
    // another request.
    expect(created).toHaveLength(1);
  });

  test('"Already a member?": "Sign in" returns to the login screen', async ({ page, start }) => {
    await start();
    await openFromLogin(page);
    await page.locator(SCREEN).locator('ion-button', { hasText: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator(SCREEN)).toHaveCount(0);
    await expect(page.locator('app-login')).toBeVisible();
  });
});

test.describe('registration in Arabic', () => {
  // Applies to both journeys of this block, so the app starts in Arabic without a language being
  // chosen on screen.
  test.use({ locale: 'ar' });

  test('reads right to left with its texts in Arabic', async ({ page, start }) => {
    await start({ path: '/register' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator(`${SCREEN} h1`)).toHaveText('إنشاء حساب');
    // The same input as in the English strength journey, so the notice expected is the one about
    // uppercase letters.
    await page.locator(SCREEN).getByRole('textbox', { name: 'كلمة المرور' }).fill('nadia');
    await expect(page.locator(`${SCREEN} .notice`)).toHaveText(
      'يجب أن تحتوي كلمة المرور على أحرف كبيرة',
    );
  });

  test('a challenge that cannot load is said in Arabic', async ({ page, start, site }) => {
    await withoutChallengeScript(page, site);
    await start({ path: '/register' });
    await expect(page.locator(`${SCREEN} .unavailable`)).toHaveText(
      'تعذّر تحميل التحقق. اضغط للمحاولة مرة أخرى.',
    );
  });
});
