/*
 * Takes the share sheet away from the browser and checks that sharing copies the address instead
 * and says so, from a channel in English and from a video in Arabic. The clipboard is read back,
 * so what the message claims is compared with what was really copied.
 */
import { ACCOUNTS, expect, test } from '../support/fixtures';
import { SHOWN_CHANNEL } from './live-pages';

// Reading the clipboard from a page needs a permission, which a test cannot grant by answering a
// prompt.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.describe('sharing where the browser has no share sheet', () => {
  test.beforeEach(async ({ page }) => {
    // A desktop browser: no sheet at all.
    await page.addInitScript(() => {
      // share is defined on the prototype, so deleting it from navigator itself would change
      // nothing. It has to be gone before the app looks for it.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
  });

  test('copies the address and says so', async ({ page, start }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/channels/channel/1001' });
    const channel = page.locator(SHOWN_CHANNEL);
    await expect(channel.locator('.item-title')).toHaveText('Kavro News');
    await channel.locator('.share').click();

    // The toast is awaited first because copying is asynchronous, and the clipboard could still
    // hold its old content.
    await expect(page.locator('ion-toast')).toHaveText('Link copied to the clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://kavro.tv/channels/kavro-news/',
    );
  });

  test('a video is copied in Arabic too, with the message in Arabic', async ({ page, start }) => {
    await start({
      signedInAs: ACCOUNTS.subscriber,
      path: '/tabs/videos',
      storage: { language: 'ar' },
    });
    await page.locator('app-videos app-video-card').first().locator('.picture').click();
    await page.locator('app-video:not(.ion-page-hidden) .share-button').click();
    await expect(page.locator('ion-toast')).toHaveText('تم نسخ الرابط إلى الحافظة');
    const shared = await page.evaluate(
      () => (window as unknown as { kavroTest: { shared: { url: string }[] } }).kavroTest.shared,
    );
    // The end of the address stays the same in Arabic. The clipboard is then compared with the
    // full address the app recorded for this share.
    expect(shared[0].url).toMatch(/\/videos\/match-highlights-episode-1\/$/);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shared[0].url);
  });
});
