// The phone every run uses: a 390×844 touch screen, the CPU slowed 4×, 150 ms round trips at
// 1.6 Mbit/s down, and a fresh browser context, so an empty cache, per run.
import { chromium } from 'playwright-core';

import { pageProbe } from '../probes/page-probe.mjs';
import { CHROMIUM } from './paths.mjs';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/130.0.0.0 Mobile Safari/537.36',
};
export const CPU_SLOWDOWN = 4;
export const ROUND_TRIP_MS = 150;
export const DOWN_KBITS = 1600;
// Up is not named by the phone profile; this is the slow-4G figure Lighthouse pairs with it.
export const UP_KBITS = 750;

export const PROFILE_TEXT =
  `${PHONE.viewport.width}×${PHONE.viewport.height} touch, CPU ${CPU_SLOWDOWN}× slower, ` +
  `${ROUND_TRIP_MS} ms round trip, ${DOWN_KBITS / 1000} Mbit/s down, cold cache`;

/**
 * V8 flags for a diagnosis only (`BENCH_V8_FLAGS`, as in Chromium's `--js-flags`): a run made
 * with them is reported as such and not judged against the budgets.
 */
export const V8_FLAGS = process.env.BENCH_V8_FLAGS?.trim() || null;

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The app starts a tapped channel itself; the bare pages start theirs on load.
  '--autoplay-policy=no-user-gesture-required',
  ...(V8_FLAGS ? [`--js-flags=${V8_FLAGS}`] : []),
];

export function launchBrowser() {
  return chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
}

/**
 * A page on the phone, in a context of its own. `storage` is written to local storage before the
 * first script of the page runs; `watch` names the elements whose first paint is recorded;
 * `trackVideos` records the first frames of videos (see the probe); `serviceWorkers` 'allow' lets
 * the page register its worker. `nextPage` opens another page of the same profile, on the same
 * phone: a later visit, with what the first left in the caches.
 */
export async function openPhone(
  browser,
  { storage = {}, watch = {}, trackVideos = true, serviceWorkers = 'block' } = {},
) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  await context.addInitScript(pageProbe, { storage, watch, trackVideos });
  const nextPage = async () => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: ROUND_TRIP_MS,
      downloadThroughput: (DOWN_KBITS * 1000) / 8,
      uploadThroughput: (UP_KBITS * 1000) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return { page, cdp };
  };
  return { context, ...(await nextPage()), nextPage, close: () => context.close() };
}
