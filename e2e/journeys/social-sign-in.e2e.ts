import { Page, devices } from '@playwright/test';

import { DEMO_PASSWORD } from '../support/environment';
import { ACCOUNTS, expect, test } from '../support/fixtures';
import { settled } from '../support/settled';
import { ionButton } from '../support/screens';
import { StandInSite } from '../support/site';

const ERROR = 'An error occurred, please try again later';

type Provider = 'google' | 'facebook' | 'apple';

/**
 * The labels as the buttons show them, lower-case "facebook" included; the helpers find each
 * button by this text.
 */
const BUTTONS: Record<Provider, string> = {
  google: 'Google',
  facebook: 'facebook',
  apple: 'Sign in With Apple',
};

interface Identity {
  email: string;
  givenName: string;
  familyName: string;
}

/** Records the message of every toast the app makes, so that a journey can count them. */
async function countToasts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and applies to later loads, so this must be
  // called before `start`. A full reload begins a new, empty list.
  await page.addInitScript(() => {
    const made: string[] = [];
    (window as unknown as { kavroToasts: string[] }).kavroToasts = made;
    // Toasts remove themselves, so counting those on the page would miss one that has already
    // closed. Recording each as it is added also tells one toast from two with the same text.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node.nodeName === 'ION-TOAST')
            made.push((node as HTMLIonToastElement).message as string);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Needs `countToasts` to have been called before the page loaded; without it there is no list to
 * read.
 */
function toastsMade(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { kavroToasts: string[] }).kavroToasts);
}

/**
 * Taps the provider's button and answers the stand-in provider's sheet; gives the credentials the
 * stand-in minted, if it was asked.
 */
async function signInWith(
  page: Page,
  provider: Provider,
  choice: 'Continue' | 'Refuse' | 'Cancel',
  identity?: Identity,
): Promise<Record<string, unknown> | undefined> {
  await ionButton(page, BUTTONS[provider]).click();
  // The name is matched by its ending, so one locator serves the sheet of each provider.
  const sheet = page.getByRole('dialog', { name: /\(stand-in\)$/ });
  await expect(sheet).toBeVisible();
  // Without an identity the sheet's fields are left as they are, which is enough for a journey
  // that cancels.
  if (identity) {
    await sheet.getByRole('textbox', { name: 'Email address' }).fill(identity.email);
    await sheet.getByRole('textbox', { name: 'Given name' }).fill(identity.givenName);
    await sheet.getByRole('textbox', { name: 'Family name' }).fill(identity.familyName);
  }
  // A cancelled sheet gives no credentials to return, so this branch leaves before the wait for a
  // response below.
  if (choice === 'Cancel') {
    await sheet.getByRole('button', { name: choice }).click();
    return undefined;
  }
  // Begun before the tap, so that a quick answer is not missed. "Refuse" passes through here too:
  // credentials are still minted, and it is the site that turns them down.
  const minted = page.waitForResponse((response) => response.url().includes('/stand-ins/social/'));
  await sheet.getByRole('button', { name: choice }).click();
  return (await minted).json();
}

/** None of the provider's credentials is kept anywhere in the browser: only the site's token is. */
async function expectNothingOfTheProviderKept(
  page: Page,
  minted: Record<string, unknown> | undefined,
): Promise<void> {
  // Providers name their credentials differently, so all three names are tried and those the
  // answer lacks are dropped.
  const secrets = ['access_token', 'authorizationCode', 'identityToken']
    .map((field) => minted?.[field])
    .filter((value): value is string => typeof value === 'string');
  // Without a single credential the loop below would have nothing to look for and would pass.
  expect(secrets.length).toBeGreaterThan(0);
  const kept = await page.evaluate(() => [
    ...Object.values(localStorage),
    ...Object.values(sessionStorage),
    document.cookie,
  ]);
  // `document.cookie` leaves out HttpOnly cookies, so the browser context is asked for its cookies
  // as well.
  const cookies = (await page.context().cookies()).map((cookie) => cookie.value);
  for (const secret of secrets) {
    // `includes` also finds a credential stored inside a longer value, such as a piece of JSON.
    expect([...kept, ...cookies].filter((value) => value.includes(secret))).toEqual([]);
  }
}

function socialLogins(site: StandInSite) {
  return site
    .requests()
    .then((log) => log.filter((entry) => entry.path === '/wp-json/wp/v2/social-login'));
}

/** Signed in: the channels tab shows, and the stored token is the site's. */
async function expectSignedIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/channels$/);
  await expect(page.locator('app-channels app-channel-item').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('kavro.auth-token'));
  // The token is stored as a JSON string, so the quotation marks belong to the value. After
  // "Bearer" come three parts joined by dots, the shape of a JWT.
  expect(stored).toMatch(/^"Bearer [\w-]+\.[\w-]+\.[\w-]+"$/);
}

/** A failed flow: one error toast, no overlay, the button usable again, still on the login screen. */
async function expectFailed(page: Page, site: StandInSite, provider: Provider): Promise<void> {
  await expect(page.locator('ion-toast .toast-message', { hasText: ERROR })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A second toast could still follow the first, so the list is read once the page and the site
  // are at rest.
  await settled(page, site);
  // Compares the whole list, so a repeated error fails, and so does a different message beside it.
  expect(await toastsMade(page)).toEqual([ERROR]);
  await expect(page).toHaveURL(/\/login$/);
  await expect(ionButton(page, BUTTONS[provider])).not.toHaveAttribute('aria-disabled', 'true');
  expect(await page.evaluate(() => localStorage.getItem('kavro.auth-token'))).toBeNull();
}

test.describe('social sign-in', () => {
  for (const provider of ['google', 'facebook'] as const) {
    test.describe(`with ${BUTTONS[provider]}`, () => {
      test('creates an account for a new address, and back does not lead to the login screen', async ({
        page,
        start,
        site,
      }) => {
        // Each provider gets its own new address, so the account looked up below is the one this
        // journey made.
        const email = `new.${provider}@kavro.test`;
        await start();
        const minted = await signInWith(page, provider, 'Continue', {
          email,
          givenName: 'Lina',
          familyName: 'Nassar',
        });
        await expectSignedIn(page);
        await expectNothingOfTheProviderKept(page, minted);
        const user = await site.user(email);
        expect([user['first_name'], user['last_name'], user['roles']]).toEqual([
          'Lina',
          'Nassar',
          ['subscriber'],
        ]);
        expect(await socialLogins(site)).toHaveLength(1);

        // Going back must not reach the login screen, neither in the address nor as a page kept in
        // the document.
        await page.goBack();
        await expect(page).not.toHaveURL(/\/login$/);
        await expect(page.locator('app-login')).toHaveCount(0);
      });

      test('signs an existing account in and leaves its names as they were', async ({
        page,
        start,
        site,
      }) => {
        await start();
        // The names differ from the stored ones on purpose: if the site took them over, "Someone
        // Else" would replace "Sara Haddad" below.
        await signInWith(page, provider, 'Continue', {
          email: ACCOUNTS.subscriber,
          givenName: 'Someone',
          familyName: 'Else',
        });
        await expectSignedIn(page);
        const user = await site.user(ACCOUNTS.subscriber);
        expect([user['first_name'], user['last_name']]).toEqual(['Sara', 'Haddad']);
      });
    });
  }

  test('an address registered with a password but never proven becomes the provider’s owner’s', async ({
    page,
    start,
    site,
  }) => {
    // Whoever registered it may not own the address: the password they chose stops working.
    const earlier = await site.token(ACCOUNTS.unverified, DEMO_PASSWORD);
    // The token above is fetched while the password still works, so that the end of this journey
    // can test a session opened before the provider's sign-in.
    await start();
    await signInWith(page, 'google', 'Continue', {
      email: ACCOUNTS.unverified,
      givenName: 'Rami',
      familyName: 'Aziz',
    });
    await expectSignedIn(page);
    const user = await site.user(ACCOUNTS.unverified);
    expect([user['first_name'], user.meta['email_verified']]).toEqual(['Rami', 1]);
    // A new sign-in with the old password is refused.
    await expect(site.token(ACCOUNTS.unverified, DEMO_PASSWORD)).rejects.toThrow(/403/);
    // The token issued earlier stops working too, so whoever held it is signed out. `validate`
    // gives the status as its result, whereas `token` rejects.
    await expect(site.validate(earlier)).resolves.toBe(403);
  });

  test('the registration screen offers the same buttons, and Facebook signs up from there', async ({
    page,
    start,
    site,
  }) => {
    await start({ path: '/login/register' });
    await expect(page.locator('app-register app-social-buttons')).toBeVisible();
    await signInWith(page, 'facebook', 'Continue', {
      email: 'new.from.register@kavro.test',
      givenName: 'Omar',
      familyName: 'Saleh',
    });
    await expectSignedIn(page);
    expect((await site.user('new.from.register@kavro.test'))['first_name']).toBe('Omar');
  });

  for (const provider of ['google', 'facebook'] as const) {
    test(`cancelling ${BUTTONS[provider]}'s sheet shows the error once and enables the button again`, async ({
      page,
      start,
      site,
    }) => {
      await countToasts(page);
      await start();
      await signInWith(page, provider, 'Cancel');
      await expectFailed(page, site, provider);
      // Cancelling ends the flow in the browser; the site is not asked at all.
      expect(await socialLogins(site)).toEqual([]);
    });

    test(`a refusal by the site of ${BUTTONS[provider]}'s credential shows the same, and a new try works`, async ({
      page,
      start,
      site,
    }) => {
      await countToasts(page);
      await start();
      const identity = { email: ACCOUNTS.vip, givenName: 'Omar', familyName: 'Khalil' };
      await signInWith(page, provider, 'Refuse', identity);
      await expectFailed(page, site, provider);
      // One request, refused: the app does not try the same credential again by itself.
      expect((await socialLogins(site)).map((entry) => entry.status)).toEqual([403]);

      // The same identity now succeeds, so the refusal left neither the account nor the button
      // blocked.
      await signInWith(page, provider, 'Continue', identity);
      await expectSignedIn(page);
    });
  }

  test('the site unreachable for social-login: the same error, no toast left for the next screen', async ({
    page,
    start,
    site,
  }) => {
    await countToasts(page);
    await start();
    // With `times: 1` the fault is spent on the first attempt, and the second goes through without
    // clearing anything.
    await site.fault({
      path: '/wp-json/wp/v2/social-login',
      kind: 'status',
      status: 500,
      times: 1,
    });
    const identity = { email: ACCOUNTS.subscriber, givenName: 'Sara', familyName: 'Haddad' };
    await signInWith(page, 'google', 'Continue', identity);
    await expectFailed(page, site, 'google');

    await signInWith(page, 'google', 'Continue', identity);
    await expectSignedIn(page);
    // The error from the failed attempt must not still be showing over the channels tab.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a browser on another system than iOS shows no Apple button', async ({
    page,
    start,
    site,
  }) => {
    await start();
    await expect(ionButton(page, 'Google')).toBeVisible();
    await expect(ionButton(page, 'facebook')).toBeVisible();
    // The Apple button is also missing before the row is drawn, so its absence counts only after
    // the other two are visible and the page has settled.
    await settled(page, site);
    await expect(ionButton(page, BUTTONS.apple)).toHaveCount(0);
  });

  test.describe('in an iPhone’s browser', () => {
    // Only the user agent is taken from the device, not its screen size or touch support, so the
    // button's appearance depends on how the browser names itself.
    test.use({ userAgent: devices['iPhone 13'].userAgent });

    test('shows the Apple button across the row, and Apple creates the account', async ({
      page,
      start,
      site,
    }) => {
      await start();
      const apple = ionButton(page, BUTTONS.apple);
      await expect(apple).toBeVisible();
      // The boxes are measured together, after the Apple button is visible, so that the three can
      // be compared in one layout.
      const [appleBox, googleBox, facebookBox] = await Promise.all(
        [apple, ionButton(page, 'Google'), ionButton(page, 'facebook')].map(
          async (button) => (await button.boundingBox())!,
        ),
      );
      // Wider than the other two together means it spans the row, gap included: two buttons of 145
      // with a gap of 10 would leave 300 for Apple against their 290.
      expect(appleBox.width).toBeGreaterThan(googleBox.width + facebookBox.width);
      expect(appleBox.y).toBeLessThan(googleBox.y);

      const email = 'new.apple@kavro.test';
      const minted = await signInWith(page, 'apple', 'Continue', {
        email,
        givenName: 'Yara',
        familyName: 'Aziz',
      });
      await expectSignedIn(page);
      await expectNothingOfTheProviderKept(page, minted);
      const user = await site.user(email);
      expect([user['first_name'], user['last_name']]).toEqual(['Yara', 'Aziz']);
      expect(await socialLogins(site)).toHaveLength(1);
    });

    test('cancelling Apple shows the error once and enables the button again', async ({
      page,
      start,
      site,
    }) => {
      await countToasts(page);
      await start();
      await signInWith(page, 'apple', 'Cancel');
      await expectFailed(page, site, 'apple');
      // As with the other providers, a cancelled sheet sends nothing to the site.
      expect(await socialLogins(site)).toEqual([]);
    });
  });
});
