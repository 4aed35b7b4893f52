// `npm run bench`: builds the app (from the last commit; --commit for another, --worktree for the
// working tree), its floor apps and the bare player pages, serves them gzip-compressed next to the
// stand-in site, and measures each benchmark against its floor on a phone profile in Debian's
// Chromium. Prints the table and writes it as JSON to bench/results/latest.json; `npm run
// bench:check` judges it.
//   node bench/run.mjs [--runs 5] [--only 1,2,7] [--commit REF [--patch FILE] | --worktree]
//                      [--skip-build]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import * as catchUp from './benchmarks/catch-up.mjs';
import * as dataSaver from './benchmarks/data-saver.mjs';
import * as lighthouse from './benchmarks/lighthouse.mjs';
import * as livePlay from './benchmarks/live-play.mjs';
import * as longList from './benchmarks/long-list.mjs';
import * as memory from './benchmarks/memory.mjs';
import * as start from './benchmarks/start.mjs';
import * as warmStart from './benchmarks/warm-start.mjs';
import {
  assembleSiteRoot,
  buildApp,
  buildFloors,
  buildPages,
  describeSource,
} from './lib/build.mjs';
import { readBundles } from './lib/bundles.mjs';
import {
  APP_BUILD,
  BUILD_INFO,
  CHROMIUM,
  FLOOR_BUILD,
  LATEST,
  PAGES_BUILD,
  RESULTS,
  SITE_ROOT,
  TILES_FLOOR_PATH,
} from './lib/paths.mjs';
import { launchBrowser, PROFILE_TEXT, V8_FLAGS } from './lib/profile.mjs';
import { freePort, isPortFree, serveFolder } from './lib/serve.mjs';
import { fetchToken, signedInStorage, startSite } from './lib/site.mjs';
import { formatTable } from './lib/table.mjs';

// In the order they run; `numbers` are the benchmarks of the issue each one measures.
// Lighthouse starts a Chromium of its own; the others share one Playwright-launched Chromium.
const BENCHMARKS = [
  { numbers: ['1', '2'], name: 'start', module: start, run: start.runStart },
  { numbers: ['3'], name: 'live play', module: livePlay, run: livePlay.runLivePlay },
  { numbers: ['4'], name: 'catch-up', module: catchUp, run: catchUp.runCatchUp },
  { numbers: ['5'], name: 'memory', module: memory, run: memory.runMemory },
  { numbers: ['6'], name: 'long list', module: longList, run: longList.runLongList },
  { numbers: ['7'], name: 'lighthouse', module: lighthouse, run: lighthouse.runLighthouse },
  { numbers: ['8'], name: 'warm start', module: warmStart, run: warmStart.runWarmStart },
  { numbers: ['9'], name: 'data saver', module: dataSaver, run: dataSaver.runDataSaver },
];

/**
 * parseArgs is strict unless told otherwise, so an unknown option or a stray positional argument
 * throws here, before a build or a server starts.
 */
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    only: { type: 'string' },
    commit: { type: 'string' },
    patch: { type: 'string' },
    worktree: { type: 'boolean', default: false },
    'skip-build': { type: 'boolean', default: false },
  },
});
if (options.commit && options.worktree)
  throw new Error('--commit and --worktree exclude each other');
/**
 * The option arrives as text: "abc" becomes NaN, "2.5" is no integer and an empty value becomes 0,
 * so all three fail the check below.
 */
const runs = Number(options.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
/**
 * Numbers are compared as trimmed text, so `--only "1, 7"` works. Either number of a shared entry
 * selects the whole entry: `--only 2` runs the start benchmark, which measures 1 as well.
 */
const wanted = options.only ? options.only.split(',').map((n) => n.trim()) : null;
const selected = BENCHMARKS.filter((b) => !wanted || b.numbers.some((n) => wanted.includes(n)));

if (!existsSync(CHROMIUM)) {
  console.error(`No Chromium at ${CHROMIUM}: sudo apt-get install chromium, or set CHROMIUM_PATH.`);
  process.exit(1);
}

const started = Date.now();
const source = describeSource({
  worktree: options.worktree,
  ref: options.commit,
  patch: options.patch,
});
let sitePort;
if (options['skip-build']) {
  // The build names its site's address, so the site takes the port it had.
  const info = existsSync(BUILD_INFO) ? JSON.parse(readFileSync(BUILD_INFO, 'utf8')) : null;
  if (!info) throw new Error('--skip-build needs an earlier build; run without it once');
  if (!(await isPortFree(info.sitePort))) {
    throw new Error(`Port ${info.sitePort} of the last build's site is taken; build again`);
  }
  sitePort = info.sitePort;
  // Replaces what the options describe now with what was recorded when the build was made, so the
  // report and the heading name the commit that is measured.
  Object.assign(source, info.source);
} else {
  // The port has to be known before the build, because the site's address goes into the app; the
  // site is started on this same port further down.
  sitePort = await freePort();
  console.log(
    `Building (${source.from}, ${source.commit.slice(0, 8)}${source.patch ? `, ${source.patch}` : ''})`,
  );
  await buildApp({ source, siteUrl: `http://localhost:${sitePort}` });
  await buildFloors();
  buildPages();
  assembleSiteRoot();
  // Written last, so a build step that throws leaves no record of its port and source for a later
  // --skip-build to pick up.
  writeFileSync(BUILD_INFO, JSON.stringify({ sitePort, source }, null, 2));
}
const siteUrl = `http://localhost:${sitePort}`;

/**
 * These start before the site because the third server's address goes into the site's `origins`.
 * That server offers the app build from another port than the site's, which makes it another
 * origin to the browser.
 */
const servers = [
  await serveFolder(join(FLOOR_BUILD, 'browser')),
  await serveFolder(PAGES_BUILD),
  await serveFolder(join(APP_BUILD, 'browser')),
];
const [floorServer, pagesServer, crossServer] = servers;
const site = await startSite({
  port: sitePort,
  appDir: SITE_ROOT,
  origins: [siteUrl, crossServer.url],
});

const ctx = {
  runs,
  siteUrl,
  urls: {
    app: siteUrl,
    floor: floorServer.url,
    tilesFloor: `${siteUrl}${TILES_FLOOR_PATH}`,
    pages: pagesServer.url,
    cross: crossServer.url,
  },
  storage: signedInStorage(await fetchToken(siteUrl)),
  bundles: { app: readBundles(APP_BUILD), floor: readBundles(FLOOR_BUILD) },
};

const rows = [];
const details = [];
const failures = [];
let browser = null;
try {
  for (const benchmark of selected) {
    // Launched on first need and then reused, so `--only 7` launches none here. The launch stands
    // outside the inner try: if it fails, the whole run ends through the finally block instead of
    // being noted as one skipped benchmark.
    if (benchmark.module !== lighthouse && !browser) browser = await launchBrowser();
    const label = `${benchmark.numbers.join(', ')} ${benchmark.name}`;
    const began = Date.now();
    process.stdout.write(`Benchmark ${label}: `);
    try {
      const result = await benchmark.run({ ...ctx, browser });
      rows.push(...result.rows);
      details.push(...result.details);
      failures.push(...result.failures.map((failure) => `${label}: ${failure}`));
    } catch (error) {
      // Not measured (a screen not built yet, a warm-up that failed): its rows say why.
      process.stdout.write('\n');
      const reason = error.message.split('\n')[0];
      // One benchmark can own several rows, so each id in its TITLES gets a skipped row; the table
      // then shows the reason instead of a gap.
      for (const [id, title] of Object.entries(benchmark.module.TITLES)) {
        rows.push({ id, title, skipped: reason });
      }
    }
    console.log(`  (${((Date.now() - began) / 1000).toFixed(0)} s)`);
  }
} finally {
  // Runs after a failure too. The browser goes first, so no page is still loading from a server
  // that is being stopped; it is null when none was launched.
  await browser?.close();
  for (const server of servers) await server.stop();
  await site.stop();
}

/**
 * Rows become an object keyed by id, so ids must differ between benchmarks: a later row would
 * replace an earlier one with the same id.
 */
const report = {
  date: new Date().toISOString(),
  source,
  runs,
  profile: PROFILE_TEXT,
  v8Flags: V8_FLAGS,
  machine: { cpus: cpus().length, loadAverage: loadavg().map((load) => Number(load.toFixed(2))) },
  durationSeconds: Math.round((Date.now() - started) / 1000),
  rows: Object.fromEntries(rows.map((row) => [row.id, row])),
  failures,
};
mkdirSync(RESULTS, { recursive: true });
// JSON has no Infinity and would write null; the replacer keeps it as the string "Infinity", which
// a reader of the file has to expect in place of a number.
writeFileSync(
  LATEST,
  JSON.stringify(report, (_key, value) => (value === Infinity ? 'Infinity' : value), 2),
);

// The note on other changes is left out when the working tree itself was measured, since those
// changes are then part of the build.
console.log(
  `\nKAVRO TV benchmarks: ${source.from} at ${source.commit.slice(0, 8)}` +
    `${source.patch ? ` with ${source.patch} applied` : ''}` +
    `${source.worktreeChanged && source.from !== 'working tree' ? ' (the working tree has other changes)' : ''}, ` +
    `median of ${runs} runs; phone: ${PROFILE_TEXT}` +
    `${V8_FLAGS ? `; V8 flags for a diagnosis: ${V8_FLAGS} (not judged against the budgets)` : ''}\n`,
);
console.log(formatTable(rows));
for (const detail of details) console.log(`\n${detail}`);
if (failures.length)
  console.log(`\nFailed runs (left out of the figures):\n  ${failures.join('\n  ')}`);
console.log(
  `\nWritten to ${LATEST}; npm run bench:check compares the ratios with bench/budgets.json.`,
);
