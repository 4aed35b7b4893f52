import { Locator, Page, expect } from '@playwright/test';

import { ReceivedRequest, StandInSite } from '../support/site';

/** A tab's page while it is the one shown (Ionic keeps covered pages in the document). */
export function shown(page: Page, element: string): Locator {
  return page.locator(`${element}:not(.ion-page-hidden)`);
}

export function tile(screen: Locator, title: string): Locator {
  return screen.locator('app-channel-item', { hasText: title });
}

/** How often a user scrolls to the end again when a scroll asks for no page. */
const SCROLL_ATTEMPTS = 3;
/** A scroll that reaches the trigger fires it well within this. */
const FIRED_WITHIN_MS = 1000;

/**
 * Scrolls the screen's list to its end, which fires the infinite-scroll trigger. A trigger still
 * busy with the page before ignores the scroll, and a list whose last tiles are still being laid
 * out has its end further down than the scroll went: so it waits for the trigger to be told that
 * page is in, and scrolls again, as a user would, while the trigger neither fires nor goes.
 */
export async function scrollToEnd(screen: Locator): Promise<void> {
  const loading = screen.locator('ion-infinite-scroll.infinite-scroll-loading');
  for (let attempt = 1; attempt <= SCROLL_ATTEMPTS; attempt++) {
    await expect(loading).toHaveCount(0);
    const fired = await screen.locator('ion-content').evaluate(
      (content: HTMLIonContentElement, waitMs) =>
        new Promise<boolean>((resolve) => {
          const trigger = content.querySelector('ion-infinite-scroll');
          if (!trigger) return resolve(true);
          const timer = setTimeout(() => resolve(!trigger.isConnected), waitMs);
          trigger.addEventListener(
            'ionInfinite',
            () => {
              clearTimeout(timer);
              resolve(true);
            },
            { once: true },
          );
          void content.scrollToBottom(0);
        }),
      FIRED_WITHIN_MS,
    );
    if (fired) return;
  }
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
      // A refresh that led away at once (to the login screen) has started too.
      if ((await screen.count()) === 0) return;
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
