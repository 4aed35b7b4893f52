// 1. Initial JavaScript and CSS to show the channels tab, and 2. cold start to the first channel
// tile for a signed-in user, each against the floor app; the start with the app on an origin of
// its own (CORS preflights) is reported beside them.
import { alternate, figures, medianSample } from '../lib/alternate.mjs';
import { coldStart } from '../lib/cold-start.mjs';
import { CHANNELS_LIST } from '../lib/landed.mjs';
import { ROUND_TRIP_MS } from '../lib/profile.mjs';
import { FIRST_TILE, FLOOR_ITEM, TILE } from '../lib/selectors.mjs';
import { compare, summarize } from '../lib/stats.mjs';
import { formatWaterfall, waterfall } from '../lib/waterfall.mjs';

/** The rows this benchmark adds to the table, by id. */
export const TITLES = {
  'initial-transfer': '1 Initial JS+CSS (gzip)',
  'cold-start': '2 Cold start to first tile',
  'cold-start-cross-origin': '2 … app on its own origin',
};

// Token validation, then the user record, then the lists: each waits for the one before.
const CHAINED_ROUND_TRIPS = 3;

/** What the files loaded before the first tile hold, over every run. */
function firstLoadFacts(samples, bundles) {
  const files = new Set();
  for (const sample of samples.filter(Boolean)) {
    for (const request of sample.before) if (request.kind === 'script') files.add(request.url);
  }
  const held = [...files].map((url) => ({ url, file: bundles.lookup(url) })).filter((f) => f.file);
  const carrying = (library) =>
    held.filter(({ file }) => file.libraries.includes(library)).map(({ url }) => url);
  const components = new Set(held.flatMap(({ file }) => file.ionicComponents));
  const onPage = new Set(samples.find(Boolean)?.ionicTags ?? []);
  return {
    mediaLibraryBeforeFirstTile: carrying('media library').length > 0,
    mediaLibraryFiles: carrying('media library'),
    carouselBeforeFirstTile: carrying('carousel library').length > 0,
    carouselFiles: carrying('carousel library'),
    allOfIonic: held.some(({ file }) => file.allOfIonic),
    ionicComponentsInFirstLoad: [...components].sort(),
    // Loaded but not on the page when the tile showed (overlays come later, the others are waste).
    ionicComponentsNotOnPage: [...components].filter((tag) => !onPage.has(tag)).sort(),
    ionicRootImporters: bundles.rootImporters(),
  };
}

export async function runStart(ctx) {
  const { browser, runs, urls, storage, bundles } = ctx;
  // The tile once the list has landed; before that, the first of the stand-ins that shows.
  const target = bundles.app.uses(CHANNELS_LIST.folder, CHANNELS_LIST.uses) ? [TILE] : FIRST_TILE;
  // The first benchmark in a fresh browser: one round warms it (and the site) up unrecorded.
  const { samples, failures } = await alternate({
    runs,
    warmUp: true,
    variants: {
      app: () => coldStart(browser, { url: `${urls.app}/`, storage, selectors: target }),
      floor: () =>
        coldStart(browser, { url: `${urls.floor}/`, storage: {}, selectors: FLOOR_ITEM }),
      cross: () => coldStart(browser, { url: `${urls.cross}/`, storage, selectors: target }),
    },
  });
  const { app, floor, cross } = samples;
  const selector = app.find(Boolean)?.selector ?? null;
  const painted = selector === TILE ? 'the first channel tile' : `the first of ${selector ?? '?'}`;

  const transfer = figures(app, (s) => s.scriptAndStyle);
  const floorTransfer = figures(floor, (s) => s.scriptAndStyle);
  const paint = figures(app, (s) => s.paint);
  const floorPaint = figures(floor, (s) => s.paint);
  const physicalFloor = floorPaint.map((t) =>
    t === null ? null : t + CHAINED_ROUND_TRIPS * ROUND_TRIP_MS,
  );
  const crossPaint = figures(cross, (s) => s.paint);

  const median = medianSample(app, (s) => s.paint);
  const medianCross = medianSample(cross, (s) => s.paint);
  const details = [];
  if (median) {
    const rows = waterfall(median.before, median.paint, bundles.app);
    details.push(`Cold start, same origin (median run), requests until ${painted}:`);
    details.push(formatWaterfall(rows, median.paint));
  }
  if (medianCross) {
    const rows = waterfall(medianCross.before, medianCross.paint, bundles.app);
    details.push(`Cold start, app on its own origin (median run):`);
    details.push(formatWaterfall(rows, medianCross.paint));
  }

  return {
    failures,
    details,
    rows: [
      {
        id: 'initial-transfer',
        title: TITLES['initial-transfer'],
        unit: 'bytes',
        value: summarize(transfer),
        floor: summarize(floorTransfer),
        ratio: compare(transfer, floorTransfer),
        facts: {
          target: painted,
          documentBytes: summarize(figures(app, (s) => s.documentBytes)),
          ...firstLoadFacts(app, bundles.app),
        },
      },
      {
        id: 'cold-start',
        title: TITLES['cold-start'],
        unit: 'ms',
        value: summarize(paint),
        floor: summarize(physicalFloor),
        ratio: compare(paint, physicalFloor),
        facts: {
          target: painted,
          floorPaint: summarize(floorPaint),
          chainedRoundTrips: CHAINED_ROUND_TRIPS * ROUND_TRIP_MS,
          waterfall: median ? waterfall(median.before, median.paint, bundles.app) : null,
        },
      },
      {
        id: 'cold-start-cross-origin',
        title: TITLES['cold-start-cross-origin'],
        unit: 'ms',
        value: summarize(crossPaint),
        floor: summarize(physicalFloor),
        ratio: compare(crossPaint, physicalFloor),
        facts: {
          target: painted,
          // Network emulation does not delay preflights: each one before the tile is a round trip
          // that a real network adds to this figure.
          preflightsBeforeTile: summarize(figures(cross, (s) => s.preflights)),
          waterfall: medianCross
            ? waterfall(medianCross.before, medianCross.paint, bundles.app)
            : null,
        },
      },
    ],
  };
}
