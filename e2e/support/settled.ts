import { Page, Request, expect } from '@playwright/test';

import { StandInSite } from './site';

/** How long the app must stay quiet to count as settled, unless a journey asks for longer. */
const QUIET_MS = 200;

interface PageRequests {
  /** Sent and not yet ended. */
  open: Set<Request>;
  /** Sent since the page opened, answered by the site or by a journey's route. */
  made: number;
}

const watched = new WeakMap<Page, PageRequests>();

/**
 * Follows the page's requests from its first one, so that `settled` knows what is still on its
 * way: also what never reaches the site's log (a route's own answer) or never leaves it
 * answered (a dropped connection). The fixtures call it for every page.
 */
export function watchRequests(page: Page): void {
  const requests: PageRequests = { open: new Set(), made: 0 };
  watched.set(page, requests);
  page.on('request', (request) => {
    requests.open.add(request);
    requests.made += 1;
  });
  page.on('requestfinished', (request) => requests.open.delete(request));
  page.on('requestfailed', (request) => requests.open.delete(request));
}

export interface SettledOptions {
  /**
   * How long nothing may happen. Longer where a journey shows that something does not come
   * again that would come after a pause of its own (a player's retry): say why.
   */
  quietMs?: number;
}

/**
 * Waits until the app has settled: the page is idle, and for a moment none of its requests has
 * been on its way, it has sent none, and the site's log has not grown. A check that nothing
 * happened comes after this, and so does emptying the site's log before what a journey counts
 * next (see `clearRequestsOnceSettled`).
 */
export async function settled(
  page: Page,
  site: StandInSite,
  { quietMs = QUIET_MS }: SettledOptions = {},
): Promise<void> {
  const requests = watched.get(page);
  let seen = '';
  let quietSince = Number.POSITIVE_INFINITY;
  await expect
    .poll(
      async () => {
        await page.evaluate(
          () =>
            new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
        );
        const log = await site.requests();
        // Without the page's own count, the site's: a dropped request stays unanswered there.
        const waiting = requests
          ? requests.open.size > 0
          : log.some((request) => request.status === null);
        const now = `${log.length} ${requests?.made}`;
        if (waiting || now !== seen) {
          seen = now;
          quietSince = Number.POSITIVE_INFINITY;
          return false;
        }
        quietSince = Math.min(quietSince, Date.now());
        return Date.now() - quietSince >= quietMs;
      },
      { message: 'the app settles', intervals: [50], timeout: quietMs + 20_000 },
    )
    .toBe(true);
}

/**
 * Empties the site's log once the app has settled, so that no request made before (still on its
 * way, or answered late) shows among those the journey counts next.
 */
export async function clearRequestsOnceSettled(page: Page, site: StandInSite): Promise<void> {
  await settled(page, site);
  await site.clearRequests();
}
