/* global localStorage, window */ // in the functions handed to the page
// 7. Lighthouse's mobile performance score, LCP, TBT and CLS of the signed-in channels tab against
// the tiles floor (the first screen's work with the least code: the stored token read, the same
// three chained requests to the same site, ten tiles with their logos). Each is audited twice: with
// Lighthouse's default simulated throttling (the score most people see; the budgets judge it) and
// with the phone profile applied through the DevTools protocol. One Chromium, started by
// chrome-launcher, runs the app and the floor in turn, each in a fresh context.
import { createRequire } from 'node:module';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { alternate, figures, medianSample } from '../lib/alternate.mjs';
import { CHROMIUM } from '../lib/paths.mjs';
import {
  CHROMIUM_ARGS,
  CPU_SLOWDOWN,
  DOWN_KBITS,
  PHONE,
  ROUND_TRIP_MS,
  UP_KBITS,
} from '../lib/profile.mjs';
import { compare, summarize } from '../lib/stats.mjs';

// The two ways of throttling, by the prefix of their rows' ids.
const METHODS = {
  lighthouse: { method: 'simulate', text: 'simulated' },
  'lighthouse-devtools': { method: 'devtools', text: 'DevTools' },
};
const METRICS = [
  ['score', 'score', 'score'],
  ['lcp', 'LCP', 'ms'],
  ['tbt', 'TBT', 'ms'],
  ['cls', 'CLS', 'cls'],
];

/** The rows this benchmark adds to the table, by id. */
export const TITLES = Object.fromEntries(
  Object.entries(METHODS).flatMap(([prefix, { text }]) =>
    METRICS.map(([metric, name], index) => [
      `${prefix}-${metric}`,
      index === 0 ? `7 Lighthouse score, ${text} throttling` : `7 … ${name}`,
    ]),
  ),
);

// Lighthouse drives Chromium through its own copy of Puppeteer; the page it is handed must come
// from that copy.
const puppeteer = createRequire(createRequire(import.meta.url).resolve('lighthouse'))(
  'puppeteer-core',
);

const KBITS_TO_LIGHTHOUSE = 1000 / 1024; // Lighthouse counts 1024 bits to the kilobit.

// The same screen and user agent for both; only the throttling differs.
const SCREEN = {
  onlyCategories: ['performance'],
  // The five metrics the score weighs, and the diagnostics reported with them: the score is the
  // same, and each audit takes a good deal less time than the whole category.
  onlyAudits: [
    'first-contentful-paint',
    'largest-contentful-paint',
    'speed-index',
    'total-blocking-time',
    'cumulative-layout-shift',
    'largest-contentful-paint-element',
    'long-tasks',
  ],
  formFactor: 'mobile',
  screenEmulation: {
    mobile: true,
    width: PHONE.viewport.width,
    height: PHONE.viewport.height,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    disabled: false,
  },
  emulatedUserAgent: PHONE.userAgent,
};

const CONFIGS = {
  // Lighthouse's own default: its slow-4G mobile throttling, simulated from an unthrottled load.
  simulate: {
    extends: 'lighthouse:default',
    settings: { ...SCREEN, throttlingMethod: 'simulate' },
  },
  devtools: {
    extends: 'lighthouse:default',
    settings: {
      ...SCREEN,
      throttlingMethod: 'devtools',
      throttling: {
        rttMs: ROUND_TRIP_MS,
        requestLatencyMs: ROUND_TRIP_MS,
        throughputKbps: DOWN_KBITS * KBITS_TO_LIGHTHOUSE,
        downloadThroughputKbps: DOWN_KBITS * KBITS_TO_LIGHTHOUSE,
        uploadThroughputKbps: UP_KBITS * KBITS_TO_LIGHTHOUSE,
        cpuSlowdownMultiplier: CPU_SLOWDOWN,
      },
    },
  },
};

function setStorage(entries) {
  try {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  } catch {
    // about:blank, where Lighthouse starts, has no storage.
  }
}

/**
 * Keeps a description of the page's largest contentful paint in the page: Lighthouse 12.2's own
 * audit of that element fails with current Chromium traces (its trace engine's root-cause step
 * throws), and the element is the first thing to know about a slow LCP.
 */
function watchLargestPaint() {
  window.__largestPaint = null;
  new PerformanceObserver((list) => {
    const entry = list.getEntries().at(-1);
    const element = entry?.element;
    if (!element) return;
    const classes = [...element.classList].map((name) => `.${name}`).join('');
    // The nearest custom element around it (a tile, a header) says where it is.
    let host = element.parentElement;
    while (host && !host.tagName.includes('-')) host = host.parentElement;
    window.__largestPaint =
      `${element.tagName.toLowerCase()}${classes}` +
      (host ? ` in ${host.tagName.toLowerCase()}` : '') +
      (entry.url ? ` (${entry.url})` : '');
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

async function audit(browser, { port, url, storage, method }) {
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    // Lighthouse clears the origin's storage before it loads the page; this runs after that.
    await page.evaluateOnNewDocument(setStorage, storage);
    await page.evaluateOnNewDocument(watchLargestPaint);
    const flags = { port, logLevel: 'error', output: 'json' };
    const result = await lighthouse(url, flags, CONFIGS[method], page);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const numeric = (id) => lhr.audits[id]?.numericValue ?? null;
    const largestPaint = await page.evaluate(() => window.__largestPaint).catch(() => null);
    const lcpDetails = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
    // The evidence for a missed budget: the longest tasks with their scripts, the LCP's phases.
    const longTasks = (lhr.audits['long-tasks']?.details?.items ?? []).slice(0, 5).map((task) => ({
      url: task.url,
      start: Math.round(task.startTime),
      duration: Math.round(task.duration),
    }));
    return {
      finalUrl: lhr.finalDisplayedUrl,
      score:
        lhr.categories.performance.score === null ? null : lhr.categories.performance.score * 100,
      lcp: numeric('largest-contentful-paint'),
      tbt: numeric('total-blocking-time'),
      cls: numeric('cumulative-layout-shift'),
      fcp: numeric('first-contentful-paint'),
      lcpElement: lcpDetails[0]?.items?.[0]?.node?.snippet ?? largestPaint,
      lcpPhases: Object.fromEntries(
        (lcpDetails[1]?.items ?? []).map((phase) => [phase.phase, Math.round(phase.timing)]),
      ),
      longTasks,
      benchmarkIndex: lhr.environment?.benchmarkIndex ?? null,
      warnings: lhr.runWarnings,
    };
  } finally {
    await context.close();
  }
}

/** The four rows of one throttling method, with the figures its budgets need. */
function methodRows(prefix, app, floor) {
  const row = (metric, unit, pick) => {
    const id = `${prefix}-${metric}`;
    const values = figures(app, pick);
    const floors = figures(floor, pick);
    return {
      id,
      title: TITLES[id],
      unit,
      value: summarize(values),
      floor: summarize(floors),
      ratio: compare(values, floors),
    };
  };
  // Budgets that allow a margin over the floor rather than a ratio judge the gap itself.
  const lead = (made) => (made.value && made.floor ? made.value.median - made.floor.median : null);
  const median = medianSample(app, (s) => s.score);
  const floorMedian = medianSample(floor, (s) => s.score);
  const score = row('score', 'score', (s) => s.score);
  score.facts = { scoreLead: lead(score) };
  const lcp = row('lcp', 'ms', (s) => s.lcp);
  lcp.facts = {
    finalUrl: median?.finalUrl ?? null,
    lcpElement: median?.lcpElement ?? null,
    lcpPhases: median?.lcpPhases ?? null,
    floorLcpElement: floorMedian?.lcpElement ?? null,
  };
  const tbt = row('tbt', 'ms', (s) => s.tbt);
  tbt.facts = {
    overFloor: lead(tbt),
    longTasks: median?.longTasks ?? null,
    floorLongTasks: floorMedian?.longTasks ?? null,
    benchmarkIndex: median?.benchmarkIndex ?? null,
  };
  const cls = row('cls', 'cls', (s) => s.cls);
  return {
    rows: [score, lcp, tbt, cls],
    details: median?.warnings?.length
      ? [`Lighthouse warnings (${METHODS[prefix].text}): ${median.warnings.join('; ')}`]
      : [],
  };
}

export async function runLighthouse({ runs, urls, storage }) {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    // Playwright turns the sandbox off for itself; chrome-launcher must be told (it runs as root).
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  let browser;
  try {
    browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const audited = (url, method) => () =>
      audit(browser, { port: chrome.port, url, storage, method });
    const variants = {};
    for (const [prefix, { method }] of Object.entries(METHODS)) {
      variants[`${prefix}:app`] = audited(`${urls.app}/`, method);
      variants[`${prefix}:floor`] = audited(urls.tilesFloor, method);
    }
    const { samples, failures } = await alternate({ runs, variants });
    const rows = [];
    const details = [];
    for (const prefix of Object.keys(METHODS)) {
      const made = methodRows(prefix, samples[`${prefix}:app`], samples[`${prefix}:floor`]);
      rows.push(...made.rows);
      details.push(...made.details);
    }
    return { failures, details, rows };
  } finally {
    await browser?.disconnect();
    chrome.kill();
  }
}
