// 3. A tap on a channel tile to the first shown frame of its live stream, against the bare hls.js
// page's load to first frame of the same stream; the bare page of the app's media library (video.js)
// is reported beside it.
import {
  playlistAfter,
  requestsBetween,
  startApp,
  tap,
  waitForFrame,
} from '../lib/app-session.mjs';
import { alternate, figures, medianSample } from '../lib/alternate.mjs';
import { bareFirstFrame } from '../lib/bare-page.mjs';
import { CHANNEL_PLAYER, CHANNELS_LIST, requireScreens } from '../lib/landed.mjs';
import { TILE } from '../lib/selectors.mjs';
import { siteGet } from '../lib/site.mjs';
import { compare, summarize } from '../lib/stats.mjs';
import { formatWaterfall, waterfall } from '../lib/waterfall.mjs';

/** The rows this benchmark adds to the table, by id. */
export const TITLES = {
  'live-play': '3 Tap tile to first live frame',
  'live-play-media-library': '3 … bare video.js page',
};

async function tapToFrame(browser, { url, storage }) {
  const phone = await startApp(browser, { url, storage });
  try {
    // The tile's first button, its logo, as a thumb would hit it.
    const tapped = await tap(phone.page, phone.page.locator(`${TILE} button`).first());
    const load = await waitForFrame(phone.page, tapped);
    // Network.loadingFinished may come a little after the frame; let the last requests end.
    await phone.network.settle(2000);
    return {
      value: load.frame - tapped,
      stream: await playlistAfter(phone, tapped),
      requests: await requestsBetween(phone, tapped, load.frame),
    };
  } finally {
    await phone.close();
  }
}

export async function runLivePlay({ browser, runs, urls, storage, siteUrl, bundles }) {
  requireScreens(bundles.app, [CHANNELS_LIST, CHANNEL_PLAYER]);
  // The tile tapped is the first of "All": the first channel in the menu order.
  const [first] = await siteGet(siteUrl, 'channels', {
    per_page: '1',
    orderby: 'menu_order',
    acf_format: 'standard',
  });
  let stream = first.acf.stream_link;
  const played = new Set();
  const { samples, failures } = await alternate({
    runs,
    variants: {
      app: async () => {
        const sample = await tapToFrame(browser, { url: `${urls.app}/`, storage });
        if (sample.stream) played.add(sample.stream);
        return sample;
      },
      hls: () => bareFirstFrame(browser, { pagesUrl: urls.pages, page: 'hls.html', stream }),
      library: () =>
        bareFirstFrame(browser, { pagesUrl: urls.pages, page: 'media-library.html', stream }),
    },
  });
  const app = figures(samples.app, (s) => s.value);
  const hls = figures(samples.hls, (s) => s.frame);
  const library = figures(samples.library, (s) => s.frame);
  const median = medianSample(samples.app, (s) => s.value);
  const rows = median ? waterfall(median.requests, median.value, bundles.app) : null;
  const facts = {
    stream,
    appPlayed: [...played],
    sameStream: played.size === 1 && played.has(stream),
    waterfall: rows,
  };
  return {
    failures,
    details: rows
      ? [
          'Tap on a tile to the first live frame (median run), requests from the tap:\n' +
            formatWaterfall(rows, median.value, { mark: 'first frame' }),
        ]
      : [],
    rows: [
      {
        id: 'live-play',
        title: TITLES['live-play'],
        unit: 'ms',
        value: summarize(app),
        floor: summarize(hls),
        ratio: compare(app, hls),
        facts,
      },
      {
        id: 'live-play-media-library',
        title: TITLES['live-play-media-library'],
        unit: 'ms',
        value: summarize(library),
        floor: summarize(hls),
        ratio: compare(library, hls),
        facts: { stream },
      },
    ],
  };
}
