import { BrowserContext, Page, Request } from '@playwright/test';

import { expect, test } from '../support/fixtures';

const APP_STORE = 'https://apps.apple.com/';
const GOOGLE_PLAY = 'https://play.google.com/';

const entry = (version: string, enable: boolean, required: boolean) => ({
  version,
  enable,
  required,
});

/** The store pages answer here, so that opening one never leaves the machine. */
async function standInStores(context: BrowserContext): Promise<void> {
  // The handlers sit on the context and not on the page, because the store opens in a new page
  // that page-level routes would not cover.
  for (const store of [APP_STORE, GOOGLE_PLAY]) {
    await context.route(`${store}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
  }
}

function updateAlert(page: Page) {
  return page.locator('ion-alert.kavro-update-alert');
}

function alertButton(page: Page, text: string) {
  return updateAlert(page).getByRole('button', { name: text, exact: true });
}

/**
 * Compares the path only, since the request carries changing query parameters.
 */
const isVersionFile = (request: Request) => new URL(request.url()).pathname === '/app-version.json';

test.describe('the update prompt', () => {
  test.beforeEach(async ({ context }) => {
    await standInStores(context);
  });

  test('an Android install older or newer than the published version is offered the update, and "Later" closes it', async ({
    page,
    site,
    start,
  }) => {
    // The published 1.0.5 is lower than the installed 1.0.6, yet the alert is expected: a
    // difference is enough, whichever way it goes.
    await site.publishAppVersion({ android: entry('1.0.5', true, false) });
    // Listening starts before the app does, so a check sent early in the start is not missed.
    const asked = page.waitForRequest(isVersionFile);
    await start({ device: { os: 'android', appVersion: '1.0.6' } });

    const query = new URL((await asked).url()).searchParams;
    // A missing parameter reads as null, which Number turns into 0, and a text that is no number
    // becomes NaN; both fail this comparison.
    expect(Number(query.get('refresh-c'))).toBeGreaterThan(0);
    expect(query.get('a_val')).toBeTruthy();

    await expect(updateAlert(page)).toContainText(
      'There is a new version of the application Do you want to update?',
    );
    await expect(updateAlert(page).getByRole('button')).toHaveText(['Update Now', 'Later']);
    await alertButton(page, 'Later').click();
    await expect(updateAlert(page)).toHaveCount(0);
  });

  test('"Update Now" of an optional update opens Google Play and closes the alert', async ({
    page,
    context,
    site,
    start,
  }) => {
    await site.publishAppVersion({ android: entry('2.0.0', true, false) });
    await start({ device: { os: 'android', appVersion: '1.0.6' } });

    // Registered before the tap, so the new page cannot open unnoticed.
    const storePage = context.waitForEvent('page');
    await alertButton(page, 'Update Now').click();
    expect((await storePage).url()).toContain(GOOGLE_PLAY);
    await expect(updateAlert(page)).toHaveCount(0);
  });

  test('a mandatory iOS update stays: its one button opens the App Store, and neither it nor a tap outside nor Escape closes it', async ({
    page,
    context,
    site,
    start,
  }) => {
    await site.publishAppVersion({
      ios: entry('2.0.0', true, true),
      android: entry('1.0.0', true, true),
    });
    await start({ device: { os: 'ios', appVersion: '1.0.6' } });

    // With the required flag set, "Later" is missing altogether, which the exact list of buttons
    // proves.
    await expect(updateAlert(page).getByRole('button')).toHaveText(['Update Now']);
    const storePage = context.waitForEvent('page');
    await alertButton(page, 'Update Now').click();
    expect((await storePage).url()).toContain(APP_STORE);
    // The store page has come to the front, so the app's page is brought back before it is clicked
    // and sent a key.
    await page.bringToFront();

    // The corner lies on the backdrop, clear of the alert's box, and force skips Playwright's
    // check that nothing else would receive the click.
    await updateAlert(page)
      .locator('ion-backdrop')
      .click({ position: { x: 5, y: 5 }, force: true });
    await page.keyboard.press('Escape');
    // A second tap on the button proves the alert still answers, so the tries above had their
    // chance to close it.
    const again = context.waitForEvent('page');
    await alertButton(page, 'Update Now').click();
    await again;
    await expect(updateAlert(page)).toBeVisible();
  });

  test('in a browser the version file is never asked for', async ({ page, site, start }) => {
    await site.publishAppVersion({ ios: entry('2.0.0', true, true) });
    const versionRequests: string[] = [];
    page.on('request', (request) => {
      if (isVersionFile(request)) versionRequests.push(request.url());
    });
    // The fake clock must be installed before the app loads, so that the timers it sets at start
    // are the ones runFor drives.
    await page.clock.install();
    await start();
    await expect(page).toHaveURL(/\/login$/);
    // Past the check's moment on the page's own clock; a request it sent would come before the
    // marker below.
    await page.clock.runFor(2000);
    await sendMarker(page);
    expect(versionRequests).toEqual([]);
    await expect(updateAlert(page)).toHaveCount(0);
  });
});

/** A request from the page that every request it sent before precedes. */
async function sendMarker(page: Page): Promise<void> {
  const seen = page.waitForRequest((request) => request.url().includes('update-check-marker'));
  // The promise is discarded so that evaluate returns at once; it is the sending that matters, not
  // the answer.
  await page.evaluate(() => void fetch('/assets/i18n/en.json?update-check-marker'));
  await seen;
}
