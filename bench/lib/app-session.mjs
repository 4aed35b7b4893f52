/* global window */ // in the functions handed to the page
// A signed-in app on the phone, started cold and left to settle, for the benchmarks that act on
// the channels tab (tap a tile, scroll, open and close pages).
import { waitForPaint } from './cold-start.mjs';
import { recordNetwork } from './network-log.mjs';
import { openPhone } from './profile.mjs';
import { TILE } from './selectors.mjs';

export const SETTLE_MS = 1000;
export const PLAY_TIMEOUT_MS = 30_000;

/** `selectors`: the first element of the screen, whose paint ends the start (a floor's own). */
export async function startApp(browser, { url, storage, trackVideos = true, selectors = [TILE] }) {
  const phone = await openPhone(browser, { storage, watch: { first: selectors }, trackVideos });
  const network = recordNetwork(phone.cdp);
  try {
    await phone.page.goto(url);
    await waitForPaint(phone.page, 'first');
    // The tap or scroll that follows should not race the start-up's last requests.
    await network.settle();
    await phone.page.waitForTimeout(SETTLE_MS);
  } catch (error) {
    await phone.close();
    throw error;
  }
  return { ...phone, network };
}

/**
 * The first frame shown of a source that a video element began to load after `since` (page clock):
 * { id, start, frame, playing }. A source that never shows a frame (a player made with an empty
 * source, say) is passed over.
 */
export async function waitForFrame(page, since, timeout = PLAY_TIMEOUT_MS) {
  const handle = await page.waitForFunction(
    (after) => {
      const loads = window.__bench.videos
        .flatMap((video) => video.loads)
        .filter((load) => load.start >= after && load.frame !== null)
        .sort((a, b) => a.frame - b.frame);
      return loads[0] ?? null;
    },
    since,
    { timeout, polling: 100 },
  );
  return handle.jsonValue();
}

/** Taps the element as a finger does and answers the tap's time on the page clock. */
export async function tap(page, locator) {
  const before = await page.evaluate(() => window.__bench.taps.length);
  await locator.tap();
  await page.waitForFunction((count) => window.__bench.taps.length > count, before, {
    polling: 50,
  });
  return page.evaluate(() => window.__bench.taps[window.__bench.taps.length - 1]);
}

/** The requests started between two moments, with their times counted from the first. */
export async function requestsBetween(phone, from, to) {
  const timeOrigin = await phone.page.evaluate(() => performance.timeOrigin);
  return phone.network
    .list(timeOrigin)
    .filter((request) => request.start >= from && request.start <= to)
    .map((request) => ({
      ...request,
      start: request.start - from,
      end: request.end === null ? null : request.end - from,
    }));
}

/** The first HLS playlist asked for after `since`, on the page clock. */
export async function playlistAfter(phone, since) {
  const timeOrigin = await phone.page.evaluate(() => performance.timeOrigin);
  const playlist = phone.network
    .list(timeOrigin)
    .filter((request) => request.start >= since && new URL(request.url).pathname.endsWith('.m3u8'))
    .sort((a, b) => a.start - b.start)[0];
  return playlist?.url ?? null;
}
