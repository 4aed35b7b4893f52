/* global window, navigator, caches */ // in the functions handed to the page
// 8. Warm start: the second visit of the same browser profile to the first channel tile, signed
// in, against the tiles floor's second visit. Both are served by the stand-in site with the cache
// headers a host sends (README, "Hosting"): the app starts from its service worker, the floor from
// the browser's cache alone.
import { alternate, figures } from '../lib/alternate.mjs';
import { waitForPaint, START_TIMEOUT_MS } from '../lib/cold-start.mjs';
import { CHANNELS_LIST, requireScreens } from '../lib/landed.mjs';
import { recordNetwork } from '../lib/network-log.mjs';
import { openPhone } from '../lib/profile.mjs';
import { FLOOR_TILE, TILE } from '../lib/selectors.mjs';
import { compare, summarize } from '../lib/stats.mjs';

export const TITLES = {
  'warm-start': '8 Warm start to first tile (second visit)',
};

/** Waits until the page's worker runs and holds every file of the shell it precaches. */
async function workerHoldsShell(page) {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    const missing = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration?.active) return -1;
      const manifest = await (await fetch('ngsw.json?ngsw-bypass=1')).json();
      const shell = manifest.assetGroups.find((group) => group.name === 'shell').urls;
      const cached = new Set();
      for (const name of await caches.keys()) {
        if (!name.endsWith(':shell:cache')) continue;
        const cache = await caches.open(name);
        for (const request of await cache.keys()) cached.add(new URL(request.url).pathname);
      }
      return shell.filter((url) => !cached.has(url)).length;
    });
    if (missing === 0) return;
    await page.waitForTimeout(250);
  }
  throw new Error('The worker did not hold the shell in time');
}

/**
 * One profile's two visits: the first until its first tile has painted and its requests have
 * ended (and, for the app, its worker holds the shell); the second, measured, in a new page.
 */
async function secondVisit(browser, { url, storage, selector, worker }) {
  const phone = await openPhone(browser, {
    storage,
    watch: { first: [selector] },
    serviceWorkers: 'allow',
  });
  try {
    const first = recordNetwork(phone.cdp);
    await phone.page.goto(url);
    await waitForPaint(phone.page, 'first');
    if (worker) await workerHoldsShell(phone.page);
    await first.settle();
    await phone.page.close();

    const { page, cdp } = await phone.nextPage();
    const network = recordNetwork(cdp);
    await page.goto(url);
    const painted = await waitForPaint(page, 'first');
    const { timeOrigin, controlled } = await page.evaluate(() => ({
      timeOrigin: window.performance.timeOrigin,
      controlled: navigator.serviceWorker.controller !== null,
    }));
    if (worker && !controlled) throw new Error('The second visit was not started by the worker');
    const before = network.list(timeOrigin).filter((request) => request.start <= painted.time);
    return {
      paint: painted.time,
      controlled,
      requests: before.length,
      bytes: before.reduce((total, request) => total + request.bytes, 0),
    };
  } finally {
    await phone.close();
  }
}

export async function runWarmStart(ctx) {
  const { browser, runs, urls, storage, bundles } = ctx;
  requireScreens(bundles.app, [CHANNELS_LIST]);
  const { samples, failures } = await alternate({
    runs,
    warmUp: true,
    variants: {
      app: () =>
        secondVisit(browser, { url: `${urls.app}/`, storage, selector: TILE, worker: true }),
      floor: () =>
        secondVisit(browser, {
          url: urls.tilesFloor,
          storage,
          selector: FLOOR_TILE,
          worker: false,
        }),
    },
  });
  const { app, floor } = samples;
  const paint = figures(app, (s) => s.paint);
  const floorPaint = figures(floor, (s) => s.paint);
  return {
    failures,
    details: [],
    rows: [
      {
        id: 'warm-start',
        title: TITLES['warm-start'],
        unit: 'ms',
        value: summarize(paint),
        floor: summarize(floorPaint),
        ratio: compare(paint, floorPaint),
        facts: {
          target: 'the first channel tile, second visit',
          // What still went over the wire before the tile: the site's answers, and for the floor
          // the page's revalidation.
          requestsBeforeTile: summarize(figures(app, (s) => s.requests)),
          floorRequestsBeforeTile: summarize(figures(floor, (s) => s.requests)),
          bytesBeforeTile: summarize(figures(app, (s) => s.bytes)),
          floorBytesBeforeTile: summarize(figures(floor, (s) => s.bytes)),
        },
      },
    ],
  };
}
