/* global window, document, innerHeight */ // in the functions handed to the page
// 6. A long list: scrolling the "All" list through 10 pages (100 tiles), loaded page by page as the
// list nears its end; long tasks over 50 ms and dropped frames, against the tiles floor: tiles
// built like the app's (the site's logo, the title, a heart, the same card size), the same pages
// of the same site appended by Ionic's infinite scroll, and no other work.
import { startApp } from '../lib/app-session.mjs';
import { alternate, figures, medianSample } from '../lib/alternate.mjs';
import { droppedFrames } from '../lib/frames.mjs';
import { CHANNELS_LIST, requireScreens } from '../lib/landed.mjs';
import { shortAddress } from '../lib/network-log.mjs';
import { FLOOR_TILE, TILE } from '../lib/selectors.mjs';
import { compare, summarize } from '../lib/stats.mjs';

export const ITEMS = 100;
/** Fresh starts scrolled through the list in each run; its figures are their mean (longest: max). */
export const PASSES = 2;

/** The rows this benchmark adds to the table, by id. */
export const TITLES = {
  'long-list-long-tasks': `6 Long tasks scrolling ${ITEMS} tiles`,
  'long-list-longest-task': '6 … longest task',
  'long-list-dropped-frames': '6 … dropped frames',
};
const SCROLL_TIMEOUT_MS = 90_000;
const PAGE_TIMEOUT_MS = 10_000;
// A thumb's swipe up the middle of the screen, one move per frame. (The protocol's synthesised
// touch gesture does not scroll Ionic's content in headless Chromium; plain touch events do.)
const SWIPE = { x: 195, fromY: 720, steps: 6, stepPx: 100, stepMs: 16 };

/** A swipe and its fling; answers the window it took, on the page's clock. */
async function swipe(page, cdp) {
  const { x, fromY, steps, stepPx, stepMs } = SWIPE;
  const start = await page.evaluate(() => performance.now());
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  for (let step = 1; step <= steps; step++) {
    await page.waitForTimeout(stepMs);
    const y = fromY - step * stepPx;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Let the fling run out before looking.
  await page.waitForTimeout(200);
  return { start, end: await page.evaluate(() => performance.now()) };
}

/**
 * Swipes until `count` items are there and the last of them is on screen. At the end of a list
 * that is still loading, it waits for the next page rather than swiping at the end. Answers the
 * swipes' windows.
 */
async function scrollThrough(page, cdp, selector) {
  const deadline = Date.now() + SCROLL_TIMEOUT_MS;
  const windows = [];
  for (;;) {
    windows.push(await swipe(page, cdp));
    const { shown, atEnd } = await page.evaluate(
      ({ itemSelector, count }) => {
        const items = document.querySelectorAll(itemSelector);
        const onScreen = (item) =>
          Boolean(item) && item.getBoundingClientRect().bottom <= innerHeight;
        return { shown: items.length, atEnd: onScreen(items[Math.min(count, items.length) - 1]) };
      },
      { itemSelector: selector, count: ITEMS },
    );
    if (shown >= ITEMS && atEnd) return windows;
    if (Date.now() > deadline) {
      const where = new URL(page.url()).pathname;
      throw new Error(`${ITEMS} items were not reached by scrolling (${shown} shown, at ${where})`);
    }
    if (atEnd) {
      await page
        .waitForFunction(
          ({ itemSelector, before }) => document.querySelectorAll(itemSelector).length > before,
          { itemSelector: selector, before: shown },
          { timeout: PAGE_TIMEOUT_MS, polling: 100 },
        )
        .catch(() => undefined);
    }
  }
}

async function measureScroll(phone, selector) {
  const { page, cdp } = phone;
  const since = await page.evaluate(() => {
    window.__bench.startFrames();
    return performance.now();
  });
  const windows = await scrollThrough(page, cdp, selector);
  const { frames, longTasks, timeOrigin } = await page.evaluate((after) => {
    const frames = window.__bench.stopFrames();
    const longTasks = window.__bench.longTasks.filter((task) => task.start >= after);
    return { frames, longTasks, timeOrigin: performance.timeOrigin };
  }, since);
  const dropped = droppedFrames(frames, windows);
  const total = longTasks.reduce((sum, task) => sum + task.duration, 0);
  const longest = longTasks.reduce((most, task) => Math.max(most, task.duration), 0);
  return { since, total, longest, dropped, longTasks, timeOrigin };
}

/** One pass: a fresh start of a signed-in list (`tile`: the app's, or its floor's), scrolled through. */
async function scrollOnce(browser, { url, storage, tile }) {
  const phone = await startApp(browser, { url, storage, selectors: [tile] });
  try {
    const result = await measureScroll(phone, tile);
    // What arrived just before each long task: a page of the list, usually.
    const answers = phone.network
      .list(result.timeOrigin)
      .filter((request) => request.kind === 'api' && request.start >= result.since);
    result.tasks = result.longTasks.map((task) => {
      const before = answers
        .filter((request) => request.end !== null && request.end <= task.start)
        .sort((a, b) => b.end - a.end)[0];
      return {
        start: Math.round(task.start - result.since),
        duration: Math.round(task.duration),
        after: before
          ? `${shortAddress(before.url)} +${Math.round(task.start - before.end)} ms`
          : '',
      };
    });
    return result;
  } finally {
    await phone.close();
  }
}

/**
 * The passes of one run. A pass's dropped frames swing widely with the machine; the mean of a few
 * passes, each the same distance scrolled, swings less.
 */
async function scrollList(browser, options) {
  const passes = [];
  for (let pass = 0; pass < PASSES; pass++) passes.push(await scrollOnce(browser, options));
  const mean = (pick) => passes.reduce((sum, made) => sum + pick(made), 0) / passes.length;
  return {
    total: mean((made) => made.total),
    longest: Math.max(...passes.map((made) => made.longest)),
    dropped: mean((made) => made.dropped),
    tasks: passes.flatMap((made) => made.tasks),
  };
}

export async function runLongList({ browser, runs, urls, storage, bundles }) {
  requireScreens(bundles.app, [CHANNELS_LIST]);
  const { samples, failures } = await alternate({
    runs,
    variants: {
      app: () => scrollList(browser, { url: `${urls.app}/`, storage, tile: TILE }),
      floor: () =>
        scrollList(browser, {
          url: `${urls.tilesFloor}?items=${ITEMS}`,
          storage,
          tile: FLOOR_TILE,
        }),
    },
  });
  const total = figures(samples.app, (s) => s.total);
  const floorTotal = figures(samples.floor, (s) => s.total);
  const dropped = figures(samples.app, (s) => s.dropped);
  const floorDropped = figures(samples.floor, (s) => s.dropped);
  const median = medianSample(samples.app, (s) => s.total);
  return {
    failures,
    details: median?.tasks.length
      ? [
          `Long tasks while scrolling "All" (median run, its ${PASSES} passes; ms from the first swipe):\n` +
            median.tasks.map((t) => `  at ${t.start}: ${t.duration} ms  ${t.after}`).join('\n'),
        ]
      : [],
    rows: [
      {
        id: 'long-list-long-tasks',
        title: TITLES['long-list-long-tasks'],
        unit: 'ms',
        value: summarize(total),
        floor: summarize(floorTotal),
        ratio: compare(total, floorTotal),
        facts: { longTasks: median?.tasks ?? null },
      },
      {
        id: 'long-list-longest-task',
        title: TITLES['long-list-longest-task'],
        unit: 'ms',
        value: summarize(figures(samples.app, (s) => s.longest)),
        floor: summarize(figures(samples.floor, (s) => s.longest)),
        ratio: null,
      },
      {
        id: 'long-list-dropped-frames',
        title: TITLES['long-list-dropped-frames'],
        unit: 'count',
        value: summarize(dropped),
        floor: summarize(floorDropped),
        ratio: compare(dropped, floorDropped),
      },
    ],
  };
}
