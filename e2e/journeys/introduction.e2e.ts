/*
 * Walks a first-time user through the introduction. The main journey wheels across three slides to
 * the login screen, then reloads to prove that the stored flag skips the introduction. The other
 * tests check which picture files the browser picks at two viewport sizes, and how the slides are
 * laid out in Arabic. Each test calls `start` with `introSeen: false` before it looks at the page.
 */
import { expect, test } from '../support/fixtures';
import { ionButton } from '../support/screens';

test.describe('the introduction', () => {
  test('swipes through three slides, then "Get Started" leads to the login screen', async ({
    page,
    start,
  }) => {
    await start({ introSeen: false });
    await expect(page).toHaveURL(/\/introduction$/);
    const slides = page.locator('app-introduction .slide');
    await expect(slides).toHaveCount(3);
    await expect(slides.nth(0).locator('h2')).toBeInViewport();
    await expect(slides.nth(0).locator('.bullet.current')).toHaveCount(1);
    await expect(slides.nth(0).locator('.bullet').first()).toHaveClass(/current/);

    const box = (await slides.nth(0).boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the slides
    // before the first swipe. It stays there for the second one.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await expect(slides.nth(1).locator('h2')).toHaveText('Catch up');
    await expect(slides.nth(1).locator('h2')).toBeInViewport({ ratio: 1 });
    await expect(slides.nth(1).locator('.bullet').nth(1)).toHaveClass(/current/);
    // The widths are read once, without retrying, so this comes after the checks that the second
    // slide is fully in view and its bullet is current.
    const bulletWidths = await slides
      .nth(1)
      .locator('.bullet')
      .evaluateAll((bullets) => bullets.map((bullet) => bullet.getBoundingClientRect().width));
    expect(bulletWidths[1]).toBeGreaterThan(bulletWidths[0]);

    await page.mouse.wheel(box.width, 0);
    await expect(slides.nth(2).locator('h2')).toBeInViewport({ ratio: 1 });
    await ionButton(slides.nth(2), 'Get Started').click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.getItem('kavro.intro-seen'))).toBe('true');

    // A second start goes straight to the login screen.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
  });

  test('a phone shows the phone pictures', async ({ page, start }) => {
    await start({ introSeen: false });
    const picture = page.locator('app-introduction .slide img').first();
    await expect(picture).toBeVisible();
    // `currentSrc` names the candidate the browser chose and is empty until it has chosen, hence
    // the polling.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.currentSrc))
      .toMatch(/\/introduction\/1\.png$/);
  });

  test.describe('on a tablet', () => {
    test.use({ viewport: { width: 820, height: 1180 } });

    test('shows the tablet pictures', async ({ page, start }) => {
      await start({ introSeen: false });
      const pictures = page.locator('app-introduction .slide img');
      await expect(pictures.first()).toBeVisible();
      // Compares the file names of all three pictures in slide order, so one phone picture among
      // them fails the test.
      await expect
        .poll(() =>
          pictures.evaluateAll((images) =>
            images.map((image) => (image as HTMLImageElement).currentSrc.split('/').pop()),
          ),
        )
        .toEqual(['1-ipad.png', '2-ipad.png', '3-ipad.png']);
    });
  });

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar' });

    test('reads right to left and swipes the other way', async ({ page, start }) => {
      await start({ introSeen: false });
      const slides = page.locator('app-introduction .slide');
      await expect(slides.nth(0).locator('h2')).toHaveText('شاهد');
      await expect(ionButton(slides.nth(0), 'تخطي')).toBeVisible();
      const first = (await slides.nth(0).boundingBox())!;
      const second = (await slides.nth(1).boundingBox())!;
      // When the row runs right to left, the next slide waits on the left, at a smaller x.
      expect(second.x).toBeLessThan(first.x);
    });
  });
});
