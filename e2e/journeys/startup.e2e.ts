import { expect, test } from '../support/fixtures';

test.describe('start-up: language and theme', () => {
  test('boots in English, left to right, with the page title', async ({ page, start }) => {
    await start();
    await expect(page).toHaveTitle('KAVRO TV');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('ion-router-outlet').first()).toHaveAttribute('dir', 'ltr');
  });

  test.describe('with the browser in Arabic', () => {
    test.use({ locale: 'ar' });

    test('boots in Arabic, right to left', async ({ page, start }) => {
      await start();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
      await expect(page.locator('ion-router-outlet').first()).toHaveAttribute('dir', 'rtl');
    });

    test('a stored language wins over the browser language', async ({ page, start }) => {
      await start({ storage: { language: 'en' } });
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    });
  });

  test('a stored theme applies at start', async ({ page, start }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await start({ storage: { theme: 'dark' } });
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  });

  test('"auto" follows the system colour scheme and its changes', async ({ page, start }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await start({ storage: { theme: 'auto' } });
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'dark');
  });

  test('no stored theme follows the system', async ({ page, start }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await start();
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'dark');
  });

  test('a fixed theme ignores system changes', async ({ page, start }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await start({ storage: { theme: 'light' } });
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'light');
  });
});
