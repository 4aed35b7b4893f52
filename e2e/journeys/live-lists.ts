import { Locator, Page, expect } from '@playwright/test';

import { ReceivedRequest, StandInSite } from '../support/site';

/** A tab's page while it is the one shown (Ionic keeps covered pages in the document). */
export function shown(page: Page, element: string): Locator {
  return page.locator(`${element}:not(.ion-page-hidden)`);
}

export function tile(screen: Locator, title: string): Locator {
  return screen.locator('app-channel-item', { hasText: title });
}

/** Scrolls the screen's list to its end, which fires the infinite-scroll trigger. */
export async function scrollToEnd(screen: Locator): Promise<void> {
  // While a page is still being taken in, the trigger lets a scroll pass without asking again.
  await expect(screen.locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);
  await screen
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

/** How often a user pulls again when a pull starts no refresh. */
const PULL_ATTEMPTS = 3;
/** A started refresh shows its spinner for two seconds; this is well inside them. */
const REFRESH_SHOWN_MS = 1000;

/**
 * Pulls the list down with a finger until a refresh starts, as a user does: the pull-to-refresh
 * code arrives just after the first tiles, and a pull before it does nothing.
 */
export async function pullDown(page: Page, screen: Locator): Promise<void> {
  const refreshing = screen.locator('ion-refresher.refresher-refreshing');
  for (let attempt = 1; ; attempt++) {
    await drag(page, screen);
    try {
      await expect(refreshing).toHaveCount(1, { timeout: REFRESH_SHOWN_MS });
      return;
    } catch (error) {
      if (attempt === PULL_ATTEMPTS) throw error;
    }
  }
}

async function drag(page: Page, screen: Locator): Promise<void> {
  const box = await screen.locator('ion-content').boundingBox();
  if (!box) throw new Error('The list is not on the screen');
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  // One move per frame the page draws, as a finger's are.
  const nextFrame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  await touch('touchStart', box.y + 10);
  for (let step = 1; step <= 12; step++) {
    await touch('touchMove', box.y + 10 + step * 25);
    await nextFrame();
  }
  await touch('touchEnd', box.y + 310);
  await cdp.detach();
}

/** The "All" page numbers the site was asked for, in order. */
export async function allPages(site: StandInSite, endpoint: string): Promise<string[]> {
  const requests: ReceivedRequest[] = await site.requests();
  return requests
    .filter(
      (request) =>
        request.method === 'GET' &&
        request.path === `/wp-json/wp/v2/${endpoint}` &&
        request.query['per_page'] === '10',
    )
    .map((request) => request.query['page']);
}

/** Waits until the blocking wait overlay has gone. */
export async function waitForOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Taps the tab with this label. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: label }).click();
}
