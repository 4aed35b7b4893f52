import { Page, expect } from '@playwright/test';

import { StandInSite } from './site';

/**
 * Waits until the app has settled: the page has gone idle, and the site's request log holds no
 * unanswered request and stopped growing between two idle moments. A check that nothing happened
 * comes after this. Not for journeys whose site drops requests (those stay unanswered).
 */
export async function settled(page: Page, site: StandInSite): Promise<void> {
  let seen = -1;
  await expect
    .poll(
      async () => {
        await page.evaluate(
          () =>
            new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
        );
        const log = await site.requests();
        const quiet = log.length === seen && log.every((request) => request.status !== null);
        seen = log.length;
        return quiet;
      },
      { message: 'the app settles', intervals: [50] },
    )
    .toBe(true);
}
