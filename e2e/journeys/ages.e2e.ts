import { Page, Route } from '@playwright/test';

import { ACCOUNTS, expect, test } from '../support/fixtures';
import { shown } from './live-lists';

/** Noon on a day: a record of two days before is two and a half days old. */
const NOW = new Date(2026, 2, 12, 12, 0);
const TWO_DAYS_BEFORE = '2026-03-10T08:00:00';

/** Dates the first video of every videos list two days before `NOW`. */
async function firstVideoTwoDaysOld(page: Page, siteUrl: string): Promise<void> {
  await page.route(
    (url) => url.href.startsWith(siteUrl) && url.pathname === '/wp-json/wp/v2/videos',
    async (route: Route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { date?: string }[];
      if (body[0]) body[0].date = TWO_DAYS_BEFORE;
      const headers = { ...response.headers() };
      delete headers['content-length'];
      await route.fulfill({ status: response.status(), headers, json: body });
    },
  );
}

test.describe('the age of a video', () => {
  // The list's other video requests may still be in the route when the journey ends and the
  // page closes under them.
  test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

  for (const { language, storage, age } of [
    { language: 'English', storage: {}, age: '2 days ago' },
    { language: 'Arabic', storage: { language: 'ar' }, age: 'منذ يومين' },
  ]) {
    test(`two and a half days reads as two days, in ${language}`, async ({ page, start, site }) => {
      await page.clock.setFixedTime(NOW);
      await firstVideoTwoDaysOld(page, site.url);
      await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos', storage });
      const first = shown(page, 'app-videos').locator('app-video-card').first();
      await expect(first.locator('.line')).toHaveText(new RegExp(` • ${age}$`));
    });
  }
});
