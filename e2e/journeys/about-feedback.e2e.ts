import { Page, Route } from '@playwright/test';

import { ACCOUNTS, expect, test } from '../support/fixtures';
import { ionButton, signInThroughForm, toast } from '../support/screens';
import { settled } from '../support/settled';
import { StandInSite } from '../support/site';
import { shown } from './live-lists';

/** Markup that runs script when inserted unsanitised; each piece sets the flag its own way. */
const HOSTILE = [
  "<script>window.__pwned='script'</script>",
  '<img src=x onerror="window.__pwned=\'img\'">',
  '<svg onload="window.__pwned=\'svg\'"><circle r="1"></circle></svg>',
  '<iframe srcdoc="<script>parent.__pwned=\'iframe\'</script>"></iframe>',
  '<a class="bait" href="javascript:window.__pwned=\'link\'">more</a>',
  '<form action="javascript:window.__pwned=\'form\'"><button>go</button></form>',
].join(' ');

const account = (page: Page) => shown(page, 'app-account');
/**
 * An Ionic outlet can keep a page in the DOM while another covers it, so the filter picks the one
 * on view.
 */
const about = (page: Page) => page.locator('app-about').filter({ visible: true });
const feedback = (page: Page) => page.locator('app-feedback');

/**
 * hasText matches any part of a row's text, ignoring case, so the label must fit a single row:
 * with two matches Playwright refuses the click.
 */
async function openRow(page: Page, label: string): Promise<void> {
  await account(page).locator('ion-item', { hasText: label }).click();
}

/** Answers `pages/<id>` with this record instead of the site's. */
async function servePage(
  page: Page,
  site: StandInSite,
  id: number,
  record: { title: string; content: string },
): Promise<void> {
  // The path is compared without the query, so the record is served whatever `lang` is asked for.
  // Call this before `start`, or the page may already have loaded the site's own record. The
  // browser applies CORS to a fulfilled answer too, hence the header for an app on another origin.
  await page.route(
    (url) => url.href.startsWith(site.url) && url.pathname === `/wp-json/wp/v2/pages/${id}`,
    (route: Route) =>
      route.fulfill({
        headers: { 'Access-Control-Allow-Origin': '*' },
        json: {
          id,
          type: 'page',
          title: { rendered: record.title },
          content: { rendered: record.content, protected: false },
        },
      }),
  );
}

/** The contact form's messages the site received. */
async function messages(site: StandInSite): Promise<Record<string, string>[]> {
  return (await fetch(`${site.url}/__test/messages`)).json();
}

test.describe('information pages', () => {
  test("show the site's English pages, by id", async ({ page, start, site }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account' });
    await openRow(page, 'About the App');
    await expect(page).toHaveURL(/\/tabs\/account\/about\/2$/);
    await expect(about(page).locator('ion-title')).toHaveText('About the App');
    await expect(about(page).locator('.logo-band img')).toHaveAttribute(
      'src',
      'assets/images/light/logo.svg',
    );
    await expect(about(page).locator('.page-content h3').first()).toHaveText('Watch live');

    await about(page).locator('ion-back-button').click();
    await openRow(page, 'Privacy Policy');
    await expect(page).toHaveURL(/\/tabs\/account\/about\/3$/);
    await expect(about(page).locator('ion-title')).toHaveText('Privacy Policy');
    await expect(about(page).locator('.page-content')).toContainText('salted hash');
    const asked = (await site.requests()).filter((r) => r.path.startsWith('/wp-json/wp/v2/pages'));
    // The comparison is exact, so it also fails if a page is fetched twice, in another order or
    // without its language.
    expect(asked.map((r) => [r.path, r.query['lang']])).toEqual([
      ['/wp-json/wp/v2/pages/2', 'en'],
      ['/wp-json/wp/v2/pages/3', 'en'],
    ]);
  });

  test("show the site's Arabic pages in Arabic, right to left, in the dark theme", async ({
    page,
    start,
  }) => {
    await start({
      signedInAs: ACCOUNTS.subscriber,
      path: '/tabs/account',
      storage: { language: 'ar', theme: 'dark' },
    });
    // The row's label and the page's title differ on purpose in wording: the label is "حول
    // التطبيق" and the title below "عن التطبيق", so a screen that merely repeated the label as its
    // title would fail.
    await openRow(page, 'حول التطبيق');
    await expect(page).toHaveURL(/\/tabs\/account\/about\/191$/);
    await expect(about(page).locator('ion-title')).toHaveText('عن التطبيق');
    await expect(about(page).locator('.page-content h3').first()).toHaveText('شاهد مباشرة');
    await expect(about(page).locator('.logo-band img')).toHaveAttribute(
      'src',
      'assets/images/dark/logo.svg',
    );
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const font = await about(page)
      .locator('.page-content p')
      .first()
      .evaluate((paragraph) => getComputedStyle(paragraph).fontFamily);
    // Browsers may or may not quote the family name. The check is on the first family in the
    // computed list, not on whether the font file has loaded.
    expect(font).toMatch(/^"?Almarai/);

    await about(page).locator('ion-back-button').click();
    await openRow(page, 'سياسة الخصوصية');
    await expect(page).toHaveURL(/\/tabs\/account\/about\/193$/);
    await expect(about(page).locator('ion-title')).toHaveText('سياسة الخصوصية');
  });

  test("render the site's headings, lists, pictures and links; links open in the platform's browser", async ({
    page,
    start,
    site,
  }) => {
    const elsewhere = `${site.url}/privacy-policy/`;
    // The title holds an HTML entity, as WordPress sends it: `&#038;` has to come out as a plain
    // "&" in the title bar, which is text and not markup.
    await servePage(page, site, 2, {
      title: 'About &#038; Help',
      content:
        '<h2>What you get</h2><ul><li>Live channels</li><li>Catch-up</li></ul>' +
        `<figure><img class="picture" src="${site.url}/media/pictures/103001.png" alt="" ` +
        'width="1200" height="675"><figcaption>On every screen</figcaption></figure>' +
        `<p>Read <a class="policy" href="${elsewhere}">the policy</a>.</p>`,
    });
    let opened = 0;
    // The test's own page exists already, so the count holds just the pages opened from here on.
    page.context().on('page', () => opened++);
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account/about/2' });
    const content = about(page).locator('.page-content');
    await expect(about(page).locator('ion-title')).toHaveText('About & Help');
    await expect(content.locator('h2')).toHaveText('What you get');
    await expect(content.locator('li')).toHaveText(['Live channels', 'Catch-up']);
    const picture = content.locator('img.picture');
    // naturalWidth stays 0 until the picture has loaded, so this waits for the file itself; the
    // element alone would be there even if its address had been stripped.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    // The picture keeps within the page's width.
    const widths = await content.evaluate((element) => ({
      page: element.getBoundingClientRect().width,
      picture: element.querySelector('img')!.getBoundingClientRect().width,
    }));
    // The markup asks for a width of 1200, so on a narrower page this holds only if the styles
    // limit the picture.
    expect(widths.picture).toBeLessThanOrEqual(widths.page);

    // Listen before the click: the new page could open before a listener added afterwards is in
    // place.
    const outside = page.context().waitForEvent('page');
    await content.locator('a.policy').click();
    await (await outside).waitForURL(elsewhere);
    // Exactly one page opened, and the app's own page, checked next, stayed where it was instead
    // of following the link.
    expect(opened).toBe(1);
    await expect(page).toHaveURL(/\/tabs\/account\/about\/2$/);
  });

  test('a hostile page runs nothing', async ({ page, start, site }) => {
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright leaves closing to it; without the
    // dismissal, a dialog would block the page and the test would hang instead of failing on the
    // list below.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The markup goes into the title as well as the content, since the two are rendered in
    // different places. The last link begins with a space and mixes its case, which a browser
    // still reads as a `javascript:` address.
    await servePage(page, site, 2, {
      title: `About ${HOSTILE}`,
      content:
        `<p onclick="window.__pwned='click'" onmouseover="window.__pwned='hover'">Words</p>` +
        `${HOSTILE}<a class="bait-2" href=" JaVaScRiPt:window.__pwned='link2'">again</a>`,
    });
    let opened = 0;
    page.context().on('page', () => opened++);
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account/about/2' });
    const content = about(page).locator('.page-content');
    await expect(content.locator('p').first()).toHaveText('Words');
    await expect(about(page).locator('ion-title')).toContainText('About');
    // Hovering and clicking give the inline handlers on the paragraph their chance to fire, had
    // they been kept.
    await content.locator('p').first().hover();
    await content.locator('p').first().click();
    // all() takes the links present at that moment and does not wait, so it relies on the content
    // having been seen above.
    for (const bait of await content.locator('a').all()) await bait.click();
    // The checks that follow are for things that must be absent and would pass at once, so late
    // effects of the clicks get time to show first.
    await settled(page, site);

    // Each piece writes its own word into the flag, so the value in a failed check names the way
    // the script got in.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    // Looks for the markup itself, in case something was kept that did not happen to run. A link
    // whose address starts with `unsafe:` is accepted, because that prefix turns it into a scheme
    // the browser does not run as script.
    for (const selector of [
      'app-about script',
      'app-about iframe',
      'app-about [onclick]',
      'app-about [onmouseover]',
      'app-about [onerror]',
      'app-about svg[onload]',
      'app-about [href*="script:" i]:not([href^="unsafe:"])',
    ]) {
      await expect(page.locator(selector), selector).toHaveCount(0);
    }
    expect(dialogs).toEqual([]);
    expect(opened).toBe(0);
    await expect(page).toHaveURL(/\/tabs\/account\/about\/2$/);
  });
});

test.describe('feedback', () => {
  test('"mail_sent": the site takes the message from the user record and says so', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account' });
    await openRow(page, 'Feedback');
    await expect(page).toHaveURL(/\/tabs\/account\/feedback$/);
    const screen = feedback(page);
    await expect(screen.locator('h1')).toHaveText('Feedback');
    const send = ionButton(screen, 'Send');
    // With no message typed the button is disabled; the click further down waits until the text
    // has enabled it.
    await expect(send).toHaveAttribute('disabled');
    await screen.getByRole('textbox', { name: 'Message' }).fill('The catch-up player is great.');
    await send.click();

    await expect(toast(page, 'Thank you for your message. It has been sent.')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The test types just the message, so the name and address must come from the signed-in user.
    // The list is compared whole: a message sent twice would fail.
    expect(await messages(site)).toEqual([
      expect.objectContaining({
        fullname: 'subscriber',
        email: ACCOUNTS.subscriber,
        message: 'The catch-up player is great.',
      }),
    ]);
  });

  test('"validation_failed": a message of spaces is sent, and the site\'s reason shows', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account/feedback' });
    const screen = feedback(page);
    // Three spaces are enough to enable Send. The app leaves the judgement to the site, whose
    // refusal closes the screen like a success but leaves no message recorded.
    await screen.getByRole('textbox', { name: 'Message' }).fill('   ');
    await ionButton(screen, 'Send').click();
    await expect(
      toast(page, 'One or more fields have an error. Please check and try again.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    expect(await messages(site)).toEqual([]);
  });

  test('a refused message is there again when the screen opens; once sent, it is gone', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account' });
    await openRow(page, 'Feedback');
    // A locator is looked up again at each use, so this one still works after the screen has
    // closed and opened anew.
    const field = feedback(page).getByRole('textbox', { name: 'Message' });
    // Over the site's limit.
    const long = `The catch-up player is great. ${'And more. '.repeat(600)}`;
    // The text is 30 characters plus 600 times 10, so 6,030 in all, ending in a space that the
    // restored value must keep as well.
    await field.fill(long);
    await ionButton(feedback(page), 'Send').click();
    await expect(toast(page, 'One or more fields have an error.')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/account$/);

    await openRow(page, 'Feedback');
    await expect(field).toHaveValue(long);
    await field.fill('The catch-up player is great.');
    await ionButton(feedback(page), 'Send').click();
    await expect(toast(page, 'Thank you for your message. It has been sent.')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    expect((await messages(site)).map((sent) => sent['message'])).toEqual([
      'The catch-up player is great.',
    ]);

    // The earlier reopening brought the refused text back, so an empty field here shows that the
    // successful sending cleared the draft.
    await openRow(page, 'Feedback');
    await expect(ionButton(feedback(page), 'Send')).toHaveAttribute('disabled');
    await expect(field).toHaveValue('');
  });

  test('an unsent draft survives a restart, and goes with the account at sign-out', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account/feedback' });
    const field = feedback(page).getByRole('textbox', { name: 'Message' });
    await field.fill('Half a thought');
    // Nothing was sent and the screen was not left, so the draft has to be stored while it is
    // being typed.
    await page.reload();
    await expect(field).toHaveValue('Half a thought');

    await feedback(page).locator('ion-back-button').click();
    await account(page).locator('ion-item', { hasText: 'Logout' }).click();
    await signInThroughForm(page, ACCOUNTS.vip);
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    await page.locator('ion-tab-button', { hasText: 'Account' }).click();
    await openRow(page, 'Feedback');
    await expect(field).toBeVisible();
    // The field may be empty for a moment before a stored draft is filled in; waiting first keeps
    // the next check from passing too early.
    await settled(page, site);
    await expect(field).toHaveValue('');
  });

  test('another status closes the screen without a message', async ({ page, start, site }) => {
    await page.route(`${site.url}/wp-json/contact-form-7/v1/contact-forms/47/feedback?*`, (route) =>
      route.fulfill({
        headers: { 'Access-Control-Allow-Origin': '*' },
        json: { status: 'mail_failed', message: 'There was an error trying to send your message.' },
      }),
    );
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account/feedback' });
    const screen = feedback(page);
    await screen.getByRole('textbox', { name: 'Message' }).fill('Hello');
    // Waiting for the request shows that the screen closes after a real attempt to send. The wait
    // is set up before the click so that a quick request is not missed.
    const posted = page.waitForRequest((request) => request.url().includes('/feedback?'));
    await ionButton(screen, 'Send').click();
    await posted;
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // No toast is there to begin with, so its absence means something only after the app has had
    // time to show one.
    await settled(page, site);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a failure says "An unknown error occurred" and closes the screen', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/account/feedback' });
    // Set once the app has started and limited to the contact form's path, so the rest of the site
    // goes on answering. The loading overlay has to go away on this failing path too.
    await site.fault({ path: '/wp-json/contact-form-7/', kind: 'status', status: 502 });
    const screen = feedback(page);
    await screen.getByRole('textbox', { name: 'Message' }).fill('Hello');
    await ionButton(screen, 'Send').click();
    await expect(toast(page, 'An unknown error occurred')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
