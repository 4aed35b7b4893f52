/* global window, document */ // in the functions handed to the page
// 5. Memory after zapping: the JS heap (after a forced collection) once a channel page has been
// opened and closed 60 times, against the heap after the 30th time, when V8 has done compiling
// the pages' and the player's code to its faster tiers; and the players and video elements still
// alive after leaving the pages, which must be none. The heap after the 30th against the first,
// which that compiling makes grow, is reported beside it.
import { startApp, tap } from '../lib/app-session.mjs';
import { figures } from '../lib/alternate.mjs';
import { countLive, heapAfterCollection, prototypeHandle, releaseHandles } from '../lib/heap.mjs';
import { CHANNEL_PLAYER, CHANNELS_LIST, requireScreens } from '../lib/landed.mjs';
import { CHANNEL_BACK, CHANNEL_PAGE, LIVE_VIDEO, TILE } from '../lib/selectors.mjs';
import { compare, summarize } from '../lib/stats.mjs';

export const OPENINGS = 60;
// V8's tiers have levelled off by then: what the heap gains afterwards is what the app keeps.
export const LEVEL_OPENINGS = 30;

/** The rows this benchmark adds to the table, by id. */
export const TITLES = {
  'memory-heap': `5 Heap after ${OPENINGS} channel pages / after ${LEVEL_OPENINGS}`,
  'memory-heap-compiled': `5 … after ${LEVEL_OPENINGS} / after the first (not judged)`,
  'memory-players-left': '5 … players left',
  'memory-videos-left': '5 … video elements left',
};
// Zapping goes through the first few channels of the list, in turn.
const CHANNELS_ZAPPED = 5;
const PLAY_TIMEOUT_MS = 10_000;
// Chromium keeps a media element whose source was just emptied alive until its queued media
// events have fired, a moment after its page is gone; what is left is counted after that.
const LEFT_SETTLE_MS = 1000;
// video.js marks its player's element with the player.
const PLAYER_PROTOTYPE = `(() => {
  const element = document.querySelector('${CHANNEL_PAGE} .video-js');
  return element && element.player ? Object.getPrototypeOf(element.player) : undefined;
})()`;

/** Waits until the channel page's video has played half a second (the time advancing). */
function waitForPlayback(page) {
  return page
    .waitForFunction(
      (selector) => (document.querySelector(selector)?.currentTime ?? 0) > 0.5,
      LIVE_VIDEO,
      { timeout: PLAY_TIMEOUT_MS, polling: 100 },
    )
    .then(
      () => true,
      () => false,
    );
}

async function zap(browser, { url, storage }) {
  // Without the probe's frame callbacks: a pending one would keep its video element alive.
  const phone = await startApp(browser, { url, storage, trackVideos: false });
  const { page, cdp } = phone;
  try {
    let heapAfterFirst = null;
    let heapAfterLevel = null;
    let playerPrototype = null;
    let notPlayed = 0;
    for (let opening = 0; opening < OPENINGS; opening++) {
      const tile = page
        .locator(TILE)
        .nth(opening % CHANNELS_ZAPPED)
        .locator('button')
        .first();
      await tap(page, tile);
      // Leave once the channel plays, as a viewer zapping does.
      if (!(await waitForPlayback(page))) notPlayed++;
      playerPrototype ??= await prototypeHandle(cdp, PLAYER_PROTOTYPE);
      await tap(page, page.locator(CHANNEL_BACK));
      await page.locator(CHANNEL_PAGE).waitFor({ state: 'detached' });
      if (opening === 0) heapAfterFirst = await heapAfterCollection(cdp);
      if (opening === LEVEL_OPENINGS - 1) heapAfterLevel = await heapAfterCollection(cdp);
    }
    const heapAfterLast = await heapAfterCollection(cdp);
    await page.waitForTimeout(LEFT_SETTLE_MS);
    await heapAfterCollection(cdp);
    // The pages' own video elements; video.js keeps one more, never shown, for its feature tests.
    const videos = await page.evaluate(
      () => window.__bench.videoRefs.filter((ref) => ref.deref() !== undefined).length,
    );
    const allVideos = await countLive(
      cdp,
      await prototypeHandle(cdp, 'HTMLVideoElement.prototype'),
    );
    const mediaSources = await countLive(cdp, await prototypeHandle(cdp, 'MediaSource.prototype'));
    const players = playerPrototype === null ? null : await countLive(cdp, playerPrototype);
    await releaseHandles(cdp);
    return {
      heapAfterFirst,
      heapAfterLevel,
      heapAfterLast,
      videos,
      allVideos,
      mediaSources,
      players,
      notPlayed,
    };
  } finally {
    await phone.close();
  }
}

export async function runMemory({ browser, runs, urls, storage, bundles }) {
  requireScreens(bundles.app, [CHANNELS_LIST, CHANNEL_PLAYER]);
  // Nothing here is timed and each run's floor is its own first opening, so the runs go side by
  // side, each in its own context (its own renderer and heap); one after the other would take
  // several minutes each.
  const settled = await Promise.allSettled(
    Array.from({ length: runs }, () => zap(browser, { url: `${urls.app}/`, storage })),
  );
  process.stdout.write(settled.map(({ status }) => (status === 'fulfilled' ? '.' : 'x')).join(''));
  const samples = { app: settled.map((run) => (run.status === 'fulfilled' ? run.value : null)) };
  const failures = settled
    .map(
      (run, index) =>
        run.status === 'rejected' && `app, run ${index + 1}: ${run.reason.message.split('\n')[0]}`,
    )
    .filter(Boolean);
  if (failures.length === runs) throw new Error(failures[0]);
  const last = figures(samples.app, (s) => s.heapAfterLast);
  const level = figures(samples.app, (s) => s.heapAfterLevel);
  const first = figures(samples.app, (s) => s.heapAfterFirst);
  return {
    failures,
    details: [],
    rows: [
      {
        id: 'memory-heap',
        title: TITLES['memory-heap'],
        unit: 'mb',
        value: summarize(last),
        floor: summarize(level),
        ratio: compare(last, level),
        facts: {
          openings: OPENINGS,
          levelOpenings: LEVEL_OPENINGS,
          openingsNotPlayed: summarize(figures(samples.app, (s) => s.notPlayed)),
        },
      },
      {
        id: 'memory-heap-compiled',
        title: TITLES['memory-heap-compiled'],
        unit: 'mb',
        value: summarize(level),
        floor: summarize(first),
        ratio: compare(level, first),
      },
      {
        id: 'memory-players-left',
        title: TITLES['memory-players-left'],
        unit: 'count',
        value: summarize(figures(samples.app, (s) => s.players)),
        floor: null,
        ratio: null,
        facts: { mediaSources: summarize(figures(samples.app, (s) => s.mediaSources)) },
      },
      {
        id: 'memory-videos-left',
        title: TITLES['memory-videos-left'],
        unit: 'count',
        value: summarize(figures(samples.app, (s) => s.videos)),
        floor: null,
        ratio: null,
        facts: { allVideoElements: summarize(figures(samples.app, (s) => s.allVideos)) },
      },
    ],
  };
}
